import { addDays, addMonths, format, isValid, startOfDay, startOfMonth, startOfWeek } from 'date-fns';
import { messageCatalogue } from '../../texts/intl/message_catalogue';
import { S } from '../../texts/l10n';
import { dateLocale } from '../../texts/intl/date_format';
import { roundHalfAwayFromZero } from '../../texts/intl/number_format';

/** What the date texts read of a trip: its start and end as epoch seconds. */
interface TripTimes {
  start_time_epoch: number;
  end_time_epoch: number;
}

/** Epoch seconds as a local moment, rounded to whole seconds; none when out of range. */
function dateFromEpochSeconds(seconds: number): Date | undefined {
  if (!Number.isFinite(seconds)) return undefined;
  return dateFromEpochMilliseconds(roundHalfAwayFromZero(seconds) * 1000);
}

/** Epoch milliseconds as a local moment, rounded to whole milliseconds; none when out of range. */
function dateFromEpochMilliseconds(ms: number): Date | undefined {
  if (!Number.isFinite(ms)) return undefined;
  const d = new Date(roundHalfAwayFromZero(ms));
  return isValid(d) ? d : undefined;
}

function formatOrEmpty(d: Date | undefined, pattern: string): string {
  return d ? format(d, pattern) : '';
}

/** Splits "yyyy-MM-dd" and reads one piece as a decimal integer; none when malformed. */
function datePiece(text: string, index: number): number | undefined {
  const piece = text.split('-')[index]?.trim();
  if (piece === undefined || !/^[+-]?\d+$/.test(piece)) return undefined;
  return Number.parseInt(piece, 10);
}

/**
 * Date and time texts, all in the device's local time zone. An unreadable value gives the
 * empty text rather than failing the page that shows it.
 */
export class DateHelper {
  /** "dd.MM.yyyy, HH:mm - HH:mm" of a trip's start and end. */
  static tripDateTime(trip: TripTimes): string {
    const start = dateFromEpochSeconds(trip.start_time_epoch);
    const end = dateFromEpochSeconds(trip.end_time_epoch);
    return `${formatOrEmpty(start, 'dd.MM.yyyy')}, ${formatOrEmpty(start, 'HH:mm')} - ${formatOrEmpty(end, 'HH:mm')}`;
  }

  /** Epoch seconds as "dd.MM.yyyy". */
  static getStringDateFromEpoch(seconds: number): string {
    return formatOrEmpty(dateFromEpochSeconds(seconds), 'dd.MM.yyyy');
  }

  /** Epoch seconds as "HH:mm" (24-hour, no AM/PM marker). */
  static getStringHoursMinutesFromEpoch(seconds: number): string {
    return formatOrEmpty(dateFromEpochSeconds(seconds), 'HH:mm');
  }

  /** Epoch milliseconds (despite the name) as "dd.MM.yyyy." with a closing full stop. */
  static getStringDateMicrosecondsEpoch(milliseconds: number): string {
    const d = dateFromEpochMilliseconds(milliseconds);
    return d ? `${format(d, 'dd.MM.yyyy')}.` : '';
  }

  /** The day of "yyyy-MM-dd" without leading zeros and a full stop ("2024-05-07" → "7."). */
  static getDayStatItem(dateText: string): string {
    const day = datePiece(dateText, 2);
    return day === undefined ? '' : `${day}.`;
  }

  /** The first three letters of the month of "yyyy-MM-dd" in the loaded texts' language (May, mei). */
  static getMonthStatItem(
    dateText: string,
    languageCode: string = messageCatalogue.getCurrentLocale(),
  ): string {
    const month = datePiece(dateText, 1);
    if (month === undefined || month < 1 || month > 12) return '';
    const name = format(new Date(2000, month - 1, 1), 'MMMM', { locale: dateLocale(languageCode) });
    return name.slice(0, 3);
  }
}

// ---------------------------------------------------------------------------------------------
// Trip date grouping

/** The header texts of the trips list, read from the current texts when the observer is made. */
export interface TripDateLabels {
  today: string;
  yesterday: string;
  thisWeek: string;
  lastWeek: string;
  thisMonth: string;
  lastMonth: string;
}

/** The texts the headers are read from. */
type TripFilterTexts = Pick<
  S,
  | 'trip_filter_today'
  | 'trip_filter_yesterday'
  | 'trip_filter_this_week'
  | 'trip_filter_last_week'
  | 'trip_filter_this_month'
  | 'trip_filter_last_month'
>;

/** The header texts of the current texts (loaded before the first page). */
function tripDateLabelsFromTexts(texts: TripFilterTexts = S.current): TripDateLabels {
  return {
    today: texts.trip_filter_today,
    yesterday: texts.trip_filter_yesterday,
    thisWeek: texts.trip_filter_this_week,
    lastWeek: texts.trip_filter_last_week,
    thisMonth: texts.trip_filter_this_month,
    lastMonth: texts.trip_filter_last_month,
  };
}

function dartDateTimeString(d: Date): string {
  return format(d, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/**
 * One named range of local time: from `start` (included) up to `end` (excluded), so that a
 * day is [00:00 of the day, 00:00 of the next day) whatever its length.
 */
export class TripDateRangeFilter {
  constructor(
    readonly start: Date,
    readonly end: Date,
    readonly label: string,
  ) {}

  /** Whether the moment (epoch seconds, rounded to whole seconds) lies in the range. */
  isBetween(epochSeconds: number): boolean {
    const d = dateFromEpochSeconds(epochSeconds);
    if (!d) return false;
    const t = d.getTime();
    return t >= this.start.getTime() && t < this.end.getTime();
  }

  equals(other: TripDateRangeFilter): boolean {
    return (
      this.start.getTime() === other.start.getTime() &&
      this.end.getTime() === other.end.getTime() &&
      this.label === other.label
    );
  }

  toString(): string {
    return `TripDateRangeFilter{start: ${dartDateTimeString(this.start)}, end: ${dartDateTimeString(this.end)}, label: ${this.label}}`;
  }
}

/** English month names; older trips and news are headed with them in every language. */
export const englishMonthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/**
 * Decides the date header of each trip of the trips list and shows each header once, above
 * the first trip of its group that the list builds. Ranges follow local calendar days, so
 * midnight and daylight-saving days fall in the right group.
 */
export class TripDateFilterObserver {
  readonly monthNames: Readonly<Record<string, readonly string[]>> = { en: englishMonthNames };
  /** Trip id to header label, for the trips above which a header is shown. */
  readonly labelsByTripId = new Map<number, string>();
  /** Header label to the id of the first trip that was given it. */
  readonly tripIdsByLabel = new Map<string, number>();

  private readonly ranges: readonly TripDateRangeFilter[];

  /** The labels are read once, from the current texts unless given; a later change of language keeps them. */
  constructor(labels: TripDateLabels = tripDateLabelsFromTexts(), now: Date = new Date()) {
    const today = TripDateFilterObserver.getStartOfTheDay(now);
    const thisWeek = TripDateFilterObserver.getStartOfTheWeek(now);
    const thisMonth = startOfMonth(now);
    this.ranges = [
      new TripDateRangeFilter(today, addDays(today, 1), labels.today),
      new TripDateRangeFilter(addDays(today, -1), today, labels.yesterday),
      new TripDateRangeFilter(thisWeek, addDays(thisWeek, 7), labels.thisWeek),
      new TripDateRangeFilter(addDays(thisWeek, -7), thisWeek, labels.lastWeek),
      new TripDateRangeFilter(thisMonth, addMonths(thisMonth, 1), labels.thisMonth),
      new TripDateRangeFilter(addMonths(thisMonth, -1), thisMonth, labels.lastMonth),
    ];
  }

  /** The six ranges in the order they are tested: today, yesterday, weeks, months. */
  get rangeFilters(): readonly TripDateRangeFilter[] {
    return this.ranges;
  }

  static getStartOfTheDay(d: Date): Date {
    return startOfDay(d);
  }

  /** 00:00 of the next calendar day: the exclusive end of `d`'s day. */
  static getStartOfTheNextDay(d: Date): Date {
    return addDays(startOfDay(d), 1);
  }

  /** Monday 00:00 of `d`'s week (weeks run Monday to Sunday). */
  static getStartOfTheWeek(d: Date): Date {
    return startOfWeek(d, { weekStartsOn: 1 });
  }

  /** Monday 00:00 after `d`'s week: the exclusive end of that week. */
  static getStartOfTheNextWeek(d: Date): Date {
    return addDays(startOfWeek(d, { weekStartsOn: 1 }), 7);
  }

  /** The header of the trip's group (its start in epoch seconds); "" unless this trip opens it. */
  processDate(startTime: number, tripId: number): string {
    let label = this.ranges.find((r) => r.isBetween(startTime))?.label ?? '';
    if (label === '') {
      const d = dateFromEpochSeconds(startTime);
      const names = this.monthNames.en ?? englishMonthNames;
      label = d ? `${names[d.getMonth()] ?? ''} ${d.getFullYear()}` : '';
    }
    if (label === '' || this.tripIdsByLabel.has(label)) return '';
    this.tripIdsByLabel.set(label, tripId);
    if (!this.labelsByTripId.has(tripId)) this.labelsByTripId.set(tripId, label);
    return label;
  }
}
