/*
 * Takes a phone-sized page through the app's opening journeys: onboarding, sign-in and its
 * failure, Dutch texts, an expired session and the back button. One browser is launched before the
 * tests and shared by them, while each test opens a context of its own, so stored data from one
 * journey does not reach the next. A test gets to a page through the route helpers, then reads
 * texts, the route stack and the calls recorded by the demo SDK. State that settles after an
 * action is polled rather than read once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext } from 'playwright-core';
import { closeBrowser, launchBrowser, openPhone } from './chromium';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  callArgs,
  demoDriver,
  expectRoute,
  reachSignIn,
  signIn,
  topRoute,
} from './app_driver';

/**
 * Set in beforeAll, so phone() can be called from inside a test but not while the tests are being
 * collected.
 */
let browser: Browser;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The contexts are closed before the browser that owns them.
  await Promise.all(contexts.map((c) => c.close()));
  await closeBrowser(browser);
});

/**
 * Opens a new context and records it before handing out the page, so it is closed at the end even
 * when the test fails halfway. Without a locale the options stay empty instead of carrying an
 * undefined one.
 */
async function phone(path = '/', locale?: string) {
  const opened = await openPhone(browser, path, locale ? { locale } : {});
  contexts.push(opened.context);
  return opened.page;
}

describe('the first screens in a real browser', () => {
  it('a first start shows the splash, then onboarding; leaving it marks the first run done, so the next start signs in', async () => {
    const page = await phone();
    await expectRoute(page, '/onboarding');
    await expect.poll(() => page.getByText('Welcome to Velmo application!').isVisible()).toBe(true);
    // Slides count from 0: the first click leads to '1', the second to '2', and the third leaves
    // onboarding. Waiting for the number between clicks keeps each click on the slide it is meant
    // for.
    const next = page.getByTestId('onboarding_next');
    await next.click();
    await expect.poll(() => page.getByTestId('onboarding_page').getAttribute('data-slide')).toBe('1');
    await next.click();
    await expect.poll(() => page.getByTestId('onboarding_page').getAttribute('data-slide')).toBe('2');
    await next.click();
    // The consents list belongs to a later change: until then the error page answers it.
    await expectRoute(page, '/consents_list');
    await expect.poll(() => page.getByTestId('error_page').isVisible()).toBe(true);
    // A reload keeps the context's storage, so it stands for a second start on the same phone.
    await page.reload();
    await expectRoute(page, '/startRoute');
    await expect.poll(() => page.getByText('Forgot your password?').isVisible()).toBe(true);
  });

  it("a wrong password shows the server's error text and the driver stays on sign-in", async () => {
    const page = await phone();
    await reachSignIn(page);
    await signIn(page, DEMO_EMAIL, 'Wrong@2024');
    const sheet = page.getByTestId('bottom_sheet');
    await expect.poll(() => sheet.isVisible()).toBe(true);
    expect(await sheet.innerText()).toContain('Unable to log in with provided credentials.');
    await page.getByTestId('action_sheet_button').click();
    // A count of 0 means the sheet has left the document, not merely been hidden.
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await topRoute(page)).toBe('/startRoute');
  });

  it('the demo driver signs in: the SDK starts with the driver, and the app leaves sign-in for the tab page', async () => {
    const page = await phone();
    await reachSignIn(page);
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    await expectRoute(page, '/bottom_navigation');
    // The tab page belongs to a later change: until then the error page answers it, alone on the stack.
    await expect.poll(() => page.getByTestId('error_page').isVisible()).toBe(true);
    expect(await page.locator('[data-route]').count()).toBe(1);
    const driver = await demoDriver(page);
    // The whole list of calls is compared, so a second start of the SDK would fail here too. The
    // vehicle id is expected as a string: an id of 7 must arrive as '7'.
    expect(await callArgs(page, 'instantiateSDK')).toEqual([
      { driverId: driver.driverId, driverToken: driver.driverToken, vehicleId: String(driver.vehicleId) },
    ]);
  });

  // Two ways into Dutch: the first row asks for it in the address, '/?lang=nl', and the second
  // opens '/' in a browser set to nl-NL.
  it.each([
    ['?lang=nl', undefined],
    ['', 'nl-NL'],
  ])('in Dutch (%s, locale %s) the same pages show Dutch texts', async (query, locale) => {
    const page = await phone(`/${query}`, locale);
    await expectRoute(page, '/onboarding');
    await expect.poll(() => page.getByText('Welkom bij Borvant Direct TallyRoute').isVisible()).toBe(true);
    expect(await page.getByTestId('onboarding_next').innerText()).toBe('Volgende');
    expect(await page.locator('html').getAttribute('lang')).toBe('nl');
    await reachSignIn(page, 'Overslaan');
    await expect.poll(() => page.getByText('Wachtwoord vergeten?').isVisible()).toBe(true);
    expect(await page.getByTestId('sign_in_continue').innerText()).toBe('Doorgaan');
    await signIn(page, DEMO_EMAIL, '');
    await expect.poll(() => page.getByText('Vul alle verplichte velden in').isVisible()).toBe(true);
  });

  it('an expired session during start-up lands on sign-in once', async () => {
    const page = await phone();
    await reachSignIn(page);
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    await expectRoute(page, '/bottom_navigation');
    // The next start finds the stored driver, but the service no longer accepts the session.
    await page.addInitScript(() => {
      window.__demoSdkSetup = (sdk) => {
        sdk.scenario.fail('isActive', 'unauthorized_exc', '');
      };
    });
    await page.reload();
    await expectRoute(page, '/startRoute');
    expect(await page.locator('[data-route]').count()).toBe(1);
    // The record of calls begins anew with each page load, so this counts the calls of this start
    // alone.
    expect(await callArgs(page, 'isActive')).toHaveLength(1);
    expect(await callArgs(page, 'logoutNative')).toHaveLength(1);
    await expect.poll(() => page.getByTestId('sign_in_page').isVisible()).toBe(true);
    // The stored data went with the session: a later start asks nothing of it.
    await page.reload();
    await expectRoute(page, '/startRoute');
    expect(await callArgs(page, 'isActive')).toHaveLength(0);
  });

  it("the browser's back button is the system back: it pops the page on top, never the first one", async () => {
    const page = await phone();
    await reachSignIn(page);
    await page.getByText('Forgot your password?').click();
    await expectRoute(page, '/forgot_email');
    await page.goBack();
    await expectRoute(page, '/startRoute');
    await page.goBack();
    await expectRoute(page, '/startRoute');
    // The second step back must not have taken the browser out of the app to whatever came before
    // it.
    expect(page.url()).toContain('127.0.0.1');
  });
});
