/*
 * Pins down how epoch values become local texts and under which header a trip falls for a given
 * `now`. Expected moments are built by `local` from wall-clock fields, and the daylight-saving
 * cases need the run's time zone to be Europe/Amsterdam. An observer remembers the headers it has
 * given, so the table cases go through `groupOf`, which makes a new one each time. The language is
 * shared state: one grouping test switches it through S.load and leaves Dutch loaded, so cases
 * relying on the default language depend on their place.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadDutchDateLocale } from '../../texts/intl/date_format';
import { S } from '../../texts/l10n';
import { Constants } from './constants';
import { DateHelper, TripDateFilterObserver, TripDateRangeFilter, type TripDateLabels } from './date_helper';

/** Epoch seconds of a local (Europe/Amsterdam) wall-clock time. */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime() / 1000;

const en: TripDateLabels = {
  today: 'Today',
  yesterday: 'Yesterday',
  thisWeek: 'This week',
  lastWeek: 'Last week',
  thisMonth: 'This month',
  lastMonth: 'Last month',
};

const nl: TripDateLabels = {
  today: 'Vandaag',
  yesterday: 'Gisteren',
  thisWeek: 'Deze week',
  lastWeek: 'Vorige week',
  thisMonth: 'Deze maand',
  lastMonth: 'Vorige maand',
};

// The Dutch month names come with the Dutch table; the cases that ask for them directly load them here.
beforeAll(loadDutchDateLocale);

/**
 * A reused observer would answer "" for the second trip of a group, hiding the label the case asks
 * about.
 */
function groupOf(now: Date, startTime: number, labels = en): string {
  return new TripDateFilterObserver(labels, now).processDate(startTime, 1);
}

describe('DateHelper', () => {
  it('writes trip dates and times in local time, 24-hour', () => {
    const trip = { start_time_epoch: local(2024, 3, 18, 8, 5), end_time_epoch: local(2024, 3, 18, 14, 30) };
    expect(DateHelper.tripDateTime(trip)).toBe('18.03.2024, 08:05 - 14:30');
    expect(DateHelper.getStringDateFromEpoch(local(2024, 3, 18, 23, 59))).toBe('18.03.2024');
    expect(DateHelper.getStringHoursMinutesFromEpoch(local(2024, 3, 18, 14, 30))).toBe('14:30');
    expect(DateHelper.getStringDateMicrosecondsEpoch(local(2024, 3, 18, 0, 0) * 1000)).toBe('18.03.2024.');
  });

  // Half a second before 09:00 rounds up into 09:00; a bit more stays at 08:59.
  it.each([
    [0.5, '09:00'],
    [0.6, '08:59'],
  ])('rounds epoch seconds half away from zero: %d s before 09:00 shows %s', (before, shown) => {
    // 09:00 less 0.6 s is 08:59:59.4, rounded down to 08:59:59; less 0.5 s it is 08:59:59.5,
    // rounded up to 09:00:00. Seconds are dropped from the text only after that rounding.
    expect(DateHelper.getStringHoursMinutesFromEpoch(local(2024, 3, 18, 9) - before)).toBe(shown);
  });

  // NaN and infinity are stopped as not finite; 1e20 is finite but, once in milliseconds, lies
  // past the 8.64e15 a Date can hold, so it is caught as an invalid Date.
  it.each([Number.NaN, 1e20, Number.POSITIVE_INFINITY])(
    'gives empty texts for the unreadable epoch %d',
    (v) => {
      expect(DateHelper.getStringDateFromEpoch(v)).toBe('');
      expect(DateHelper.getStringHoursMinutesFromEpoch(v)).toBe('');
      expect(DateHelper.getStringDateMicrosecondsEpoch(v * 1000)).toBe('');
    },
  );

  // Each piece is read on its own, so a bad month (13) still gives the day and a missing day still
  // gives the month. The month text is the first three letters of the full name, so Dutch maart
  // gives maa.
  it.each([
    ['2024-05-07', '7.', 'May', 'mei'],
    ['2024-06-30', '30.', 'Jun', 'jun'],
    ['2024-03-01', '1.', 'Mar', 'maa'],
    ['2024-13-01', '1.', '', ''],
    ['2024-05', '', 'May', 'mei'],
    ['garbage', '', '', ''],
    ['2024-x-y', '', '', ''],
  ])('reads the statistics date %s', (text, day, monthEn, monthNl) => {
    expect(DateHelper.getDayStatItem(text)).toBe(day);
    expect(DateHelper.getMonthStatItem(text)).toBe(monthEn);
    expect(DateHelper.getMonthStatItem(text, 'nl')).toBe(monthNl);
  });

  it('lists the years from 2000 to this year', () => {
    const years = Constants.getYears(new Date(2024, 5, 1));
    expect(years).toHaveLength(25);
    expect([years[0], years.at(-1)]).toEqual([2000, 2024]);
  });
});

describe('trip date grouping', () => {
  // Wednesday 20 March 2024, mid-morning.
  const wednesday = new Date(2024, 2, 20, 10, 0);

  // The first matching range wins, tried from today to last month. Monday 18 March lies in this
  // week and in this month and gets the week; 10 March is the day before last week's start and
  // drops through to the month; 31 January matches no range and is headed by month name and year.
  it.each([
    ['start of today', local(2024, 3, 20, 0, 0, 0), 'Today'],
    ['end of today', local(2024, 3, 20, 23, 59, 59), 'Today'],
    ['end of yesterday', local(2024, 3, 19, 23, 59, 59), 'Yesterday'],
    ['start of yesterday', local(2024, 3, 19, 0, 0, 0), 'Yesterday'],
    ['tomorrow', local(2024, 3, 21, 0, 0, 0), 'This week'],
    ['Monday of this week', local(2024, 3, 18, 0, 0, 0), 'This week'],
    ['Sunday of last week', local(2024, 3, 17, 23, 59, 59), 'Last week'],
    ['Monday of last week', local(2024, 3, 11, 0, 0, 0), 'Last week'],
    ['earlier this month', local(2024, 3, 10, 12, 0), 'This month'],
    ['first second of the month', local(2024, 3, 1, 0, 0, 0), 'This month'],
    ['last second of last month', local(2024, 2, 29, 23, 59, 59), 'Last month'],
    ['first second of last month', local(2024, 2, 1, 0, 0, 0), 'Last month'],
    ['older', local(2024, 1, 31, 23, 59, 59), 'January 2024'],
    ['a year back', local(2023, 3, 5, 9, 0), 'March 2023'],
  ])('puts a trip at the %s under %s', (_, start, label) => {
    expect(groupOf(wednesday, start)).toBe(label);
  });

  // Groups are calendar days, not 24-hour spans: Sunday 31 March 2024 had 23 hours (24 hours
  // before 00:30 on Monday is Saturday 23:30), Sunday 27 October 2024 had 25.
  const monday = new Date(2024, 2, 18, 9, 0);
  // Counting back 24 hours from 1 April 00:00 gives 30 March 23:00, which would take the trip at
  // 23:45 into yesterday; stepping one calendar day gives 31 March 00:00.
  const afterSummerTime = new Date(2024, 3, 1, 0, 30);
  // Here 24 hours back from 28 October 00:00 is 01:00 on the 27th, which would leave the trip at
  // 00:15 out of yesterday.
  const afterWinterTime = new Date(2024, 9, 28, 0, 30);
  it.each([
    ['on a Monday', monday, local(2024, 3, 17, 12, 0), 'Yesterday'],
    ['on a Monday', monday, local(2024, 3, 16, 12, 0), 'Last week'],
    ['after the switch to summer time', afterSummerTime, local(2024, 4, 1, 0, 10), 'Today'],
    ['after the switch to summer time', afterSummerTime, local(2024, 3, 31, 0, 0), 'Yesterday'],
    ['after the switch to summer time', afterSummerTime, local(2024, 3, 31, 12, 0), 'Yesterday'],
    ['after the switch to summer time', afterSummerTime, local(2024, 3, 30, 23, 45), 'Last week'],
    ['after the switch to winter time', afterWinterTime, local(2024, 10, 27, 0, 15), 'Yesterday'],
    ['after the switch to winter time', afterWinterTime, local(2024, 10, 26, 23, 45), 'Last week'],
  ])('keeps calendar days %s: %#', (_, now, start, label) => {
    expect(groupOf(now, start)).toBe(label);
  });

  it('reads its headers from the current texts and keeps them when the language changes', async () => {
    await S.load({ languageCode: 'nl' });
    const dutch = new TripDateFilterObserver(undefined, wednesday);
    const todayNl = S.current.trip_filter_today;
    expect(todayNl).toBe('Vandaag');
    await S.load({ languageCode: 'en' });
    expect(dutch.processDate(local(2024, 3, 20, 9), 1)).toBe(todayNl);
    expect(new TripDateFilterObserver(undefined, wednesday).processDate(local(2024, 3, 20, 9), 1)).toBe(
      'Today',
    );
    // The default language is looked up at each call, so unlike an observer's labels the month
    // text follows the switch.
    expect(DateHelper.getMonthStatItem('2024-05-07')).toBe('May');
    await S.load({ languageCode: 'nl' });
    expect(DateHelper.getMonthStatItem('2024-05-07')).toBe('mei');
  });

  it('heads older trips with English month names in Dutch too', () => {
    expect(groupOf(wednesday, local(2024, 3, 20, 9, 0), nl)).toBe('Vandaag');
    // No range covers May 2023, so the header comes from the English month names, not from the
    // labels passed in.
    expect(groupOf(wednesday, local(2023, 5, 2, 9, 0), nl)).toBe('May 2023');
  });

  it('shows each header once, above the first trip given it', () => {
    const observer = new TripDateFilterObserver(en, wednesday);
    expect(observer.processDate(local(2024, 3, 20, 9), 11)).toBe('Today');
    expect(observer.processDate(local(2024, 3, 20, 8), 12)).toBe('');
    expect(observer.processDate(local(2024, 3, 19, 8), 13)).toBe('Yesterday');
    // Building the first trip again keeps its header through the map the list reads.
    expect(observer.processDate(local(2024, 3, 20, 9), 11)).toBe('');
    expect([...observer.labelsByTripId]).toEqual([
      [11, 'Today'],
      [13, 'Yesterday'],
    ]);
    expect(observer.tripIdsByLabel.get('Today')).toBe(11);
  });

  it('gives no header to an unreadable start', () => {
    const observer = new TripDateFilterObserver(en, wednesday);
    // Without a readable moment no range matches and no month can be named; the empty label
    // returns before either map is written.
    expect(observer.processDate(Number.NaN, 1)).toBe('');
    expect(observer.labelsByTripId.size).toBe(0);
  });

  it('describes and compares its ranges', () => {
    const [today] = new TripDateFilterObserver(en, wednesday).rangeFilters;
    expect(String(today)).toBe(
      'TripDateRangeFilter{start: 2024-03-20 00:00:00.000, end: 2024-03-21 00:00:00.000, label: Today}',
    );
    const copy = new TripDateRangeFilter(new Date(2024, 2, 20), new Date(2024, 2, 21), 'Today');
    expect(today?.equals(copy)).toBe(true);
    // The bounds are equal by time, so the label alone makes the two differ.
    expect(today?.equals(new TripDateRangeFilter(copy.start, copy.end, 'Vandaag'))).toBe(false);
  });
});
