/*
 * Draws the wordmark and the picture of the forced-update page as inline SVG, so neither needs an
 * image file. Shapes and positions are fixed in the view boxes, while the colours come from
 * classes in the shared art stylesheet.
 */
import art from '../art.module.css';
/** The app's name as the bars show it, drawn in white. */
export function VelmoWordmark({ width = 120 }: { width?: number }) {
  // The height follows from the width in the view box's ratio of 120 to 32, so a width of 60 gives
  // a height of 16 and nothing is distorted. The role and label make screen readers announce a
  // single image instead of its parts.
  return (
    <svg
      width={width}
      height={(width * 32) / 120}
      viewBox="0 0 120 32"
      role="img"
      aria-label="Velmo"
      data-testid="velmo_wordmark"
    >
      <g className={art.strokeWhite} fill="none" strokeLinecap="round" strokeLinejoin="round">
        <path d="M6 8 14 25 22 8" strokeWidth="4.2" />
        <circle className={art.fillWhite} cx="14" cy="25" r="1.2" stroke="none" />
      </g>
      <text
        className={art.fillWhite}
        x="30"
        y="24"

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
export function UpdateIllustration() {
  // Later shapes cover earlier ones, so the white arrow has to come after the teal disc. Its shaft
  // runs from y 96 to 142, the head reaches back to 125 on both sides, and the tray lies below at
  // 156; all of it fits the disc, which spans 80 to 168. The size is left to the stylesheet, and
  // the picture is hidden from screen readers because the page's texts carry the message.
  return (
    <svg
      className={art.updatePicture}
      viewBox="0 0 240 300"
      aria-hidden="true"
      data-testid="update_illustration"
    >
      <ellipse className={art.fillInk} cx="120" cy="282" rx="78" ry="10" opacity="0.08" />
      <rect
        className={`${art.fillWhite} ${art.strokeSlate}`}
        x="62"
        y="22"
        width="116"
        height="236"
        rx="18"
        strokeWidth="6"
      />
      <rect className={art.fillMist} x="76" y="46" width="88" height="178" rx="6" />
      <rect className={art.fillSlate} x="104" y="32" width="32" height="5" rx="2.5" />
      <circle className={art.strokeSlate} cx="120" cy="242" r="7" fill="none" strokeWidth="4" />
      <circle className={art.fillTeal} cx="120" cy="124" r="44" />
      <path
        className={art.strokeWhite}
        d="M120 96v46m-17-17 17 17 17-17"
        fill="none"

        strokeWidth="8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <path className={art.strokeWhite} d="M98 156h44" strokeWidth="8" strokeLinecap="round" />
      <rect className={art.fillTeal} x="90" y="186" width="60" height="8" rx="4" opacity="0.35" />
      <rect className={art.fillTeal} x="100" y="202" width="40" height="8" rx="4" opacity="0.2" />
      <circle className={art.fillOrange} cx="198" cy="70" r="14" />
      <path className={art.strokeWhite} d="M198 62v10m0 5v1" strokeWidth="4" strokeLinecap="round" />
      <circle className={art.fillTeal} cx="40" cy="178" r="8" opacity="0.5" />
      <circle className={art.fillSlate} cx="206" cy="200" r="5" opacity="0.4" />
    </svg>
  );
}
