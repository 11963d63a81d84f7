/*
 * Drives the FAQ in a real browser: topics, a topic's solutions, and the sheet of one solution.
 * The tests go through `faqOn`, which waits for the onboarding page, arms a failure if asked, and
 * only then pushes `/faq`, so the first topics load is already the one under test. They then judge
 * the result by test ids, by the route, and by the calls recorded for `getFeedbackIssueTypes`.
 * Contents arrive after the route changes, so the first look at them is polled.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedBrowser } from './chromium';
import {
  PHONE_SIZES,
  type PhoneSize,
  callArgs,
  expectAccessible,
  expectRoute,
  openPhoneAt,
} from './app_driver';

const shared = sharedBrowser();

/** A phone of the given size on the served app, with the FAQ pushed over the first page. */
async function faqOn(
  size: PhoneSize,
  options: { locale?: string; failTopicsOnce?: string } = {},
): Promise<Page> {
  const opened = await openPhoneAt(shared.get(), size, '/', options.locale ? { locale: options.locale } : {});
  shared.track(opened.context);
  const page = opened.page;
  // The FAQ has to lie over a finished first page, because the walk back at the end of the first
  // test expects `/onboarding` beneath it.
  await expectRoute(page, '/onboarding');
  // Armed before the push, as opening the FAQ starts the load. The last argument limits the
  // failure to one call, so a Retry gets its topics.
  if (options.failTopicsOnce !== undefined) {
    await page.evaluate((message) => {
      window.__demoSdk?.scenario.fail('getFeedbackIssueTypes', 'server_exc', message, 1);
    }, options.failTopicsOnce);
  }
  // The drawer's entry pushes the route; the demo build lets a journey do the same.
  await page.evaluate(() => {
    window.__pushRoute?.('/faq');
  });
  await expectRoute(page, '/faq');
  return page;
}

/** Nothing sticks out sideways. */
async function expectNoSidewaysScroll(page: Page): Promise<void> {
  // Only overflow of the document counts: a 330 px wide row in a 320 px window gives 330 <= 320
  // and fails, while content scrolling inside its own box does not.
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
}

const sizeName = (size: PhoneSize) => `${String(size.width)}x${String(size.height)}`;

describe('the FAQ in a real browser', () => {
  // Each pair is spread over the test's arguments: the name, such as `320x568`, fills `%s`, and
  // the size is what the test works with.
  it.each(PHONE_SIZES.map((size) => [sizeName(size), size] as const))(
    'at %s: topics, a topic, a solution sheet, closed, and back',
    async (_name, size) => {
      const page = await faqOn(size);
      const topics = page.getByTestId('faq_topic');
      await expect.poll(() => topics.count()).toBe(12);
      // One call shows that opening the page does not load twice, and it is the base for the count
      // of 2 after the pull.
      expect(await callArgs(page, 'getFeedbackIssueTypes')).toHaveLength(1);
      await expect.poll(() => page.getByTestId('progress_line').count()).toBe(0);
      await expectNoSidewaysScroll(page);
      await expectAccessible(page);

      // A pull down at the top of the list loads the topics again.
      const box = await page.getByTestId('pull_to_refresh').boundingBox();
      if (!box) throw new Error('no list');
      await page.mouse.move(box.x + box.width / 2, box.y + 10);
      await page.mouse.down();
      // The 240 px are covered in 8 moves of 30 px, so the page sees a drag and not a single jump.
      await page.mouse.move(box.x + box.width / 2, box.y + 250, { steps: 8 });
      await page.mouse.up();
      // The second call is logged when it starts, not when it is answered; the rows are counted
      // only after the refreshing mark has gone back to false.
      await expect.poll(() => callArgs(page, 'getFeedbackIssueTypes').then((c) => c.length)).toBe(2);
      await expect
        .poll(() => page.getByTestId('pull_to_refresh').getAttribute('data-refreshing'))
        .toBe('false');
      expect(await topics.count()).toBe(12);

      await topics.filter({ hasText: 'My trips are not being recorded' }).click();
      await expectRoute(page, '/faq_solutions');
      const rows = page.getByTestId('faq_solution');
      expect(await rows.first().innerText()).toBe('1. Allow location access all the time');
      await expectNoSidewaysScroll(page);
      await expectAccessible(page);

      await rows.first().click();
      const sheet = page.getByTestId('solution_sheet');
      // `naturalWidth` stays 0 until the picture has loaded, and also if it is broken, so a
      // visible but empty image does not pass.
      await expect.poll(() => sheet.isVisible()).toBe(true);
      // The demo's pictures are drawn inline, so they show without any outside request.
      await expect
        .poll(() => sheet.getByTestId('solution_image').evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      expect(await page.getByRole('dialog', { name: 'Allow location access all the time' }).count()).toBe(1);
      await expectAccessible(page);
      await sheet.getByRole('button', { name: 'Close' }).click();
      // Waits for the sheet to leave the document, not just to fade, so the same locator finds one
      // sheet when the next solution opens.
      await expect.poll(() => sheet.count()).toBe(0);

      await rows.nth(1).click();
      await expect.poll(() => sheet.isVisible()).toBe(true);
      // This solution has no picture. Reading the count once is enough because the sheet is
      // already visible.
      expect(await sheet.getByTestId('solution_image').count()).toBe(0);
      await sheet.getByRole('button', { name: 'Confirm' }).click();
      await expect.poll(() => sheet.count()).toBe(0);

      await page.getByRole('button', { name: 'Back' }).click();
      await expectRoute(page, '/faq');
      await page.getByRole('button', { name: 'Back' }).click();
      await expectRoute(page, '/onboarding');
    },
  );

  it('in Dutch at 320x568', async () => {
    const page = await faqOn(PHONE_SIZES[1], { locale: 'nl-NL' });
    await expect
      .poll(() => page.getByRole('heading', { name: 'Veelgestelde vragen' }).isVisible())
      .toBe(true);
    expect(await page.getByText('Probeer eerst deze oplossingen').isVisible()).toBe(true);
    // Topic and solution are picked by position, so the test needs no translated titles for them.
    await page.getByTestId('faq_topic').first().click();
    await expectRoute(page, '/faq_solutions');
    await page.getByTestId('faq_solution').first().click();
    await page.getByRole('button', { name: 'Bevestigen' }).click();
    await expect.poll(() => page.getByTestId('solution_sheet').count()).toBe(0);
    await page.getByRole('button', { name: 'Terug' }).click();
    await expectRoute(page, '/faq');
    await expectNoSidewaysScroll(page);
    await expectAccessible(page);
  });

  it.each(PHONE_SIZES.map((size) => [sizeName(size), size] as const))(
    'at %s a failed load shows the failure and Retry loads the topics',
    async (_name, size) => {
      const page = await faqOn(size, { failTopicsOnce: '{"detail":"The FAQ is not available right now."}' });
      const error = page.getByTestId('list_error');
      await expect.poll(() => error.isVisible()).toBe(true);
      // The message is JSON, and the text of its `detail` is what must appear. `toContain` is used
      // because the Retry button's label belongs to the same element.
      expect(await error.innerText()).toContain('The FAQ is not available right now.');
      await expectAccessible(page, 'failed load');
      await error.getByRole('button', { name: 'Retry' }).click();
      await expect.poll(() => page.getByTestId('faq_topic').count()).toBe(12);
      expect(await error.count()).toBe(0);
    },
  );
});
