/*
 * Signs in to the demo app and follows two journeys: one through the CO2 figures, charts and tips,
 * one through the trainings on the home tab. `signedIn` gives each test its own context, in which
 * the outside pages are already answered, and hands back the page with the tabs showing. The CO2
 * tests then push their route by hand and wait until its loads are over, so that later counts of
 * zero mean absence and not a page still loading. Links and downloads are caught by waits started
 * before the click.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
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
const sizeName = (size: PhoneSize) => `${String(size.width)}x${String(size.height)}`;

/** Outside pages the journeys open, answered by a stand-in page. */
async function serveOutsidePages(context: BrowserContext): Promise<void> {
  // Set on the context and not on the page, so that it also answers the new tabs the links open.
  await context.route(/^https:\/\/www\.(milieucentraal|swov)\.nl\//, (route) => {
    void route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Outside page</title>' });
  });
}

/**
 * `query` and `skip` belong together: another language renames the onboarding's skip button, so a
 * Dutch start needs both.
 */
async function signedIn(
  size: PhoneSize,
  options: { query?: string; skip?: string; prepare?: (page: Page) => Promise<unknown> } = {},
): Promise<{ page: Page; context: BrowserContext }> {
  // This `prepare` is handed the context; the caller's own, in `options`, is handed the page and
  // runs after the sign-in, which it therefore cannot disturb.
  const { context, page } = await openPhoneAt(shared.get(), size, `/${options.query ?? ''}`, {
    prepare: (c) => serveOutsidePages(c),
  });
  shared.track(context);
  await reachSignIn(page, options.skip ?? 'Skip');
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expectRoute(page, '/bottom_navigation');
  await options.prepare?.(page);
  return { page, context };
}

/** No page opens the CO2 details; the demo build lets a journey push the route. */
async function openCo2Details(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__pushRoute?.('/co2_risk_details');
  });
  await expectRoute(page, '/co2_risk_details');
  // The yearly load must have been asked for, once, before the loader is looked at: checked too
  // early, a count of no modals could pass before the loader had opened.
  await expect.poll(() => callArgs(page, 'getC02StatsYearly').then((c) => c.length)).toBe(1);
  // The loader closes once the three loads are done.
  await expect.poll(() => page.locator('[data-modal]').count()).toBe(0);
}

/** The intro stands below the header card, and both charts stand with bars a driver can see. */
async function expectIntroAndChartsShown(page: Page): Promise<void> {
  const card = await page.getByTestId('co2_header_card').boundingBox();
  const intro = await page.getByTestId('co2_headline').boundingBox();
  if (!card || !intro) throw new Error('no header card or intro');
  expect(intro.height).toBeGreaterThan(0);
  // With the card at y 60 and 180 high, the intro may start at 240 or lower down.
  expect(intro.y).toBeGreaterThanOrEqual(card.y + card.height);
  const charts = await page.getByTestId('co2_chart').evaluateAll((all) =>
    all.map((chart) => ({
      title: chart.querySelector('h2')?.textContent ?? '',
      list: chart.querySelector('ol')?.getBoundingClientRect().height ?? 0,
      bars: [...chart.querySelectorAll('[data-testid="co2_chart_bar"] > span:first-child')].map(
        (bar) => bar.getBoundingClientRect().height,
      ),
    })),
  );
  // The Dutch run comes through here too, so the titles are the same in both languages, and in
  // this order.
  expect(charts.map((c) => c.title)).toEqual(['g/km', 'kg']);
  for (const chart of charts) {
    // A chart without its list has the height 0 from above and fails here.
    expect(chart.list).toBe(140);
    expect(chart.bars).toHaveLength(6);
    // Just the tallest bar is tested, since a single month may be low: heights of 4, 9, 30, 12, 6
    // and 18 pass because of the 30.
    expect(Math.max(...chart.bars)).toBeGreaterThan(20);
  }
  const first = page.getByTestId('co2_chart').first();
  await first.scrollIntoViewIfNeeded();
  expect(await first.getByTestId('co2_chart_bar').last().isVisible()).toBe(true);
}

/** Whether a picture under `within` has loaded, rather than left a grey box (no waiting). */
function pictureShown(within: Locator): Promise<boolean> {
  // `complete` is also true for a picture that failed to load; a natural width above 0 tells the
  // two apart. With no picture at all the answer is false.
  return within
    .locator('img')
    .evaluateAll((imgs) =>
      imgs.some((i) => i instanceof HTMLImageElement && i.complete && i.naturalWidth > 0),
    );
}

async function expectNoSidewaysScroll(page: Page): Promise<void> {
  // At 320 wide, a document of 320 passes and one of 321 would scroll sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
}

describe('the CO2 pages in a real browser', () => {
  it.each(PHONE_SIZES.map((size) => [sizeName(size), size] as const))(
    'at %s: six months, the yearly footprint, the tips, a tip with its link, and back',
    async (_name, size) => {
      const { page, context } = await signedIn(size);
      await openCo2Details(page);
      const charts = page.getByTestId('co2_chart');
      expect(await charts.count()).toBe(2);
      expect(await charts.first().getByTestId('co2_chart_bar').count()).toBe(6);
      expect(await page.getByTestId('co2_ranking_board').count()).toBe(0);
      // Takes `3.41t/2.0126t`; the first figure may vary but needs decimals, the second is fixed.
      expect(await page.getByTestId('co2_yearly_figure').innerText()).toMatch(/^\d+\.\d+t\/2\.0126t$/);
      expect(await page.getByRole('heading', { name: 'My Yearly Carbon Footprint' }).isVisible()).toBe(true);
      await expectIntroAndChartsShown(page);
      const tips = page.getByTestId('co2_tip');
      expect(await tips.count()).toBe(9);
      // Polled because the picture may finish loading after the tips are there.
      await expect.poll(() => pictureShown(tips.first())).toBe(true);
      await expectNoSidewaysScroll(page);
      await expectAccessible(page);

      await tips.filter({ hasText: 'Check your tyre pressure' }).click();
      await expectRoute(page, '/co2_tip_details');
      const tip = page.getByTestId('co2_tip_page');
      expect(await tip.getByRole('heading', { level: 1 }).innerText()).toBe('Check your tyre pressure');
      await expect.poll(() => pictureShown(tip)).toBe(true);
      await expectNoSidewaysScroll(page);
      await expectAccessible(page);
      // The link opens in a new tab (answered by a stand-in page: no network here).
      const opened = context.waitForEvent('page');
      // The wait for the new tab already stands: begun after the click, it could miss the event.
      await tip.getByRole('button', { name: 'Learn how to reduce your carbon footprint.' }).click();
      const popup = await opened;
      await popup.waitForLoadState();
      expect(popup.url()).toBe('https://www.milieucentraal.nl/duurzaam-vervoer/');
      await popup.close();

      // The text sheet follows a drag of its handle, up to 80 % of the screen.
      const grab = await tip.getByTestId('co2_tip_grab').boundingBox();
      if (!grab) throw new Error('no handle');
      await page.mouse.move(grab.x + grab.width / 2, grab.y + 5);
      await page.mouse.down();
      // The drag ends above the top of the screen: from y 500 on a phone 844 high it goes to -344.
      // The sheet must stop at its limit by itself. Six steps give it moves to follow rather than
      // one jump.
      await page.mouse.move(grab.x + grab.width / 2, grab.y - size.height, { steps: 6 });
      await page.mouse.up();
      expect(await tip.getByTestId('co2_tip_sheet').getAttribute('data-share')).toBe('0.8');

      await tip.getByRole('button', { name: 'Back' }).click();
      await expectRoute(page, '/co2_risk_details');
      // A tip without an action shows no link.
      await tips.filter({ hasText: 'Keep your distance' }).click();
      await expectRoute(page, '/co2_tip_details');
      expect(await page.getByTestId('co2_tip_link').count()).toBe(0);
      // This return goes through the browser's history, the one before through the page's own
      // button.
      await page.goBack();
      await expectRoute(page, '/co2_risk_details');
      await page.getByRole('button', { name: 'Back' }).click();
      await expectRoute(page, '/bottom_navigation');
    },
  );

  it('in Dutch at 320x568', async () => {
    const { page } = await signedIn(PHONE_SIZES[1], { query: '?lang=nl', skip: 'Overslaan' });
    await openCo2Details(page);
    expect(await page.getByRole('heading', { name: 'Mijn jaarlijkse CO2-voetafdruk' }).isVisible()).toBe(
      true,
    );
    expect(await page.getByTestId('co2_tip').first().innerText()).toContain('Lees meer');
    await expectIntroAndChartsShown(page);
    await expectNoSidewaysScroll(page);
    await expectAccessible(page);
    await page.getByTestId('co2_tip').first().click();
    await expectRoute(page, '/co2_tip_details');
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Terug' }).click();
    await expectRoute(page, '/co2_risk_details');
  });

  it('at 390x844 with the tips and the months failing: the page shows what it has, with no bars and no tips', async () => {
    const { page } = await signedIn(PHONE_SIZES[0], {
      prepare: (p) =>
        p.evaluate(() => {
          // The failures are set with the tab page already up and before the CO2 route is pushed,
          // so they meet that page's loads. The yearly call is left working and its figure must
          // still show.
          window.__demoSdk?.scenario.fail('getTips', 'server_exc', '{"detail":"down"}', 1);
          window.__demoSdk?.scenario.fail('getC02StatsMonthly', 'server_exc', '{"detail":"down"}', 1);
        }),
    });
    await openCo2Details(page);
    expect(await page.getByTestId('co2_tip').count()).toBe(0);
    expect(await page.getByTestId('co2_chart_bar').count()).toBe(0);
    expect(await page.getByTestId('co2_yearly_figure').isVisible()).toBe(true);
    await expectAccessible(page, 'failed loads');
  });
});

describe('the trainings on the home tab', () => {
  it.each(PHONE_SIZES.map((size) => [sizeName(size), size] as const))(
    'at %s: the card and its elements, a tutorial read and its link followed, a document downloaded',
    async (_name, size) => {
      const { page, context } = await signedIn(size);
      const section = page.getByTestId('training_section');
      await expect.poll(() => section.getByTestId('training_card_active').isVisible()).toBe(true);
      expect(await section.getByTestId('training_card_active').getByRole('heading').innerText()).toBe(
        'Safe in the city',
      );
      expect(await section.getByTestId('training_element_tutorial').count()).toBe(2);
      expect(await section.getByTestId('training_element_achievement').count()).toBe(2);
      await expectAccessible(page, 'trainings');

      // A task opens its sheet.
      await section.getByTestId('training_element_achievement').filter({ hasText: 'Rush-hour pro' }).click();
      const task = page.getByRole('dialog', { name: 'Rush-hour pro' });
      await expect.poll(() => task.isVisible()).toBe(true);
      await expectAccessible(page, 'task sheet');
      await task.getByRole('button', { name: 'Continue' }).click();
      // The sheet has to be gone before the next element is clicked, as it may lie over it.
      await expect.poll(() => task.count()).toBe(0);

      // The tutorial with a web link: Read marks it and opens the link.
      await section
        .getByTestId('training_element_tutorial')
        .filter({ hasText: 'Reading the junction' })
        .click();
      const tutorial = page.getByTestId('tutorial_sheet');
      await expect.poll(() => tutorial.isVisible()).toBe(true);
      await expectAccessible(page, 'tutorial sheet');
      const opened = context.waitForEvent('page');
      await tutorial.getByRole('button', { name: 'Read' }).click();
      const popup = await opened;
      await popup.waitForLoadState();
      expect(popup.url()).toBe('https://www.swov.nl/en');
      await popup.close();
      // Exactly one call, with the id of this tutorial; a second marking would make the list
      // longer and fail.
      expect(await callArgs(page, 'markNewsRead')).toEqual([{ newsId: 902 }]);
      await tutorial.getByRole('button', { name: 'Close' }).click();

      // The unread tutorial's documentation downloads as a PDF.
      await section
        .getByTestId('training_element_tutorial')
        .filter({ hasText: 'Cyclists, scooters and you' })
        .click();
      // A locator is looked up anew at each use, so `tutorial` now means the second sheet. Its
      // `data-read` shows that the unread one is open.
      await expect.poll(() => tutorial.getAttribute('data-read')).toBe('false');
      const download = page.waitForEvent('download');
      await tutorial.getByRole('button', { name: 'Tutorial documentation' }).click();
      // The file is named after the tutorial's title, not after the button.
      expect((await download).suggestedFilename()).toBe('Cyclists, scooters and you.pdf');
      const told = page.getByRole('dialog', { name: 'Successful download' });
      await expect.poll(() => told.isVisible()).toBe(true);
      await told.getByRole('button', { name: 'Ok' }).click();
    },
  );
});
