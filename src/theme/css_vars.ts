import type { CSSProperties } from 'react';

/**
 * The one way page code sets an inline style: custom properties only, for values known at run
 * time (a measured height, a progress width, a colour from server data). Fixed looks belong in
 * the CSS module.
 */
export function cssVars(vars: Record<`--${string}`, string | number>): CSSProperties {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(vars)) out[k] = typeof v === 'number' ? `${String(v)}px` : v;
  return out;
}
