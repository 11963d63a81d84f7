/**
 * Figures of a challenge's teams as the challenge page shows them. At a challenge's
 * start every team stands at 0 and the server may send any colour text, so neither
 * may give NaN or an invisible colour.
 */

/** The share (0 to 1) of `value` in the sum of `values`; 0 when the sum is not above 0. */
export function teamShare(value: number, values: readonly number[]): number {
  let sum = 0;
  for (const v of values) if (Number.isFinite(v) && v > 0) sum += v;
  if (!(sum > 0) || !Number.isFinite(sum) || !Number.isFinite(value) || value <= 0) return 0;
  return Math.min(1, value / sum);
}

/** Each team's share (0 to 1) of the sum of all teams' values, in the given order. */
export function teamShares(values: readonly number[]): number[] {
  return values.map((v) => teamShare(v, values));
}

const TEAM_COLOR = /^#([0-9A-Fa-f]{2})?([0-9A-Fa-f]{6})$/;

/**
 * A team colour as a 32-bit ARGB value: "#RRGGBB" is opaque, "#AARRGGBB" carries its
 * alpha. Any other text gives `fallback` (the theme's colour).
 */
export function teamColor(text: string, fallback: number): number {
  const m = TEAM_COLOR.exec(text);
  if (!m?.[2]) return fallback;
  return parseInt((m[1] ?? 'FF') + m[2], 16) >>> 0;
}
