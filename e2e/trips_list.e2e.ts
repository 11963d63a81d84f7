import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedBrowser } from './chromium';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  PHONE_SIZES,
  type PhoneSize,
  callArgs,
  expectAccessible,
  expectRoute,
  openPhoneAt,
  reachSignIn,
  signIn,
} from './app_driver';

const shared = sharedBrowser();

const EMPTY_DRIVER = 'lege.rit@velmo-demo.nl';

/** How many trip pages the home tab had asked for before the list opened. */
const homeCalls = new WeakMap<Page, number>();

async function tripsTab(
  size: PhoneSize,
  options: { query?: string; skip?: string; tab?: string; email?: string } = {},
): Promise<Page> {
  const { context, page } = await openPhoneAt(shared.get(), size, `/${options.query ?? ''}`);
  shared.track(context);
  await reachSignIn(page, options.skip ?? 'Skip');
  await signIn(page, options.email ?? DEMO_EMAIL, DEMO_PASSWORD);
  await expectRoute(page, '/bottom_navigation');
  // The home tab loads its own first page; the pages counted here are the list's.
  await expect.poll(() => callArgs(page, 'fetchTrips').then((c) => c.length)).toBeGreaterThan(0);
  homeCalls.set(page, (await callArgs(page, 'fetchTrips')).length);
  await page
    .getByRole('navigation')
    .getByRole('button', { name: options.tab ?? 'Trips' })
    .click();
  await expect.poll(() => page.getByTestId('trips_list_page').isVisible()).toBe(true);
  return page;
}

const pagesAsked = (page: Page) =>
  callArgs(page, 'fetchTrips').then((calls) =>
    calls.slice(homeCalls.get(page) ?? 0).map((c) => (c as { page: number }).page),
  );
const rowCount = (page: Page) => page.getByTestId('trip_row').count();

/** Scrolls the list to its end, as a fling would. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('pull_to_refresh').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

async function pull(page: Page): Promise<void> {
  const area = page.getByTestId('pull_to_refresh');
  await area.evaluate((el) => {
    el.scrollTop = 0;
  });
  const box = await area.boundingBox();
  if (!box) throw new Error('no list');
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 250, { steps: 8 });
  await page.mouse.up();
}

const runs = [
  ...PHONE_SIZES.map((size) => ({
    title: 'English',
    size,
    query: '',
    skip: 'Skip',
    tab: 'Trips',
    today: 'Today',
  })),
  {
    title: 'Dutch',
    size: PHONE_SIZES[1],
    query: '?lang=nl',
    skip: 'Overslaan',
    tab: 'Ritten',
    today: 'Vandaag',
  },
];

describe('the trips list in a real browser', () => {
  it.each(runs)(
    '$title at $size.width x $size.height: pages under date headers, a small DOM, pull to refresh',
    async ({ size, query, skip, tab }) => {
      const page = await tripsTab(size, { query, skip, tab });
      await expect.poll(() => rowCount(page)).toBeGreaterThan(0);
      await expect
        .poll(() =>
          page
            .getByTestId('dots_loader')
            .count()
            .catch(() => 0),
        )
        .toBe(0);
      expect(
        await page.getByTestId('trip_list_body_key').getByRole('heading', { level: 2 }).count(),
      ).toBeGreaterThan(0);
      await expectAccessible(page, 'first page');

      for (const pages of [2, 3, 4]) {
        await scrollToEnd(page);
        await expect.poll(() => pagesAsked(page).then((p) => p.length)).toBe(pages);
        await expect.poll(() => page.getByTestId('trips_next_page_loading').count()).toBe(0);
      }
      // Forty trips loaded, only those near the view are in the page.
      expect(await rowCount(page)).toBeLessThan(15);
      expect(await pagesAsked(page)).toEqual([1, 2, 3, 4]);
      await expectAccessible(page, 'after paging');

      // Rows are reachable by Tab.
      await page.getByTestId('trip_row').first().getByRole('button').first().focus();
      await page.keyboard.press('Tab');
      expect(
        await page.evaluate(() => document.activeElement?.closest('[data-testid="trip_row"]') !== null),
      ).toBe(true);

      await pull(page);
      await expect.poll(() => pagesAsked(page)).toEqual([1, 2, 3, 4, 1]);
      await expect
        .poll(() => page.getByTestId('pull_to_refresh').getAttribute('data-refreshing'))
        .toBe('false');
      await expect.poll(() => rowCount(page)).toBeGreaterThan(0);
    },
  );

  it('shows a failed page with a retry that loads it', async () => {
    const page = await tripsTab(PHONE_SIZES[0]);
    await expect.poll(() => rowCount(page)).toBeGreaterThan(0);
    await page.evaluate(() => {
      window.__demoSdk?.scenario.fail('fetchTrips', 'server_exc', 'down', 1);
    });
    await scrollToEnd(page);
    const failed = page.getByTestId('trips_next_page_error');
    await expect.poll(() => failed.isVisible()).toBe(true);
    await expectAccessible(page, 'failed page');
    await failed.getByRole('button').click();
    await expect.poll(() => failed.count()).toBe(0);
    expect(await pagesAsked(page)).toEqual([1, 2, 2]);
  });

  it.each(PHONE_SIZES.map((size) => [`${String(size.width)}x${String(size.height)}`, size] as const))(
    'at %s the driver without trips sees the empty view',
    async (_name, size) => {
      const page = await tripsTab(size, { email: EMPTY_DRIVER });
      await expect.poll(() => page.getByTestId('trip_no_data_key').isVisible()).toBe(true);
      expect(await rowCount(page)).toBe(0);
      // The closed details layer offers nothing to a screen reader.
      expect(await page.getByRole('button', { name: 'Delete' }).count()).toBe(0);
      expect(await page.getByText('01.01.1970').filter({ visible: true }).count()).toBe(0);
      await expectAccessible(page, 'empty');
    },
  );
});
