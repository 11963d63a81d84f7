import { differenceInCalendarDays, format } from 'date-fns';
import { appDateLocale, setDateLanguage } from '../../texts/intl/date_format';

/** Day names follow the app's language; the app shell sets it with the texts. */
export function setDateTextLanguage(languageCode: string): void {
  setDateLanguage(languageCode);
}

/**
 * The short time text of the inbox: the time today, the yesterday text, a day name
 * within the week, else the date. Times are 24-hour without an AM/PM marker.
 */
export function returnStringTimeFromDate(
  timeMs: number,
  dayNameOnly: boolean,
  yesterdayText: string,
  options: { isDayTimeFormat?: boolean } = {},
): string {
  const isDayTimeFormat = options.isDayTimeFormat ?? false;
  const time = new Date(Math.round(timeMs));
  // Calendar days, so midnight and daylight-saving days fall in the right place.
  const daysAgo = differenceInCalendarDays(new Date(), time);
  const f = (pattern: string): string => format(time, pattern, { locale: appDateLocale() });
  if (daysAgo === 0) return f(isDayTimeFormat ? 'EEE HH:mm' : 'HH:mm');
  if (daysAgo === 1) return yesterdayText;
  if (daysAgo >= 7) return f('dd/MM/yyyy');
  if (dayNameOnly) return f('EEEE');
  if (isDayTimeFormat) return `${f('EEEE').slice(0, 3)} ${f('HH:mm')}`;
  return f('EEEE HH:mm');
}
