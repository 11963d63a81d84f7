/*
 * Opens the app on a phone-sized page and checks from the browser's resource timings which route
 * scripts it fetched, and when. A watcher injected before the page's own scripts notes the moment
 * the first page after the splash is idle. The test waits until the late scripts have been asked
 * for, then takes one snapshot and compares their start times with that moment.
 */
import { describe, expect, it } from 'vitest';
import { sharedBrowser } from './chromium';
import { PHONE_SIZES, expectRoute, openPhoneAt } from './app_driver';

const shared = sharedBrowser();

// Runs in the page from its start: when the first page after the splash is drawn and in place.
const WATCH_FIRST_PAGE = `
window.__firstPageAt = null;
const look = () => {
  if (document.querySelector('[data-route]:not([data-route="/splash"])[data-phase="idle"]')) {
    window.__firstPageAt = performance.now();
    return;
  }
  requestAnimationFrame(look);
};
requestAnimationFrame(look);
`;

interface Loading {
  firstPaint: number | null;
  firstPageAt: number | null;
  /** Script file names by when their fetch started. */
  scripts: { file: string; start: number }[];
}

/**
 * Runs inside the page through `page.evaluate`, so it cannot use anything declared outside its own
 * body. Its times share one zero point, the page's time origin, and can be compared directly.
 */
function loading(): Loading {
  const w = window as unknown as { __firstPageAt: number | null };
  return {
    firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? null,
    firstPageAt: w.__firstPageAt,
    scripts: performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js'))
      .map((e) => ({ file: e.name.split('/').pop() ?? '', start: e.startTime })),
  };
}

/**
 * With `tab_routes` a file such as `tab_routes-x1.js` matches. Undefined means not fetched yet,
 * which the polls below wait out.
 */
const startOf = (l: Loading, module: string): number | undefined =>
  l.scripts.find((s) => s.file.startsWith(`${module}-`))?.start;

describe('loading the routes', () => {
  it('fetches the start-up pages beside the first script, the tab page and the rest of the texts once the first page is in place, no other page', async () => {
    const { context, page } = await openPhoneAt(shared.get(), PHONE_SIZES[0], '/', {
      prepare: (c) => c.addInitScript(WATCH_FIRST_PAGE),
    });
    shared.track(context);
    await expectRoute(page, '/onboarding');
    await expect.poll(async () => startOf(await page.evaluate(loading), 'tab_routes')).toBeDefined();
    await expect.poll(async () => startOf(await page.evaluate(loading), 'messages_en')).toBeDefined();
    const l = await page.evaluate(loading);

    expect(l.firstPaint).not.toBeNull();
    expect(l.firstPageAt).not.toBeNull();
    // The start's own chunk is asked for by the page's head, before anything is painted.
    expect(startOf(l, 'start')).toBeLessThan(l.firstPaint ?? -Infinity);
    expect(startOf(l, 'tab_routes')).toBeGreaterThanOrEqual(l.firstPageAt ?? Infinity);
    expect(startOf(l, 'messages_en')).toBeGreaterThanOrEqual(l.firstPageAt ?? Infinity);
    const routeModules = l.scripts
      .map((s) => /^([a-z_]+)-/.exec(s.file)?.[1] ?? '')
      .filter((f) => f.endsWith('_routes'));
    // The set counts a module fetched twice once.
    expect([...new Set(routeModules)].sort()).toEqual(['tab_routes']);
  });
});
