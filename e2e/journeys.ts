/*
 * Registers one set of journeys for a given phone size, from the first start through sign-in to a
 * forced update and the error page. Each journey opens its own tracked context on a shared browser
 * and moves on through route helpers, which here are wrapped so that arriving at a page also scans
 * it for accessibility. Layout is checked inside the browser, by measuring boxes and asking which
 * element lies at a point. Two environment variables switch on extra output: screenshots, and a
 * report of the contrast exceptions gathered during the run.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { writeFileSync } from 'node:fs';
import { sharedBrowser } from './chromium';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  type PhoneSize,
  callArgs,
  demoDriver,
  exceptedContrast,
  expectAccessible,
  expectRoute as expectRouteOnly,
  openPhoneAt,
  reachSignIn as reachSignInOnly,
  signIn,
  topRoute,
} from './app_driver';

/** The texts inside `testId` that are cut off: taller than their box, or reaching past the window. */
function clippedTexts(page: Page, testId: string): Promise<string[]> {
  // The callback runs in the browser and cannot see this function's variables, so the test id is
  // handed over as an argument.
  return page.evaluate((id) => {
    const root = document.querySelector(`[data-testid="${id}"]`);
    // Callers expect an empty list, so an absent root has to return an entry; otherwise it would
    // pass as a page with nothing cut off.
    if (!root) return ['(missing)'];
    return [...root.querySelectorAll<HTMLElement>('h1, h2, p')]
      .filter((el) => {
        const r = el.getBoundingClientRect();
        let clipper = el.parentElement;
        // Climbs to the nearest ancestor that does not let its content overflow visibly, since
        // that is the box that cuts the text. If there is none, the climb ends at null and the
        // window's height is the limit.
        while (clipper && getComputedStyle(clipper).overflowY === 'visible') clipper = clipper.parentElement;
        const limit = clipper ? clipper.getBoundingClientRect().bottom : window.innerHeight;
        // One pixel of slack absorbs rounding. With a clipping box ending at 700 in a window 667
        // high, the limit is 667: a text ending at 668 passes and one ending at 669 is listed.
        // Likewise a 40 pixel box may hold 41 pixels of text, but not 42.
        return el.scrollHeight > el.clientHeight + 1 || r.bottom > Math.min(limit, window.innerHeight) + 1;
      })
      .map((el) => el.textContent);
  }, testId);
}

/** A screenshot for a person to look at, when E2E_SHOTS names a folder. */
async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SHOTS;
  if (!dir) return;
  const size = page.viewportSize();
  // The size is part of the name, so runs at different sizes can share a folder: 'onboarding' at
  // 390 by 844 becomes onboarding_390x844.png.
  await page.screenshot({ path: `${dir}/${name}_${String(size?.width)}x${String(size?.height)}.png` });
}

/** Every page a journey arrives at is checked by axe-core as well. */
async function expectRoute(page: Page, name: string): Promise<void> {
  // The route comes first; a scan before arrival would examine the page being left.
  await expectRouteOnly(page, name);
  await expectAccessible(page);
}

/**
 * Takes the place of the imported helper under the same name, so the journeys below get the
 * sign-in page scanned without asking for it.
 */
async function reachSignIn(page: Page, skipText?: string): Promise<void> {
  await reachSignInOnly(page, skipText);
  await expectAccessible(page);
}

/**
 * The journeys through the built pages at one phone size; each size runs in a file of its own,
 * so that the sizes run side by side, each with one browser and a context per journey.
 */
export function defineJourneys(size: PhoneSize): void {
  // The browser itself is fetched with get() inside phone(), when a test runs, not here while
  // tests are being registered.
  const shared = sharedBrowser();
  afterAll(() => {
    // Written after the last journey, when the exceptions have been gathered. The width goes into
    // the name: a report path of 'out' at width 390 gives out.390.json.
    const report = process.env.E2E_CONTRAST_REPORT;
    if (report)
      writeFileSync(`${report}.${String(size.width)}.json`, JSON.stringify(exceptedContrast, null, 1));
  });

  describe(`the first screens in a real browser at ${String(size.width)}x${String(size.height)}`, () => {
    async function phone(path = '/', locale?: string) {
      const opened = await openPhoneAt(shared.get(), size, path, locale ? { locale } : {});
      shared.track(opened.context);
      return opened.page;
    }

    it('a first start shows the splash, then onboarding; leaving it marks the first run done, so the next start signs in', async () => {
      const page = await phone();
      await expectRoute(page, '/onboarding');
      await expect.poll(() => page.getByText('Welcome to Velmo application!').isVisible()).toBe(true);
      // Taken before the clipping check, so there is a picture to look at when that check fails.
      await shot(page, 'onboarding');
      expect(await clippedTexts(page, 'onboarding_slide_0')).toEqual([]);
      const next = page.getByTestId('onboarding_next');
      await next.click();
      await expect.poll(() => page.getByTestId('onboarding_page').getAttribute('data-slide')).toBe('1');
      await next.click();
      await expect.poll(() => page.getByTestId('onboarding_page').getAttribute('data-slide')).toBe('2');
      await next.click();
      await expectRoute(page, '/consents_list');
      await expect.poll(() => page.getByTestId('consents_list_page').isVisible()).toBe(true);
      // Nothing on the consents page has been answered at this point: having left onboarding is
      // enough for the next start to go to sign-in.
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
      // Only here, where the service refused the credentials, is the driver asked to check them.
      expect(await sheet.innerText()).toContain('Please check your email and password');
      // The sheet opens without a change of route, so the scan on arrival did not cover it and it
      // needs one of its own.
      await expectAccessible(page);
      await page.getByTestId('action_sheet_button').click();
      await expect.poll(() => sheet.count()).toBe(0);
      expect(await topRoute(page)).toBe('/startRoute');
    });

    it('the demo driver signs in: the SDK starts with the driver, and the app leaves sign-in for the tab page', async () => {
      const page = await phone();
      await reachSignIn(page);
      await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
      await expectRoute(page, '/bottom_navigation');
      // A route name does not tell which page answers it, as the error page can stand under a
      // route too. The tab page's own test id settles that.
      await expect.poll(() => page.getByTestId('bottom_navigation_page').isVisible()).toBe(true);
      expect(await page.locator('[data-route]').count()).toBe(1);
      const driver = await demoDriver(page);
      expect(await callArgs(page, 'instantiateSDK')).toEqual([
        { driverId: driver.driverId, driverToken: driver.driverToken, vehicleId: String(driver.vehicleId) },
      ]);
    });

    it.each([
      ['?lang=nl', undefined],
      ['', 'nl-NL'],
    ])('in Dutch (%s, locale %s) the same pages show Dutch texts', async (query, locale) => {
      const page = await phone(`/${query}`, locale);
      await expectRoute(page, '/onboarding');
      await expect.poll(() => page.getByText('Welkom bij Borvant Direct TallyRoute').isVisible()).toBe(true);
      expect(await page.getByTestId('onboarding_next').innerText()).toBe('Volgende');
      // The document's language has to follow the texts, because screen readers choose their
      // pronunciation by it.
      expect(await page.locator('html').getAttribute('lang')).toBe('nl');
      await reachSignIn(page, 'Overslaan');
      await expect.poll(() => page.getByText('Wachtwoord vergeten?').isVisible()).toBe(true);
      expect(await page.getByTestId('sign_in_continue').innerText()).toBe('Doorgaan');
      // The empty password leaves a required field open, which brings up the Dutch validation
      // text.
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
        // The hook gets the SDK while the page starts, so the refusal is in place before the
        // start-up asks isActive. Setting it on the loaded page would not survive the reload.
        window.__demoSdkSetup = (sdk) => {
          sdk.scenario.fail('isActive', 'unauthorized_exc', '');
        };
      });
      await page.reload();
      await expectRoute(page, '/startRoute');
      expect(await page.locator('[data-route]').count()).toBe(1);
      expect(await callArgs(page, 'isActive')).toHaveLength(1);
      expect(await callArgs(page, 'logoutNative')).toHaveLength(1);
      await expect.poll(() => page.getByTestId('sign_in_page').isVisible()).toBe(true);
      // The stored data went with the session: a later start asks nothing of it.
      await page.reload();
      await expectRoute(page, '/startRoute');
      // The init script runs on this load as well, so isActive would still be refused. A count of
      // 0 therefore shows that it was not asked, not that it was answered.
      expect(await callArgs(page, 'isActive')).toHaveLength(0);
    });

    it("the browser's back button is the system back: it pops the page on top, never the first one", async () => {
      const page = await phone();
      await reachSignIn(page);
      await page.getByText('Forgot your password?').click();
      await expectRoute(page, '/forgot_email');
      await page.goBack();
      await expectRoute(page, '/startRoute');
      // Sign-in is now the first page, so this step back has nothing to pop and must leave the
      // route as it is.
      await page.goBack();
      await expectRoute(page, '/startRoute');
      expect(page.url()).toContain('127.0.0.1');
    });

    it('by keyboard alone: Enter signs in, the failure sheet holds the focus, Escape closes it and the focus returns', async () => {
      const page = await phone();
      await reachSignIn(page);
      await page.getByTestId('sign_in_email').fill(DEMO_EMAIL);
      const password = page.getByTestId('sign_in_password');
      await password.fill('Wrong@2024');
      expect(await password.getAttribute('type')).toBe('password');
      // Pressing Enter inside the password field also makes it the element that had the focus when
      // the sheet opened, which the last focus check relies on.
      await password.press('Enter');
      // Found by its accessible name, so the error text must also be what names the dialog.
      const sheet = page.getByRole('dialog', { name: 'Unable to log in with provided credentials.' });
      await expect.poll(() => sheet.isVisible()).toBe(true);
      const focusInSheet = () =>
        page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null);
      // Checked after each Tab and not just at the end, so that focus slipping out to the page
      // behind and coming back is noticed.
      for (let i = 0; i < 4; i++) {
        await page.keyboard.press('Tab');
        expect(await focusInSheet()).toBe(true);
      }
      await page.keyboard.press('Escape');
      await expect.poll(() => sheet.count()).toBe(0);
      expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
        'sign_in_password',
      );
      expect(await topRoute(page)).toBe('/startRoute');
    });

    it('a forced update at start, left by the system back, lets the start-up decide again instead of spinning', async () => {
      const page = await phone('/?lang=nl');
      await reachSignIn(page, 'Overslaan');
      await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
      // The plain route check is enough here: the sign-in journey above already scans the tab
      // page.
      await expectRouteOnly(page, '/bottom_navigation');
      await page.evaluate(() => {
        const sdk = window.__demoSdk;
        if (!sdk) throw new Error('no demo SDK');
        const slice = sdk.world.slice<{ keyValues: { key: string; value: string }[] }>('settings', () => ({
          keyValues: [],
        }));
        // Raises the minimum version in the demo's settings so that the next start demands an
        // update. The entries are changed in place, and save() has to come before the reload for
        // the change to outlast it.
        for (const kv of slice.keyValues) if (kv.key.startsWith('min_android')) kv.value = '99.0.0';
        sdk.world.save();
      });
      await page.reload();
      await expectRoute(page, '/force_update');
      await shot(page, 'force_update_nl');
      // Every corner of the "Info" link shows the link itself, not the button drawn over it.
      const covered = await page.getByTestId('quote_navbar_link').evaluate((wrap) => {
        const link = wrap.querySelector('[role="link"]');
        if (!link) return ['no link'];
        // The points lie one pixel inside the link, since a point on its right or bottom edge
        // already belongs to what is next to it. A link from 300 to 340 across and 10 to 30 down
        // is tested at 301 and 339 across, 11 and 29 down.
        const r = link.getBoundingClientRect();
        const corners = [
          [r.left + 1, r.top + 1],
          [r.right - 1, r.top + 1],
          [r.left + 1, r.bottom - 1],
          [r.right - 1, r.bottom - 1],
        ] as const;
        // The link or anything within it counts as a hit, because contains() is also true for the
        // node itself. A point outside the window yields null and is reported as 'nothing'; any
        // other element is reported by the first 60 characters of its markup.
        return corners
          .map(([x, y]) => document.elementFromPoint(x, y))
          .filter((hit) => !hit || !link.contains(hit))
          .map((hit) => hit?.outerHTML.slice(0, 60) ?? 'nothing');
      });
      expect(covered).toEqual([]);
      await page.goBack();
      await expectRoute(page, '/bottom_navigation');
      // One route on the stack shows that the update page was replaced and does not remain
      // underneath.
      expect(await page.locator('[data-route]').count()).toBe(1);
    });

    it('the error page as the only page leads back to the start', async () => {
      const page = await phone();
      await expectRoute(page, '/onboarding');
      // The exact match keeps a longer text that merely contains the word from being picked.
      await page.getByText('Skip', { exact: true }).click();
      await expectRoute(page, '/consents_list');
      // A route without a page is answered by the error page, here as the only page.
      await page.evaluate(() => {
        // Replacing instead of pushing leaves no page underneath, which is the case under test. If
        // the hook is not there, the optional call does nothing and the route check that follows
        // fails.
        window.__replaceRoute?.('/policy_active');
      });
      await expectRoute(page, '/policy_active');
      await expect.poll(() => page.getByTestId('error_page').isVisible()).toBe(true);
      expect(await page.locator('[data-route]').count()).toBe(1);
      // With no page below to return to, Back has to start the app again instead of popping.
      await page.getByRole('button', { name: 'Back' }).click();
      // The start-up runs again and, the onboarding seen, lands on sign-in.
      await expectRoute(page, '/startRoute');
      expect(await page.locator('[data-route]').count()).toBe(1);
    });
  });
}
