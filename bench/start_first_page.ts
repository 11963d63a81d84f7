/**
 * A first start of the built app, cold: each run a new chromium process with an empty
 * profile (no HTTP cache, no stored app state) at 390 x 844. Prints min, median and max of
 * the first contentful paint, the first interactive page (the onboarding button or the
 * sign-in e-mail field enabled and on screen with nothing over it: a tap would reach it) and
 * the JS bytes fetched before that, and whether the goal is met; exits with 1 when it is not.
 */
import { launchBrowser } from '../e2e/chromium';
import { median, serveBuiltApp } from './served_app';

const RUNS = 7;
const GOAL_MEDIAN_MS = 450;
const GOAL_MAX_MS = 1000;

interface StartFigures {
  fcpMs: number;
  interactiveMs: number;
  /** Bytes over the wire (transfer size) and as stored (encoded body size). */
  jsTransferred: number;
  jsEncoded: number;
  scripts: number;
  page: string;
}

/**
 * Watches every frame from the document's start for the first interactive control. A plain
 * string so that no helper of the bundler that compiled this file ends up in the page.
 */
const WATCH_FIRST_INTERACTIVE = `(() => {
  const ids = ['onboarding_next', 'sign_in_email'];
  const ready = (el) => {
    if (el.disabled || el.closest('[inert]')) return false;
    const layer = el.closest('[data-route]');
    if (!layer || layer.hasAttribute('data-waiting')) return false;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && (hit === el || el.contains(hit) || hit.contains(el));
  };
  const check = () => {
    for (const id of ids) {
      const el = document.querySelector('[data-testid="' + id + '"]');
      if (el && ready(el)) {
        window.__firstInteractive = { at: performance.now(), page: id };
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

async function coldStart(url: string): Promise<StartFigures> {
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'en-GB',
    });
    await context.addInitScript(WATCH_FIRST_INTERACTIVE);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => '__firstInteractive' in window, undefined, {
      timeout: 20_000,
      polling: 50,
    });
    return await page.evaluate(() => {
      const first = (window as unknown as { __firstInteractive: { at: number; page: string } })
        .__firstInteractive;
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
      const scripts = performance
        .getEntriesByType('resource')
        .filter(
          (e): e is PerformanceResourceTiming =>
            e instanceof PerformanceResourceTiming &&
            new URL(e.name).pathname.endsWith('.js') &&
            e.responseEnd <= first.at,
        );
      return {
        fcpMs: fcp,
        interactiveMs: first.at,
        jsTransferred: scripts.reduce((n, e) => n + e.transferSize, 0),
        jsEncoded: scripts.reduce((n, e) => n + e.encodedBodySize, 0),
        scripts: scripts.length,
        page: first.page,
      };
    });
  } finally {
    await browser.close();
  }
}

function row(label: string, values: readonly number[], unit: string, digits = 0): string {
  const f = (v: number) => v.toFixed(digits).padStart(9);
  const sorted = [...values].sort((a, b) => a - b);
  return `${label.padEnd(28)}${f(sorted[0] ?? NaN)}${f(median(values))}${f(sorted.at(-1) ?? NaN)}  ${unit}`;
}

const app = await serveBuiltApp();
try {
  const runs: StartFigures[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await coldStart(app.url));
  const interactive = runs.map((r) => r.interactiveMs);
  const pages = [...new Set(runs.map((r) => r.page))].join(', ');
  console.log(`cold starts at 390 x 844: ${String(RUNS)} (first interactive: ${pages})`);
  console.log(`${''.padEnd(28)}${'min'.padStart(9)}${'median'.padStart(9)}${'max'.padStart(9)}`);
  console.log(
    row(
      'first contentful paint',
      runs.map((r) => r.fcpMs),
      'ms',
    ),
  );
  console.log(row('first interactive page', interactive, 'ms'));
  console.log(
    row(
      'JS fetched before it',
      runs.map((r) => r.jsTransferred / 1000),
      'kB over the wire',
      1,
    ),
  );
  console.log(
    row(
      '  as stored',
      runs.map((r) => r.jsEncoded / 1000),
      'kB',
      1,
    ),
  );
  console.log(
    row(
      '  scripts',
      runs.map((r) => r.scripts),
      'files',
    ),
  );
  const met = median(interactive) <= GOAL_MEDIAN_MS && Math.max(...interactive) <= GOAL_MAX_MS;
  console.log(
    `goal (median first interactive at most ${String(GOAL_MEDIAN_MS)} ms, never over ${String(GOAL_MAX_MS)} ms): ${met ? 'met' : 'NOT met'}`,
  );
  if (!met) process.exitCode = 1;
} finally {
  app.close();
}
