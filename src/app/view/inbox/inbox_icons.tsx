/*
 * Draws an inline SVG icon whose strokes and fill follow the surrounding text colour; it is hidden
 * from assistive technology, so nearby text has to carry its meaning.
 */
import type { IconProps } from '../../../assets/icons';

/** An "i" in a ring: the icon of the deletion-failed sheet. */
export function InfoOutlineIcon({ size = 24, className }: IconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      className={className}
      aria-hidden="true"
      focusable="false"
    >
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path d="M12 10.8v5.6" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
      <circle cx="12" cy="7.6" r="1.1" fill="currentColor" />
    </svg>
  );
}
