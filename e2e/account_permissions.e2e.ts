/*
 * Checks the permissions page in a browser against a demo phone whose Android level or iOS setting
 * comes from the page's query. Each test signs in afresh, opens the page and reads its rows as
 * text, then taps pills and compares both the rows and the SDK calls made. Answers to prompts and
 * changes in the system settings are written into the demo world, which is saved before the page
 * acts on them. Call counts are taken before a tap and compared after it, so calls from sign-in or
 * page opening don't disturb the result.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedBrowser } from './chromium';
import { DEMO_PASSWORD, PHONE_SIZES, type PhoneSize, callArgs, expectAtRest } from './app_driver';
import { arrive, expectNoSecrets, signedInPhone } from './account_journey';

const shared = sharedBrowser();
const sizeName = (size: PhoneSize) => `${String(size.width)}x${String(size.height)}`;

/** Signed in on a fresh start, then the permissions page as a notification's screen opens it. */
async function openPermissions(
  size: PhoneSize,
  query: string,
  options: { skip?: string; locale?: string } = {},
): Promise<{ page: Page; console: string[] }> {
  // The query brings its own question mark, so ?os=ios becomes /?os=ios. The spread then adds skip
  // and locale where a test gives them.
  const phone = await signedInPhone(shared.get(), size, { path: `/${query}`, ...options });
  shared.track(phone.context);
  const { page } = phone;
  expect(await page.evaluate(() => window.__openInAppScreen?.('PERMISSION_SCREEN'))).toBe(true);
  await arrive(page, '/permissions');
  return phone;
}

/** The rows as the driver sees them: the row's key and its pill's text. */
function rows(page: Page): Promise<string[]> {
  // One string for a row, such as permission_location ENABLE, lets a single comparison cover which
  // rows there are, their order and their state.
  return page
    .getByTestId('permissions_list')
    .locator('li')
    .evaluateAll((items) =>
      items.map((li) => `${li.dataset.testid ?? ''} ${li.querySelector('button')?.textContent ?? ''}`),
    );
}

/** What the driver changed in the system settings while the app was away, then the app comes back. */
async function changeInSettingsAndReturn(page: Page, permission: string, status: string): Promise<void> {
  await page.evaluate(
    ([p, st]) => {
      const sdk = window.__demoSdk;
      if (!sdk) throw new Error('no demo SDK');
      const slice = sdk.world.slice<{ statuses: Record<string, string> }>('device_permissions', () => ({
        statuses: {},
      }));
      slice.statuses[p] = st;
      // Saved before the event goes out, because that event is what makes the page check its
      // permissions again.
      sdk.world.save();
      document.dispatchEvent(new Event('visibilitychange'));
    },
    [permission, status] as const,
  );
}

/** How often the app opened its page in the system settings. */
function settingsOpened(page: Page): Promise<number> {
  // The -1 stands for a missing demo SDK, so that its absence can't pass for zero visits to the
  // settings.
  return page.evaluate(
    () =>
      window.__demoSdk?.world.slice<{ settingsOpened: number }>('device_permissions', () => ({
        settingsOpened: 0,
      })).settingsOpened ?? -1,
  );
}

describe('the permissions page in the browser', () => {
  it.each(PHONE_SIZES.map((size) => [sizeName(size), size] as const))(
    'at %s on Android 30+: background location granted through the prompts, activity in the system settings',
    async (_name, size) => {
      const { page, console } = await openPermissions(size, '?android_api=33');
      await expect
        .poll(() => rows(page))
        .toEqual(['permission_backgroundLocation ENABLE', 'permission_activity ENABLE']);
      await page.getByTestId('permission_backgroundLocation_pill').click();
      // Activity must still read ENABLE: granting one row leaves the other as it was.
      await expect
        .poll(() => rows(page))
        .toEqual(['permission_backgroundLocation ENABLED', 'permission_activity ENABLE']);
      await arrive(page, '/permissions', 'background location granted');
      await changeInSettingsAndReturn(page, 'activityRecognition', 'granted');
      await expect
        .poll(() => rows(page))
        .toEqual(['permission_backgroundLocation ENABLED', 'permission_activity ENABLED']);
      await page.getByTestId('permissions_confirm').click();
      await arrive(page, '/bottom_navigation');
      // Confirming has to leave the tab page as the sole route, with the permissions page gone
      // from the stack.
      expect(await page.locator('[data-route]').count()).toBe(1);
      await expectNoSecrets(page, console, [DEMO_PASSWORD]);
    },
  );

  // The activity row appears from level 29; level 28 has location alone. Both levels show plain
  // location, where the tests at 30 and 33 expect backgroundLocation.
  it.each([
    ['28', ['permission_location ENABLE']],
    ['29', ['permission_location ENABLE', 'permission_activity ENABLE']],
  ])('on Android %s the rows of that level; a tap asks the system', async (api, shown) => {
    const { page } = await openPermissions(PHONE_SIZES[0], `?android_api=${api}`);
    await expect.poll(() => rows(page)).toEqual(shown);
    await page.getByTestId('permission_location_pill').click();
    await expect.poll(() => rows(page)).toContain('permission_location ENABLED');
    await arrive(page, '/permissions', `Android ${api}`);
  });

  it('on Android 30 background location is asked only after "while using the app"; a refusal there stops it', async () => {
    const { page } = await openPermissions(PHONE_SIZES[0], '?android_api=30');
    await expect
      .poll(() => rows(page))
      .toEqual(['permission_backgroundLocation ENABLE', 'permission_activity ENABLE']);
    // Arguments are compared as JSON text, so permission, level and order are checked in one go.
    const asked = () =>
      page.evaluate(() =>
        (window.__demoSdk?.callsOf('requestPermission') ?? []).map((c) => JSON.stringify(c.args)),
      );
    // Sets how the demo driver answers the while-in-use prompt from now on; the answer for
    // locationAlways is left alone.
    const answer = (a: string) =>
      page.evaluate((value) => {
        const sdk = window.__demoSdk;
        if (!sdk) throw new Error('no demo SDK');
        sdk.world.slice<{ answers: Record<string, string> }>('device_permissions', () => ({
          answers: {},
        })).answers.locationWhenInUse = value;
        sdk.world.save();
      }, a);
    // Requests made up to here are cut off by slice(before), so both comparisons begin with the
    // first tap.
    const before = (await asked()).length;
    // Refused while in use: "all the time" is not asked at all.
    await answer('deny');
    await page.getByTestId('permission_backgroundLocation_pill').click();
    await expect
      .poll(async () => (await asked()).slice(before))
      .toEqual([JSON.stringify({ permission: 'locationWhenInUse', androidApi: 30 })]);
    expect(await rows(page)).toContain('permission_backgroundLocation ENABLE');
    // Allowed the next time: then the second step, and the row is enabled.
    await answer('grant');
    await page.getByTestId('permission_backgroundLocation_pill').click();
    await expect
      .poll(() => rows(page))
      .toEqual(['permission_backgroundLocation ENABLED', 'permission_activity ENABLE']);
    // Three requests over two taps: the refused tap asked for while-in-use and stopped, the
    // allowed one asked for it again and then for all-the-time. As the list is compared whole, it
    // also shows that no locationAlways request followed the refusal.
    expect((await asked()).slice(before)).toEqual([
      JSON.stringify({ permission: 'locationWhenInUse', androidApi: 30 }),
      JSON.stringify({ permission: 'locationWhenInUse', androidApi: 30 }),
      JSON.stringify({ permission: 'locationAlways', androidApi: 30 }),
    ]);
    await arrive(page, '/permissions', 'Android 30');
  });

  it('in Dutch, once asked a second tap opens the system settings instead of asking again', async () => {
    const { page } = await openPermissions(PHONE_SIZES[1], '?lang=nl&android_api=29', {
      skip: 'Overslaan',
      locale: 'nl-NL',
    });
    expect(await page.getByText('Locatie en sensorgegevens').count()).toBeGreaterThan(0);
    await expect
      .poll(() => rows(page))
      .toEqual(['permission_location AANZETTEN', 'permission_activity AANZETTEN']);
    // The driver refuses the prompt; the next tap leads to the settings.
    await page.evaluate(() => {
      const sdk = window.__demoSdk;
      if (!sdk) throw new Error('no demo SDK');
      const slice = sdk.world.slice<{ answers: Record<string, string> }>('device_permissions', () => ({
        answers: {},
      }));
      slice.answers.activityRecognition = 'deny';
      sdk.world.save();
    });
    const opened = () => settingsOpened(page);
    // The first tap must bring the prompt and not the settings: one request, zero visits.
    await page.getByTestId('permission_activity_pill').click();
    await expect
      .poll(() => page.evaluate(() => window.__demoSdk?.callsOf('requestPermission').length))
      .toBe(1);
    expect(await opened()).toBe(0);
    await page.getByTestId('permission_activity_pill').click();
    await expect.poll(opened).toBe(1);
    // Still 1, so the second tap went to the settings without another prompt.
    expect(await page.evaluate(() => window.__demoSdk?.callsOf('requestPermission').length)).toBe(1);
    // The prompt was refused and nothing was changed in the settings, so the row keeps its Dutch
    // text for enabling.
    await expect.poll(() => rows(page)).toContain('permission_activity AANZETTEN');
    await arrive(page, '/permissions', 'Dutch');
  });

  it('on iOS: three rows; a location query that fails leaves its row to be enabled, a granted one does nothing', async () => {
    const { page, console } = await openPermissions(PHONE_SIZES[1], '?os=ios');
    await expect
      .poll(() => rows(page))
      .toEqual([
        'permission_locationAlways ENABLE',
        'permission_activity ENABLE',
        'permission_notification ENABLE',
      ]);
    // Notifications were asked for at sign-in: the tap leads to the system settings, where the
    // driver allows them; back in the app the row says so.
    await page.getByTestId('permission_notification_pill').click();
    await expect.poll(() => settingsOpened(page)).toBe(1);
    // The baseline for the notifications reload that ends the re-check. It has to be read before
    // the visibility event, or that reload might already be counted in it.
    const notificationLoads = (await callArgs(page, 'getGlobalNotifications')).length;
    await page.evaluate(() => {
      const sdk = window.__demoSdk;
      if (!sdk) throw new Error('no demo SDK');
      // The notification permission is a boolean in another slice than the activity status, so
      // changeInSettingsAndReturn, which writes text into device_permissions, doesn't serve here.
      sdk.world.slice<{ permissions: { notification: boolean } }>('app_device', () => ({
        permissions: { notification: false },
      })).permissions.notification = true;
      sdk.world.save();
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(() => rows(page)).toContain('permission_notification ENABLED');
    // A granted row on iOS: no request, no settings, not even a check.
    const calls = () =>
      page.evaluate(() =>
        ['requestPermission', 'permissionStatus', 'openAppSettings', 'hasNotificationPermission']
          .map((m) => window.__demoSdk?.callsOf(m).length ?? 0)
          .join(','),
      );
    // The return's re-check goes on after the row shows it and ends with the notifications' reload:
    // counted once that has been asked for.
    await expect
      .poll(async () => (await callArgs(page, 'getGlobalNotifications')).length)
      .toBeGreaterThan(notificationLoads);
    await expectAtRest(page);
    // Four counts joined into one string, so a change in a single one makes it differ. It is read
    // at rest so that late calls of the re-check aren't put down to the tap.
    const before = await calls();
    await page.getByTestId('permission_notification_pill').click();
    // A tap that asked would have sent its first call by the next frame.
    await expectAtRest(page);
    expect(await calls()).toBe(before);
    // Just the query is made to fail; requestPermission goes on working, so the tap gets through
    // its prompts and meets the failure when the result is looked up.
    await page.evaluate(() => {
      window.__demoSdk?.scenario.fail(
        'hasLocationPermission',
        'permission_error',
        'Location service unavailable',
      );
    });
    const requests = () => page.evaluate(() => window.__demoSdk?.callsOf('requestPermission').length ?? 0);
    const asked = await requests();
    await page.getByTestId('permission_locationAlways_pill').click();
    // One tap on this row makes two requests: with asked at 1 the poll waits for exactly 3.
    await expect.poll(requests).toBe(asked + 2);
    // The row is read after the failing query has been made at least twice, so that its ENABLE
    // isn't merely the state from before the tap.
    await expect
      .poll(() => page.evaluate(() => window.__demoSdk?.callsOf('hasLocationPermission').length))
      .toBeGreaterThan(1);
    // A query that failed isn't a grant, even though the prompts were gone through, so the row
    // must still offer to be enabled.
    expect(await rows(page)).toContain('permission_locationAlways ENABLE');
    await arrive(page, '/permissions', 'iOS, a failed check');
    await expectNoSecrets(page, console, [DEMO_PASSWORD]);
  });
});
