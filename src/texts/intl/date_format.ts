import { format, type Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { currentDateLanguage, loadedDutchDateLocale } from './date_language';
import { messageCatalogue, shortLocale } from './message_catalogue';

export { loadDutchDateLocale, setDateLanguage } from './date_language';

/**
 * The date-fns locale of a language code or locale name: Dutch for "nl", "nl-BE", "nl_NL", else
 * English. Dutch needs `loadDutchDateLocale()` first (the Dutch table's load does it); until then
 * Dutch dates come out in English, like the texts of a table not yet loaded.
 */
export function dateLocale(language: string | undefined): Locale {
  return language?.toLowerCase().split(/[-_]/)[0] === 'nl' ? (loadedDutchDateLocale() ?? enUS) : enUS;
}

/** The date-fns locale of the app's date language. */
export function appDateLocale(): Locale {
  return dateLocale(currentDateLanguage());
}

/**
 * A date written with a Unicode date pattern ("EEEE", "HH:mm", "dd/MM/yyyy", ...) in the catalogue's
 * current locale: Dutch day and month names for Dutch, English otherwise.
 */
export function formatDate(date: Date, pattern: string): string {
  return format(date, pattern, { locale: dateLocale(shortLocale(messageCatalogue.getCurrentLocale())) });
}
