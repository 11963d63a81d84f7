import { format, type Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { messageCatalogue, shortLocale } from './message_catalogue';

/** The Dutch date names, fetched with the Dutch table: English users never load them. */
let dutch: Locale | undefined;
let dutchLoad: Promise<void> | undefined;

/** Loads the Dutch date names once; a failed fetch is tried again at the next call. */
export function loadDutchDateLocale(): Promise<void> {
  dutchLoad ??= import('date-fns/locale/nl').then(
    ({ nl }) => {
      dutch = nl;
    },
    (error: unknown) => {
      dutchLoad = undefined;
      throw error;
    },
  );
  return dutchLoad;
}

/**
 * The date-fns locale of a language code or locale name: Dutch for "nl", "nl-BE", "nl_NL", else
 * English. Dutch needs `loadDutchDateLocale()` first (the Dutch table's load does it); until then
 * Dutch dates come out in English, like the texts of a table not yet loaded.
 */
export function dateLocale(language: string | undefined): Locale {
  return language?.toLowerCase().split(/[-_]/)[0] === 'nl' ? (dutch ?? enUS) : enUS;
}

/** The language the app's own date texts follow; the app shell sets it with the texts. */
let dateLanguage = 'en';

export function setDateLanguage(languageCode: string): void {
  dateLanguage = languageCode;
}

/** The date-fns locale of the app's date language. */
export function appDateLocale(): Locale {
  return dateLocale(dateLanguage);
}

/**
 * A date written with a Unicode date pattern ("EEEE", "HH:mm", "dd/MM/yyyy", ...) in the catalogue's
 * current locale: Dutch day and month names for Dutch, English otherwise.
 */
export function formatDate(date: Date, pattern: string): string {
  return format(date, pattern, { locale: dateLocale(shortLocale(messageCatalogue.getCurrentLocale())) });
}
