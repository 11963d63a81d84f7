import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { sharedBrowser } from './chromium';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  PHONE_SIZES,
  demoDriver,
  expectAccessible,
  expectRoute as expectRouteOnly,
  openPhoneAt,
  reachSignIn,
  signIn,
  type StoredAtRest,
  storedAtRest,
  topRoute,
} from './app_driver';

/** The demo server's own data, kept by the demo SDK: it holds every account, token included. */
const DEMO_WORLD_KEY = 'velmo_demo_sdk_world';
const SECURE_ENTRIES = 'velmo_secure_storage/entries';
/** The app's common error text in English. */
const GENERIC_ERROR = 'Error';
/** What a failed sign-in says below its cause when the credentials were not refused. */
const NOT_COMPLETED = 'Sign in failed. Please try again.';
/** Only for credentials the service refused. */
const CHECK_CREDENTIALS = 'Please check your email and password';
const NO_ANSWER = 'The service did not answer in time.';

/** Opening the secure database fails: its creation is aborted, as a browser refusing storage does. */
function refuseSecureDatabase(): void {
  const open = indexedDB.open.bind(indexedDB);
  indexedDB.open = (name: string, version?: number) => {
    const request = open(name, version);
    if (name === 'velmo_secure_storage') {
      request.addEventListener('upgradeneeded', (event) => {
        event.stopImmediatePropagation();
        request.transaction?.abort();
      });
    }
    return request;
  };
}

/** WebCrypto refuses to encrypt, as a locked-down browser may. */
function refuseEncryption(): void {
  // Init scripts also run in the blank page before the app, which has no WebCrypto.
  if (typeof SubtleCrypto === 'undefined') return;
  SubtleCrypto.prototype.encrypt = () =>
    Promise.reject(new DOMException('The operation failed', 'OperationError'));
}

interface Watched {
  page: Page;
  /** Console lines of the page. */
  lines: string[];
  /** Uncaught errors and unhandled rejections of the page. */
  errors: string[];
}

/** Every page a journey arrives at is checked by axe-core as well. */
async function expectRoute(page: Page, name: string): Promise<void> {
  await expectRouteOnly(page, name);
  await expectAccessible(page);
}

/** The failure sheet is open: its text, once axe has looked at it. */
async function failureSheet(page: Page): Promise<string> {
  const sheet = page.getByTestId('bottom_sheet');
  await expect.poll(() => sheet.isVisible()).toBe(true);
  await expectAccessible(page);
  return sheet.innerText();
}

/** The web storages without the demo server's own data. */
async function webStorage(page: Page): Promise<{ stored: StoredAtRest; values: [string, string][] }> {
  const stored = await storedAtRest(page);
  const values = [
    ...Object.entries(stored.local).filter(([k]) => k !== DEMO_WORLD_KEY),
    ...Object.entries(stored.session),
  ];
  return { stored, values };
}

/** The driver's token is nowhere at rest, and no user record is sealed. */
async function expectNoTokenAtRest(page: Page): Promise<void> {
  const { driverToken } = await demoDriver(page);
  const { stored, values } = await webStorage(page);
  expect(values.filter(([, v]) => v.includes(driverToken))).toEqual([]);
  // Sealed values cannot be read here, but they are kept under their entry's name.
  expect(stored.indexedDb[SECURE_ENTRIES] ?? []).not.toContain('userData');
}

/** Nothing of a signed-in driver is kept: no token, no user record, no e-mail. */
async function expectNoSession(page: Page): Promise<void> {
  await expectNoTokenAtRest(page);
  const { values } = await webStorage(page);
  expect(
    values.filter(([k, v]) => v.includes(DEMO_EMAIL) || /token|userData|user_email|driver/i.test(k)),
  ).toEqual([]);
}

describe.each(PHONE_SIZES)('failures in a real browser at $width x $height', (size) => {
  const shared = sharedBrowser();

  async function phone(prepare: (context: BrowserContext) => Promise<unknown>): Promise<Watched> {
    const lines: string[] = [];
    const errors: string[] = [];
    const opened = await openPhoneAt(shared.get(), size, '/', {
      prepare: async (context) => {
        context.on('console', (m) => lines.push(m.text()));
        context.on('weberror', (e) => errors.push(e.error().message));
        await prepare(context);
      },
    });
    shared.track(opened.context);
    return { page: opened.page, lines, errors };
  }

  it.each([
    ['opening the secure database fails', refuseSecureDatabase],
    ['encryption is refused', refuseEncryption],
  ])(
    'when %s, the demo driver still signs in, with the session kept in memory only',
    async (_case, breakStore) => {
      const { page, lines, errors } = await phone((c) => c.addInitScript(breakStore));
      await reachSignIn(page);
      await expectAccessible(page);
      await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
      await expectRoute(page, '/bottom_navigation');
      expect(lines.filter((l) => l.includes('values are kept in memory only'))).not.toEqual([]);
      expect(errors).toEqual([]);
      await expectNoTokenAtRest(page);
      // Memory does not outlive the page: the next start asks for a sign-in again.
      await page.reload();
      await expectRoute(page, '/startRoute');
      expect(errors).toEqual([]);
    },
  );

  it.each<[string, (sdk: NonNullable<Window['__demoSdk']>) => void]>([
    ['a garbled sign-in reply', (sdk) => sdk.scenario.garble('login', '{"result": "{\\"driverId\\":')],
    ['a sign-in reply without a driver', (sdk) => sdk.scenario.replyWith('login', '{}')],
    // The credentials are accepted and a token issued; the next step breaks.
    ['a garbled consents reply', (sdk) => sdk.scenario.garble('fetchConsents', 'not an envelope')],
  ])(
    'on %s the failure sheet shows, nothing is stored and a restart signs in again',
    async (_case, setUp) => {
      const { page, errors } = await phone((c) =>
        c.addInitScript(`window.__demoSdkSetup = ${setUp.toString()};`),
      );
      await reachSignIn(page);
      await expectAccessible(page);
      await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
      const text = await failureSheet(page);
      expect(text).toContain(GENERIC_ERROR);
      expect(text).toContain(NOT_COMPLETED);
      expect(text).not.toContain(CHECK_CREDENTIALS);
      expect(await topRoute(page)).toBe('/startRoute');
      expect(errors).toEqual([]);
      await expectNoSession(page);
      await page.reload();
      await expectRoute(page, '/startRoute');
      await expect.poll(() => page.getByTestId('sign_in_page').isVisible()).toBe(true);
      await expectNoSession(page);
    },
  );

  it('a sign-in the SDK never answers fails after the time limit, and the driver can try again', async () => {
    const { page, errors } = await phone(async (c) => {
      await c.clock.install();
      await c.addInitScript(() => {
        window.__demoSdkSetup = (sdk) => {
          sdk.scenario.hang('login');
        };
      });
    });
    await reachSignIn(page);
    await expectAccessible(page);
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    await expect.poll(() => page.evaluate(() => window.__demoSdk?.callsOf('login').length)).toBe(1);
    // While it waits, a second tap starts nothing.
    const cont = page.getByTestId('sign_in_continue');
    expect(await cont.isDisabled()).toBe(true);
    await cont.click({ force: true });
    expect(await page.evaluate(() => window.__demoSdk?.callsOf('login').length)).toBe(1);
    const sheet = page.getByTestId('bottom_sheet');
    // Just short of the limit the call still waits.
    await page.clock.fastForward(59_000);
    expect(await sheet.count()).toBe(0);
    await page.clock.fastForward(2_000);
    const text = await failureSheet(page);
    expect(text).toContain(NO_ANSWER);
    expect(text).not.toContain(CHECK_CREDENTIALS);
    expect(errors).toEqual([]);
    await expectNoSession(page);
    // The SDK answers again: the same page signs in.
    await page.evaluate(() => window.__demoSdk?.scenario.clear('login'));
    await page.getByTestId('action_sheet_button').click();
    await expect.poll(() => sheet.count()).toBe(0);
    await cont.click();
    await expectRoute(page, '/bottom_navigation');
  });
  it('a rejected sign-in call says sign-in failed, never that the credentials are wrong', async () => {
    const { page, errors } = await phone((c) =>
      c.addInitScript(() => {
        window.__demoSdkSetup = (sdk) => {
          sdk.scenario.reject('login');
        };
      }),
    );
    await reachSignIn(page);
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    const text = await failureSheet(page);
    expect(text).toContain(NOT_COMPLETED);
    expect(text).not.toContain(CHECK_CREDENTIALS);
    expect(errors).toEqual([]);
    await expectNoSession(page);
  });

  it.each<[string, (sdk: NonNullable<Window['__demoSdk']>) => void]>([
    ['fails', (sdk) => sdk.scenario.fail('getKeyValueInfo', 'server_exc', '{"detail":"x"}')],
    ['is garbled', (sdk) => sdk.scenario.garble('getKeyValueInfo', 'not an envelope')],
    ['is rejected', (sdk) => sdk.scenario.reject('getKeyValueInfo')],
    ['answers a wrong reply', (sdk) => sdk.scenario.replyWith('getKeyValueInfo', [1, 2])],
  ])('when the forced-update check %s at sign-in, the driver is let in', async (_case, setUp) => {
    const { page, errors } = await phone((c) =>
      c.addInitScript(`window.__demoSdkSetup = ${setUp.toString()};`),
    );
    await reachSignIn(page);
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    await expectRoute(page, '/bottom_navigation');
    expect(await page.getByTestId('bottom_sheet').count()).toBe(0);
    expect(errors).toEqual([]);
    // The next start asks again (and, with the check failing still, goes on to home).
    await page.reload();
    await expectRoute(page, '/bottom_navigation');
    const checks = await page.evaluate(() => window.__demoSdk?.callsOf('getKeyValueInfo').length);
    expect(checks).toBeGreaterThanOrEqual(1);
  });

  it('when the forced-update check is never answered at sign-in, the driver is let in at the time limit', async () => {
    const { page, errors } = await phone(async (c) => {
      await c.clock.install();
      await c.addInitScript(() => {
        window.__demoSdkSetup = (sdk) => {
          sdk.scenario.hang('getKeyValueInfo');
        };
      });
    });
    await reachSignIn(page);
    const asked = () => page.evaluate(() => window.__demoSdk?.callsOf('getKeyValueInfo').length ?? 0);
    const before = await asked();
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    await expect.poll(asked).toBeGreaterThan(before);
    await page.clock.fastForward(61_000);
    await expectRoute(page, '/bottom_navigation');
    expect(await page.getByTestId('bottom_sheet').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('sign-in failures in Dutch', () => {
  const shared = sharedBrowser();
  type Setup = (sdk: NonNullable<Window['__demoSdk']>) => void;

  it.each<[string, (typeof PHONE_SIZES)[number], Setup | null, string]>([
    ['refused credentials', PHONE_SIZES[0], null, 'Controleer je e-mailadres en wachtwoord'],
    [
      'a garbled reply',
      PHONE_SIZES[1],
      (sdk) => sdk.scenario.garble('login', 'not an envelope'),
      'Inloggen is mislukt. Probeer het opnieuw.',
    ],
    [
      'a rejected later step',
      PHONE_SIZES[0],
      (sdk) => sdk.scenario.reject('fetchConsents'),
      'Inloggen is mislukt. Probeer het opnieuw.',
    ],
    [
      'a call never answered',
      PHONE_SIZES[1],
      (sdk) => sdk.scenario.hang('login'),
      'De service gaf niet op tijd antwoord.',
    ],
  ])('%s at %o names its cause', async (cause, size, setUp, text) => {
    const hung = cause === 'a call never answered';
    const errors: string[] = [];
    const { context, page } = await openPhoneAt(shared.get(), size, '/?lang=nl', {
      locale: 'nl-NL',
      prepare: async (c) => {
        c.on('weberror', (e) => errors.push(e.error().message));
        if (hung) await c.clock.install();
        if (setUp) await c.addInitScript(`window.__demoSdkSetup = ${setUp.toString()};`);
      },
    });
    shared.track(context);
    await reachSignIn(page, 'Overslaan');
    await signIn(page, DEMO_EMAIL, setUp ? DEMO_PASSWORD : 'Wrong@2024');
    if (hung) {
      await expect.poll(() => page.evaluate(() => window.__demoSdk?.callsOf('login').length)).toBe(1);
      await page.clock.fastForward(61_000);
    }
    const sheet = await failureSheet(page);
    expect(sheet).toContain(text);
    if (setUp) expect(sheet).not.toContain('Controleer je e-mailadres en wachtwoord');
    expect(errors).toEqual([]);
    await expectNoSession(page);
    expect(await topRoute(page)).toBe('/startRoute');
  });
});
