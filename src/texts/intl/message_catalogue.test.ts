/*
 * Checks how a locale name is matched to a registered one and which source answers for a message
 * key. The name cases call the pure helpers directly. The lookup cases join a new catalogue to a
 * texts client with a fake service and an in-memory cache, register one small table, fetch the
 * downloads and then ask for texts by key.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OtaTextsClient } from '../../platform/ota_texts';
import { setPrintSink } from '../../platform/print';
import { DISTRIBUTION, TOKEN, fakeService, memoryCache } from '../../test_support/ota_test_support';
import { MessageCatalogue, canonicalizedLocale, shortLocale, verifiedLocale } from './message_catalogue';
import { MessageLookupByLibrary } from './message_lookup';

describe('locale names', () => {
  it.each([
    ['en', 'en'],
    ['en-us', 'en_US'],
    ['nl_nl', 'nl_NL'],
    ['en_GB', 'en_GB'],
    ['es-419', 'es_419'],
  ])('%s is canonically %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  // "EN" has no separator, so its canonical form is still "EN" and only the language step makes it
  // "en". "de_DE" fails as itself, as its canonical form and as "de", so the failure answer comes
  // back.
  it.each([
    ['nl', 'nl'],
    ['nl_NL', 'nl'],
    ['en-us', 'en'],
    ['EN', 'en'],
    ['de_DE', 'missing'],
  ])('%s verifies as %s against en and nl', (name, verified) => {
    expect(
      verifiedLocale(
        name,
        (n) => n === 'en' || n === 'nl',
        () => 'missing',
      ),
    ).toBe(verified);
  });

  it('prefers the name itself, then its canonical form, then its language', () => {
    // Both forms are known, so the answer proves the order: "nl-nl" itself fails, then "nl_NL" is
    // tried before "nl".
    const known = new Set(['nl_NL', 'nl']);
    expect(
      verifiedLocale(
        'nl-nl',
        (n) => known.has(n),
        () => '',
      ),
    ).toBe('nl_NL');
    expect(shortLocale('nl_BE')).toBe('nl');
  });
});

describe('lookup chain', () => {
  beforeEach(() => {
    setPrintSink(() => undefined);
  });
  afterEach(() => {
    setPrintSink(null);
  });

  // A small table shows the rules without the app's own texts.
  const fixture = new MessageLookupByLibrary(
    {
      downloaded_plain: 'Table plain',
      downloaded_placeholder: 'Table text',
      table_row: 'Table row',
      empty_row: '',
    },
    {},
  );

  async function catalogueWithDownloads(): Promise<MessageCatalogue> {
    const catalogue = new MessageCatalogue();
    const service = fakeService('1', {
      xx: { downloaded_plain: 'Downloaded', downloaded_placeholder: 'Downloaded {name}' },
    });
    const client = new OtaTextsClient({
      http: service.http,
      cache: memoryCache(),
      buildNumber: () => Promise.resolve('1'),
      deviceLocale: () => null,
      installationId: () => 'id',
    });
    client.init(TOKEN, DISTRIBUTION, catalogue);
    client.setMetadata({
      downloaded_plain: [],
      downloaded_placeholder: [],
      table_row: [],
      empty_row: [],
      missing: [],
    });
    // The optional call does nothing while the catalogue has no lookup, so this has to follow the
    // client's setup; earlier, the table would be dropped without an error.
    catalogue.lookupInUse()?.addLocale('xx', (name) => (name === 'xx' ? fixture : undefined));
    catalogue.defaultLocale = 'xx';
    await client.updateTranslations();
    return catalogue;
  }

  // The last two cases reach the default by different ways: the table answers '' for the empty row
  // and the catalogue replaces it, while for a missing row the table itself hands back the
  // default.
  it.each([
    ['a downloaded text without placeholders', 'downloaded_plain', 'Downloaded'],
    [
      'a downloaded text with a placeholder is ignored for the table row',
      'downloaded_placeholder',
      'Table text',
    ],
    ['a table row', 'table_row', 'Table row'],
    ['an empty table row: the English default', 'empty_row', 'English default'],
    ['a missing row: the English default', 'missing', 'English default'],
  ])('%s', async (_case, key, expected) => {
    const catalogue = await catalogueWithDownloads();
    expect(catalogue.message('English default', key)).toBe(expected);
  });

  it('answers the default for every key while no table is registered for the current locale', async () => {
    const catalogue = await catalogueWithDownloads();
    // The current locale is read at each lookup, so changing it after the setup takes effect at
    // once.
    catalogue.defaultLocale = 'de';
    expect(catalogue.message('English default', 'table_row')).toBe('English default');
  });

  it('answers the default while the catalogue has no lookup at all', () => {
    expect(new MessageCatalogue().message('Default', 'table_row')).toBe('Default');
  });
});
