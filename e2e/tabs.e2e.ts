/*
 * Signs in on several phone sizes and in other looks, then drives the tab bar by touch, by
 * keyboard and by the system's back. After each tap it compares the marked tab, the page shown and
 * the fit of the labels. Each test opens its own phone and signs in anew, so the first tab is
 * where it starts. A last test pins the bar's place and its font sizes to the pixel.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedBrowser } from './chromium';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  PHONE_SIZES,
  type PhoneSize,
  expectAccessible,
  expectRoute,
  systemBack,
  openPhoneAt,
  reachSignIn,
  signIn,
} from './app_driver';

const shared = sharedBrowser();

const bar = (page: Page, name: string) => page.getByRole('navigation', { name });

/** The label of the selected tab. */
function selectedTab(page: Page, barName: string): Promise<string | null> {
  return bar(page, barName).locator('[aria-current="page"]').textContent();
}

/** Labels of the bar that do not fit their box (cut by an ellipsis). */
function cutLabels(page: Page): Promise<string[]> {
  // `scrollWidth` is the full width of the text, `clientWidth` the room it has. One pixel of
  // difference is let through for rounding: 61 in 60 passes, 62 in 60 is reported.
  return page.evaluate(() =>
    [...document.querySelectorAll('nav button span')]
      .filter((s) => s.scrollWidth > s.clientWidth + 1)
      .map(
        (s) =>
          `${s.textContent} ${String(s.scrollWidth)}/${String(s.clientWidth)} ${getComputedStyle(s).fontSize}`,
      ),
  );
}

/**
 * The order of `tabs` matters: the position of a name is also its index in `TAB_PAGES`.
 */
const runs = [
  ...PHONE_SIZES.map((size) => ({
    title: 'English',
    size,
    query: '',
    skip: 'Skip',
    barName: 'Tabs',
    tabs: ['Home', 'Vouchers', 'Rewards', 'Trips'],
  })),
  {
    title: 'Dutch',
    size: PHONE_SIZES[1],
    query: '?lang=nl',
    skip: 'Overslaan',
    barName: 'Tabbladen',
    tabs: ['Home', 'Tegoedbonnen', 'Beloningen', 'Ritten'],
  },
  {
    title: 'iOS',
    size: PHONE_SIZES[0],
    query: '?os=ios',
    skip: 'Skip',
    barName: 'Tabs',
    tabs: ['Home', 'Vouchers', 'Rewards', 'Trips'],
  },
];

/** The test id of each tab's page, by tab index. */
const TAB_PAGES: Record<number, string> = {
  0: 'home_page',
  1: 'vouchers_page',
  2: 'earn_rewards_page',
  3: 'trips_list_page',
};

describe('the tab page', () => {
  async function signedIn(size: PhoneSize, query: string, skip: string): Promise<Page> {
    const { context, page } = await openPhoneAt(shared.get(), size, `/${query}`);
    shared.track(context);
    await reachSignIn(page, skip);
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    await expectRoute(page, '/bottom_navigation');
    return page;
  }

  it.each(runs)(
    '$title at $size.width x $size.height: lands on home, switches every tab by tap and by keyboard, and the back keeps it',
    async ({ size, query, skip, barName, tabs }) => {
      const page = await signedIn(size, query, skip);
      await expect.poll(() => bar(page, barName).isVisible()).toBe(true);
      expect(await bar(page, barName).getByRole('button').allTextContents()).toEqual(tabs);
      expect(await selectedTab(page, barName)).toBe(tabs[0]);
      expect(await cutLabels(page)).toEqual([]);
      await expectAccessible(page);

      for (const [i, name] of tabs.entries()) {
        await bar(page, barName).getByRole('button', { name }).tap();
        // The mark is read without polling, so it must have moved when the tap returns; the page
        // may show later and is polled.
        expect(await selectedTab(page, barName)).toBe(name);
        await expect
          .poll(() => page.getByTestId(TAB_PAGES[i] ?? '').isVisible(), { message: name })
          .toBe(true);
        // Checked again after each switch because the selected label is set larger and may no
        // longer fit.
        expect(await cutLabels(page)).toEqual([]);
      }
      await expectAccessible(page);

      // From the last tab back to the first, by keyboard alone.
      await bar(page, barName).getByRole('button', { name: tabs[3] }).focus();
      // Focus starts on tab 3, so the three steps reach tabs 2, 1 and 0, which `2 - i` follows.
      // Enter selects the first and last of them, Space the middle one.
      for (const [i, key] of ['Shift+Tab', 'Shift+Tab', 'Shift+Tab'].entries()) {
        await page.keyboard.press(key);
        await page.keyboard.press(i % 2 === 0 ? 'Enter' : 'Space');
        expect(await selectedTab(page, barName)).toBe(tabs[2 - i]);
      }
      expect(await page.getByTestId('home_page').isVisible()).toBe(true);

      await systemBack(page);
      await expectRoute(page, '/bottom_navigation');
      // The back must not leave a second route stacked under or over this one.
      expect(await page.locator('[data-route]').count()).toBe(1);
      expect(await selectedTab(page, barName)).toBe(tabs[0]);
    },
  );

  it('the bar sits at the bottom over the whole width less its margins, labels 14 selected and 12 else', async () => {
    const page = await signedIn(PHONE_SIZES[0], '', 'Skip');
    const box = await bar(page, 'Tabs').boundingBox();
    // On a 390x844 phone this is x 20, y 788 and a width of 350, with 20 px left at either side.
    expect(box).toEqual({
      x: 20,
      y: PHONE_SIZES[0].height - 56,
      width: PHONE_SIZES[0].width - 40,
      height: 56,
    });
    const sizes = await bar(page, 'Tabs')
      .locator('button span:last-child')
      .evaluateAll((spans) => spans.map((s) => getComputedStyle(s).fontSize));
    expect(sizes).toEqual(['14px', '12px', '12px', '12px']);
  });
});
