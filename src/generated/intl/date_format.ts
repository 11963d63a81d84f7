import { format, type Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { nl } from 'date-fns/locale/nl';
import { messageCatalogue, shortLocale } from './message_catalogue';

/** The date-fns locale of a language code or locale name: Dutch for "nl", "nl-BE", "nl_NL", else English. */
export function dateLocale(language: string | undefined): Locale {
  return language?.toLowerCase().split(/[-_]/)[0] === 'nl' ? nl : enUS;
}

/**
 * A date written with a Unicode date pattern ("EEEE", "HH:mm", "dd/MM/yyyy", ...) in the catalogue's
 * current locale: Dutch day and month names for Dutch, English otherwise.
 */
export function formatDate(date: Date, pattern: string): string {
  return format(date, pattern, { locale: dateLocale(shortLocale(messageCatalogue.getCurrentLocale())) });
}
