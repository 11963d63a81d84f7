/*
 * Opens pages of the demo app in a browser while one SDK call is made to misbehave, and checks
 * that the failure shows with a Retry that then brings the data. In the first two groups the call
 * is spoiled after sign-in and before the page opens, so signing in is untouched; the scenario is
 * cleared before Retry is pressed. The last group lets the permissions load succeed first and
 * spoils the re-check instead. Runs that leave a call unanswered need the page clock installed
 * before the page loads, and the call under way before time jumps.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedBrowser } from './chromium';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  PHONE_SIZES,
  type PhoneSize,
  expectAccessible,
  expectRoute,
  openPhoneAt,
  reachSignIn,
  signIn,
} from './app_driver';
import { arrive, signedInPhone } from './account_journey';

const shared = sharedBrowser();
const sizeName = (size: PhoneSize) => `${String(size.width)}x${String(size.height)}`;

/**
 * The failures spoil can set up; a call left hanging is kept apart in Kind, since it needs a page
 * clock as well.
 */
type Spoil = 'fail' | 'garble' | 'reject' | 'replyWith';

/** Makes `method` fail the way `kind` says, as the demo's scenario controls do. */
async function spoil(page: Page, method: string, kind: Spoil): Promise<void> {
  // The callback runs in the page and can't see this function's variables, so both values travel
  // as one serialised tuple.
  await page.evaluate(
    ([m, k]) => {
      const scenario = window.__demoSdk?.scenario;
      // Without this throw a missing demo SDK would leave the call unspoiled, and the test would
      // stop much later, waiting for a failure line that doesn't come.
      if (!scenario) throw new Error('no demo SDK');
      // The detail x is the service text that tests look for in the alert. Garble sends JSON cut
      // off after the colon, while replyWith gives a bare number as the whole reply.
      if (k === 'fail') scenario.fail(m, 'server_exc', '{"detail":"x"}');
      else if (k === 'garble') scenario.garble(m, '{"result":');
      else if (k === 'reject') scenario.reject(m);
      else scenario.replyWith(m, 42);
    },
    [method, kind] as const,
  );
}

/**
 * Has to come before retry, or the press of Retry would run into the same failure again.
 */
function heal(page: Page): Promise<void> {
  return page.evaluate(() => {
    window.__demoSdk?.scenario.clear();
  });
}

/** The failure line and its Retry; no loader left once the failure shows. */
async function expectFailure(page: Page, text: string | null): Promise<void> {
  // An alert counts here when it holds a button, which leaves out plain messages; of several
  // matches the last in document order is taken.
  const alert = page
    .locator('[role="alert"]')
    .filter({ has: page.getByRole('button') })
    .last();
  await expect.poll(() => alert.isVisible()).toBe(true);
  // Null means the caller doesn't pin the wording, just that the failure shows.
  if (text !== null) expect(await alert.innerText()).toContain(text);
  // The progress line may still be going away when the alert appears, so its count is polled. The
  // list loader is read once after that and has to be gone already.
  await expect.poll(() => page.getByTestId('progress_line').count()).toBe(0);
  expect(await page.getByTestId('list_loading').count()).toBe(0);
}

async function retry(page: Page, label: string): Promise<void> {
  // Exact matching keeps a longer label that contains this one from being pressed. Taking the last
  // one mirrors expectFailure.
  await page.locator('[role="alert"]').getByRole('button', { name: label, exact: true }).last().click();
}

describe('account pages whose load fails', () => {
  it.each(PHONE_SIZES.map((size) => [sizeName(size), size] as const))(
    'at %s: communication settings say so with Retry, and Retry lists the message types',
    async (_name, size) => {
      const phone = await signedInPhone(shared.get(), size);
      shared.track(phone.context);
      const { page } = phone;
      // Set after sign-in and before the page opens, so that the page's own first load is the one
      // that fails.
      await spoil(page, 'getMessageTypes', 'fail');
      await page.evaluate(() => window.__openSettings?.());
      await arrive(page, '/settings');
      await page.getByTestId('settings_communication').click();
      await expectFailure(page, 'x');
      await arrive(page, '/communication_permissions', 'failed load');
      expect(await page.getByTestId('message_type_1').count()).toBe(0);
      await heal(page);
      await retry(page, 'Retry');
      await expect.poll(() => page.getByTestId('message_type_1').isVisible()).toBe(true);
    },
  );

  it.each([
    ['garble', PHONE_SIZES[0]],
    ['replyWith', PHONE_SIZES[1]],
  ] as const)(
    'a %s permission status: the permissions page says so, and Retry shows the rows',
    async (kind, size) => {
      const phone = await signedInPhone(shared.get(), size);
      shared.track(phone.context);
      const { page } = phone;
      await spoil(page, 'permissionStatus', kind);
      expect(await page.evaluate(() => window.__openInAppScreen?.('PERMISSION_SCREEN'))).toBe(true);
      await expectFailure(page, null);
      await arrive(page, '/permissions', 'failed check');
      // Not taken for "nothing granted".
      expect(await page.getByTestId('permissions_list').count()).toBe(0);
      await heal(page);
      await retry(page, 'Retry');
      await expect.poll(() => page.getByTestId('permissions_list').locator('li').count()).toBe(2);
    },
  );

  it('a permission status never answered: no loader past the call time limit, and Retry shows the rows', async () => {
    const { context, page } = await openPhoneAt(shared.get(), PHONE_SIZES[0], '/', {
      // The clock has to be in place before the page's scripts run; timers they had started on
      // real time would be out of reach of fastForward.
      prepare: (c) => c.clock.install(),
    });
    shared.track(context);
    await reachSignIn(page);
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    await arrive(page, '/bottom_navigation');
    await page.evaluate(() => window.__demoSdk?.scenario.hang('permissionStatus'));
    expect(await page.evaluate(() => window.__openInAppScreen?.('PERMISSION_SCREEN'))).toBe(true);
    // Seeing the loader first shows that the call is pending. A jump made earlier could pass
    // before the call's time limit had begun to count.
    await expect.poll(() => page.getByTestId('list_loading').isVisible()).toBe(true);
    await page.clock.fastForward(61_000);
    await expectFailure(page, null);
    await heal(page);
    await retry(page, 'Retry');
    await expect.poll(() => page.getByTestId('permissions_list').locator('li').count()).toBe(2);
  });

  it('in Dutch at 320x568 on iOS: device management says so with Retry, and Retry lists the devices', async () => {
    const phone = await signedInPhone(shared.get(), PHONE_SIZES[1], {
      path: '/?lang=nl&os=ios',
      locale: 'nl-NL',
      skip: 'Overslaan',
    });
    shared.track(phone.context);
    const { page } = phone;
    await spoil(page, 'isBluetoothDevicePairedAndConnected', 'reject');
    await page.evaluate(() => {
      window.__pushRoute?.('/device_management');
    });
    // The holder looks two seconds after it is made, its check two seconds later.
    await expectFailure(page, null);
    await arrive(page, '/device_management', 'failed load in Dutch');
    // The Dutch line for an empty list must not show: a check that failed tells nothing about
    // whether devices are paired.
    expect(await page.getByText('Nog geen gekoppelde apparaten').count()).toBe(0);
    await heal(page);
    await retry(page, 'Opnieuw proberen');
    await expect.poll(() => page.getByTestId('devices_paired').locator('li').count()).toBe(1);
  });

  it.each(PHONE_SIZES.map((size) => [sizeName(size), size] as const))(
    'at %s: the policy number page says the profile failed, and Retry shows the number',
    async (_name, size) => {
      const phone = await signedInPhone(shared.get(), size);
      shared.track(phone.context);
      const { page } = phone;
      await spoil(page, 'getProfile', 'fail');
      expect(await page.evaluate(() => window.__openInAppScreen?.('UNIQUE_IDENTIFIER'))).toBe(true);
      await expectFailure(page, 'x');
      await arrive(page, '/unique_identifier', 'failed profile');
      await heal(page);
      await retry(page, 'Retry');
      await expect.poll(() => page.getByTestId('unique_identifier_field').inputValue()).toBe('VLM-4821-0193');
    },
  );
});

type Kind = Spoil | 'hang';

/**
 * What the table-driven test needs to know of one page: which call to spoil, how to get there and
 * how to tell that its data shows. The loaded check is used both ways, false after the failure and
 * true after Retry, so it has to answer promptly on a page without data.
 */
interface AccountLoad {
  method: string;
  /** Opens the page from the tab page. */
  open: (page: Page) => Promise<unknown>;
  route: string;
  /** Set once the page shows its data. */
  loaded: (page: Page) => Promise<boolean>;
  /** Only where the page needs it. */
  path?: string;
  /** A call to the phone, not the service: its failure carries no service text to show. */
  device?: boolean;
}

const ACCOUNT_LOADS: Record<'policy' | 'permissions' | 'devices' | 'communication', AccountLoad> = {
  policy: {
    method: 'getProfile',
    open: (page) => page.evaluate(() => window.__openInAppScreen?.('UNIQUE_IDENTIFIER')),
    route: '/unique_identifier',
    // The count comes first because inputValue waits for a missing field until it times out. With
    // a count of 0 the second read is skipped and the answer is false at once.
    loaded: async (page) =>
      (await page.getByTestId('unique_identifier_field').count()) === 1 &&
      (await page.getByTestId('unique_identifier_field').inputValue()) === 'VLM-4821-0193',
  },
  permissions: {
    method: 'permissionStatus',
    open: (page) => page.evaluate(() => window.__openInAppScreen?.('PERMISSION_SCREEN')),
    route: '/permissions',
    loaded: async (page) => (await page.getByTestId('permissions_list').locator('li').count()) === 2,
    device: true,
  },
  devices: {
    method: 'isBluetoothDevicePairedAndConnected',
    open: (page) =>
      page.evaluate(() => {
        window.__pushRoute?.('/device_management');
      }),
    route: '/device_management',
    loaded: async (page) => (await page.getByTestId('devices_paired').locator('li').count()) === 1,
    // The car kit paired before is there on iOS.
    path: 'os=ios',
    device: true,
  },
  communication: {
    method: 'getMessageTypes',
    // Settings has to be the current route before its communication row can be pressed, hence the
    // wait between the two steps.
    open: async (page) => {
      await page.evaluate(() => window.__openSettings?.());
      await expectRoute(page, '/settings');
      await page.getByTestId('settings_communication').click();
    },
    route: '/communication_permissions',
    // isVisible doesn't wait: a row that isn't there gives false straight away.
    loaded: (page) => page.getByTestId('message_type_1').isVisible(),
  },
};

/**
 * The texts the runs use in the page's language; generic is the alert's wording when there is no
 * service text to quote. DUTCH has the same keys, so it fits typeof ENGLISH.
 */
const ENGLISH = { query: 'lang=en', locale: 'en-GB', skip: 'Skip', retry: 'Retry', generic: 'Error' };
const DUTCH = {
  query: 'lang=nl',
  locale: 'nl-NL',
  skip: 'Overslaan',
  retry: 'Opnieuw proberen',
  generic: 'Fout',
};

/** The demo driver signed in on home, in `lang` at `size`; a page clock of the test's when `clock`. */
async function signedInHome(
  size: PhoneSize,
  lang: typeof ENGLISH,
  path: string,
  clock: boolean,
): Promise<Page> {
  const { context, page } = await openPhoneAt(shared.get(), size, path, {
    locale: lang.locale,
    prepare: clock ? (c) => c.clock.install() : undefined,
  });
  shared.track(context);
  await reachSignIn(page, lang.skip);
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  // Just the route is checked here; the accessibility look is left for the page under test.
  await expectRoute(page, '/bottom_navigation');
  return page;
}

describe('account pages whose load fails, each kind', () => {
  // Together with the group above, each of the four pages meets each of the five kinds. Policy,
  // for instance, has its fail above and its garble, reject, replyWith and hang here. Sizes and
  // languages are spread over the runs instead of being multiplied out.
  const runs: [keyof typeof ACCOUNT_LOADS, Kind, PhoneSize, typeof ENGLISH][] = [
    ['policy', 'garble', PHONE_SIZES[1], DUTCH],
    ['policy', 'reject', PHONE_SIZES[0], ENGLISH],
    ['policy', 'replyWith', PHONE_SIZES[1], ENGLISH],
    ['policy', 'hang', PHONE_SIZES[0], ENGLISH],
    ['permissions', 'fail', PHONE_SIZES[1], DUTCH],
    ['permissions', 'reject', PHONE_SIZES[0], ENGLISH],
    ['devices', 'fail', PHONE_SIZES[0], ENGLISH],
    ['devices', 'garble', PHONE_SIZES[1], ENGLISH],
    ['devices', 'replyWith', PHONE_SIZES[0], DUTCH],
    ['devices', 'hang', PHONE_SIZES[1], ENGLISH],
    ['communication', 'garble', PHONE_SIZES[0], DUTCH],
    ['communication', 'reject', PHONE_SIZES[1], ENGLISH],
    ['communication', 'replyWith', PHONE_SIZES[0], ENGLISH],
    ['communication', 'hang', PHONE_SIZES[1], DUTCH],
  ];

  it.each(runs)(
    '%s, its load made to %s at %o: the failure with Retry, no loader left, and Retry shows the data',
    async (name, kind, size, lang) => {
      const load = ACCOUNT_LOADS[name];
      // An undefined part drops out: devices in Dutch gives /?lang=nl&os=ios, policy in English
      // gives /?lang=en.
      const path = `/?${[lang.query, load.path].filter(Boolean).join('&')}`;
      const page = await signedInHome(size, lang, path, kind === 'hang');
      if (kind === 'hang') await page.evaluate((m) => window.__demoSdk?.scenario.hang(m), load.method);
      else await spoil(page, load.method, kind);
      const asked = () => page.evaluate((m) => window.__demoSdk?.callsOf(m).length ?? 0, load.method);
      // Counted before the page opens, so that a higher count later means the call was made since.
      const before = await asked();
      await load.open(page);
      await expectRoute(page, load.route);
      if (kind === 'hang') {
        // The jump has to wait for the call, because the time limit runs from there. With before
        // at 0 the poll goes on until the count is 1 or more, and then 61 seconds pass at once.
        await expect.poll(asked).toBeGreaterThan(before);
        await page.clock.fastForward(61_000);
      }
      // The service's own text is expected just for a fail on a call that isn't made to the phone.
      // So devices with fail in English expects Error, and policy garbled in Dutch expects Fout.
      await expectFailure(page, kind === 'fail' && load.device !== true ? 'x' : lang.generic);
      // This gives the check after Retry its meaning: data already on the page would prove nothing
      // about the second load.
      expect(await load.loaded(page)).toBe(false);
      await expectAccessible(page, `${name} failed (${kind})`);
      await heal(page);
      await retry(page, lang.retry);
      await expect.poll(() => load.loaded(page)).toBe(true);
      expect(await page.locator('[role="alert"]').count()).toBe(0);
      await expect.poll(() => page.getByTestId('list_loading').count()).toBe(0);
    },
  );
});

describe('a permissions re-check that fails on the return to the app', () => {
  it.each([
    ['garble', PHONE_SIZES[0], DUTCH],
    ['hang', PHONE_SIZES[1], ENGLISH],
  ] as const)('made to %s at %o keeps the rows shown and says so above them', async (kind, size, lang) => {
    const page = await signedInHome(size, lang, `/?${lang.query}`, kind === 'hang');
    expect(await page.evaluate(() => window.__openInAppScreen?.('PERMISSION_SCREEN'))).toBe(true);
    await expectRoute(page, '/permissions');
    const rows = () =>
      page
        .getByTestId('permissions_list')
        .locator('li')
        .evaluateAll((items) => items.map((li) => li.textContent));
    // The first load must be complete before the call is spoiled, since the test is about rows
    // already on screen. Both are awaited, then their text is kept for the comparison below.
    await expect.poll(async () => (await rows()).length).toBe(2);
    const before = await rows();
    const asked = () => page.evaluate(() => window.__demoSdk?.callsOf('permissionStatus').length ?? 0);
    // Read after the first load, so that the wait below is for the re-check and not for the load
    // that filled the rows.
    const calls = await asked();
    if (kind === 'hang') await page.evaluate(() => window.__demoSdk?.scenario.hang('permissionStatus'));
    else await spoil(page, 'permissionStatus', kind);
    // Back from the system settings: the page checks again.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(asked).toBeGreaterThan(calls);
    if (kind === 'hang') await page.clock.fastForward(61_000);
    const banner = page.getByTestId('list_refresh_error');
    // The whole text is compared, so the banner holds the generic wording and nothing more.
    await expect.poll(() => banner.textContent()).toBe(lang.generic);
    // A failed re-check must not be taken for changed permissions: the rows keep the text they
    // had.
    expect(await rows()).toEqual(before);
    await expect.poll(() => page.getByTestId('progress_line').count()).toBe(0);
    expect(await page.getByTestId('list_loading').count()).toBe(0);
    // The list's own error must stay away too; with rows to keep, the banner above them is the
    // sign of failure.
    expect(await page.getByTestId('list_error').count()).toBe(0);
    await expectAccessible(page, `permissions re-check failed (${kind})`);
  });
});
