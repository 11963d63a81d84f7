/*
 * Exercises the texts holder from the first read before a load through locale resolution, loading,
 * key lookup and over-the-air texts. The modules are imported once, so the current instance, the
 * loaded tables and the over-the-air client carry over from test to test. The order therefore
 * matters: the opening tests need an untouched state, and later ones build on what earlier ones
 * brought in. The loads here go through `S.load`, which also brings the rest of the texts, so
 * accessors outside the start work.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPrintSink } from '../platform/print';
import { otaTexts } from '../platform/ota_texts';
import { DISTRIBUTION, TOKEN } from '../test_support/ota_test_support';
import { enUS } from 'date-fns/locale/en-US';
import { dateLocale, formatDate } from './intl/date_format';
import { findExact } from './intl/messages_all';
import { messageCatalogue } from './intl/message_catalogue';
import type { AccessorKey, TextKey } from './intl/message_keys';
import * as messagesEn from './intl/messages_en';
import { englishTexts, screenTexts } from './intl/messages_en';
import {
  AppLocalizationDelegate,
  S,
  lookupText,
  parseLocaleTag,
  startOverTheAirTexts,
  updateOverTheAirTexts,
  type Locale,
} from './l10n';

let printed: string[];
beforeEach(() => {
  printed = [];
  // The sink reads the variable at each call, so lines go to the array made for the running test.
  setPrintSink((line) => printed.push(line));
});
afterEach(() => {
  setPrintSink(null);
  vi.unstubAllGlobals();
});

// Runs first: nothing has been loaded in this file yet.
it('fails on a read of S.current before the first load', () => {
  expect(() => S.current).toThrow(/before the first locale load/);
});

// No start has been made, so no settings are handed to the client and its update fails; the error
// ends as one printed line. The client's code stays loaded, though, and from here on every
// completed load hands it what it waits for.
it('prints a failed over-the-air update instead of leaving it unhandled', async () => {
  await expect(updateOverTheAirTexts()).resolves.toBeUndefined();
  expect(printed).toEqual(['Over-the-air texts not updated: no access token is set']);
});

// Runs before any Dutch load of this file: English users fetch only the English table.
it('loads English without the Dutch table or the Dutch date names', async () => {
  await S.load({ languageCode: 'en' });
  expect([findExact('en'), findExact('nl')]).toEqual([messagesEn.messages(), undefined]);
  // The Dutch date names come with the Dutch load; until then the lookup for "nl" answers the
  // English locale.
  expect(dateLocale('nl')).toBe(enUS);
});

describe('locale support and resolution', () => {
  // The language code alone decides, compared case-sensitively: "nl-BE" passes by its "nl", while
  // "EN" equals neither "en" nor "nl".
  it.each([
    ['en', true],
    ['en-US', true],
    ['en_GB', true],
    ['nl', true],
    ['nl-BE', true],
    ['nl_NL', true],
    ['de', false],
    ['fr', false],
    ['EN', false],
    ['', false],
  ])('%j is supported: %s', (tag, supported) => {
    expect(S.delegate.isSupported(parseLocaleTag(tag))).toBe(supported);
  });

  it.each([
    [['nl-NL'], 'nl'],
    [['en-GB'], 'en'],
    [['de-DE'], 'en'],
    [['de-DE', 'nl-BE', 'en-US'], 'nl'],
    [[], 'en'],
  ])('the device languages %j resolve to %s', (tags, language) => {
    // The answer is the supported entry, not the device's locale, so the country is dropped. For
    // de-DE, nl-BE, en-US, German matches nothing and nl-BE gives Dutch before English is tried;
    // with no match at all the first supported locale serves.
    expect(AppLocalizationDelegate.resolve(tags.map(parseLocaleTag))).toEqual({ languageCode: language });
  });

  it('never asks for a reload', () => {
    expect(S.delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
  });
});

describe('loading', () => {
  it.each<[string, Locale, string, string]>([
    ['nl_NL', { languageCode: 'nl', countryCode: 'NL' }, 'nl_NL', 'Ritten'],
    ['en_GB', { languageCode: 'en', countryCode: 'GB' }, 'en_GB', 'Trips'],
    ['an empty country code', { languageCode: 'nl', countryCode: '' }, 'nl', 'Ritten'],
    ['a lower-case country', { languageCode: 'nl', countryCode: 'nl' }, 'nl_NL', 'Ritten'],
    ['German, which has no table', { languageCode: 'de' }, 'de', 'Trips'],
  ])('%s sets the current locale and the texts', async (_case, locale, current, trips) => {
    // An English load first gives every case an earlier instance to differ from.
    const before = await S.load({ languageCode: 'en' });
    const loaded = await S.load(locale);
    expect(loaded).toBe(S.current);
    expect(loaded).not.toBe(before);
    // The catalogue takes the requested name even without a table for it: German becomes current
    // as "de" while its texts fall back to English.
    expect(messageCatalogue.getCurrentLocale()).toBe(current);
    expect(S.current.footer_trips).toBe(trips);
  });

  const accessorKeys = Object.keys(screenTexts) as AccessorKey[];

  it('has one accessor for each screen text, and none for the other rows', () => {
    // Descriptors are read because the getters are not enumerable; the filter drops the
    // constructor, which is a plain value.
    const getters = Object.entries(Object.getOwnPropertyDescriptors(S.prototype))
      .filter(([, descriptor]) => descriptor.get !== undefined)
      .map(([name]) => name);
    // The comparison includes the order: getters are defined in the order of the English screen
    // texts.
    expect(getters).toEqual(accessorKeys);
    expect(S.prototype).not.toHaveProperty('abc_score_good');
  });

  it('answers the English table text for every accessor, with or without the table', async () => {
    await S.load({ languageCode: 'en' });
    const withTable = accessorKeys.map((key) => S.current[key]);
    // German has no table, so each accessor answers with the default it passes to the catalogue,
    // which is the English text.
    await S.load({ languageCode: 'de' });
    const withoutTable = accessorKeys.map((key) => S.current[key]);
    const table = accessorKeys.map((key) => englishTexts[key]);
    expect(withTable).toEqual(table);
    expect(withoutTable).toEqual(table);
  });

  // `as const` keeps the keys literal, so `S.current[key]` passes the type check. The policy
  // address has no Dutch row, hence the same text in both languages.
  it.each([
    ['vouchers_general_disclaimer', '', 'De getoonde bedrijven zijn geen sponsor'],
    ['join_us_headline', 'Join us', 'Word lid'],
    ['drawer_app_version', 'App version: ', 'App versie:'],
    ['news_details_published_at', 'Published on ', 'Gepubliceerd op '],
    ['simple_dialog_okay_button', 'Okay', 'Oké'],
    [
      'privacy_policy_url',
      'https://info.velmo.example/velmo-app-privacy-policy',
      'https://info.velmo.example/velmo-app-privacy-policy',
    ],
  ] as const)('%s reads %j in English and starts with %j in Dutch', async (key, english, dutch) => {
    await S.load({ languageCode: 'en' });
    expect(S.current[key]).toBe(english);
    await S.load({ languageCode: 'nl' });
    expect(S.current[key].startsWith(dutch)).toBe(true);
  });

  it('reaches the messages with an argument only by key', async () => {
    await S.load({ languageCode: 'en' });
    // Accessors take no arguments, so these messages have none; `lookupText` passes 2 to the
    // English message, which gives "Step 2".
    expect([lookupText('homeGreetingWithName', 'Ana'), lookupText('stepNumber', 2)]).toEqual([
      'Hi, Ana',
      'Step 2',
    ]);
    await S.load({ languageCode: 'nl' });
    // The Dutch table has no text for them, so the English one shows.
    expect([lookupText('homeGreetingWithName', 'Ana'), lookupText('stepNumber', 2)]).toEqual([
      'Hi, Ana',
      'Step 2',
    ]);
    // A key without a Dutch row reads the English text.
    expect(lookupText('privacy_policy_url')).toBe('https://info.velmo.example/velmo-app-privacy-policy');
  });

  it('leaves no key blank in Dutch that has an English text, by accessor or by key', async () => {
    // Keeps the keys that have a plain entry in `englishTexts`, so both sides can be compared as
    // texts.
    const keys = [...messagesEn.messages().keys()].filter((key) => key in englishTexts) as TextKey[];
    await S.load({ languageCode: 'nl' });
    const blank = keys.filter((key) => englishTexts[key] !== '' && lookupText(key) === '');
    const blankAccessors = accessorKeys.filter((key) => englishTexts[key] !== '' && S.current[key] === '');
    // Comparing lists of keys instead of a flag makes a failure name the keys concerned.
    expect({ blank, blankAccessors }).toEqual({ blank: [], blankAccessors: [] });
    // A row the Dutch table leaves empty shows the English text.
    expect(lookupText('trip_tag_modal_bicycle')).toBe(englishTexts.trip_tag_modal_bicycle);
  });

  it('holds the argument names of every message of the English table', () => {
    const metadata = S._metadata;
    // Compared as sets, since the order of the keys does not matter here.
    expect(new Set(Object.keys(metadata))).toEqual(new Set(messagesEn.messages().keys()));
    expect(Object.entries(metadata).filter(([, names]) => names.length > 0)).toEqual([
      ['homeGreetingWithName', ['name']],
      ['stepNumber', ['step']],
    ]);
    // Holds because the failed update near the top already loaded the client's code; a load hands
    // over metadata only once that code is in.
    expect(otaTexts.hasMetadata).toBe(true);
  });

  it('formats dates in the current locale', async () => {
    // Months count from zero, so 2 is March. The date is built in local time, so 14:05 holds in
    // any time zone.
    const monday = new Date(2024, 2, 18, 14, 5);
    await S.load({ languageCode: 'en', countryCode: 'GB' });
    expect(formatDate(monday, 'EEEE HH:mm')).toBe('Monday 14:05');
    await S.load({ languageCode: 'nl', countryCode: 'NL' });
    expect(formatDate(monday, 'EEEE dd MMMM yyyy')).toBe('maandag 18 maart 2024');
  });
});

describe('over-the-air texts in the lookup chain', () => {
  const bundleUrl = 'https://cdn.ota.example/release-7.json';

  it('puts downloaded texts of the current locale first, ignoring those with a placeholder', async () => {
    const requests: { url: string; headers: Record<string, string> }[] = [];
    // Answers the bundle address with the Dutch texts and any other address with the release
    // description that points to that bundle. The stub is removed after the test.
    vi.stubGlobal('fetch', (url: string, init: { headers: Record<string, string> }) => {
      requests.push({ url, headers: init.headers });
      const body =
        url === bundleUrl
          ? { nl: { footer_home: 'Begin', footer_trips: 'Ritten {x}' } }
          : { version: '7', file: bundleUrl };
      return Promise.resolve(new Response(JSON.stringify(body), { status: 200 }));
    });
    // Only the first start in a process counts, so an earlier call in this file would make these
    // settings go unused. They are kept until the load below hands them to the client, which must
    // happen before the update.
    startOverTheAirTexts({ accessToken: TOKEN, distributionId: DISTRIBUTION, preRelease: true });
    await S.load({ languageCode: 'nl' });

    await updateOverTheAirTexts();

    expect(requests.map((request) => request.url)).toEqual([
      `https://ota.localizely.com/ota/v1/distributions/${DISTRIBUTION}/flutter`,
      bundleUrl,
    ]);
    expect(requests[0]?.headers['X-Localizely-Prerelease']).toBe('true');
    // Three outcomes in one read: the downloaded text wins for home, the one with a placeholder is
    // passed over for the built-in "Ritten", and rewards, absent from the bundle, stays built in.
    expect([S.current.footer_home, S.current.footer_trips, S.current.footer_rewards]).toEqual([
      'Begin',
      'Ritten',
      'Beloningen',
    ]);
    expect(printed.join('\n')).not.toContain(TOKEN);

    // The bundle has Dutch texts only, so English keeps its own table.
    await S.load({ languageCode: 'en' });
    expect(S.current.footer_home).toBe('Home');
  });
});

it('rejects a misspelt key at the type check', async () => {
  await S.load({ languageCode: 'en' });
  // The type check does the real work: the directive below is itself an error if the line under it
  // compiles. At run time the unknown name reads as undefined only because the rest of the texts
  // is in; before that the read would throw.
  expect(S.current.chnage_pass_back).toBe('Back');
  // @ts-expect-error the key is spelt "chnage_pass_back"
  expect(S.current.change_pass_back).toBeUndefined();
});
