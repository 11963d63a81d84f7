/** Rounds to a whole number, halves away from zero (-2.5 → -3; Math.round gives -2). */
export function roundHalfAwayFromZero(x: number): number {
  if (!Number.isFinite(x)) return x;
  const r = Math.round(Math.abs(x));
  return x < 0 ? -r : r;
}
