/*
 * Walks the built app through its first pages on two phone sizes, in two languages and on two
 * systems, and collects texts that cannot be read whole. The text check runs inside the page: it
 * measures the lines of each painted text against the boxes around it, then asks what lies on top
 * at the line's centre. The walk is one journey in a single context, where each page leads to the
 * next; the offline page gets a context of its own.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedBrowser } from './chromium';
import { DEMO_EMAIL, DEMO_PASSWORD, expectRoute, signIn } from './app_driver';

const shared = sharedBrowser();

async function phone(width: number, height: number, offline = false): Promise<Page> {
  const context = await shared.get().newContext({
    viewport: { width, height },
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
    baseURL: process.env.E2E_BASE_URL,
  });
  shared.track(context);
  // Init scripts run before the page's own, so the app reads `onLine` as false from the start. The
  // network itself still works, which lets the page load.
  if (offline) {
    await context.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });
    });
  }
  return context.newPage();
}

/**
 * Every text of the page shown whole: no line cut off by a box that hides its overflow, and
 * none lying under another element (a bar, a button). Scrolling boxes may hold text out of
 * view; what is in view must be readable.
 */
function textFaults(page: Page, testId: string): Promise<string[]> {
  return page.evaluate((id) => {
    const root = document.querySelector(`[data-testid="${id}"]`);
    // A missing root is itself a fault, so a wrong test id cannot pass as a page without faults.
    if (!root) return [`no ${id}`];
    const faults: string[] = [];
    // Text that is not painted (for screen readers only, or shown on focus) cannot be cut off.
    const drawn = (el: Element) => {
      if (getComputedStyle(el).color === 'rgba(0, 0, 0, 0)') return false;
      for (let a: Element | null = el; a; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (style.opacity === '0' || style.clipPath === 'inset(50%)') return false;
      }
      return true;
    };
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement;
      if (!owner || (node.textContent ?? '').trim() === '') continue;
      if (owner.closest('svg, [aria-hidden="true"]')) continue;
      if (!drawn(owner)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const label = (node.textContent ?? '').trim().slice(0, 30);
      // A wrapped text gives a rectangle per line, so each line is judged by itself.
      for (const r of Array.from(range.getClientRects())) {
        if (r.width === 0 || r.height === 0) continue;
        let scrolledAway = false;
        for (let a = owner.parentElement; a && a !== document.body; a = a.parentElement) {
          const style = getComputedStyle(a);
          const box = a.getBoundingClientRect();
          // A scrolling box brings out of view what it holds: only what it shows must be whole.
          const scrollsY = ['auto', 'scroll'].includes(style.overflowY);
          const scrollsX = ['auto', 'scroll'].includes(style.overflowX);
          if (
            (scrollsY && (r.top < box.top || r.bottom > box.bottom)) ||
            (scrollsX && (r.left < box.left || r.right > box.right))
          ) {
            scrolledAway = true;
            break;
          }
          // One pixel of overhang is allowed for rounding: with a box ending at 100, a line ending
          // at 100.6 passes and one ending at 101.5 is cut off.
          const cutY =
            ['hidden', 'clip'].includes(style.overflowY) &&
            (r.top < box.top - 1 || r.bottom > box.bottom + 1);
          const cutX =
            ['hidden', 'clip'].includes(style.overflowX) &&
            (r.left < box.left - 1 || r.right > box.right + 1);
          if (cutY || cutX) {
            faults.push(`"${label}" cut off`);
            break;
          }
        }
        if (scrolledAway) continue;
        const x = (r.left + r.right) / 2;
        const y = (r.top + r.bottom) / 2;
        // Outside the viewport `elementFromPoint` finds nothing, so such a line cannot be tested
        // for cover.
        if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
        const hit = document.elementFromPoint(x, y);
        // Finding the owner, something inside it or something around it means that nothing foreign
        // lies on top.
        if (hit && hit !== owner && !owner.contains(hit) && !hit.contains(owner)) {
          faults.push(
            `"${label}" covered by ${hit.tagName.toLowerCase()} "${hit.textContent.trim().slice(0, 20)}"`,
          );
        }
      }
    }
    return faults;
  }, testId);
}

const sizes = [
  [390, 844],
  [320, 568],
] as const;
/**
 * Two sizes, two languages and two systems give eight flat tuples, such as [320, 568, 'nl',
 * 'ios'], which fill the title's placeholders in order.
 */
const variants = sizes.flatMap(([w, h]) =>
  (['en', 'nl'] as const).flatMap((lang) =>
    (['android', 'ios'] as const).map((os) => [w, h, lang, os] as const),
  ),
);

describe('the built pages hold on small and large phones', () => {
  it.each(variants)('at %ix%i in %s on %s every text shows whole', async (w, h, lang, os) => {
    const query = `/?lang=${lang}&os=${os}`;
    const page = await phone(w, h);
    const faults: string[] = [];
    const check = async (where: string, testId: string) => {
      for (const f of await textFaults(page, testId)) faults.push(`${where}: ${f}`);
    };
    await page.goto(query);
    await expectRoute(page, '/onboarding');
    for (const slide of ['0', '1', '2']) {
      await expect.poll(() => page.getByTestId('onboarding_page').getAttribute('data-slide')).toBe(slide);
      // Measured once the slide has come to rest: in the same place two frames later.
      await expect
        .poll(() =>
          page.getByTestId(`onboarding_slide_${slide}`).evaluate(
            (el) =>
              new Promise<boolean>((resolve) => {
                // `evaluate` awaits this promise; a slide still moving has another x after two
                // frames, gives false and is polled again.
                const x = el.getBoundingClientRect().x;
                requestAnimationFrame(() => {
                  requestAnimationFrame(() => {
                    resolve(el.getBoundingClientRect().x === x);
                  });
                });
              }),
          ),
        )
        .toBe(true);
      await check(`onboarding ${slide}`, `onboarding_slide_${slide}`);
      if (slide === '0') await check('onboarding bar', 'onboarding_bar');
      // On the last slide this click leaves the onboarding, which is why the consents are expected
      // after the loop.
      await page.getByTestId('onboarding_next').click();
    }
    await expectRoute(page, '/consents_list');
    await check('consents', 'consents_list_page');
    await page.reload();
    await expectRoute(page, '/startRoute');
    await check('sign-in', 'sign_in_page');
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    await expectRoute(page, '/bottom_navigation');
    await check('tab page', 'bottom_navigation_page');
    // `query` already holds a question mark, so the version is joined with an ampersand.
    await page.goto(`${query}&app_version=0.9.0`);
    await expectRoute(page, '/force_update');
    await check('forced update', 'force_update_page');

    const offline = await phone(w, h, true);
    await offline.goto(query);
    await expectRoute(offline, '/no_internet');
    for (const f of await textFaults(offline, 'no_internet_page')) faults.push(`no internet: ${f}`);
    // Faults are gathered over the whole walk and compared once, so a failure lists those of every
    // page.
    expect(faults).toEqual([]);
  });
});
