/*
 * Goes through a first start, the tabs, a voucher, the settings and further pages, and lists the
 * controls on each that are too small to tap. The measuring runs inside the page: it gathers the
 * reachable controls, scrolls each into view and feels outwards from its middle for where a tap
 * still lands on it. Before each measurement the page has to come to rest. The pages follow on one
 * another in one journey, and the faults are compared once at the end.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedBrowser } from './chromium';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  PHONE_SIZES,
  type PhoneSize,
  expectAtRest,
  expectRoute,
  openPhoneAt,
  signIn,
} from './app_driver';

const shared = sharedBrowser();

/** The smallest target a finger is given (WCAG 2.2, target size minimum). */
const MIN = 24;

/**
 * Every control a finger can reach now that is smaller than 24x24 where it takes the tap. A
 * control's size is where a tap lands on it, measured along its middle row and column, so a
 * hit area grown beyond the drawn box counts. Spacing alone does not excuse a small one: a
 * text link or a small icon gets its 24 px whatever lies around it.
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(async (min) => {
    const selector = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      '[role="button"]',
      '[role="link"]',
      '[role="slider"]',
      '[role="tab"]',
      '[role="switch"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[tabindex="0"]',
    ].join(',');
    // Opacity does not count here, since a fully transparent control still takes taps; one with
    // hidden visibility does not. `disabled` is undefined on elements without it, which lets them
    // through.
    const reachable = (el: Element) =>
      el.closest('[inert], [aria-hidden="true"]') === null &&
      !(el as HTMLButtonElement).disabled &&
      el.checkVisibility({ opacityProperty: false, visibilityProperty: true });
    // A link counts as part of a sentence when its parent holds more text than the link, as with
    // `terms` in `Read our terms`; its height then follows the line of text.
    const inSentence = (el: Element) => {
      if (el.tagName !== 'A') return false;
      const p = el.parentElement;
      return p !== null && p.textContent.trim().length > el.textContent.trim().length;
    };
    // A visually hidden field is tapped through its label.
    const targetOf = (el: Element): Element => (el instanceof HTMLInputElement && el.closest('label')) || el;
    // The set drops repeats, since two fields in one label map to the same target.
    const targets = [
      ...new Set([...document.querySelectorAll(selector)].filter(reachable).map(targetOf)),
    ].filter((el) => !inSentence(el));
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const faults: string[] = [];
    for (const el of targets) {
      // `elementFromPoint` sees only the viewport, so the control is brought there first, with a
      // frame for the page to follow.
      el.scrollIntoView({ block: 'center', inline: 'nearest' });
      await frame();
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const hits = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (hit === el || el.contains(hit));
      };
      // Steps one pixel at a time from the centre until a tap would land elsewhere. The cap of 60
      // ends the walk on wide controls, far above the 24 needed.
      const run = (dx: number, dy: number) => {
        let n = 0;
        while (n < 60 && hits(cx + dx * (n + 1), cy + dy * (n + 1))) n++;
        return n;
      };
      // The added 1 is the centre itself. A 24 px hit area around a 16 px icon gives 12 steps left
      // and 11 right, so 24 in all. With the centre covered the count is 0 and the drawn box
      // decides alone.
      const hitWidth = hits(cx, cy) ? run(-1, 0) + run(1, 0) + 1 : 0;
      const hitHeight = hits(cx, cy) ? run(0, -1) + run(0, 1) + 1 : 0;
      const w = Math.max(r.width, hitWidth);
      const h = Math.max(r.height, hitHeight);
      // Half a pixel is forgiven: 23.6 passes, 23.4 is reported.
      if (w >= min - 0.5 && h >= min - 0.5) continue;
      const name =
        el.getAttribute('aria-label') ?? el.getAttribute('data-testid') ?? el.textContent.trim().slice(0, 30);
      faults.push(`${el.tagName.toLowerCase()} "${name}" ${w.toFixed(0)}x${h.toFixed(0)}`);
    }
    window.scrollTo(0, 0);
    return faults;
  }, MIN);
}

async function phone(size: PhoneSize, query = ''): Promise<Page> {
  const { context, page } = await openPhoneAt(shared.get(), size, `/${query}`);
  shared.track(context);
  return page;
}

const runs = [
  ...PHONE_SIZES.map((size) => ({ size, look: 'English', query: '', skip: 'Skip', vouchers: 'Vouchers' })),
  {
    size: PHONE_SIZES[1],
    look: 'Dutch on iOS',
    query: '?lang=nl&os=ios',
    skip: 'Overslaan',
    vouchers: 'Tegoedbonnen',
  },
];

describe('every control takes a finger', () => {
  it.each(runs)(
    '$look at $size.width x $size.height on the pages of a first start and the tabs',
    async (run) => {
      const { size } = run;
      const page = await phone(size, run.query);
      const faults: string[] = [];
      const measure = async (where: string) => {
        await expectAtRest(page);
        for (const f of await smallTargets(page)) faults.push(`${where}: ${f}`);
      };

      await expectRoute(page, '/onboarding');
      await measure('onboarding');
      await page.getByText(run.skip, { exact: true }).click();
      await expectRoute(page, '/consents_list');
      // The route may stand before its content does; waiting for a first control keeps an empty
      // page from passing.
      await page
        .getByTestId('consents_list_page')
        .locator('label, [role="checkbox"], button')
        .first()
        .waitFor();
      await measure('consents');
      await page.reload();
      await expectRoute(page, '/startRoute');
      await measure('sign-in');

      await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
      await expectRoute(page, '/bottom_navigation');
      await page.getByTestId('pentagon_score_pill').waitFor();
      await page.getByTestId('home_trips').waitFor();
      await measure('home');
      await page.getByTestId('home_drawer_button').click();
      await page.getByTestId('home_page_drawer_key').waitFor();
      await measure('drawer');
      await page.keyboard.press('Escape');
      // The drawer has to be gone before the journey goes on to the tab bar.
      await expect.poll(() => page.getByTestId('home_page_drawer_key').count()).toBe(0);

      await page.getByRole('navigation').getByRole('button', { name: run.vouchers }).click();
      await expect.poll(() => page.getByTestId('voucher_item').count()).toBeGreaterThan(3);
      await measure('vouchers');
      await page
        .getByTestId('vouchers_tab_page_0')
        .getByTestId('vouchers_rewards_list')
        .getByTestId('voucher_item')
        .first()
        .click();
      await expect.poll(() => page.getByTestId('voucher_sheet').getAttribute('data-display')).toBe('balance');
      // Focusing a category brings up the slider, which is to be measured with the sheet.
      await page.getByTestId('balance_category').first().focus();
      await page.getByTestId('balance_slider').waitFor();
      await measure('balance sheet');
      await page.getByTestId('voucher_sheet_close').click();
      await expect.poll(() => page.getByTestId('voucher_sheet').count()).toBe(0);

      // The optional call does nothing where the hook is absent, so the route check that follows
      // is what proves the page opened.
      await page.evaluate(() => window.__openSettings?.());
      await expectRoute(page, '/settings');
      await measure('settings');
      await page.getByTestId('settings_change_password').click();
      await expectRoute(page, '/change_password');
      await measure('change password');
      await page.goBack();
      await expectRoute(page, '/settings');
      await page.getByTestId('settings_communication').click();
      await expectRoute(page, '/communication_permissions');
      await page.getByTestId('message_type_1').waitFor();
      await measure('communication');

      await page.evaluate(() => window.__openQuote?.());
      await expectRoute(page, '/get_a_quote_details');
      await measure('quote');

      // An empty query gives `/?app_version=0.9.0`, the Dutch one
      // `/?lang=nl&os=ios&app_version=0.9.0`.
      await page.goto(`/${run.query ? `${run.query}&` : '?'}app_version=0.9.0`);
      await expectRoute(page, '/force_update');
      await measure('forced update');
      expect(faults).toEqual([]);
    },
  );
});
