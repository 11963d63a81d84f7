/*
 * Walks a signed-in driver through onboarding, home, tutorial, trip details, inbox, news and FAQ,
 * and notes the level-one headings of each stop. They are read from the accessibility snapshot, so
 * what counts is what a screen reader meets, not the tags. The stops gather in one record that is
 * judged after the walk, while the route checks in between fail at once. The order matters: each
 * step starts from the page the step before it left open.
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
  expectAtRest,
  expectRoute,
  openPhoneAt,
  reachSignIn,
  signIn,
  systemBack,
} from './app_driver';

const shared = sharedBrowser();

/** The headings a screen reader finds in `root` now, as "level name", in page order. */
async function headings(root: Locator): Promise<string[]> {
  const snapshot = await root.ariaSnapshot();
  // A snapshot line such as heading "News" [level=1] becomes "1 News". The name pattern steps over
  // escaped characters, so a quote mark inside a title does not cut it short. A heading printed
  // without a quoted name is not matched and so counts as absent.
  return [...snapshot.matchAll(/heading "((?:[^"\\]|\\.)*)" \[level=(\d)\]/g)].map(
    (m) => `${m[2] ?? ''} ${m[1] ?? ''}`,
  );
}

/** The texts of the level-one headings a screen reader finds on the page now. */
async function mainHeadings(page: Page): Promise<string[]> {
  // Filtering on "1 " keeps level one, and slice(2) drops that prefix: "1 News" gives "News".
  return (await headings(page.locator('body'))).filter((h) => h.startsWith('1 ')).map((h) => h.slice(2));
}

describe('each page has one main heading', () => {
  it.each(PHONE_SIZES)('at $width x $height', async (size: PhoneSize) => {
    const { context, page } = await openPhoneAt(shared.get(), size);
    shared.track(context);
    const found: Record<string, string[]> = {};
    const expectOneHeading = async (where: string) => {
      await expectAtRest(page);
      found[where] = await mainHeadings(page);
    };
    await expectRoute(page, '/onboarding');
    await expectOneHeading('onboarding');
    await reachSignIn(page);
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    await expectRoute(page, '/bottom_navigation');
    await page.getByTestId('pentagon_score_pill').waitFor();
    await expectOneHeading('home');

    await page.getByTestId('pentagon_chart_tap').click();
    await expectRoute(page, '/pentagram_tutorial');
    await expectOneHeading('tutorial');
    await systemBack(page);
    await expectRoute(page, '/bottom_navigation');

    // A trip opened from home: only its own bar is there for a screen reader.
    await page
      .getByTestId('home_trip_page')
      .first()
      .getByRole('button', { name: 'Route of the trip' })
      .click();
    const details = page.locator('[data-shown="true"]').getByTestId('trip_details_page');
    await details.getByTestId('trip_details_card').waitFor();
    await expectOneHeading('trip details');
    // Nothing of the home under them: its bar and sections are hidden with it.
    const overHome = { page: await headings(page.locator('body')), details: await headings(details) };
    await expectAccessible(page, 'trip details');
    await systemBack(page);
    // The details must be gone before the inbox opens, or two layers would overlap in the next
    // reading.
    await expect.poll(() => details.count()).toBe(0);

    await page.evaluate(() => window.__openInbox?.());
    await expectRoute(page, '/inbox');
    await expectOneHeading('inbox');
    await systemBack(page);
    await expectRoute(page, '/bottom_navigation');

    await page.evaluate(() => window.__openNewsList?.());
    await expectRoute(page, '/news_list');
    await page.getByTestId('news_item').first().getByRole('button').click();
    await expectRoute(page, '/news_details');
    await expectOneHeading('news details');
    // Scrolled, the title moves up into the bar, and the heading with it.
    await page.getByTestId('news_details_scroll').evaluate((el) => {
      // The browser clamps scrollTop to its largest value, so the full height simply means the
      // end.
      el.scrollTop = el.scrollHeight;
    });
    await expect.poll(() => page.locator('[data-collapsed="true"]').count()).toBe(1);
    await expectOneHeading('news details, scrolled');
    await systemBack(page);
    await expectRoute(page, '/news_list');

    await page.evaluate(() => {
      window.__pushRoute?.('/faq');
    });
    await expectRoute(page, '/faq');
    await page.getByTestId('faq_topic').first().click();
    await expectRoute(page, '/faq_solutions');
    await expectOneHeading('FAQ solutions');

    // Equal lists mean that each heading on the page comes from the details; one leaking from home
    // would make the page's list longer.
    expect(overHome.page).toEqual(overHome.details);
    const counts = Object.fromEntries(Object.entries(found).map(([where, h]) => [where, h.length]));
    // The expected record is built from the same keys, so a page with two headings shows up by
    // name, as home: 2 against home: 1.
    expect(counts).toEqual(Object.fromEntries(Object.keys(found).map((where) => [where, 1])));
    // This relies on the count check above: with no heading h[0] is undefined, which would pass
    // here.
    for (const h of Object.values(found)) expect(h[0]).not.toBe('');
  });
});
