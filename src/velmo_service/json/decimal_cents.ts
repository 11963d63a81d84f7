/**
 * Amounts travel as decimal texts ("25.00", "12.5"); the app and the demo SDK both read them
 * into whole cents here, so the two never round one amount differently.
 */

export interface DecimalParts {
  negative: boolean;
  /** The digits before the point, without leading zeros ("" for none). */
  whole: string;
  /** The digits after the point. */
  fraction: string;
}

const PLAIN = /^([+-])?(\d*)(?:\.(\d*))?$/;
const EXPONENT = /^[+-]?(?:\d+\.?\d*|\.\d+)[eE][+-]?\d+$/;

export function decimalParts(text: string): DecimalParts | null {
  const t = text.trim();
  const m = PLAIN.exec(t);
  if (m) {
    const whole = (m[2] ?? '').replace(/^0+/, '');
    const fraction = m[3] ?? '';
    if ((m[2] ?? '') === '' && fraction === '') return null;
    return { negative: m[1] === '-', whole, fraction };
  }
  if (!EXPONENT.test(t)) return null;
  const n = Number(t);
  if (!Number.isFinite(n)) return null;
  const fixed = PLAIN.exec(Math.abs(n).toFixed(6));
  if (!fixed) return null;
  return { negative: n < 0, whole: (fixed[2] ?? '').replace(/^0+/, ''), fraction: fixed[3] ?? '' };
}

/** A decimal text as whole cents, a third decimal rounding half away from zero; null when it is not a number. */
export function parseCents(text: string): number | null {
  const p = decimalParts(text);
  if (!p) return null;
  const frac = p.fraction.padEnd(3, '0');
  const magnitude =
    Number(p.whole === '' ? '0' : p.whole) * 100 + Number(frac.slice(0, 2)) + (frac.charAt(2) >= '5' ? 1 : 0);
  if (!Number.isSafeInteger(magnitude)) return null;
  return p.negative && magnitude !== 0 ? -magnitude : magnitude;
}
