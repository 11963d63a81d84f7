/*
 * Drives the app in a real browser at several phone sizes to check how the trips list pages,
 * refreshes, fails and recovers. Each test gets its page from tripsTab, which signs in and opens
 * the list, and then reads the DOM and the log of fetchTrips calls. Calls the home tab made
 * earlier are counted per page in homeCalls, so pagesAsked reports just the list's own requests.
 * Faults are set through the demo SDK's scenario object inside the page and must be in place
 * before the request they are meant to hit.
 */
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

/**
 * Signs in with the same password as the default demo account; used by the test of the empty view.
 */
const EMPTY_DRIVER = 'lege.rit@velmo-demo.nl';

/** How many trip pages the home tab had asked for before the list opened. */
const homeCalls = new WeakMap<Page, number>();

/**
 * Signs in, waits for home to load, then opens the list and returns once its page is visible. Rows
 * may still be loading at that point, so callers poll for them. For another language, skip and tab
 * must be given together with query, because both buttons are found by their visible text.
 */
async function tripsTab(
  size: PhoneSize,
  options: {
    query?: string;
    skip?: string;
    tab?: string;
    email?: string;
    clock?: boolean;
    /** Runs once home has loaded, before the tab opens. */
    beforeTab?: (page: Page) => Promise<unknown>;
  } = {},
): Promise<Page> {
  // The fake clock is installed as part of opening the page, since tests with clock set later jump
  // over a time limit with fastForward.
  const { context, page } = await openPhoneAt(shared.get(), size, `/${options.query ?? ''}`, {
    prepare: options.clock ? (c) => c.clock.install() : undefined,
  });
  shared.track(context);
  await reachSignIn(page, options.skip ?? 'Skip');
  await signIn(page, options.email ?? DEMO_EMAIL, DEMO_PASSWORD);
  await expectRoute(page, '/bottom_navigation');
  // The home tab loads its own first page; the pages counted here are the list's.
  await expect.poll(() => callArgs(page, 'fetchTrips').then((c) => c.length)).toBeGreaterThan(0);
  // Taken before beforeTab and the tap on the tab, so a request made by the list can't slip into
  // home's share.
  homeCalls.set(page, (await callArgs(page, 'fetchTrips')).length);
  // A fault set here meets the list's first request, because home has already made its own.
  await options.beforeTab?.(page);
  await page
    .getByRole('navigation')
    .getByRole('button', { name: options.tab ?? 'Trips' })
    .click();
  await expect.poll(() => page.getByTestId('trips_list_page').isVisible()).toBe(true);
  return page;
}

/**
 * Page numbers the list asked for, in call order. If home made one call and the log holds pages 1,
 * 1, 2, slicing from 1 leaves [1, 2]. A page with no stored count is read from the start of the
 * log.
 */
const pagesAsked = (page: Page) =>
  callArgs(page, 'fetchTrips').then((calls) =>
    calls.slice(homeCalls.get(page) ?? 0).map((c) => (c as { page: number }).page),
  );
/**
 * Counts rows present in the DOM, which is fewer than the trips loaded once the list has grown.
 */
const rowCount = (page: Page) => page.getByTestId('trip_row').count();

/** Scrolls the list to its end, as a fling would. */
async function scrollToEnd(page: Page): Promise<void> {
  // The browser clamps scrollTop to its largest valid value, so the full scrollHeight lands
  // exactly at the end.
  await page.getByTestId('pull_to_refresh').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

/**
 * Drags with the mouse from 10 to 250 pixels below the top of the list: 240 pixels in 8 moves of
 * 30 each, so the page sees a gradual drag and not one jump.
 */
async function pull(page: Page): Promise<void> {
  const area = page.getByTestId('pull_to_refresh');
  // Earlier steps may have left the list scrolled down, and a pull has to begin at its top.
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

/**
 * English runs at each phone size, Dutch at one. The labels are what tripsTab uses to find the
 * buttons, so they must match the app's translations.
 */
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

      // Page 1 is already loaded, so each scroll should add one request. Waiting for the loading
      // row to go before the next round lets the new trips extend the list; otherwise the next
      // scroll could stop at the old end.
      for (const pages of [2, 3, 4]) {
        await scrollToEnd(page);
        await expect.poll(() => pagesAsked(page).then((p) => p.length)).toBe(pages);
        await expect.poll(() => page.getByTestId('trips_next_page_loading').count()).toBe(0);
      }
      // Forty trips loaded, only those near the view are in the page.
      expect(await rowCount(page)).toBeLessThan(15);
      // The exact sequence also rules out a page asked twice or out of order, which the counts in
      // the loop would not show.
      expect(await pagesAsked(page)).toEqual([1, 2, 3, 4]);
      await expectAccessible(page, 'after paging');

      // Rows are reachable by Tab.
      await page.getByTestId('trip_row').first().getByRole('button').first().focus();
      await page.keyboard.press('Tab');
      // closest gives null when the focused element lies outside a row, so this fails if Tab
      // leaves the rows.
      expect(
        await page.evaluate(() => document.activeElement?.closest('[data-testid="trip_row"]') !== null),
      ).toBe(true);

      await pull(page);
      // A refresh starts over at page 1 instead of going on to page 5.
      await expect.poll(() => pagesAsked(page)).toEqual([1, 2, 3, 4, 1]);
      await expect
        .poll(() => page.getByTestId('pull_to_refresh').getAttribute('data-refreshing'))
        .toBe('false');
      await expect.poll(() => rowCount(page)).toBeGreaterThan(0);
    },
  );

  it('at rest fetches what the details of a trip need beyond the list: the map library, its marker pictures, the font of their figures', async () => {
    const page = await tripsTab(PHONE_SIZES[0]);
    await expect.poll(() => rowCount(page)).toBeGreaterThan(0);
    // Reduces each resource the browser has loaded to the last segment of its path, so the check
    // doesn't depend on the folder or host.
    const fetched = () =>
      page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name.split('/').pop() ?? ''));
    await expect
      .poll(async () => {
        const files = await fetched();
        // Keeps the prefixes not fetched yet, so a timeout names the missing files. Matching by
        // prefix leaves the rest of the file name free to change.
        return ['leaflet_engine-', 'map_start_icon-', 'source-sans-pro-latin-400-'].filter(
          (start) => !files.some((f) => f.startsWith(start)),
        );
      })
      .toEqual([]);
    // No map is in the DOM, so the files above came without opening a trip's details.
    expect(await page.getByTestId('trip_details_map').count()).toBe(0);
  });

  it('shows a failed page with a retry that loads it', async () => {
    const page = await tripsTab(PHONE_SIZES[0]);
    await expect.poll(() => rowCount(page)).toBeGreaterThan(0);
    await page.evaluate(() => {
      // Nothing lifts this fault later in the test, yet the retry must succeed: the last argument,
      // 1, is absent from the failures that clearTrips ends.
      window.__demoSdk?.scenario.fail('fetchTrips', 'server_exc', 'down', 1);
    });
    await scrollToEnd(page);
    const failed = page.getByTestId('trips_next_page_error');
    await expect.poll(() => failed.isVisible()).toBe(true);
    await expectAccessible(page, 'failed page');
    await failed.getByRole('button').click();
    await expect.poll(() => failed.count()).toBe(0);
    // Page 2 appears twice, for the failure and for the retry; page 1 is not loaded again.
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
      // This is the date a timestamp of zero gives. Hidden text is filtered out, so the closed
      // layer may hold it as long as it isn't visible.
      expect(await page.getByText('01.01.1970').filter({ visible: true }).count()).toBe(0);
      await expectAccessible(page, 'empty');
    },
  );

  describe('failed loads', () => {
    // The test title's wording, the function that sets the fault inside the page, and the text the
    // user should then see.
    type Kind = [string, (sdk: NonNullable<Window['__demoSdk']>) => void, string];
    // A server error with a JSON detail shows that detail, here x; the other three carry no usable
    // message and fall back to the generic text.
    const kinds: Kind[] = [
      ['a server error', (sdk) => sdk.scenario.fail('fetchTrips', 'server_exc', '{"detail":"x"}'), 'x'],
      ['a garbled reply', (sdk) => sdk.scenario.garble('fetchTrips', 'not an envelope'), 'Error'],
      ['a rejected call', (sdk) => sdk.scenario.reject('fetchTrips'), 'Error'],
      ['a reply of the wrong kind', (sdk) => sdk.scenario.replyWith('fetchTrips', [1, 2]), 'Error'],
    ];
    // The function travels as source text and is called in the page, so it may use its sdk
    // parameter and literals but no variable from this module.
    const breakTrips = (page: Page, kind: Kind[1]) => page.evaluate(`(${kind.toString()})(window.__demoSdk)`);
    const clearTrips = (page: Page) => page.evaluate(() => window.__demoSdk?.scenario.clear('fetchTrips'));
    const noLoader = async (page: Page) => {
      await expect.poll(() => page.getByTestId('dots_loader').count()).toBe(0);
      await expect
        .poll(() => page.getByTestId('pull_to_refresh').getAttribute('data-refreshing'))
        .toBe('false');
    };
    // Ids in DOM order, for the rendered rows alone, so two readings compare fairly only at the
    // same scroll position.
    const shownIds = (page: Page) =>
      page.getByTestId('trip_row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-trip-id')));

    // Crosses each phone size with each fault. Width and name come first because the title's %s
    // marks take the arguments in order.
    it.each(
      PHONE_SIZES.flatMap((size) =>
        kinds.map(([name, kind, text]) => [String(size.width), name, size, kind, text] as const),
      ),
    )(
      'at %s wide a refresh that fails on %s keeps the trips and says so above them',
      async (_w, _name, size, kind, text) => {
        const page = await tripsTab(size);
        await expect.poll(() => rowCount(page)).toBeGreaterThan(0);
        await noLoader(page);
        const before = await shownIds(page);
        await breakTrips(page, kind);
        await pull(page);
        const banner = page.getByTestId('list_refresh_error');
        await expect.poll(() => banner.textContent()).toBe(text);
        await noLoader(page);
        expect(await shownIds(page)).toEqual(before);
        // The refresh error belongs in the banner; list_error is the view for a first page that
        // failed, and must not replace trips already shown.
        expect(await page.getByTestId('list_error').count()).toBe(0);
        await expectAccessible(page, 'failed refresh');
        await clearTrips(page);
        await pull(page);
        await expect.poll(() => banner.count()).toBe(0);
        await noLoader(page);
        expect(await rowCount(page)).toBeGreaterThan(0);
      },
    );

    it.each([
      ['English', PHONE_SIZES[0], '', 'Skip', 'Trips', 'Retry'],
      ['Dutch', PHONE_SIZES[1], '?lang=nl', 'Overslaan', 'Ritten', 'Opnieuw proberen'],
    ] as const)(
      '%s: a failed first page says so with a Retry that loads it',
      async (_t, size, query, skip, tab, retry) => {
        const page = await tripsTab(size, {
          query,
          skip,
          tab,
          beforeTab: (p) =>
            breakTrips(p, (sdk) => sdk.scenario.fail('fetchTrips', 'server_exc', '{"detail":"x"}')),
        });
        const error = page.getByTestId('list_error');
        await expect.poll(() => error.textContent()).toContain('x');
        // A brace would mean the raw JSON reached the user instead of its detail.
        expect(await error.textContent()).not.toContain('{');
        // A failed load must not look like a driver who has no trips.
        expect(await page.getByTestId('trip_no_data_key').count()).toBe(0);
        await noLoader(page);
        await expectAccessible(page, 'failed first page');
        await clearTrips(page);
        await error.getByRole('button', { name: retry }).click();
        await expect.poll(() => rowCount(page)).toBeGreaterThan(0);
        expect(await error.count()).toBe(0);
      },
    );

    it('in Dutch a refresh never answered keeps the trips and says so at the time limit', async () => {
      const page = await tripsTab(PHONE_SIZES[1], {
        clock: true,
        query: '?lang=nl',
        skip: 'Overslaan',
        tab: 'Ritten',
      });
      await expect.poll(() => rowCount(page)).toBeGreaterThan(0);
      await noLoader(page);
      const before = await shownIds(page);
      const asked = (await pagesAsked(page)).length;
      await breakTrips(page, (sdk) => sdk.scenario.hang('fetchTrips'));
      await pull(page);
      // The request has to be out before the clock jumps; otherwise the skipped time could pass
      // before its time limit starts to run.
      await expect.poll(async () => (await pagesAsked(page)).length).toBeGreaterThan(asked);
      const banner = page.getByTestId('list_refresh_error');
      // The limit is bracketed: nothing may show after 59 seconds, and the error must be there
      // after 59 + 2 = 61.
      await page.clock.fastForward(59_000);
      expect(await banner.count()).toBe(0);
      expect(await shownIds(page)).toEqual(before);
      await page.clock.fastForward(2_000);
      await expect.poll(() => banner.textContent()).toBe('Fout');
      await noLoader(page);
      expect(await shownIds(page)).toEqual(before);
      expect(await page.getByTestId('list_error').count()).toBe(0);
      await expectAccessible(page, 'refresh never answered');
    });

    it('a first page never answered fails at the time limit, and Retry loads it', async () => {
      const page = await tripsTab(PHONE_SIZES[1], {
        clock: true,
        beforeTab: (p) => breakTrips(p, (sdk) => sdk.scenario.hang('fetchTrips')),
      });
      await expect.poll(() => pagesAsked(page)).toEqual([1]);
      const error = page.getByTestId('list_error');
      await page.clock.fastForward(59_000);
      expect(await error.count()).toBe(0);
      await page.clock.fastForward(2_000);
      await expect.poll(() => error.textContent()).toContain('Error');
      await noLoader(page);
      await expectAccessible(page, 'first page never answered');
      // The hang stays in force until cleared, so a Retry before this would go unanswered too.
      await clearTrips(page);
      await error.getByRole('button', { name: 'Retry' }).click();
      await expect.poll(() => rowCount(page)).toBeGreaterThan(0);
    });
  });
});
