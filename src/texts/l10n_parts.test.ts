/*
 * Follows the texts as they arrive in two parts, the start's first and the rest later, and checks
 * what a read, a locale change, a failed fetch or a page load sees in between. Module state
 * decides all of this, so each test gets fresh modules. Only types are tied to the top of the
 * file: values are imported inside the tests, after the reset, so that they share the instances
 * `l10n` uses. A static import would give another copy with its own state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Every case starts from a process that has loaded no text yet.
let l10n: typeof import('./l10n');
let print: typeof import('../platform/print');
let printed: string[];

/** Holds the fetch of the rest of the English texts until `release` is called. */
function holdEnglishRest(): { release: () => void } {
  // The promise runs its executor at once, so `release` is already the resolver when it is
  // returned.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // `doMock` is not hoisted and affects only later imports. It still works after `l10n` is
  // imported, because the rest of the texts is fetched on demand.
  vi.doMock('./intl/messages_en', async (importOriginal) => {
    await held;
    return importOriginal();
  });
  return { release };
}

/** Whether a promise has settled once every pending step has run. */
async function settledNow(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  // Handling both outcomes counts a rejection as settled and keeps it from going unhandled.
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  // A timer fires after the queued promise steps have run, but it does not wait for a module still
  // being fetched.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return settled;
}

beforeEach(async () => {
  vi.resetModules();
  printed = [];
  // Imported after the reset, so the sink is set on the very module that `l10n` prints through.
  print = await import('../platform/print');
  print.setPrintSink((line) => printed.push(line));
  l10n = await import('./l10n');
});
afterEach(() => {
  vi.doUnmock('./intl/messages_en');
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  print.setPrintSink(null);
});

describe('the start', () => {
  it('loads only the texts the start reads; a text of the rest read then is a fault', async () => {
    const { findExact } = await import('./intl/messages_all');
    await l10n.S.loadStart({ languageCode: 'en' });
    expect([l10n.S.current.sign_in_email_field_label, l10n.lookupText('common_back')]).toEqual([
      'Email',
      'Back',
    ]);
    expect(findExact('en')?.has('footer_trips')).toBe(false);
    // No getter exists yet, so the read falls through to the proxy behind the prototype, which
    // throws in development; `lookupText` reaches the same fault by its own check.
    expect(() => l10n.S.current.footer_trips).toThrow('The text footer_trips was read before the rest');
    expect(() => l10n.lookupText('abc_score_good')).toThrow(
      'The text abc_score_good was read before the rest',
    );
  });

  it('in a built app shows no text instead, says so once and fetches the rest', async () => {
    // The flag is looked up at each early read, so stubbing it after the import is enough.
    vi.stubEnv('DEV', false);
    await l10n.S.loadStart({ languageCode: 'nl' });
    // The first read prints and starts the fetch; the second finds the key already noted and
    // prints nothing.
    expect([l10n.S.current.footer_trips, l10n.S.current.footer_trips]).toEqual(['', '']);
    expect(printed).toEqual(['The text footer_trips was read before the rest of the texts was loaded']);
    // A read does not wait for the fetch it starts, so the test polls until the getter is defined.
    await vi.waitFor(() => {
      expect(l10n.S.current.footer_trips).toBe('Ritten');
    });
  });

  it('keeps the names the language reads on any object out of the texts', async () => {
    await l10n.S.loadStart({ languageCode: 'en' });
    const current = l10n.S.current as unknown as Record<string, unknown>;
    // The proxy leaves "then" alone because a promise resolving to an instance reads that name:
    // without the exemption, `await S.loadStart()` itself would fail in development.
    expect([typeof current.toString, 'then' in current, Object.hasOwn(current, 'footer_trips')]).toEqual([
      'function',
      false,
      false,
    ]);
  });
});

describe('the rest of the texts', () => {
  it.each([
    ['English', 'en', 'Trips', 'Good'],
    ['Dutch', 'nl', 'Ritten', 'Goed'],
  ])('comes for %s with its accessors in the table order', async (_language, code, trips, good) => {
    const { screenTexts } = await import('./intl/messages_en');
    await l10n.S.loadStart({ languageCode: code });
    await l10n.loadRestOfTexts();
    expect([l10n.S.current.footer_trips, l10n.lookupText('abc_score_good')]).toEqual([trips, good]);
    const getters = Object.keys(Object.getOwnPropertyDescriptors(l10n.S.prototype)).filter(
      (name) => name !== 'constructor',
    );
    // The start's getters are defined first and the rest are appended, so this order holds only
    // while the start's screen texts lead the table.
    expect(getters).toEqual(Object.keys(screenTexts));
  });

  it.each([
    ['after it is in', false],
    ['while the start load is still on its way', true],
  ])('comes for the new language at a locale change %s', async (_case, overlapping) => {
    await l10n.S.loadStart({ languageCode: 'en' });
    if (!overlapping) await l10n.loadRestOfTexts();
    // The name is noted before the load first waits. An overlapping call for the rest therefore
    // fetches Dutch, though the catalogue is still on English; in the other case this load brings
    // the Dutch rest itself.
    const change = l10n.S.loadStart({ languageCode: 'nl', countryCode: 'NL' });
    const rest = overlapping ? l10n.loadRestOfTexts() : Promise.resolve();
    await Promise.all([change, rest]);
    expect([l10n.S.current.footer_trips, l10n.lookupText('abc_score_good')]).toEqual(['Ritten', 'Goed']);
  });

  it('is fetched again at the next call after a failed fetch', async () => {
    let fetches = 0;
    vi.doMock('./intl/messages_en', async (importOriginal) => {
      fetches += 1;
      if (fetches === 1) throw new Error('chunk not fetched');
      return importOriginal();
    });
    await l10n.S.loadStart({ languageCode: 'en' });
    await expect(l10n.loadRestOfTexts()).rejects.toThrow();
    await l10n.loadRestOfTexts();
    // Two fetches: the failed one and the retry, so a failure is not kept as the answer.
    expect([fetches, l10n.S.current.footer_trips]).toEqual([2, 'Trips']);
  });

  it('hands the over-the-air client the start keys first and every key once it is in', async () => {
    const { otaTexts } = await import('../platform/ota_texts');
    const setMetadata = vi.spyOn(otaTexts, 'setMetadata');
    // The update fails offline, but the client is handed its metadata before the update is tried.
    vi.stubGlobal('fetch', () => Promise.reject(new Error('offline')));
    l10n.startOverTheAirTexts({ accessToken: 'token', distributionId: 'distribution', preRelease: false });
    await l10n.S.loadStart({ languageCode: 'en' });
    await l10n.updateOverTheAirTexts();
    await l10n.loadRestOfTexts();
    const handed = setMetadata.mock.calls.map(([metadata]) => Object.keys(metadata));
    // Metadata goes out only when the table has grown: once at the update, once with the rest.
    expect(handed).toHaveLength(2);
    expect(handed[0]).toContain('sign_in_email_field_label');
    expect(handed[0]).not.toContain('footer_trips');
    expect(handed[1]).toContain('footer_trips');
  });
});

describe('a page outside the start', () => {
  it('waits for the rest of the texts with its code; a start page does not', async () => {
    // Must come before anything fetches the rest, or the hold would have no effect.
    const { release } = holdEnglishRest();
    const { RouteGenerator } = await import('../routing/route_generator');
    await l10n.S.loadStart({ languageCode: 'en' });
    const loadingOf = (name: string) => {
      const route = RouteGenerator.generateRoute({ name });
      return 'loading' in route && route.loading instanceof Promise
        ? route.loading
        : Promise.reject(new Error(`${name} came without a load`));
    };
    const settings = loadingOf('/settings');
    // Waiting for the settings code here leaves the held texts as the one thing the page can still
    // be waiting for. The start route finishing meanwhile shows that it does not need them.
    await Promise.all([loadingOf('/startRoute'), import('../routing/routes/settings_routes')]);
    expect(await settledNow(settings)).toBe(false);
    release();
    await settings;
    expect(l10n.S.current.footer_trips).toBe('Trips');
  });
});
