/*
 * Drives the news list, the inbox and the global notification page in a real browser, with a fresh
 * sign-in for each case. Helpers sign in, open a list through a `window` hook and wait for its
 * first entry; the cases then click, swipe and read the page, with accessibility checks between
 * the steps. Failures and altered replies go in through `window.__demoSdk` and must be in place
 * before the step that meets them. Steps within a case build on one another: a row count taken
 * early is the baseline for later deletions, and listeners for tabs and downloads are set up
 * before the click.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { sharedBrowser } from './chromium';
import {
  expectAtRest,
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

const sizeName = (size: PhoneSize) => `${String(size.width)}x${String(size.height)}`;
const sizes = PHONE_SIZES.map((size) => [sizeName(size), size] as const);

/** Signed in as the demo driver, on the tab page. */
async function signedIn(size: PhoneSize, options: { query?: string; locale?: string; skip?: string } = {}) {
  const { context, page } = await openPhoneAt(
    shared.get(),
    size,
    `/${options.query ?? ''}`,
    options.locale ? { locale: options.locale } : {},
  );
  shared.track(context);
  await stubOutsideSites(context);
  await reachSignIn(page, options.skip ?? 'Skip');
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expectRoute(page, '/bottom_navigation');
  return { context, page };
}

/** Outside sites open in a new tab; the tests answer them with a stub page instead of the network. */
async function stubOutsideSites(context: BrowserContext): Promise<void> {
  await context.route(/^https:\/\/(www\.anwb\.nl|example\.com)\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }),
  );
}

/** Nothing sticks out sideways. */
async function expectNoSidewaysScroll(page: Page): Promise<void> {
  // An element wider than the window raises `scrollWidth` above `innerWidth`; equal widths pass.
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
}

async function openNews(page: Page): Promise<void> {
  // A missing hook makes this call do nothing, which leaves it to the route check below to notice.
  await page.evaluate(() => window.__openNewsList?.());
  await expectRoute(page, '/news_list');
  // The route alone does not prove that the list has loaded, so callers get the page back once a
  // first item is drawn.
  await expect.poll(() => page.getByTestId('news_item').count()).toBeGreaterThan(0);
}

async function openInbox(page: Page): Promise<void> {
  await page.evaluate(() => window.__openInbox?.());
  await expectRoute(page, '/inbox');
  await expect.poll(() => page.getByTestId('inbox_row').count()).toBeGreaterThan(0);
}

/**
 * `hasText` matches any part of the text and ignores case, so a title must be distinct enough to
 * pick one row. The locator is resolved at each use, so it can be kept while the row changes state
 * or disappears.
 */
const row = (page: Page, title: string) => page.getByTestId('inbox_row').filter({ hasText: title });

/** Drags a row to the left by `share` of its width, as a finger would. */
async function swipeLeft(page: Page, title: string, share: number): Promise<void> {
  const box = await row(page, title).boundingBox();
  if (!box) throw new Error(`no row ${title}`);
  const y = box.y + box.height / 2;
  // The drag starts 20 pixels inside the right edge to land on the row. On a 360-pixel row a share
  // of 0.05 then moves 18 pixels and 0.15 moves 54. The 12 steps send moves along the way instead
  // of a single jump.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 20 - box.width * share, y, { steps: 12 });
  await page.mouse.up();
}

describe('news in a real browser', () => {
  it.each(sizes)('at %s: the list by month, details, download and links', async (_name, size) => {
    const { context, page } = await signedIn(size);
    await openNews(page);
    const headers = page.getByRole('heading', { level: 2 });
    // A month header is one capitalised word, a comma and four digits, as in `March, 2025`.
    expect((await headers.allTextContents()).every((h) => /^[A-Z][a-z]+, \d{4}$/.test(h))).toBe(true);
    await expectNoSidewaysScroll(page);
    await expectAccessible(page);

    await page
      .getByTestId('news_item')
      .filter({ hasText: 'Your monthly driving report' })
      .getByRole('button')
      .click();
    await expectRoute(page, '/news_details');
    expect(
      await page.getByRole('heading', { level: 1, name: 'Your monthly driving report' }).isVisible(),
    ).toBe(true);
    await expectNoSidewaysScroll(page);
    await expectAccessible(page);

    // Scrolling collapses the header: the title moves to the bar.
    await page.getByTestId('news_details_scroll').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // Polled because the page learns of the new scroll position through an event, after `evaluate`
    // has returned. Going back to 0 must undo the collapse.
    await expect.poll(() => page.locator('[data-collapsed="true"]').count()).toBe(1);
    await page.getByTestId('news_details_scroll').evaluate((el) => {
      el.scrollTop = 0;
    });
    await expect.poll(() => page.locator('[data-collapsed="false"]').count()).toBe(1);

    await page.getByTestId('news_attachment').click();
    const sheet = page.getByTestId('news_download_sheet');
    await expect.poll(() => sheet.isVisible()).toBe(true);
    expect(await sheet.getByRole('heading').innerText()).toBe(
      'Are you sure you want to download monthly-driving-report-march.pdf?',
    );
    await expectAccessible(page);
    // The wait starts before the click; begun afterwards, it could miss a download that has
    // already started.
    const download = page.waitForEvent('download');
    await sheet.getByRole('button', { name: 'Download' }).click();
    expect((await download).suggestedFilename()).toBe('monthly-driving-report-march.pdf');
    const done = page.getByRole('dialog', { name: 'Successful download' });
    await expect.poll(() => done.isVisible()).toBe(true);
    await expectAccessible(page);
    // The success dialog is closed first, since the download sheet is still open and has its own
    // Close button.
    await done.getByRole('button', { name: 'Okay' }).click();
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    // The request carries the `news/` folder, whereas the name offered for saving above is the
    // bare file name.
    expect(await callArgs(page, 'downloadFile')).toEqual([{ path: 'news/monthly-driving-report-march.pdf' }]);

    await page.getByTestId('news_details_back').click();
    await expectRoute(page, '/news_list');
    await page.getByTestId('news_item').filter({ hasText: 'Winter tyres' }).getByRole('button').click();
    await expectRoute(page, '/news_details');
    // As with the download, listen for the new tab before the click that opens it.
    const tab = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Go to link' }).click();
    expect((await tab).url()).toContain('anwb.nl/auto/banden');

    await page.getByTestId('news_details_back').click();
    await expectRoute(page, '/news_list');
    await page
      .getByTestId('news_item')
      .filter({ hasText: 'New vouchers in the reward shop' })
      .getByRole('button')
      .click();
    await expectRoute(page, '/news_details');
    await page.getByRole('button', { name: 'See vouchers' }).click();
    await expectRoute(page, '/vouchers');
  });

  it('a failed load, then Retry; a failed download says so', async () => {
    const { page } = await signedIn(PHONE_SIZES[0]);
    // Both failures are set before the list is opened, so that the very first load meets the one
    // for `getNews`. That one is cleared by hand further down, before Retry.
    await page.evaluate(() => {
      window.__demoSdk?.scenario.fail('getNews', 'server_exc', '{"detail":"News is resting."}');
      window.__demoSdk?.scenario.fail('downloadFile', 'server_exc', null, 1);
    });
    await page.evaluate(() => window.__openNewsList?.());
    await expectRoute(page, '/news_list');
    const dialog = page.getByRole('dialog', { name: 'Error' });
    await expect.poll(() => dialog.isVisible()).toBe(true);
    // The dialog shows the `detail` text from the injected JSON body, not a general message.
    expect(await dialog.innerText()).toContain('News is resting.');
    await expectAccessible(page, 'failed');
    await dialog.getByRole('button', { name: 'Okay' }).click();
    await page.evaluate(() => {
      window.__demoSdk?.scenario.clear('getNews');
    });
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => page.getByTestId('news_item').count()).toBeGreaterThan(0);

    await page
      .getByTestId('news_item')
      .filter({ hasText: 'Welcome to the programme' })
      .getByRole('button')
      .click();
    await expectRoute(page, '/news_details');
    await page.getByTestId('news_attachment').click();
    await page.getByTestId('news_download_sheet').getByRole('button', { name: 'Download' }).click();
    const failed = page.getByRole('dialog', { name: 'Error' });
    await expect.poll(() => failed.isVisible()).toBe(true);
    expect(await page.getByRole('dialog', { name: 'Successful download' }).count()).toBe(0);
    await expectAccessible(page, 'download failed');
  });
});

describe('the inbox in a real browser', () => {
  it.each(sizes)('at %s: list, open, swipe-delete, delete from details', async (_name, size) => {
    const { page } = await signedIn(size);
    await openInbox(page);
    // Baseline for the two deletions below: the list must end at `count - 1` after the swipe and
    // at `count - 2` after the deletion from the details.
    const count = await page.getByTestId('inbox_row').count();
    await expectNoSidewaysScroll(page);
    await expectAccessible(page);

    const texel = row(page, 'Win a weekend on Texel');
    expect(await texel.locator('[data-state]').getAttribute('data-state')).toBe('unread');
    await texel.locator('[data-state]').click();
    await expectRoute(page, '/inbox_details');
    expect(await page.getByRole('heading', { level: 2, name: 'Win a weekend on Texel' }).isVisible()).toBe(
      true,
    );
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Take part' }).click();
    await expectRoute(page, '/earn_rewards');
    // The rewards page keeps the system back; its arrow leaves it.
    await page.getByTestId('earn_rewards_page').getByRole('button', { name: 'Back' }).first().click();
    await expectRoute(page, '/inbox_details');
    await page.getByRole('button', { name: 'Back' }).click();
    await expectRoute(page, '/inbox');
    // Opening the message is what marks it as read. The list is polled until it shows this, and
    // `readMessage` must have been called exactly once.
    await expect.poll(() => texel.locator('[data-state]').getAttribute('data-state')).toBe('read');
    expect(await callArgs(page, 'readMessage')).toHaveLength(1);

    // A short drag springs back; a drag over half the action opens it.
    await swipeLeft(page, 'Win a weekend on Texel', 0.05);
    await expect.poll(() => texel.locator('[data-swipe]').getAttribute('data-swipe')).toBe('closed');
    await swipeLeft(page, 'Win a weekend on Texel', 0.15);
    await expect.poll(() => texel.locator('[data-swipe]').getAttribute('data-swipe')).toBe('open');
    // Tapped once it has slid in: a tap on the row's text while it still slides closes the row.
    await expectAtRest(page);
    await texel.getByRole('button', { name: 'Delete: Win a weekend on Texel' }).click();
    const sheet = page.getByTestId('delete_message_sheet');
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await expectAccessible(page);
    // Role names match on any part unless `exact` is set; without it, `Delete` would also fit a
    // longer name such as `Delete: Win a weekend on Texel`.
    await sheet.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect.poll(() => page.getByTestId('inbox_row').count()).toBe(count - 1);
    expect(await texel.count()).toBe(0);

    await row(page, 'Tip: double your distance in the rain').locator('[data-state]').click();
    await expectRoute(page, '/inbox_details');
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page
      .getByTestId('delete_message_sheet')
      .getByRole('button', { name: 'Delete', exact: true })
      .click();
    // Confirming on the details page leads back to the list without a tap on Back.
    await expectRoute(page, '/inbox');
    await expect.poll(() => page.getByTestId('inbox_row').count()).toBe(count - 2);
  });

  it('in Dutch: a failed deletion keeps the message and says so', async () => {
    // The browser locale makes the app Dutch here, so the button names below are Dutch as well.
    const { page } = await signedIn(PHONE_SIZES[1], { locale: 'nl-NL', skip: 'Overslaan' });
    await openInbox(page);
    expect(await page.getByRole('heading', { name: 'Berichten' }).isVisible()).toBe(true);
    const count = await page.getByTestId('inbox_row').count();
    await page.evaluate(() => {
      window.__demoSdk?.scenario.fail('deleteMessage', 'server_exc', '', 1);
    });
    // Reached by keyboard too: the delete button needs no swipe.
    const action = row(page, 'Win a weekend on Texel').getByRole('button', { name: /^Verwijderen:/ });
    // The focus opens the row; it must not scroll the row's clipped box besides.
    expect(
      await action.evaluate((el) => {
        el.focus();
        return el.closest('[data-swipe]')?.scrollLeft;
      }),
    ).toBe(0);
    await page.keyboard.press('Enter');
    const sheet = page.getByTestId('delete_message_sheet');
    // The sheet must be in the page before its animations can be held.
    await sheet.waitFor();
    // Tabbing into the sheet while it still slides up (held at its start here) leaves it in place.
    expect(
      await sheet.evaluate((el) => {
        const layer = el.closest<HTMLElement>('[role="dialog"]')?.parentElement;
        // Pausing at time 0 puts the sheet at its starting position, where focusing a button could
        // make the browser scroll the layer to reveal it. The offset is read before the animations
        // play on, and 0 means that the layer did not move.
        for (const a of document.getAnimations()) {
          a.pause();
          a.currentTime = 0;
        }
        el.querySelector<HTMLElement>('button')?.focus();
        const scrolled = layer?.scrollTop;
        for (const a of document.getAnimations()) a.play();
        return scrolled;
      }),
    ).toBe(0);
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await sheet.getByRole('button', { name: 'Verwijderen', exact: true }).click();
    const failed = page.getByTestId('delete_failed_sheet');
    await expect.poll(() => failed.isVisible()).toBe(true);
    expect(await failed.innerText()).toContain('Verwijderen mislukt');
    await expectNoSidewaysScroll(page);
    await expectAccessible(page, 'deletion failed');
    await failed.getByRole('button', { name: 'Doorgaan' }).click();
    await expect.poll(() => failed.count()).toBe(0);
    // The same count as before the attempt shows that the failed deletion left the list alone.
    expect(await page.getByTestId('inbox_row').count()).toBe(count);
  });
});

describe('the global notification page in a real browser', () => {
  it.each(sizes)('at %s: a screen action, a web action and one without', async (_name, size) => {
    const { context, page } = await signedIn(size);
    // The number selects the notification: in this case 74 leads to a screen of the app, 76 to an
    // outside site, and 77 has no action.
    await page.evaluate(() => window.__openGlobalNotification?.(74));
    await expectRoute(page, '/global_notification');
    // The title stands on the page twice, once as a level 1 and once as a level 2 heading, so each
    // level is counted separately.
    expect(await page.getByRole('heading', { level: 1, name: 'Spring Safe-Driving Cup' }).count()).toBe(1);
    expect(await page.getByRole('heading', { level: 2, name: 'Spring Safe-Driving Cup' }).count()).toBe(1);
    await expectNoSidewaysScroll(page);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Join the challenge' }).click();
    await expectRoute(page, '/earn_rewards');
    // The rewards page keeps the system back; its arrow leaves it.
    await page.getByTestId('earn_rewards_page').getByRole('button', { name: 'Back' }).first().click();
    await expectRoute(page, '/global_notification');
    await page.getByRole('button', { name: 'Back' }).click();
    await expectRoute(page, '/bottom_navigation');

    await page.evaluate(() => window.__openGlobalNotification?.(76));
    await expectRoute(page, '/global_notification');
    const tab = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Read the statement' }).click();
    expect((await tab).url()).toContain('example.com/privacy');
    await page.getByRole('button', { name: 'Back' }).click();
    await expectRoute(page, '/bottom_navigation');

    await page.evaluate(() => window.__openGlobalNotification?.(77));
    await expectRoute(page, '/global_notification');
    // Without an action the button is absent from the page, not merely disabled or hidden.
    expect(await page.getByTestId('global_notification_action').count()).toBe(0);
    await expectAccessible(page, 'no action');
  });

  // Neither link is a web address. The second contains the usual host and path, so its scheme is
  // what sets it apart from the link it replaces.
  it.each([
    { size: PHONE_SIZES[0], lang: 'en', link: 'javascript:alert(document.domain)' },
    { size: PHONE_SIZES[1], lang: 'nl', link: 'intent://example.com/privacy#Intent;scheme=http;end' },
  ])(
    'at $size.width x $size.height ($lang) a server link the app refuses says so in a toast and opens nothing',
    async ({ size, lang, link }) => {
      const dutch = lang === 'nl';
      // Dutch is chosen through the query here, not through the browser locale, and the skip label
      // follows it.
      const { context, page } = await signedIn(size, dutch ? { query: '?lang=nl', skip: 'Overslaan' } : {});
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      // Once a listener is attached, Playwright leaves a dialog open until it is answered, and the
      // page would hang. Recording it in `errors` means that a link which ran as script makes the
      // case fail.
      page.on('dialog', (d) => {
        errors.push(`dialog: ${d.message()}`);
        void d.dismiss();
      });
      // The notification's web action comes from the server with an address of another scheme.
      await page.evaluate((bad) => {
        type Impl = (args: unknown, sdk: unknown) => unknown;
        const sdk = window.__demoSdk;
        const impls = (sdk as unknown as { impls?: Map<string, Map<string, Impl>> } | undefined)?.impls;
        // The existing implementation is fetched before `sdk.service` puts the replacement in, so
        // the wrapper calls the earlier one and not itself.
        const original = impls?.get('velmo_service')?.get('getGlobalNotifications');
        if (!sdk || !original) throw new Error('no demo SDK');
        sdk.service({
          getGlobalNotifications: async (args, s) => {
            const reply = await original(args, s);
            // The reply may be a string or an object. It is edited as text and handed back in the
            // form it came in. The link goes into JSON unescaped, so a new test link must not
            // contain quotes or backslashes.
            const text = typeof reply === 'string' ? reply : JSON.stringify(reply);
            const changed = text.split('https://example.com/privacy').join(bad);
            return typeof reply === 'string' ? changed : (JSON.parse(changed) as unknown);
          },
        });
      }, link);
      let opened = 0;
      // Attached after sign-in, so the page already open is not counted, just those that appear
      // from here on.
      context.on('page', () => opened++);
      await page.evaluate(() => window.__openGlobalNotification?.(76));
      await expectRoute(page, '/global_notification');
      await page.getByTestId('global_notification_action').click();
      const toast = page.getByTestId('toast');
      await expect
        .poll(() => toast.textContent())
        .toBe(dutch ? 'Deze link kan niet worden geopend.' : 'This link cannot be opened.');
      expect(await toast.getAttribute('role')).toBe('status');
      // The toast is the launch's end: by then an allowed link has opened its tab.
      expect([opened, errors]).toEqual([0, []]);
      // The app's own page must not have followed the link either: it is still served over `http:`
      // and still on the same route.
      expect(await page.evaluate(() => window.location.protocol)).toBe('http:');
      await expectRoute(page, '/global_notification');
      await expectAccessible(page, 'refused link');
    },
  );

  it('on iOS: the notification only iOS has opens the permissions page', async () => {
    // The query makes the app behave as on iOS, which notification 73 needs; the browser itself
    // stays the same.
    const { page } = await signedIn(PHONE_SIZES[0], { query: '?os=ios' });
    await page.evaluate(() => window.__openGlobalNotification?.(73));
    await expectRoute(page, '/global_notification');
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Turn on notifications' }).click();
    await expectRoute(page, '/permissions');
  });
});
