/**
 * A first start of the built app, cold: each run a new chromium process with an empty
 * profile (no HTTP cache, no stored app state) at 390 x 844. Prints min, median and max of
 * the first contentful paint, the first interactive page (the onboarding button or the
 * sign-in e-mail field enabled and on screen with nothing over it: a tap would reach it) and
 * the JS bytes fetched before that, and whether the goal is met; exits with 1 when it is not.
 */
import { launchBrowser } from '../e2e/chromium';
import { median, OLD_DIST, serveBuiltApp } from './served_app';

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
    return await page.evaluate(async () => {
      const first = (window as unknown as { __firstInteractive: { at: number; page: string } })
        .__firstInteractive;
      // The paint's entry is told once the frame is presented, which may be after the check.
      const fcp = await new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          const e = list.getEntriesByName('first-contentful-paint')[0];
          if (e) resolve(e.startTime);
        }).observe({ type: 'paint', buffered: true });
        setTimeout(() => {
          resolve(NaN);
        }, 2000);
      });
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

function printRuns(title: string, runs: readonly StartFigures[]): void {
  const pages = [...new Set(runs.map((r) => r.page))].join(', ');
  console.log(`${title}: ${String(runs.length)} cold starts at 390 x 844 (first interactive: ${pages})`);
  console.log(`${''.padEnd(28)}${'min'.padStart(9)}${'median'.padStart(9)}${'max'.padStart(9)}`);
  console.log(
    row(
      'first contentful paint',
      runs.map((r) => r.fcpMs),
      'ms',
    ),
  );
  console.log(
    row(
      'first interactive page',
      runs.map((r) => r.interactiveMs),
      'ms',
    ),
  );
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
}

const app = await serveBuiltApp();
// The earlier build's starts alternate with this one's, so both meet the same load.
const oldApp = OLD_DIST ? await serveBuiltApp(OLD_DIST) : undefined;
try {
  const runs: StartFigures[] = [];
  const oldRuns: StartFigures[] = [];
  for (let i = 0; i < RUNS; i++) {
    runs.push(await coldStart(app.url));
    if (oldApp) oldRuns.push(await coldStart(oldApp.url));
  }
  printRuns('this build', runs);
  const interactive = runs.map((r) => r.interactiveMs);
  const verdicts: [string, boolean][] = [
    [`median first interactive at most ${String(GOAL_MEDIAN_MS)} ms`, median(interactive) <= GOAL_MEDIAN_MS],
    [`never over ${String(GOAL_MAX_MS)} ms`, Math.max(...interactive) <= GOAL_MAX_MS],
  ];
  if (oldApp) {
    printRuns(`earlier build (${String(OLD_DIST)})`, oldRuns);
    const oldMedian = median(oldRuns.map((r) => r.interactiveMs));
    const ratio = median(interactive) / oldMedian;
    console.log(`first interactive new / old median: ${ratio.toFixed(2)}`);
    verdicts.push(['faster than the earlier build', ratio < 1]);
  }
  for (const [goal, met] of verdicts) console.log(`goal (${goal}): ${met ? 'met' : 'NOT met'}`);
  if (verdicts.some(([, met]) => !met)) process.exitCode = 1;
} finally {
  app.close();
  oldApp?.close();
}
