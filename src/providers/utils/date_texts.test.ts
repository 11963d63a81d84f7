/*
 * Checks the inbox time text against a clock frozen at NOW, so the day distance of each table row
 * is fixed. The rows walk through today, yesterday, older dates and the weekday fallback; the
 * later cases cover a short day and Dutch names.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadDutchDateLocale } from '../../texts/intl/date_format';
import { returnStringTimeFromDate, setDateTextLanguage } from './date_texts';

// Now: Monday 18 March 2024, 10:00 in Amsterdam.
const NOW = new Date(2024, 2, 18, 10, 0);
const at = (day: number, h: number, m: number): number => new Date(2024, 2, day, h, m).getTime();

describe('returnStringTimeFromDate', () => {
  // The Dutch date names come with the Dutch table; here they are loaded on their own.
  beforeAll(loadDutchDateLocale);
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  // The date language outlives a single test, so it goes back to English, which the table rows
  // expect.
  afterEach(() => {
    vi.useRealTimers();
    setDateTextLanguage('en');
  });

  // Day 11 is 18 - 11 = 7 days back and already gets a date, while day 19 gives -1, passes the
  // earlier checks and ends at weekday with time.
  it.each([
    ['today', at(18, 9, 7), false, false, '09:07'],
    ['today with day', at(18, 9, 7), false, true, 'Mon 09:07'],
    ['yesterday late', at(17, 23, 59), true, true, 'Yesterday'],
    ['yesterday just after midnight', at(17, 0, 1), false, false, 'Yesterday'],
    ['seven days ago', at(11, 12, 0), false, false, '11/03/2024'],
    ['long ago', at(1, 12, 0), true, false, '01/03/2024'],
    ['three days ago, day name only', at(15, 14, 5), true, false, 'Friday'],
    ['three days ago', at(15, 14, 5), false, false, 'Friday 14:05'],
    ['three days ago with day', at(15, 14, 5), false, true, 'Fri 14:05'],
    ['tomorrow', at(19, 14, 5), false, false, 'Tuesday 14:05'],
  ])('%s', (_name, time, dayNameOnly, isDayTimeFormat, expected) => {
    expect(returnStringTimeFromDate(time, dayNameOnly, 'Yesterday', { isDayTimeFormat })).toBe(expected);
  });

  it('groups by calendar day across the daylight-saving change', () => {
    // Sunday 31 March 2024 has 23 hours in Amsterdam.
    vi.setSystemTime(new Date(2024, 3, 1, 0, 30));
    // Only 23 h 20 min lie between the two moments, so counting full 24-hour spans would give 0;
    // calendar days give 1.
    expect(returnStringTimeFromDate(new Date(2024, 2, 31, 0, 10).getTime(), false, 'Y')).toBe('Y');
  });

  it('uses Dutch day names when the app is in Dutch', () => {
    setDateTextLanguage('nl');
    expect(returnStringTimeFromDate(at(15, 14, 5), false, 'Gisteren')).toBe('vrijdag 14:05');
  });
});
