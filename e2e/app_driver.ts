import { expect } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { BROWSER_LIMITS } from '../src/test_support/wait_limits';

export const DEMO_EMAIL = 'sanne.devries@velmo-demo.nl';
export const DEMO_PASSWORD = 'Rijden@2024';

/** The name of the page on top of the app's stack, as the route host reports it. */
export function topRoute(page: Page): Promise<string | null> {
  return page.getByTestId('route_host').getAttribute('data-top-route');
}

/** Waits until the app shows `name` on top and no page is sliding any more. */
export async function expectRoute(page: Page, name: string): Promise<void> {
  await expect.poll(() => topRoute(page), { timeout: BROWSER_LIMITS.wait }).toBe(name);
  await expect
    .poll(
      () => page.locator('[data-route][data-phase="entering"], [data-route][data-phase="leaving"]').count(),
      { timeout: BROWSER_LIMITS.wait },
    )
    .toBe(0);
}

/**
 * Waits until nothing moves: every animation and transition (a slide, a sheet, the drawer) has
 * ended, endless ones (a loader's dots) aside, and a frame has been drawn since.
 */
export async function expectAtRest(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    undefined,
    { timeout: BROWSER_LIMITS.wait },
  );
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
}

/**
 * The browser's back button as the phone's system back, settled: the app has taken the press
 * (it sets its catching history entry again at once) and a frame has been drawn since, so
 * whatever the press does has begun.
 */
export async function systemBack(page: Page): Promise<void> {
  await page.goBack();
  await expect
    .poll(() =>
      page.evaluate(() => (history.state as Record<string, unknown> | null)?.velmoBackTrap === true),
    )
    .toBe(true);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
}

/** From a first start: leave the onboarding by Skip, then start again, which lands on sign-in. */
export async function reachSignIn(page: Page, skipText = 'Skip'): Promise<void> {
  await expectRoute(page, '/onboarding');
  await page.getByText(skipText, { exact: true }).click();
  await expectRoute(page, '/consents_list');
  await page.reload();
  await expectRoute(page, '/startRoute');
}

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('sign_in_email').fill(email);
  await page.getByTestId('sign_in_password').fill(password);
  await page.getByTestId('sign_in_continue').click();
}

/** The demo driver as the demo server stores it. */
export function demoDriver(
  page: Page,
): Promise<{ driverId: number; driverToken: string; vehicleId: number }> {
  return page.evaluate((email) => {
    const sdk = window.__demoSdk;
    if (!sdk) throw new Error('no demo SDK');
    const slice = sdk.world.slice<{
      accounts: { email: string; driverId: number; driverToken: string; vehicles: { vehicleId: number }[] }[];
    }>('accounts', () => ({ accounts: [] }));
    const a = slice.accounts.find((x) => x.email === email);
    if (!a) throw new Error('no demo driver');
    return { driverId: a.driverId, driverToken: a.driverToken, vehicleId: a.vehicles[0]?.vehicleId ?? 0 };
  }, DEMO_EMAIL);
}

/** The arguments of every call of `method` the app made to the demo SDK. */
export function callArgs(page: Page, method: string): Promise<unknown[]> {
  return page.evaluate((m) => (window.__demoSdk?.callsOf(m) ?? []).map((c) => c.args), method);
}

/** The phone sizes every journey runs at: a common phone and the smallest one still in use. */
export const PHONE_SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
] as const;

export type PhoneSize = (typeof PHONE_SIZES)[number];

/** A phone-sized page of the served app in a fresh context (its own storage and demo world). */
export async function openPhoneAt(
  browser: Browser,
  size: PhoneSize,
  path = '/',
  options: {
    locale?: string;
    /** Runs before the first load: init scripts, a fake clock. */
    prepare?: (context: BrowserContext) => Promise<unknown>;
  } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: size,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? 'en-GB',
    baseURL: process.env.E2E_BASE_URL,
  });
  context.setDefaultTimeout(BROWSER_LIMITS.wait);
  await options.prepare?.(context);
  const page = await context.newPage();
  await page.goto(path);
  return { context, page };
}

/** A contrast finding left alone because both its colours are the theme's given ones. */
export interface ExceptedContrast {
  route: string;
  fg: string;
  bg: string;
  ratio: number;
  text: string;
}

const checkedViews = new Set<string>();

/** Every contrast finding excepted in this run, for the closing note. */
export const exceptedContrast: ExceptedContrast[] = [];

/** The colours the app's look prescribes; a contrast finding between two of them is a known one. */
const GIVEN_COLOURS = new Set([
  '#17a4a0', // teal
  '#394652', // slate
  '#64717e', // grey blue
  '#ffffff',
  '#f86200', // orange accent
  '#f44336', // error red
  '#9e9e9e', // platform grey
  '#bdbdbd', // mid grey: the text of the trips list's empty view
  '#3b4856', // link text
  '#c5e8e7', // light teal of the slide indicator
  '#5dbfbd', // white at 30 % over teal: the bar buttons of onboarding and sign-in
  '#d5bb78', // gold of the tag sheet for trips not driven by car
  '#b0b5ba', // slate at 40 % over white: the tag sheet's tags not chosen
  '#f7f3e7', // gold at 18 % over white: the slider's track in the gold sheet
  '#d5efee', // teal at 18 % over white: the slider's track in the teal sheet
]);

interface AxeNodeData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

/**
 * Runs axe-core on what the page shows now and fails on every violation of critical or serious
 * impact, except a colour contrast between two of the given colours (recorded instead). `state`
 * names a state of the page (a failed load, say) that is checked apart from its other states.
 */
export async function expectAccessible(page: Page, state = ''): Promise<void> {
  const route = (await topRoute(page)) ?? '';
  // A page already checked in this file, in the same state, at the same size, in the same
  // language and with as many modals, is the same page.
  const key = await page.evaluate(
    ([r, st]) =>
      `${r}|${st}|${String(window.innerWidth)}x${String(window.innerHeight)}|${document.documentElement.lang}|${String(document.querySelectorAll('[data-modal]').length)}`,
    [route, state] as const,
  );
  if (checkedViews.has(key)) return;
  checkedViews.add(key);
  // Colours are checked at rest: a page or sheet still fading in blends its colours.
  await expectAtRest(page);
  const results = await new AxeBuilder({ page }).analyze();
  // Minor findings aside, every finding fails the check but a contrast between two given colours.
  const failing = results.violations.filter((v) => v.impact !== 'minor' && v.impact != null);
  const failures: string[] = [];
  for (const v of failing) {
    for (const node of v.nodes) {
      const data = (node.any[0]?.data ?? {}) as AxeNodeData;
      const fg = data.fgColor?.toLowerCase();
      const bg = data.bgColor?.toLowerCase();
      if (v.id === 'color-contrast' && fg && bg && GIVEN_COLOURS.has(fg) && GIVEN_COLOURS.has(bg)) {
        exceptedContrast.push({
          route,
          fg,
          bg,
          ratio: data.contrastRatio ?? 0,
          text: node.html.slice(0, 80),
        });
        continue;
      }
      failures.push(
        `${route} ${v.id} (${v.impact ?? ''}): ${node.target.join(' ')} ${node.failureSummary ?? ''}`,
      );
    }
  }
  expect(failures).toEqual([]);
}

/** What the page keeps at rest: both web storages, and the keys of every IndexedDB store. */
export interface StoredAtRest {
  local: Record<string, string>;
  session: Record<string, string>;
  /** "database/store" to the keys it holds, as text. */
  indexedDb: Record<string, string[]>;
}

export function storedAtRest(page: Page): Promise<StoredAtRest> {
  return page.evaluate(async () => {
    const entries = (s: Storage) =>
      Object.fromEntries(
        Array.from({ length: s.length }, (_, i) => s.key(i) ?? '').map((k) => [k, s.getItem(k) ?? '']),
      );
    const asPromise = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => {
          resolve(r.result);
        };
        r.onerror = () => {
          reject(r.error ?? new Error('IndexedDB request failed'));
        };
      });
    const indexedDb: Record<string, string[]> = {};
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await asPromise(indexedDB.open(name));
      for (const store of Array.from(db.objectStoreNames)) {
        const keys = await asPromise(db.transaction(store).objectStore(store).getAllKeys());
        indexedDb[`${name}/${store}`] = keys.map((k) => (typeof k === 'string' ? k : JSON.stringify(k)));
      }
      db.close();
    }
    return { local: entries(localStorage), session: entries(sessionStorage), indexedDb };
  });
}

/**
 * From now on keeps every reply the demo SDK gives to `methods` (its own answers, as the app
 * receives them), for `demoReplies` to read.
 */
export async function recordDemoReplies(page: Page, methods: string[]): Promise<void> {
  await page.evaluate((names) => {
    type Impl = (args: unknown, sdk: unknown) => unknown;
    const sdk = window.__demoSdk;
    // The demo keeps its answers per channel; the service channel holds the data methods.
    const impls = (sdk as unknown as { impls?: Map<string, Map<string, Impl>> } | undefined)?.impls;
    const service = impls?.get('velmo_service');
    if (!sdk || !service) throw new Error('no demo SDK');
    const store = ((window as unknown as { __demoReplies?: Record<string, unknown[]> }).__demoReplies ??= {});
    for (const name of names) {
      const original = service.get(name);
      if (!original) throw new Error(`the demo SDK does not answer ${name}`);
      sdk.service({
        [name]: async (args, s) => {
          const reply = await original(args, s);
          (store[name] ??= []).push(reply);
          return reply;
        },
      });
    }
  }, methods);
}

/** The replies `recordDemoReplies` kept for `method`, oldest first, JSON texts read. */
export function demoReplies<T = unknown>(page: Page, method: string): Promise<T[]> {
  return page.evaluate(
    (m) =>
      ((window as unknown as { __demoReplies?: Record<string, unknown[]> }).__demoReplies?.[m] ?? []).map(
        (r) => (typeof r === 'string' ? (JSON.parse(r) as unknown) : r),
      ),
    method,
  ) as Promise<T[]>;
}
