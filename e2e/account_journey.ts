import { expect } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  type PhoneSize,
  expectAccessible,
  expectRoute,
  openPhoneAt,
  reachSignIn,
  signIn,
  storedAtRest,
} from './app_driver';

/** The demo server's own world: the server side, not what the app keeps. */
const DEMO_WORLD_KEY = 'velmo_demo_sdk_world';

/** A phone on a fresh start whose console lines are kept for the secrets check. */
export async function accountPhone(
  browser: Browser,
  size: PhoneSize,
  options: { locale?: string; path?: string } = {},
): Promise<{ page: Page; console: string[]; context: BrowserContext }> {
  const lines: string[] = [];
  const { context, page } = await openPhoneAt(browser, size, options.path ?? '/', {
    locale: options.locale,
    prepare: (c) => {
      c.on('console', (m) => {
        lines.push(m.text());
      });
      return Promise.resolve();
    },
  });
  return { page, console: lines, context };
}

/** A fresh start signed in as the demo driver, on the tab page; `skip` is onboarding's Skip in the page's language. */
export async function signedInPhone(
  browser: Browser,
  size: PhoneSize,
  options: { locale?: string; path?: string; skip?: string } = {},
): Promise<{ page: Page; console: string[]; context: BrowserContext }> {
  const phone = await accountPhone(browser, size, options);
  await reachSignIn(phone.page, options.skip);
  await signIn(phone.page, DEMO_EMAIL, DEMO_PASSWORD);
  await arrive(phone.page, '/bottom_navigation');
  return phone;
}

/** Arrives at `name` and has axe look at it. */
export async function arrive(page: Page, name: string, state = ''): Promise<void> {
  await expectRoute(page, name);
  await expectAccessible(page, state);
}

/** The newest code the demo server mailed. */
export function mailedCode(page: Page): Promise<string> {
  return page.evaluate(() => window.__demoSdk?.mailbox.at(-1)?.code ?? '');
}

/** Lets every code the demo server handed out run out. */
export function expireCodes(page: Page): Promise<void> {
  return page.evaluate(() => {
    const slice = window.__demoSdk?.world.slice<{ codes: { expiresAtMs: number }[] }>('accounts', () => ({
      codes: [],
    }));
    for (const c of slice?.codes ?? []) c.expiresAtMs = 0;
  });
}

/**
 * No secret shows in the console, in either web storage (the demo server's world aside) or in
 * the names of IndexedDB entries; the sealed values of the encrypted store cannot be read.
 */
export async function expectNoSecrets(page: Page, console: string[], secrets: string[]): Promise<void> {
  const stored = await storedAtRest(page);
  const places = [
    ...console.map((line) => ['console', line] as const),
    ...Object.entries(stored.local)
      .filter(([k]) => k !== DEMO_WORLD_KEY)
      .map(([k, v]) => [`localStorage ${k}`, `${k} ${v}`] as const),
    ...Object.entries(stored.session).map(([k, v]) => [`sessionStorage ${k}`, `${k} ${v}`] as const),
    ...Object.entries(stored.indexedDb).map(([k, keys]) => [`IndexedDB ${k}`, keys.join(' ')] as const),
  ];
  const found = places.flatMap(([where, text]) =>
    secrets.filter((s) => s !== '' && text.includes(s)).map(() => where),
  );
  expect(found).toEqual([]);
}

/** What a restart without the stored session looks like: the app's storage gone, the world kept. */
export async function forgetSession(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (const k of Object.keys(localStorage)) {
      if (k !== 'velmo_demo_sdk_world' && !k.includes('firstRun')) localStorage.removeItem(k);
    }
    sessionStorage.clear();
    for (const { name } of await indexedDB.databases()) {
      if (name) indexedDB.deleteDatabase(name);
    }
  });
}

/** Onboarding skipped, every mandatory consent given, the registration and join-us forms sent. */
export async function registerUntilCode(
  page: Page,
  email: string,
  password: string,
  skip: string,
): Promise<void> {
  await expectRoute(page, '/onboarding');
  await page.getByText(skip, { exact: true }).click();
  await arrive(page, '/consents_list');
  const rows = page.getByTestId('consents_mandatory').locator('li');
  const count = await rows.count();
  expect(count).toBeGreaterThan(0);
  const confirm = page.getByTestId('consents_confirm');
  expect(await confirm.isDisabled()).toBe(true);
  // The segments of a row: its title, deny, give.
  for (let i = 0; i < count; i++) await rows.nth(i).getByRole('button').nth(2).click();
  await expect.poll(() => confirm.isEnabled()).toBe(true);
  await confirm.click();
  await arrive(page, '/registration');
  expect(await page.getByTestId('registration_email').getAttribute('type')).toBe('email');
  await page.getByTestId('registration_email').fill(email);
  // The live rules show every rule the policy checks: here the upper-case letter is missing.
  await page.getByTestId('registration_password').fill('nieuw@2025x');
  const met = () =>
    page
      .locator('[data-testid^="password_rule_"]')
      .evaluateAll((items) => items.map((li) => `${li.dataset.testid ?? ''}=${li.dataset.met ?? ''}`));
  expect(await met()).toEqual([
    'password_rule_special=true',
    'password_rule_length=true',
    'password_rule_number=true',
    'password_rule_cases=false',
  ]);
  await page.getByTestId('registration_password').fill(password);
  expect((await met()).every((rule) => rule.endsWith('=true'))).toBe(true);
  await page.getByTestId('registration_confirm_password').fill(password);
  // Enter in the last field continues.
  await page.getByTestId('registration_confirm_password').press('Enter');
  await arrive(page, '/join_us');
  await page.getByTestId('join_us_company').fill('Velmo BV');
  await page.getByTestId('join_us_reason').fill('Veiliger rijden');
  await page.getByTestId('join_us_continue').click();
  const sheet = page.getByTestId('bottom_sheet');
  await expect.poll(() => sheet.isVisible()).toBe(true);
  await arrive(page, '/join_us', 'success');
  await page.getByTestId('action_sheet_button').click();
  await arrive(page, '/check_code');
  // The phone offers its number keyboard and the mailed code.
  const code = page.getByTestId('code_field');
  expect([await code.getAttribute('inputmode'), await code.getAttribute('autocomplete')]).toEqual([
    'numeric',
    'one-time-code',
  ]);
}
