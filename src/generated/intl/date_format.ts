import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { nl } from 'date-fns/locale/nl';
import { messageCatalogue, shortLocale } from './message_catalogue';

/**
 * A date written with a Unicode date pattern ("EEEE", "HH:mm", "dd/MM/yyyy", ...) in the catalogue's
 * current locale: Dutch day and month names for Dutch, English otherwise.
 */
export function formatDate(date: Date, pattern: string): string {
  const locale = shortLocale(messageCatalogue.getCurrentLocale()) === 'nl' ? nl : enUS;
  return format(date, pattern, { locale });
}
