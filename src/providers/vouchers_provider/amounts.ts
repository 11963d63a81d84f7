import { formatReal } from '../../velmo_service/json';
import { decimalParts, parseCents } from '../../velmo_service/json/decimal_cents';

export { parseCents };

/**
 * Voucher amounts arrive and leave as decimal texts ("25.00", "12.5"). They are added
 * and divided as whole cents, so sums such as 0.1 + 0.2 and steps such as 0.3 / 0.1
 * come out exact.
 */

/** A decimal text as a number (exact to the cent); 0 when it is not a number. */
export function amountValue(text: string): number {
  const cents = parseCents(text);
  return cents === null ? 0 : cents / 100;
}

/** The whole units of a decimal text, truncated toward zero ("10.6" is 10); 0 when it is not a number. */
export function truncatedUnits(text: string): number {
  const p = decimalParts(text);
  if (!p) return 0;
  const whole = Number(p.whole === '' ? '0' : p.whole);
  if (!Number.isSafeInteger(whole)) return 0;
  return p.negative && whole !== 0 ? -whole : whole;
}

/** Cents rounded to whole units, halves away from zero (1050 is 11). */
export function roundCentsToUnits(cents: number): number {
  const units = Math.floor((Math.abs(cents) + 50) / 100);
  return cents < 0 && units !== 0 ? -units : units;
}

/** A slider value as the decimal text a category keeps: exact to the cent, whole numbers as "25.0". */
export function chosenAmountText(value: number): string {
  if (!Number.isFinite(value)) return '0.0';
  const cents = Math.sign(value) * Math.round(Math.abs(value) * 100);
  return formatReal(cents === 0 ? 0 : cents / 100);
}
