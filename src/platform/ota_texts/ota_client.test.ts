/*
 * Drives OtaTextsClient against a fake service and a memory cache. A typical test starts the
 * client with init, hands over the metadata, runs updateTranslations and then looks at the
 * requests made, the release held, the cached record or the answers of the lookup that init
 * installed in the host. Printed lines are collected afresh for each test, so the warnings can be
 * compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPrintSink } from '../print';
import type { LookupHost, MessageLookupChain } from './lookup_chain';
import { OtaTextsClient, OtaUpdateError, type OtaClientOptions } from './ota_client';
import {
  BUNDLE_URL,
  DISTRIBUTION,
  TOKEN,
  fakeService,
  memoryCache,
  type FakeService,
} from '../../test_support/ota_test_support';

/**
 * Argument names by message key: footer_home takes none, homeGreetingWithName takes one. The names
 * tell the client which placeholders a downloaded text may hold.
 */
const METADATA = { footer_home: [], homeGreetingWithName: ['name'] };

/** A host whose own lookup answers "table:<key>", so a test sees which source answered. */
function tableHost(locale = 'en'): LookupHost<never> & { installed: MessageLookupChain<never> | null } {
  const table: MessageLookupChain<never> = {
    lookupMessage: (_text, _locale, name) => `table:${name}`,
    addLocale: () => undefined,
  };
  // The field installed stays null until init calls installLookup. Tests then ask it for texts,
  // and so pass through the client's own lookup before they reach the table.
  const host = {
    installed: null as MessageLookupChain<never> | null,
    lookupInUse: () => table,
    installLookup: (lookup: MessageLookupChain<never>) => {
      host.installed = lookup;
    },
    newCompositeLookup: () => table,
    currentLocale: () => locale,
  };
  return host;
}

/**
 * The return type never lets this stand after ??, so the value before it counts as non-null from
 * there on.
 */
function fail(): never {
  throw new Error('unexpected');
}

/**
 * Build number, device locale and installation identifier are fixed, so the request headers can be
 * compared exactly. The options are spread last and win over these defaults.
 */
function client(service: FakeService, options: OtaClientOptions = {}): OtaTextsClient {
  return new OtaTextsClient({
    http: service.http,
    cache: memoryCache(),
    buildNumber: () => Promise.resolve('42'),
    deviceLocale: () => 'nl-NL',
    installationId: () => 'install-1',
    ...options,
  });
}

let printed: string[];
beforeEach(() => {
  printed = [];
  setPrintSink((line) => printed.push(line));
});
afterEach(() => {
  setPrintSink(null);
});

describe('update', () => {
  // Each row takes away one precondition and keeps the others valid. The columns are token,
  // distribution identifier, whether metadata is handed over, and build number. The client checks
  // all four before its first request, hence the empty call list.
  it.each([
    ['no access token', '', DISTRIBUTION, true, '42'],
    ['no distribution identifier', TOKEN, '', true, '42'],
    ['no metadata', TOKEN, DISTRIBUTION, false, '42'],
    ['no build number', TOKEN, DISTRIBUTION, true, null],
  ])('fails without a request with %s', async (_case, token, distribution, withMetadata, build) => {
    const service = fakeService();
    const ota = client(service, { buildNumber: () => Promise.resolve(build) });
    ota.init(token, distribution, tableHost());
    if (withMetadata) ota.setMetadata(METADATA);

    await expect(ota.updateTranslations()).rejects.toBeInstanceOf(OtaUpdateError);
    expect(service.calls).toEqual([]);
  });

  it('asks for the bundle information with its values and downloads a new release once', async () => {
    const service = fakeService('3', { en: { footer_home: 'Start' } });
    const cache = memoryCache();
    const ota = client(service, { cache });
    ota.init(TOKEN, DISTRIBUTION, tableHost('nl'));
    ota.setPreRelease(true);
    ota.setMetadata(METADATA);

    // Two updates make three requests: information, bundle, information. The second update already
    // holds version 3, gets version 3 back and returns before the download.
    await ota.updateTranslations();
    await ota.updateTranslations();

    expect(service.calls.map((call) => call.url)).toEqual([
      `https://ota.localizely.com/ota/v1/distributions/${DISTRIBUTION}/flutter`,
      BUNDLE_URL,
      `https://ota.localizely.com/ota/v1/distributions/${DISTRIBUTION}/flutter`,
    ]);
    // The locale header comes from the host's current locale (nl), the device header from
    // deviceLocale (nl-NL). Nothing is held yet, so a release version header here would fail the
    // comparison.
    expect(service.calls[0]?.headers).toEqual({
      'X-Localizely-Api-Token': TOKEN,
      'X-Localizely-Locale': 'nl',
      'X-Localizely-Installation-Id': 'install-1',
      'X-Localizely-App-Build': '42',
      'X-Localizely-Prerelease': 'true',
      'X-Localizely-Device-Locale': 'nl-NL',
    });
    // The bundle lives on another host: it never sees the token.
    expect(service.calls[1]?.headers).not.toHaveProperty('X-Localizely-Api-Token');
    expect(service.calls[2]?.headers['X-Localizely-Release-Version']).toBe('3');
    expect(ota.heldRelease).toEqual({ version: '3', texts: { en: { footer_home: 'Start' } } });
    // The distribution identifier is stored beside the release because a later client compares it
    // before it uses the record.
    expect(JSON.parse(cache.value ?? '')).toEqual({ distributionId: DISTRIBUTION, release: ota.heldRelease });
  });

  it('uses a cached release of its own distribution and skips the download of the same version', async () => {
    const record = {
      distributionId: DISTRIBUTION,
      release: { version: '5', texts: { en: { footer_home: 'Cached' } } },
    };
    const service = fakeService('5');
    const ota = client(service, { cache: memoryCache(JSON.stringify(record)) });
    const host = tableHost();
    ota.init(TOKEN, DISTRIBUTION, host);
    ota.setMetadata(METADATA);

    // The cache is read during the first update, not in init, so the cached text is in use only
    // from here on. Its version 5 equals the service's, which leaves the information request as
    // the only one.
    await ota.updateTranslations();

    expect(service.calls).toHaveLength(1);
    expect(host.installed?.lookupMessage('Home', null, 'footer_home', [])).toBe('Cached');
  });

  it('deletes a cached release of another distribution and keeps the built-in texts', async () => {
    const record = {
      distributionId: 'a'.repeat(32),
      release: { version: '5', texts: { en: { footer_home: 'Other' } } },
    };
    const cache = memoryCache(JSON.stringify(record));
    const service = fakeService('5');
    // With the service failing no new release can arrive, so a downloaded text in the answer below
    // could come only from the cached record.
    service.info = { status: 500, body: 'down' };
    const ota = client(service, { cache });
    const host = tableHost();
    ota.init(TOKEN, DISTRIBUTION, host);
    ota.setMetadata(METADATA);

    await expect(ota.updateTranslations()).rejects.toMatchObject({ status: 500, body: 'down' });

    expect(cache.value).toBeNull();
    expect(host.installed?.lookupMessage('Home', null, 'footer_home', [])).toBe('table:footer_home');
  });

  it('keeps the release held when the service answers with another status', async () => {
    const service = fakeService('1', { en: { footer_home: 'Start' } });
    const ota = client(service);
    ota.init(TOKEN, DISTRIBUTION, tableHost());
    ota.setMetadata(METADATA);
    await ota.updateTranslations();
    // A status other than 200 or 404 throws before the held release or the cache is touched, and
    // the error carries the status and body.
    service.info = { status: 503, body: '{"detail":"busy"}' };

    await expect(ota.updateTranslations()).rejects.toMatchObject({ status: 503, body: '{"detail":"busy"}' });
    expect(ota.heldRelease?.version).toBe('1');
  });

  it('drops the release and its cached record when the release no longer exists', async () => {
    const cache = memoryCache();
    const service = fakeService('1', { en: { footer_home: 'Start' } });
    const ota = client(service, { cache });
    ota.init(TOKEN, DISTRIBUTION, tableHost());
    ota.setMetadata(METADATA);
    await ota.updateTranslations();
    // 404 is the one status that clears: the held release and the cached record both go before the
    // error is thrown.
    service.info = { status: 404, body: '' };

    await expect(ota.updateTranslations()).rejects.toMatchObject({ status: 404 });
    expect(ota.heldRelease).toBeNull();
    expect(cache.value).toBeNull();
  });

  // The token stays only when the origin equals the service's own and the address has no user name
  // or password. A mere prefix check would also accept the rows with another port, a longer host
  // name and the host name in the user part.
  it.each([
    [`https://ota.localizely.com/bundles/${DISTRIBUTION}.json`, true],
    ['https://ota.localizely.com:8443/b.json', false],
    ['https://ota.localizely.com.evil.example/b.json', false],
    ['https://ota.localizely.com@evil.example/b.json', false],
    ['https://evil.example/?https://ota.localizely.com', false],
  ])('downloads the bundle at %s with the token: %s', async (file, withToken) => {
    const service = fakeService();
    service.info = { status: 200, body: JSON.stringify({ version: '2', file }) };
    const calls: Readonly<Record<string, string>>[] = [];
    const ota = client({
      ...service,
      // Records the headers of the bundle request and passes the others on. The empty object is a
      // readable bundle without locales, so the update succeeds.
      http: (url, headers) => {
        if (url !== file) return service.http(url, headers);
        calls.push(headers);
        return Promise.resolve({ status: 200, body: '{}' });
      },
    });
    ota.init(TOKEN, DISTRIBUTION, tableHost());
    ota.setMetadata(METADATA);
    await ota.updateTranslations();
    expect(calls).toHaveLength(1);
    expect(calls[0]?.['X-Localizely-Api-Token']).toBe(withToken ? TOKEN : undefined);
  });

  it('refuses a bundle address that is not https', async () => {
    const service = fakeService();
    service.info = {
      status: 200,
      body: JSON.stringify({ version: '2', file: 'http://cdn.ota.example/b.json' }),
    };
    const ota = client(service);
    ota.init(TOKEN, DISTRIBUTION, tableHost());
    ota.setMetadata(METADATA);

    await expect(ota.updateTranslations()).rejects.toBeInstanceOf(OtaUpdateError);
    // The address is checked while the information is read, so the one call is the information
    // request itself.
    expect(service.calls).toHaveLength(1);
  });

  it('goes on with the new release when the cache cannot be written, and prints no secret', async () => {
    const service = fakeService('2', { en: { footer_home: 'Start' } });
    const cache = memoryCache();
    // The write comes after the new release is already held, so its failure costs only the cached
    // copy and the update still resolves.
    cache.write = () => {
      throw new Error('quota');
    };
    const ota = client(service, { cache });
    ota.init(TOKEN, DISTRIBUTION, tableHost());
    ota.setMetadata(METADATA);

    await ota.updateTranslations();

    expect(ota.heldRelease?.version).toBe('2');
    expect(printed).toEqual(['Over-the-air texts: the release could not be cached']);
    expect(printed.join('\n')).not.toContain(TOKEN);
  });
});

describe('lookup', () => {
  // Runs a whole update and returns the installed lookup. The texts are filed under en whatever is
  // passed as locale, which sets only what the host reports as current.
  async function withTexts(texts: Record<string, string>, locale = 'en') {
    const service = fakeService('1', { en: texts });
    const ota = client(service);
    const host = tableHost(locale);
    ota.init(TOKEN, DISTRIBUTION, host);
    ota.setMetadata(METADATA);
    await ota.updateTranslations();
    const lookup = host.installed;
    if (lookup === null) throw new Error('no lookup installed');
    return lookup;
  }

  // An answer that starts with "table:" means the downloaded text was passed over and the wrapped
  // lookup answered. In the third row {name} is the key's first argument name, so it takes the
  // first argument, Ana.
  it.each([
    ['a text without placeholders', 'footer_home', 'Start', [], 'Start'],
    ['a placeholder on a key without arguments', 'footer_home', 'Start {name}', [], 'table:footer_home'],
    ['the argument of its key', 'homeGreetingWithName', 'Hoi {name}!', ['Ana'], 'Hoi Ana!'],
    [
      'a placeholder its key does not name',
      'homeGreetingWithName',
      'Hoi {step}',
      ['Ana'],
      'table:homeGreetingWithName',
    ],
    ['a key the metadata does not hold', 'unknown_key', 'Anything', [], 'table:unknown_key'],
  ])('answers %s', async (_case, key, downloaded, args, expected) => {
    const lookup = await withTexts({ [key]: downloaded });
    expect(lookup.lookupMessage('default', null, key, args)).toBe(expected);
  });

  it('uses a key handed over later, keeping the argument names first handed over', async () => {
    const ota = client(
      fakeService('1', { en: { trips_title: 'Ritten', homeGreetingWithName: 'Hoi {name}' } }),
    );
    const host = tableHost('en');
    ota.init(TOKEN, DISTRIBUTION, host);
    ota.setMetadata(METADATA);
    await ota.updateTranslations();
    const lookup = host.installed ?? fail();
    // The text is downloaded, but its key has no metadata yet. Metadata is read at each lookup, so
    // handing the key over is enough and no second update is needed.
    expect(lookup.lookupMessage('Trips', null, 'trips_title', [])).toBe('table:trips_title');
    ota.setMetadata({ trips_title: [], homeGreetingWithName: ['other'] });
    expect(lookup.lookupMessage('Trips', null, 'trips_title', [])).toBe('Ritten');
    // Had "other" replaced "name", the placeholder {name} would no longer fit and the table would
    // answer.
    expect(lookup.lookupMessage('Hi', null, 'homeGreetingWithName', ['Ana'])).toBe('Hoi Ana');
  });

  // Rows are found by the exact locale name, so en_GB does not fall back to en.
  it('uses only the texts of exactly the current locale', async () => {
    const lookup = await withTexts({ footer_home: 'Start' }, 'en_GB');
    expect(lookup.lookupMessage('Home', null, 'footer_home', [])).toBe('table:footer_home');
  });

  it('warns once about an ignored text, naming the key only', async () => {
    const lookup = await withTexts({ footer_home: 'Start {x}' });
    lookup.lookupMessage('Home', null, 'footer_home', []);
    // The first lookup noted en/footer_home as warned, so this one prints nothing. Downloading a
    // new release clears those notes.
    lookup.lookupMessage('Home', null, 'footer_home', []);
    expect(printed).toEqual(['Over-the-air text for footer_home ignored: its placeholders do not fit']);
  });

  it('wraps a new composite lookup when the catalogue has none yet', () => {
    const host = tableHost();
    let created = 0;
    // Taken before lookupInUse is replaced below, because afterwards the host gives null.
    const composite = host.lookupInUse();
    host.lookupInUse = () => null;
    host.newCompositeLookup = () => {
      created += 1;
      return composite ?? fail();
    };
    client(fakeService()).init(TOKEN, DISTRIBUTION, host);
    expect(created).toBe(1);
    // No update has run, so no release is held and the key goes straight to the composite lookup.
    expect(host.installed?.lookupMessage('d', null, 'k', [])).toBe('table:k');
  });
});
