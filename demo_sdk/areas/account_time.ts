/**
 * Dates as the demo server writes them: Amsterdam wall time with its offset
 * (+01:00 in winter, +02:00 in summer), whatever zone the browser runs in.
 */

const DAY_MS = 86_400_000;
export const HOUR_MS = 3_600_000;
export const MINUTE_MS = 60_000;
export { DAY_MS };

/** The last Sunday of a month (0-based) at 01:00 UTC, when the EU clocks change. */
function lastSundayAt1Utc(year: number, month: number): number {
  const lastDay = new Date(Date.UTC(year, month + 1, 0));
  const back = lastDay.getUTCDay();
  return Date.UTC(year, month, lastDay.getUTCDate() - back, 1);
}

/** Minutes east of UTC in Amsterdam at the instant `ms`. */
export function amsterdamOffsetMinutes(ms: number): number {
  const year = new Date(ms).getUTCFullYear();
  const summer = ms >= lastSundayAt1Utc(year, 2) && ms < lastSundayAt1Utc(year, 9);
  return summer ? 120 : 60;
}

const pad = (n: number, w = 2): string => String(n).padStart(w, '0');

/** The Amsterdam wall-clock fields of an instant. */
function wall(ms: number): Date {
  return new Date(ms + amsterdamOffsetMinutes(ms) * MINUTE_MS);
}

/** "2024-03-18T10:00:00+01:00"; with `micros`, a six-digit fraction as a server writes it. */
export function isoAmsterdam(ms: number, micros?: number): string {
  const off = amsterdamOffsetMinutes(ms);
  const w = wall(ms);
  const frac = micros === undefined ? '' : `.${pad(w.getUTCMilliseconds(), 3)}${pad(micros, 3)}`;
  const sign = off >= 0 ? '+' : '-';
  const abs = Math.abs(off);
  return (
    `${dayText(ms)}T${pad(w.getUTCHours())}:${pad(w.getUTCMinutes())}:${pad(w.getUTCSeconds())}` +
    `${frac}${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`
  );
}

/** The Amsterdam calendar day of an instant, "yyyy-MM-dd". */
export function dayText(ms: number): string {
  const w = wall(ms);
  return `${pad(w.getUTCFullYear(), 4)}-${pad(w.getUTCMonth() + 1)}-${pad(w.getUTCDate())}`;
}

/** The instant of a wall-clock time on an Amsterdam calendar day. */
export function amsterdamInstant(y: number, month: number, d: number, h = 0, mi = 0, s = 0): number {
  const guess = Date.UTC(y, month - 1, d, h, mi, s);
  // The offset of the result, not of the guess, decides (they differ only near a clock change).
  const first = guess - amsterdamOffsetMinutes(guess) * MINUTE_MS;
  return guess - amsterdamOffsetMinutes(first) * MINUTE_MS;
}

/** A "yyyy-MM-dd" text as its parts; null when it is not a real calendar day. */
export function parseDay(text: string): { y: number; m: number; d: number } | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  const probe = new Date(Date.UTC(y, mo - 1, d));
  if (probe.getUTCFullYear() !== y || probe.getUTCMonth() !== mo - 1 || probe.getUTCDate() !== d) return null;
  return { y, m: mo, d };
}

/** ISO week label of a calendar day, e.g. "2024-W12". */
export function isoWeekLabel(y: number, m: number, d: number): string {
  const date = new Date(Date.UTC(y, m - 1, d));
  const weekday = (date.getUTCDay() + 6) % 7; // Monday 0
  date.setUTCDate(date.getUTCDate() - weekday + 3); // the Thursday decides the year
  const weekYear = date.getUTCFullYear();
  const firstThursday = new Date(Date.UTC(weekYear, 0, 4));
  const week =
    1 +
    Math.round(
      ((date.getTime() - firstThursday.getTime()) / DAY_MS - 3 + ((firstThursday.getUTCDay() + 6) % 7)) / 7,
    );
  return `${weekYear}-W${pad(week)}`;
}
