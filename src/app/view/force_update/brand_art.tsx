/** The app's name as the bars show it, drawn in white. */
export function VelmoWordmark({ width = 120 }: { width?: number }) {
  return (
    <svg
      width={width}
      height={(width * 32) / 120}
      viewBox="0 0 120 32"
      role="img"
      aria-label="Velmo"
      data-testid="velmo_wordmark"
    >
      <g fill="none" stroke="#ffffff" strokeLinecap="round" strokeLinejoin="round">
        <path d="M6 8 14 25 22 8" strokeWidth="4.2" />
        <circle cx="14" cy="25" r="1.2" fill="#ffffff" stroke="none" />
      </g>
      <text
        x="30"
        y="24"
        fill="#ffffff"
        fontFamily="Inter, system-ui, sans-serif"
        fontSize="22"
        fontWeight="700"
        letterSpacing="1.2"
      >
        velmo
      </text>
    </svg>
  );
}

/** A phone whose screen shows an arrow into a download tray: the forced-update picture. */
export function UpdateIllustration({ height }: { height: string }) {
  return (
    <svg
      style={{ height, width: 'auto' }}
      viewBox="0 0 240 300"
      aria-hidden="true"
      data-testid="update_illustration"
    >
      <ellipse cx="120" cy="282" rx="78" ry="10" fill="#231f20" opacity="0.08" />
      <rect x="62" y="22" width="116" height="236" rx="18" fill="#ffffff" stroke="#394652" strokeWidth="6" />
      <rect x="76" y="46" width="88" height="178" rx="6" fill="#e8f6f6" />
      <rect x="104" y="32" width="32" height="5" rx="2.5" fill="#394652" />
      <circle cx="120" cy="242" r="7" fill="none" stroke="#394652" strokeWidth="4" />
      <circle cx="120" cy="124" r="44" fill="#17a4a0" />
      <path
        d="M120 96v46m-17-17 17 17 17-17"
        fill="none"
        stroke="#ffffff"
        strokeWidth="8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <path d="M98 156h44" stroke="#ffffff" strokeWidth="8" strokeLinecap="round" />
      <rect x="90" y="186" width="60" height="8" rx="4" fill="#17a4a0" opacity="0.35" />
      <rect x="100" y="202" width="40" height="8" rx="4" fill="#17a4a0" opacity="0.2" />
      <circle cx="198" cy="70" r="14" fill="#f86200" />
      <path d="M198 62v10m0 5v1" stroke="#ffffff" strokeWidth="4" strokeLinecap="round" />
      <circle cx="40" cy="178" r="8" fill="#17a4a0" opacity="0.5" />
      <circle cx="206" cy="200" r="5" fill="#394652" opacity="0.4" />
    </svg>
  );
}
