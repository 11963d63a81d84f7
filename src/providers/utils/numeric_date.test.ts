/*
 * Runs the hand-written day formatter and date-fns over the same dates and patterns and requires
 * equal texts, so date-fns itself supplies the expected value. Invalid dates are checked apart,
 * because there both throw.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { numericDate, type NumericDatePattern } from './numeric_date';

const patterns: NumericDatePattern[] = ['yyyy-MM-dd', 'dd-MM-yyyy', 'dd.MM.yyyy'];

describe('numericDate', () => {
  // Year -5 is written as 1 - (-5) = 6, padded to 0006; 987 becomes 0987.
  const dates = [
    new Date(2024, 0, 1, 0, 0),
    new Date(2024, 2, 31, 2, 30), // the night clocks go forward
    new Date(2023, 9, 29, 23, 59, 59, 999),
    new Date(2024, 1, 29, 12),
    new Date(987, 11, 9),
    new Date(-5, 6, 4),
    new Date(Date.UTC(2024, 5, 30, 22, 30)), // a day later in Amsterdam than in UTC
  ];
  it.each(dates.flatMap((d) => patterns.map((p) => [d, p] as const)))('writes %s as date-fns %s', (d, p) => {
    expect(numericDate(d, p)).toBe(format(d, p));
  });

  it('refuses an invalid date as date-fns does', () => {
    expect(() => format(new Date(NaN), 'yyyy-MM-dd')).toThrow(RangeError);
    expect(() => numericDate(new Date(NaN), 'yyyy-MM-dd')).toThrow(RangeError);
  });
});
