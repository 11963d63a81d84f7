import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { nl } from 'date-fns/locale/nl';

/** The date-fns locale for a language code of the texts ("nl" → Dutch, anything else English). */
export function dateLocale(languageCode: string | undefined): Locale {
  return languageCode?.toLowerCase().startsWith('nl') ? nl : enUS;
}
