/*
 * Checks how the trip details behave as a layer over Home and the Trips tab: scrolling to the end,
 * taking and returning the focus, staying in place after an expanded map, and lying correctly
 * under the tag sheet. The tests build on the same chain: signedIn opens the tab page, tripsTab
 * waits for rows, and shownDetails waits for the layer marked data-shown and for its card. Closing
 * is judged by no element being marked as shown, which has to hold before the next trip is opened.
 * Where a brief jump matters, a scroll listener leaves a mark that is read at the end.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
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

const shared = sharedBrowser();

interface Texts {
  skip: string;
  home: string;
  tab: string;
}
const ENGLISH: Texts = { skip: 'Skip', home: 'Home', tab: 'Trips' };
const DUTCH: Texts = { skip: 'Overslaan', home: 'Home', tab: 'Ritten' };

async function signedIn(size: PhoneSize, query = '', texts = ENGLISH): Promise<Page> {
  const { context, page } = await openPhoneAt(shared.get(), size, `/${query}`);
  shared.track(context);
  await reachSignIn(page, texts.skip);
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expectRoute(page, '/bottom_navigation');
  return page;
}

/**
 * Returns the locator for all rows, not fixed elements: first() and nth() look them up anew on
 * each use. At least one row is visible on return.
 */
async function tripsTab(page: Page, texts = ENGLISH): Promise<Locator> {
  await page.getByRole('navigation').getByRole('button', { name: texts.tab }).click();
  const rows = page.getByTestId('trip_row');
  await rows.first().waitFor();
  return rows;
}

/** The details layer while it is shown, and its page once the trip's loads are in. */
async function shownDetails(page: Page): Promise<Locator> {
  // The layer is picked by its mark and by what it holds, so details that are mounted but not
  // shown do not match.
  const layer = page.locator('[data-shown="true"]').filter({ has: page.getByTestId('trip_details_page') });
  await layer.waitFor();
  await layer.getByTestId('trip_details_card').waitFor();
  return layer;
}

/** Scrolls the details to their end; true once their last item lies whole inside the window. */
async function lastItemReached(page: Page, layer: Locator, size: PhoneSize): Promise<boolean> {
  const body = layer.getByTestId('trip_details_body_key');
  // The browser limits scrollTop to the largest possible offset, so setting the full scroll height
  // lands at the very end.
  await body.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  const last = layer.getByTestId('co2_bars');
  // boundingBox does not wait for layout to settle, and a part still loading would not be there to
  // measure, so the last item must exist first.
  await expect.poll(() => last.count()).toBe(1);
  const box = await last.boundingBox();
  const holder = await body.boundingBox();
  if (!box || !holder) return false;
  // The item must lie below the top of the scroll area and end above both its bottom and the
  // window's, with half a pixel for rounding. In a window 568 high, with an area from 200 to 600,
  // the item may end at 568.5 at most; the window is the limit there.
  return box.y >= holder.y && box.y + box.height <= Math.min(size.height, holder.y + holder.height) + 0.5;
}

/**
 * Gives null when the focused element has no test id, and also when nothing in particular has the
 * focus.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

describe('trip details on screen', () => {
  it.each([
    ['English at 320', PHONE_SIZES[1], '', ENGLISH],
    ['English at 390', PHONE_SIZES[0], '', ENGLISH],
    ['iOS at 320', PHONE_SIZES[1], '?os=ios', ENGLISH],
  ] as const)(
    '%s: the details scroll to their last item from the Trips tab and from Home',
    async (_t, size, query, texts) => {
      const page = await signedIn(size, query, texts);
      // Home first: its newest trips open the same details over the home page.
      const homeCard = page.getByTestId('home_page').getByTestId('trip_item_map').first();
      await homeCard.waitFor();
      await homeCard.click();
      let layer = await shownDetails(page);
      expect(await lastItemReached(page, layer, size)).toBe(true);
      await layer.getByTestId('trip_details_back').click();
      // Home's details must be closed before the Trips tab is used; otherwise shownDetails could
      // match the old layer and measure the wrong one.
      await expect.poll(() => page.locator('[data-shown="true"]').count()).toBe(0);

      const rows = await tripsTab(page, texts);
      await rows.first().getByTestId('trip_item_map').click();
      layer = await shownDetails(page);
      expect(await lastItemReached(page, layer, size)).toBe(true);
      await expectAccessible(page, 'details scrolled to the end');
    },
  );

  it.each([
    ['English at 390', PHONE_SIZES[0], '', ENGLISH],
    ['English at 320', PHONE_SIZES[1], '', ENGLISH],
    ['Dutch at 320', PHONE_SIZES[1], '?lang=nl', DUTCH],
  ] as const)(
    '%s: a trip opened by keyboard takes the focus, and Escape gives it back',
    async (_t, size, query, texts) => {
      const page = await signedIn(size, query, texts);
      const rows = await tripsTab(page, texts);
      const first = rows.first();
      const open = first.getByTestId('trip_card_open');
      // One Tab stop per card: from one card's button Tab goes to the next row, not into the card.
      await open.focus();
      await page.keyboard.press('Tab');
      // Compared inside the page, because elements cannot be sent back to the test to be checked
      // for identity.
      const next = await page.evaluate(() => ({
        id: document.activeElement?.getAttribute('data-testid') ?? null,
        inFirstCard:
          document.activeElement?.closest('[data-testid="trip_row"]') ===
          document.querySelector('[data-testid="trip_row"]'),
      }));
      expect(next.id === 'trip_card_open' ? !next.inFirstCard : true).toBe(true);
      // Tab has moved the focus away, so it is put back before Enter opens the first trip. This is
      // also the button that must have the focus again at the end.
      await open.focus();
      await page.keyboard.press('Enter');
      const layer = await shownDetails(page);
      // Polled, as the focus may arrive after the layer is already marked as shown.
      await expect.poll(() => focusedTestId(page)).toBe('trip_details_back');
      // The list under the details is out of reach, backwards too.
      const inList = () =>
        page.evaluate(
          () =>
            document.querySelector('[data-testid="trips_list_page"]')?.contains(document.activeElement) ??
            false,
        );
      // Three steps back from the first button of the details; none may land in the list lying
      // underneath.
      for (let i = 0; i < 3; i++) {
        await page.keyboard.press('Shift+Tab');
        expect(await inList()).toBe(false);
      }
      // The steps backwards left the focus somewhere unknown, so the walk forwards starts again
      // from the back button.
      await layer.getByTestId('trip_details_back').focus();
      // Tab walks the details only.
      const reached = new Set<string>();
      // Stops as soon as the delete button has been reached and gives up after 12 Tabs, so a focus
      // that is caught elsewhere ends in a failed check and not an endless loop.
      for (let i = 0; i < 12 && !reached.has('trip_details_delete'); i++) {
        await page.keyboard.press('Tab');
        const inside = await layer.evaluate((el) => el.contains(document.activeElement));
        expect(inside).toBe(true);
        // An element without a test id is recorded as an empty string; only the delete button's id
        // matters afterwards.
        reached.add((await focusedTestId(page)) ?? '');
      }
      expect(reached.has('trip_details_delete')).toBe(true);
      await expectAccessible(page, 'details opened by keyboard');
      await page.keyboard.press('Escape');
      await expect.poll(() => page.locator('[data-shown="true"]').count()).toBe(0);
      // Checks the very same button, not just any card button, so the user is back on the trip
      // they opened.
      await expect.poll(() => open.evaluate((el) => el === document.activeElement)).toBe(true);
    },
  );

  it('from Home by keyboard: the details take the focus, Escape gives it back, the page stays put', async () => {
    const page = await signedIn(PHONE_SIZES[1]);
    const home = page.getByTestId('home_page');
    // The mark is never taken off again, so a page that jumps and then returns to its old position
    // is caught as well. It is set up before the first focus call, which could scroll too.
    await home.evaluate((el) => {
      el.addEventListener('scroll', () => {
        el.dataset.scrolled = 'true';
      });
    });
    const open = home.getByTestId('trip_item_map').first();
    await open.waitFor();
    await open.focus();
    await page.keyboard.press('Enter');
    const layer = await shownDetails(page);
    await expect.poll(() => focusedTestId(page)).toBe('trip_details_back');
    await page.keyboard.press('Tab');
    expect(await layer.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('[data-shown="true"]').count()).toBe(0);
    await expect.poll(() => open.evaluate((el) => el === document.activeElement)).toBe(true);
    // dataset holds only text, and a page that never scrolled has no mark, hence the default
    // 'false'.
    expect(await home.evaluate((el) => el.dataset.scrolled ?? 'false')).toBe('false');
  });

  it.each(PHONE_SIZES.map((size) => [String(size.width), size] as const))(
    'at %s wide: after an expanded map was left by the system back, the next trip opens in place',
    async (_w, size) => {
      const page = await signedIn(size);
      const rows = await tripsTab(page);
      // The list under the layer must never be scrolled away: not by the focus moving into the
      // sliding details, nor by the map growing.
      await page.evaluate(() => {
        // The parent of the list page is watched, not the list itself: that is the box which would
        // shift if the browser scrolled the focused layer into view.
        const stack = document.querySelector('[data-testid="trips_list_page"]')?.parentElement;
        stack?.addEventListener('scroll', () => {
          stack.dataset.scrolled = 'true';
        });
      });
      const listScrolled = () =>
        page.evaluate(
          () =>
            document.querySelector('[data-testid="trips_list_page"]')?.parentElement?.dataset.scrolled ??
            'false',
        );
      await rows.first().getByTestId('trip_item_map').click();
      let layer = await shownDetails(page);
      await layer.getByTestId('trip_details_full_screen').click();
      // The button's pressed state tells that the map is expanded, so going back happens in that
      // state and not before it.
      await expect
        .poll(() => layer.getByTestId('trip_details_full_screen').getAttribute('aria-pressed'))
        .toBe('true');
      // The browser's history stands in for the system back. Unlike the back arrow on the details
      // page, it must close the whole layer even with the map expanded, as the next check demands.
      await page.goBack();
      await expect.poll(() => page.locator('[data-shown="true"]').count()).toBe(0);
      await rows.nth(1).getByTestId('trip_item_map').click();
      layer = await shownDetails(page);
      // A second trip must start with a small map; an expanded state kept from the first one would
      // show here as 'true'.
      await expect
        .poll(() => layer.getByTestId('trip_details_full_screen').getAttribute('aria-pressed'))
        .toBe('false');
      for (const id of ['trip_details_back', 'trip_details_delete']) {
        const box = await layer.getByTestId(id).boundingBox();
        // Both buttons must lie fully within the window's height. A button without a box gives
        // null and fails too.
        expect(box && box.y >= 0 && box.y + box.height <= size.height).toBe(true);
      }
      const page_ = await layer.getByTestId('trip_details_page').boundingBox();
      // The page must start exactly at the top of the window; any offset left by a scroll would
      // show as another y. A missing box gives undefined and fails.
      expect(page_?.y).toBe(0);
      expect(await listScrolled()).toBe('false');
    },
  );

  it('at 320 x 568 the tag sheet is drawn over the map', async () => {
    const size = PHONE_SIZES[1];
    const page = await signedIn(size);
    const rows = await tripsTab(page);
    await rows.first().getByTestId('trip_item_map').click();
    const layer = await shownDetails(page);
    // The map has to be ready first, since only then are its layers there to be drawn over the
    // sheet.
    await layer.locator('[data-testid="trip_details_map"][data-map-ready="true"]').waitFor();
    await layer.getByTestId('trip_tag_chips').first().click();
    const sheet = page.getByTestId('tag_sheet');
    await sheet.waitFor();
    const title = sheet.getByRole('heading', { level: 2 });
    // Once the sheet is at rest its title is what the window shows at the title's place.
    await expect
      .poll(() =>
        title.evaluate((el) => {
          // elementFromPoint gives the topmost element at a spot: for a title at left 16, top 300
          // and height 24 it asks at (20, 312). contains also accepts the title itself. A map
          // layer above the sheet would be the hit instead, and would fail the check.
          const r = el.getBoundingClientRect();
          const hit = document.elementFromPoint(r.left + 4, r.top + r.height / 2);
          return hit !== null && el.contains(hit);
        }),
      )
      .toBe(true);
  });

  it.each([
    ['Android', ''],
    ['iOS', '?os=ios'],
  ])('%s: the Trips tab has the slate app bar of the other tabs', async (_t, query) => {
    const page = await signedIn(PHONE_SIZES[0], query);
    await tripsTab(page);
    // The bar may be a header element or carry the banner role, depending on the platform's
    // markup; the first match in the list page is taken.
    const bar = page.getByTestId('trips_list_page').locator('header, [role="banner"]').first();
    // Computed colours come back in rgb() form whatever the stylesheet uses, so #394652 has to be
    // written here as 57, 70, 82.
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(57, 70, 82)');
  });
});
