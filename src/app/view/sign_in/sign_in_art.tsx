/** The headline picture of the sign-in page: a driver's phone with a check mark over a road. */
export function SignInArt() {
  return (
    <svg
      style={{ height: 'calc(100dvh / 3)', width: '100%' }}
      viewBox="0 0 320 240"
      preserveAspectRatio="xMidYMid meet"
      aria-hidden="true"
      data-testid="sign_in_art"
    >
      <circle cx="160" cy="122" r="108" fill="#e8f6f6" />
      <path
        d="M40 214c60-28 180-28 240 0"
        fill="none"
        stroke="#394652"
        strokeWidth="10"
        strokeLinecap="round"
      />
      <path d="M92 206h26m30-4h26m30 4h26" stroke="#ffffff" strokeWidth="4" strokeLinecap="round" />
      <rect x="112" y="30" width="96" height="168" rx="16" fill="#ffffff" stroke="#394652" strokeWidth="6" />
      <rect x="124" y="50" width="72" height="126" rx="6" fill="#f3fafa" />
      <circle cx="160" cy="92" r="26" fill="#17a4a0" />
      <path
        d="M148 92l8 8 16-17"
        fill="none"
        stroke="#ffffff"
        strokeWidth="6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <rect x="134" y="132" width="52" height="8" rx="4" fill="#17a4a0" opacity="0.4" />
      <rect x="134" y="148" width="52" height="8" rx="4" fill="#17a4a0" opacity="0.25" />
      <circle cx="246" cy="62" r="16" fill="#f86200" />
      <path d="M240 62h12m-6-6v12" stroke="#ffffff" strokeWidth="4" strokeLinecap="round" />
      <circle cx="70" cy="88" r="9" fill="#17a4a0" opacity="0.5" />
    </svg>
  );
}
