/** The all-number day patterns the holders send and show. */
export type NumericDatePattern = 'yyyy-MM-dd' | 'dd-MM-yyyy' | 'dd.MM.yyyy';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A date's day in local time, written with `pattern` as date-fns would, without date-fns: the
 * holders are part of every start, and these patterns need no names of days or months.
 * Throws a RangeError for an invalid date, as date-fns does.
 */
export function numericDate(date: Date, pattern: NumericDatePattern): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  const y = date.getFullYear();
  // date-fns writes the year before year 1 as 1, 2, … (no year 0, no sign).
  const year = String(y > 0 ? y : 1 - y).padStart(4, '0');
  const month = two(date.getMonth() + 1);
  const day = two(date.getDate());
  if (pattern === 'yyyy-MM-dd') return `${year}-${month}-${day}`;
  return pattern === 'dd-MM-yyyy' ? `${day}-${month}-${year}` : `${day}.${month}.${year}`;
}
