/*
 * Signs in, pushes a page and checks that no route was seen entering without text or graphics. A
 * frame loop inside the page gathers the offenders, and the test reads them once the route has
 * settled.
 */
import { describe, expect, it } from 'vitest';
import { sharedBrowser } from './chromium';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  PHONE_SIZES,
  expectRoute,
  openPhoneAt,
  reachSignIn,
  signIn,
} from './app_driver';

const shared = sharedBrowser();

// Runs in the page from its start: every frame, a page that slides in must already show something.
const WATCH_SLIDES = `
window.__emptySlides = [];
const look = () => {
  for (const el of document.querySelectorAll('[data-route][data-phase="entering"]:not([data-waiting])')) {
    const drawn = el.innerText.trim() !== '' || el.querySelector('img, svg, canvas') !== null;
    if (!drawn) window.__emptySlides.push(el.getAttribute('data-route'));
  }
  requestAnimationFrame(look);
};
requestAnimationFrame(look);
`;

describe('pages sliding in', () => {
  it('never slide in empty: each is drawn before its slide starts', async () => {
    const { context, page } = await openPhoneAt(shared.get(), PHONE_SIZES[0], '/', {
      // The watcher goes in as an init script, so it is running before the page's own scripts.
      prepare: (c) => c.addInitScript(WATCH_SLIDES),
    });
    shared.track(context);
    await reachSignIn(page);
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    await expectRoute(page, '/bottom_navigation');
    await page.evaluate(() => {
      window.__pushRoute?.('/faq');
    });
    await expectRoute(page, '/faq');
    const empty = await page.evaluate(() => (window as unknown as { __emptySlides: string[] }).__emptySlides);
    // The loop reports an empty page once per frame, so the Set reduces the repeats to one entry
    // per route.
    expect([...new Set(empty)]).toEqual([]);
  });
});
