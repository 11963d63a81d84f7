// The menu's pictures, line drawings in the row's teal.

const common = {
  width: 28,
  height: 28,
  viewBox: '0 0 24 24',
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.8,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
  'aria-hidden': true,
};

/**
 * Coordinates lie on the 24 by 24 view box shown at 28 pixels, so the stroke of 1.8 comes out 2.1
 * wide.
 */
export function PasswordIcon() {
  return (
    <svg {...common}>
      <rect x="4" y="10" width="16" height="10" rx="2" />
      <path d="M8 10V7a4 4 0 0 1 8 0v3" />
      <circle cx="12" cy="15" r="1.5" />
    </svg>
  );
}

export function PrivacyIcon() {
  return (
    <svg {...common}>
      <path d="M12 3l7 3v5c0 4.5-3 8-7 10-4-2-7-5.5-7-10V6z" />
      <path d="M9 12l2 2 4-4" />
    </svg>
  );
}

export function CommunicationIcon() {
  return (
    <svg {...common}>
      <path d="M4 5h16v11H8l-4 4z" />
      <path d="M8 9h8M8 12h5" />
    </svg>
  );
}

/**
 * The sheet's outline cuts its corner from 15,3 to 18,6; the last path joins the same two points
 * by way of 15,6, which makes the fold.
 */
export function QuoteIcon() {
  return (
    <svg {...common}>
      <path d="M6 3h9l3 3v15H6z" />
      <path d="M9 10h6M9 14h6M9 18h3" />
      <path d="M15 3v3h3" />
    </svg>
  );
}
