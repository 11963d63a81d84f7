/** The pictures of the three onboarding slides, drawn for the app. */
import art from '../art.module.css';

/** A road with a car and a shield: safer roads. */
function WelcomeArt() {
  // Shapes paint in document order: disc, road, lane dashes, car, shield, tick. The dashes are 22
  // long with gaps of 20, starting at y 76, 118, 160 and 202. The car body spans y 150 to 194 and
  // so hides the third dash completely, while the fourth shows behind the car. Moving the dashes
  // after the car would draw them across it.
  return (
    <svg className={art.fillBox} viewBox="0 0 300 240" preserveAspectRatio="xMidYMid meet" aria-hidden="true">
      <circle className={art.fillMist} cx="150" cy="118" r="104" />
      <path className={art.fillSlate} d="M104 228 136 60h28l32 168z" />
      <path
        className={art.strokeWhite}
        d="M150 76v22m0 20v22m0 20v22m0 20v22"
        strokeWidth="5"
        strokeLinecap="round"
      />
      <rect className={art.fillTeal} x="118" y="150" width="64" height="44" rx="12" />
      <rect className={art.fillTeal} x="128" y="132" width="44" height="26" rx="8" />
      <rect className={art.fillWhite} x="134" y="137" width="32" height="14" rx="4" opacity="0.85" />
      <circle className={art.fillInk} cx="132" cy="196" r="8" />
      <circle className={art.fillInk} cx="168" cy="196" r="8" />
      <path
        className={art.fillOrange}
        d="M232 40c14 6 26 7 36 6v32c0 22-16 36-36 44-20-8-36-22-36-44V46c10 1 22 0 36-6z"
      />
      <path
        className={art.strokeWhite}
        d="M218 80l10 10 20-22"
        fill="none"
        strokeWidth="6"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** A phone with a rising score chart: track your driving. */
function TrackArt() {
  // The four bars share a baseline at y 182: 150 + 32, 132 + 50, 112 + 70 and 92 + 90. To change a
  // bar's height, change y by the same amount the other way. The trend line comes after the bars
  // so that it lies over them. The number 86 is part of the drawing and not the user's score; its
  // y of 73 sets the text baseline, 5 below the circle's centre at 68, which makes the digits look
  // centred.
  return (
    <svg className={art.fillBox} viewBox="0 0 300 240" preserveAspectRatio="xMidYMid meet" aria-hidden="true">
      <circle className={art.fillMist} cx="150" cy="118" r="104" />
      <rect
        className={`${art.fillWhite} ${art.strokeSlate}`}
        x="96"
        y="22"
        width="108"
        height="200"
        rx="16"
        strokeWidth="6"
      />
      <rect className={art.fillFrost} x="110" y="44" width="80" height="150" rx="6" />
      <rect className={art.fillTeal} x="120" y="150" width="12" height="32" rx="3" opacity="0.45" />
      <rect className={art.fillTeal} x="138" y="132" width="12" height="50" rx="3" opacity="0.65" />
      <rect className={art.fillTeal} x="156" y="112" width="12" height="70" rx="3" opacity="0.85" />
      <rect className={art.fillTeal} x="174" y="92" width="12" height="90" rx="3" />
      <path
        className={art.strokeOrange}
        d="M120 118l22-18 18 10 26-30"
        fill="none"

        strokeWidth="5"
        strokeLinecap="round"
      />
      <circle className={art.fillSlate} cx="150" cy="68" r="14" />
      <text
        className={art.fillWhite}
        x="150"
        y="73"
        textAnchor="middle"

        fontSize="13"
        fontWeight="700"
        fontFamily="Inter, sans-serif"
      >
        86
      </text>
      <circle className={art.fillTeal} cx="236" cy="66" r="20" />
      <path
        className={art.strokeWhite}
        d="M226 66h20m-8-8 8 8-8 8"
        fill="none"
        strokeWidth="4"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** A trophy with a star: the best driver earns rewards. */
function RewardsArt() {
  // The cup ends at y 140 (50 + 46 + 44) and the stem starts at 138, so the overlap of 2 leaves no
  // gap between them. The handles start on the cup's edges at x 110 and 190 and mirror each other
  // about x 150; they need fill none, or their open curves would be filled in.
  return (
    <svg className={art.fillBox} viewBox="0 0 300 240" preserveAspectRatio="xMidYMid meet" aria-hidden="true">
      <circle className={art.fillMist} cx="150" cy="118" r="104" />
      <path className={art.fillOrange} d="M110 50h80v46c0 26-18 44-40 44s-40-18-40-44z" />
      <path
        className={art.strokeOrange}
        d="M110 62H88c0 26 10 38 26 40M190 62h22c0 26-10 38-26 40"
        fill="none"

        strokeWidth="8"
        strokeLinecap="round"
      />
      <rect className={art.fillSlate} x="140" y="138" width="20" height="32" />
      <rect className={art.fillSlate} x="112" y="170" width="76" height="22" rx="6" />
      <path className={art.fillWhite} d="M150 64l8 16 18 3-13 12 3 18-16-9-16 9 3-18-13-12 18-3z" />
      <circle className={art.fillTeal} cx="70" cy="150" r="10" opacity="0.6" />
      <circle className={art.fillTeal} cx="236" cy="160" r="7" />
      <circle className={art.fillSlate} cx="240" cy="48" r="5" opacity="0.5" />
    </svg>
  );
}

/**
 * Position is the link to the texts: the onboarding page pairs entry i with slide i, so reordering
 * here must be matched there. The tuple type also guarantees entry 0, which the page uses as its
 * fallback.
 */
export const ONBOARDING_ART = [WelcomeArt, TrackArt, RewardsArt] as const;
