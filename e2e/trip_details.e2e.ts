/*
 * Walks the details page of one trip in a phone-sized browser: the map, the card, the score sheet
 * and the deletion, which succeeds in one test and fails in the other. Both tests start from
 * openDetails, which signs in, plants a fixed speeding route in the demo SDK and only then opens
 * the details, so the number of route lines is known beforehand. The first test repeats for each
 * entry of runs, which carries the button texts to look for. Its steps share one page, so each has
 * to close what it opened before the next begins.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedBrowser } from './chromium';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  PHONE_SIZES,
  expectAccessible,
  expectRoute,
  openPhoneAt,
  reachSignIn,
  signIn,
  type PhoneSize,
} from './app_driver';

const shared = sharedBrowser();

/** A route over a limit of 50 (tolerance 5) that speeds in its middle, with a braking alert. */
const SPEEDING_ROUTE = {
  matched_points: [40, 45, 70, 72, 68, 50, 45, 30].map((speed, i) => ({
    lat: 52.09 + i * 0.004,
    lng: 5.1 + i * 0.003,
    speed,
    speed_limit: 50,
    tolerance: 5.0,
  })),
  matched_alerts: [{ lat: 52.098, lng: 5.106, type: 2, timestamp: 1.0 }],
  matched_trip_events: [],
};

/**
 * The texts travel with the query because buttons are found by their visible name: the entry with
 * ?lang=nl looks for 'Verwijderen' where the others look for 'Delete'.
 */
const runs = [
  ...PHONE_SIZES.map((size) => ({
    title: 'English',
    size,
    query: '',
    skip: 'Skip',
    del: 'Delete',
    ok: 'Ok',
  })),
  {
    title: 'Dutch',
    size: PHONE_SIZES[1],
    query: '?lang=nl',
    skip: 'Overslaan',
    del: 'Verwijderen',
    ok: 'Ok',
  },
  { title: 'iOS', size: PHONE_SIZES[0], query: '?os=ios', skip: 'Skip', del: 'Delete', ok: 'Ok' },
];

/** The signed-in demo driver on the details of their newest trip, its route one that speeds. */
async function openDetails(size: PhoneSize, query: string, skip: string): Promise<Page> {
  const { context, page } = await openPhoneAt(shared.get(), size, `/${query}`);
  shared.track(context);
  await reachSignIn(page, skip);
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expectRoute(page, '/bottom_navigation');
  // The reply must be in place before the details open and ask for the route. Speeds 70, 72 and 68
  // pass 50 + 5 = 55 while the other five do not, so the route splits into slow, speeding and
  // slow. It is handed over as JSON text because the callback runs in the page, where this
  // module's constants do not exist.
  await page.evaluate(
    (text) => {
      window.__demoSdk?.scenario.replyWith('fetchTripCoordinates', text);
    },
    JSON.stringify({ id: 1, ...SPEEDING_ROUTE }),
  );
  // A throw inside evaluate rejects here, so a page without the hook fails with that reason and
  // not later, on a route that never comes.
  await page.evaluate(async () => {
    if (!window.__openTripDetails) throw new Error('no trip details hook');
    await window.__openTripDetails();
  });
  await expectRoute(page, '/trip_details');
  await page.locator('[data-testid="trip_details_map"][data-map-ready="true"]').waitFor();
  return page;
}

/**
 * Gives the height as laid out at this moment, in CSS pixels. It does not wait for a resize to
 * end, so callers poll it.
 */
function mapHeight(page: Page): Promise<number> {
  return page.getByTestId('trip_details_map').evaluate((el) => el.getBoundingClientRect().height);
}

describe("a trip's details", () => {
  it.each(runs)(
    '$title at $size.width x $size.height: map, card, items; expand and shrink; the score sheet; delete',
    async ({ size, query, skip, del, ok }) => {
      const page = await openDetails(size, query, skip);
      const lines = page.locator('path.velmo-route-line');
      // One path per stretch: slow, speeding, slow. count() answers at once, hence the poll before
      // the strokes are read.
      await expect.poll(() => lines.count()).toBe(3);
      const strokes = await lines.evaluateAll((paths) => paths.map((p) => p.getAttribute('stroke')));
      expect(strokes).toContain('#f44336');
      expect(await page.locator('img.velmo-marker-start').count()).toBe(1);
      await page.getByTestId('trip_details_card').waitFor();
      expect(await page.getByTestId('stat_items_list_key').count()).toBeGreaterThan(0);
      await expectAccessible(page, 'details');

      await page.getByTestId('trip_details_full_screen').click();
      // Leaves 100 px for whatever else stays on screen: in a window 568 high the map must pass
      // 468.
      await expect.poll(() => mapHeight(page)).toBeGreaterThan(size.height - 100);
      await expectAccessible(page, 'map expanded');
      // While the map is expanded, back only shrinks it to 260 px; the route check below shows
      // that the details page was not left.
      await page.getByTestId('trip_details_back').click();
      await expect.poll(() => mapHeight(page)).toBe(260);
      await expectRoute(page, '/trip_details');

      // The home tab's trip cards lie under this page: the ring is the details card's.
      await page.locator('[data-route="/trip_details"]').getByTestId('trip_item_score').click();
      const scoreSheet = page.getByRole('dialog');
      await scoreSheet.waitFor();
      await expectAccessible(page, 'score sheet');
      await scoreSheet.getByRole('button').last().click();
      // The score sheet must be gone before the deletion starts, since the lookup for the
      // confirmation below takes the last dialog on the page.
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

      await page.getByTestId('trip_details_delete').click();
      const sheet = page.getByTestId('delete_trip_sheet');
      await sheet.waitFor();
      await expectAccessible(page, 'delete sheet');
      await sheet.getByRole('button', { name: del }).click();
      const done = page.getByRole('dialog').last();
      await done.getByRole('button', { name: ok }).click();
      // Only the details page goes: the tab page below stays.
      await expectRoute(page, '/bottom_navigation');
    },
  );
});

describe("a trip's deletion that fails", () => {
  it('shows the failure in a dialog and keeps the delete sheet to try again', async () => {
    const page = await openDetails(PHONE_SIZES[0], '', 'Skip');
    // Set after openDetails, so signing in and loading the trip ran normally and only hideTrip
    // fails.
    await page.evaluate(() => {
      window.__demoSdk?.scenario.fail('hideTrip', 'server_error', 'Down');
    });
    await page.getByTestId('trip_details_delete').click();
    const sheet = page.getByTestId('delete_trip_sheet');
    await sheet.getByRole('button', { name: 'Delete' }).click();
    const failed = page.getByRole('dialog', { name: 'Trip delete' });
    await failed.waitFor();
    // The dialog's name does not tell failure from success, so the missing success sentence does.
    expect(await failed.getByText('Trip was deleted successfully.').count()).toBe(0);
    await expectAccessible(page, 'delete failed');
    await failed.getByRole('button', { name: 'Ok' }).click();
    // Counts only dialogs of this name, because the delete sheet is expected to stay open behind
    // it.
    await expect.poll(() => page.getByRole('dialog', { name: 'Trip delete' }).count()).toBe(0);
    expect(await sheet.isVisible()).toBe(true);
    await expectRoute(page, '/trip_details');
  });
});
