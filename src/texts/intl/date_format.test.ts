import { enUS } from 'date-fns/locale/en-US';
import { nl } from 'date-fns/locale/nl';
import { beforeAll, describe, expect, it } from 'vitest';
import { dateLocale, loadDutchDateLocale } from './date_format';

// Runs first: the Dutch date names are a chunk of their own that only a Dutch load fetches.
it('writes Dutch dates in English until the Dutch names are loaded', () => {
  expect(dateLocale('nl')).toBe(enUS);
});

describe('once the Dutch names are loaded', () => {
  beforeAll(loadDutchDateLocale);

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
});
