/*
 * Checks that an inbox of 2,000 messages and a Vouchers tab with 2,000 vouchers stay small in the
 * page while their last entry can still be reached and used. A fill script goes into the browser
 * context before sign-in, so the app starts on a full world. The cases then compare the document's
 * element count with `MAX_ELEMENTS` at several points. `scrollToLast` finds the end row by its
 * `aria-posinset`, because a row's place among the drawn elements says nothing about its place in
 * the list.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { manyMessages, manyVouchers } from '../bench/list_fillers';
import { sharedBrowser } from './chromium';
import {
  expectAtRest,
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
/**
 * The name comes first in each pair because `%s` in the test titles prints the first item.
 */
const sizes = PHONE_SIZES.map((size) => [`${String(size.width)}x${String(size.height)}`, size] as const);

/**
 * Upper bound for the whole document. It lies below 2,000, so a list that put an element in the
 * page for each message would already exceed it.
 */
const MAX_ELEMENTS = 1400;
const MESSAGES = 2000;
const VOUCHERS = 2000;

/** Signed in as the demo driver on a world filled by `fill`, on the tab page. */
async function signedIn(size: PhoneSize, fill: string): Promise<Page> {
  const { context, page } = await openPhoneAt(shared.get(), size, '/', {
    // An init script runs before the page's own scripts, so `fill` has run by the time the app
    // starts.
    prepare: (c) => c.addInitScript(fill),
  });
  shared.track(context);
  await reachSignIn(page);
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expectRoute(page, '/bottom_navigation');
  return page;
}

const elementsInPage = (page: Page) => page.evaluate(() => document.querySelectorAll('*').length);

/** Scrolls `scroller` to its end until the last of `total` rows is in the page. */
async function scrollToLast(scroller: Locator, total: number, across = false): Promise<Locator> {
  // `aria-posinset` counts from 1, so the last of 2,000 rows carries 2000. The locator is looked
  // up afresh at each `count()`, which lets the poll notice the row once it is drawn.
  const last = scroller.locator(`li[aria-posinset="${String(total)}"]`);
  await expect
    .poll(async () => {
      // Rows measured on the way change the list's length: scroll again until the last is in.
      await scroller.evaluate((el, sideways) => {
        if (sideways) el.scrollLeft = el.scrollWidth;
        else el.scrollTop = el.scrollHeight;
      }, across);
      return last.count();
    })
    .toBe(1);
  return last;
}

describe('long lists in a real browser', () => {
  it.each(sizes)(
    'at %s: the inbox with 2,000 messages stays light, reaches its last message and deletes by swipe',
    async (_name, size) => {
      const page = await signedIn(size, manyMessages(MESSAGES));
      await page.evaluate(() => window.__openInbox?.());
      await expectRoute(page, '/inbox');
      const rows = page.getByTestId('inbox_row');
      await expect.poll(() => rows.count()).toBeGreaterThan(0);
      expect(await rows.first().getAttribute('aria-setsize')).toBe(String(MESSAGES));
      expect(await elementsInPage(page)).toBeLessThanOrEqual(MAX_ELEMENTS);
      await expectAccessible(page, 'many messages');

      // Tab walks on past the rows first drawn: each next row is in the page when reached.
      const drawnFirst = await rows.count();
      await rows.first().locator('[data-state]').focus();
      // Three presses per drawn row leave room for a second stop inside a row, its delete button.
      // With 10 rows drawn and two stops each, 30 presses move the focus 15 rows on, well past the
      // tenth.
      for (let i = 0; i < drawnFirst * 3; i++) await page.keyboard.press('Tab');
      const reached = await page.evaluate(() =>
        Number(
          document.activeElement?.closest('[data-testid="inbox_row"]')?.getAttribute('aria-posinset') ?? 0,
        ),
      );
      expect(reached).toBeGreaterThan(drawnFirst);
      expect(await elementsInPage(page)).toBeLessThanOrEqual(MAX_ELEMENTS);

      const last = await scrollToLast(
        page.getByTestId('inbox_list_page').getByTestId('pull_to_refresh'),
        MESSAGES,
      );
      expect(await elementsInPage(page)).toBeLessThanOrEqual(MAX_ELEMENTS);
      // Id and title are read while the row is still there; the id is what shows at the end that
      // this very message is gone.
      const id = await last.getAttribute('data-message-id');
      const title = await last.locator('[data-state]').innerText();
      await last.locator('[data-state]').click();
      await expectRoute(page, '/inbox_details');
      expect(await page.getByTestId('inbox_details_page').innerText()).toContain(title.split('\n')[0]);
      await page.getByRole('button', { name: 'Back' }).click();
      await expectRoute(page, '/inbox');

      // Back on the list the last message is still in the page; a swipe offers its deletion.
      const again = await scrollToLast(
        page.getByTestId('inbox_list_page').getByTestId('pull_to_refresh'),
        MESSAGES,
      );
      const box = await again.boundingBox();
      if (!box) throw new Error('the last row has no box');
      const y = box.y + box.height / 2;
      // On a 360-pixel row the drag runs from 340 to 216, so 124 pixels to the left, with steps in
      // between for the row to follow.
      await page.mouse.move(box.x + box.width - 20, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.6, y, { steps: 12 });
      await page.mouse.up();
      await expect.poll(() => again.locator('[data-swipe]').getAttribute('data-swipe')).toBe('open');
      // Tapped once it has slid in: a tap on the row's text while it still slides closes the row.
      await expectAtRest(page);
      await again.getByRole('button', { name: /^Delete: / }).click();
      const sheet = page.getByTestId('delete_message_sheet');
      await expect.poll(() => sheet.isVisible()).toBe(true);
      await sheet.getByRole('button', { name: 'Delete', exact: true }).click();
      await expect.poll(() => rows.first().getAttribute('aria-setsize')).toBe(String(MESSAGES - 1));
      expect(await page.locator(`[data-testid="inbox_row"][data-message-id="${id ?? ''}"]`).count()).toBe(0);
      expect(await elementsInPage(page)).toBeLessThanOrEqual(MAX_ELEMENTS);
    },
  );

  it.each(sizes)(
    'at %s: the Vouchers tab with 2,000 vouchers stays light and opens the last card of a row',
    async (_name, size) => {
      const page = await signedIn(size, manyVouchers(VOUCHERS));
      await page.getByRole('navigation').getByRole('button', { name: 'Vouchers' }).click();
      const row = page.getByTestId('vouchers_tab_page_0').getByTestId('vouchers_vouchers_list');
      await expect.poll(() => row.getByTestId('voucher_item').count()).toBeGreaterThan(0);
      // Read from the row instead of taken from `VOUCHERS`, since this list need not hold the
      // whole fill; `scrollToLast` needs the row's own total.
      const total = Number(await row.locator('li').first().getAttribute('aria-setsize'));
      expect(total).toBeGreaterThan(100);
      expect(await elementsInPage(page)).toBeLessThanOrEqual(MAX_ELEMENTS);
      await expectAccessible(page, 'many vouchers');

      await row.scrollIntoViewIfNeeded();
      const last = await scrollToLast(row, total, true);
      expect(await elementsInPage(page)).toBeLessThanOrEqual(MAX_ELEMENTS);
      await last.getByTestId('voucher_item').click();
      await expect.poll(() => page.getByTestId('voucher_sheet').isVisible()).toBe(true);
      await expectAccessible(page, 'the last card open');
      await page.getByTestId('voucher_sheet_close').click();
      await expect.poll(() => page.getByTestId('voucher_sheet').count()).toBe(0);
    },
  );
});
