/*
 * Draws a fixed, decorative SVG picture without props or state. Colours come from classes of the
 * shared art stylesheet, while the geometry is written out on a 320 by 240 view box that scales
 * without distortion. It is hidden from assistive technology, so it must not carry information of
 * its own.
 */
import art from '../art.module.css';
/** The headline picture of the sign-in page: a driver's phone with a check mark over a road. */
export function SignInArt() {
  // Later shapes paint over earlier ones, so their order matters: the phone has to follow the
  // road, whose crest at about y 193 it covers. The check mark ends at 172,83, well within the
  // disc of radius 26 around 160,92.
  return (
    <svg
      className={art.signInPicture}
      viewBox="0 0 320 240"
      preserveAspectRatio="xMidYMid meet"
      aria-hidden="true"
      data-testid="sign_in_art"
    >
      <circle className={art.fillMist} cx="160" cy="122" r="108" />
      <path
        className={art.strokeSlate}
        d="M40 214c60-28 180-28 240 0"
        fill="none"

        strokeWidth="10"
        strokeLinecap="round"
      />
      <path
        className={art.strokeWhite}
        d="M92 206h26m30-4h26m30 4h26"
        strokeWidth="4"
        strokeLinecap="round"
      />
      <rect
        className={`${art.fillWhite} ${art.strokeSlate}`}
        x="112"
        y="30"
        width="96"
        height="168"
        rx="16"
        strokeWidth="6"
      />
      <rect className={art.fillFrost} x="124" y="50" width="72" height="126" rx="6" />
      <circle className={art.fillTeal} cx="160" cy="92" r="26" />
      <path
        className={art.strokeWhite}
        d="M148 92l8 8 16-17"
        fill="none"

        strokeWidth="6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <rect className={art.fillTeal} x="134" y="132" width="52" height="8" rx="4" opacity="0.4" />
      <rect className={art.fillTeal} x="134" y="148" width="52" height="8" rx="4" opacity="0.25" />
      <circle className={art.fillOrange} cx="246" cy="62" r="16" />
      <path className={art.strokeWhite} d="M240 62h12m-6-6v12" strokeWidth="4" strokeLinecap="round" />
      <circle className={art.fillTeal} cx="70" cy="88" r="9" opacity="0.5" />
    </svg>
  );
}
