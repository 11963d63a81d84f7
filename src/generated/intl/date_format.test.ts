/*
 * A table of language names with the date-fns locale expected for each; "nld", empty and undefined
 * names expect English.
 */
import { enUS } from 'date-fns/locale/en-US';
import { nl } from 'date-fns/locale/nl';
import { expect, it } from 'vitest';
import { dateLocale } from './date_format';

it.each([
  ['nl', nl],
  ['nl-BE', nl],
  ['NL_nl', nl],
  ['en', enUS],
  ['en_GB', enUS],
  ['nld', enUS],
  ['', enUS],
  [undefined, enUS],
])('the date locale of %j is %#', (language, locale) => {
  expect(dateLocale(language)).toBe(locale);
});
