/**
 * From the tap on "Continue" at sign-in to the home tab fully drawn (pentagon, pill, weekly
 * chart, statistics and newest trips) on the demo SDK, in chromium at 390 x 844. Prints the
 * median of a few runs, the longest task seen and the layout shift from the tap on (every
 * shift counts, the tap's own half second too), whether each budget is met (median at most
 * 1.0 s, no task over 100 ms, shift at most 0.05) and exits with 1 when one is not; with
 * BENCH_VERBOSE=1 every task over 50 ms with the route on top when it ran. With BENCH_OLD_DIST,
 * an earlier build's runs alternate with this one's and its figures are printed beside them.
 */
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/chromium';
import { fillSignIn, median, OLD_DIST, serveBuiltApp, waitForRoute, type ServedApp } from './served_app';

const RUNS = 5;
const MEDIAN_BUDGET_MS = 1000;
const TASK_BUDGET_MS = 100;
const SHIFT_BUDGET = 0.05;

interface HomeRuns {
  times: number[];
  longestPerRun: number[];
  shiftPerRun: number[];
  /** From the tap to the tab page on top of the stack. */
  tabTimes: number[];
}

async function signInToHome(browser: Browser, app: ServedApp, into: HomeRuns, whole: boolean): Promise<void> {
  const { times, longestPerRun, shiftPerRun } = into;
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(app.url);
  await page.getByText('Skip', { exact: true }).click();
  await waitForRoute(page, '/consents_list');
  await page.reload();
  await fillSignIn(page);
  await page.evaluate(() => {
    const w = window as unknown as { __longest: number; __tasks: string[]; __shift: number };
    w.__longest = 0;
    w.__tasks = [];
    w.__shift = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__shift += (e as unknown as { value: number }).value;
    }).observe({ type: 'layout-shift', buffered: false });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        w.__longest = Math.max(w.__longest, e.duration);
        const top = document.querySelector('[data-testid="route_host"]')?.getAttribute('data-top-route');
        w.__tasks.push(`${e.startTime.toFixed(0)}+${e.duration.toFixed(0)} ${String(top)}`);
      }
    }).observe({ type: 'longtask', buffered: false });
  });
  const start = await page.evaluate(() => performance.now());
  await page.getByTestId('sign_in_continue').click();
  // No named helpers inside: the bundler's naming helper does not exist in the page.
  const onTop = await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="route_host"]')?.getAttribute('data-top-route') ===
      '/bottom_navigation'
        ? performance.now()
        : false,
    undefined,
    { polling: 'raf', timeout: 20_000 },
  );
  into.tabTimes.push(((await onTop.jsonValue()) as number) - start);
  // An earlier build may draw a home without these parts: its figure is the tab page on top.
  if (whole) {
    const drawn = await page.waitForFunction(
      () =>
        [
          'pentagon_chart',
          'pentagon_score_pill',
          'home_week',
          'driving_safety_statistic_key',
          'home_trip_page',
        ].every((id) => document.querySelectorAll(`[data-testid="${id}"]`).length > 0)
          ? performance.now()
          : false,
      undefined,
      { polling: 'raf', timeout: 20_000 },
    );
    times.push(((await drawn.jsonValue()) as number) - start);
  }
  // Tasks that end after the home tab is drawn still count: its last batch lands then.
  await page.waitForTimeout(500);
  const { longest, tasks, shift } = await page.evaluate(() => {
    const w = window as unknown as { __longest: number; __tasks: string[]; __shift: number };
    return { longest: w.__longest, tasks: w.__tasks, shift: w.__shift };
  });
  longestPerRun.push(longest);
  shiftPerRun.push(shift);
  if (process.env.BENCH_VERBOSE) console.log(`tap at ${start.toFixed(0)}:`, tasks);
  await context.close();
}

const app = await serveBuiltApp();
const oldApp = OLD_DIST ? await serveBuiltApp(OLD_DIST) : undefined;
try {
  const browser = await launchBrowser();
  const runs: HomeRuns = { times: [], longestPerRun: [], shiftPerRun: [], tabTimes: [] };
  const oldRuns: HomeRuns = { times: [], longestPerRun: [], shiftPerRun: [], tabTimes: [] };
  for (let run = 0; run < RUNS; run++) {
    await signInToHome(browser, app, runs, true);
    if (oldApp) await signInToHome(browser, oldApp, oldRuns, false);
  }
  await browser.close();
  const print = (title: string, r: HomeRuns) => {
    const list = (values: number[]) =>
      `${[...values]
        .sort((a, b) => a - b)
        .map((t) => t.toFixed(0))
        .join(', ')} (median ${median(values).toFixed(0)})`;
    console.log(title);
    if (r.times.length > 0) console.log(`  sign-in tap to home drawn, ms: ${list(r.times)}`);
    console.log(`  sign-in tap to the tab page on top, ms: ${list(r.tabTimes)}`);
    console.log(`  longest task per run, ms: ${r.longestPerRun.map((t) => t.toFixed(0)).join(', ')}`);
    console.log(`  layout shift per run: ${r.shiftPerRun.map((t) => t.toFixed(3)).join(', ')}`);
  };
  print('this build', runs);
  if (oldApp) {
    print(`earlier build (${String(OLD_DIST)})`, oldRuns);
    console.log(
      `tab page on top new / old median: ${(median(runs.tabTimes) / median(oldRuns.tabTimes)).toFixed(2)}`,
    );
  }
  const { times, longestPerRun, shiftPerRun } = runs;
  const longest = Math.max(...longestPerRun);
  const shift = Math.max(...shiftPerRun);
  const verdicts = [
    [
      `median ${median(times).toFixed(0)} ms`,
      `at most ${String(MEDIAN_BUDGET_MS)}`,
      median(times) <= MEDIAN_BUDGET_MS,
    ],
    [`longest task ${longest.toFixed(0)} ms`, `at most ${String(TASK_BUDGET_MS)}`, longest <= TASK_BUDGET_MS],
    [`largest layout shift ${shift.toFixed(3)}`, `at most ${String(SHIFT_BUDGET)}`, shift <= SHIFT_BUDGET],
  ] as const;
  for (const [figure, budget, met] of verdicts)
    console.log(`${figure} (budget ${budget}): ${met ? 'met' : 'NOT met'}`);
  if (verdicts.some(([, , met]) => !met)) process.exitCode = 1;
} finally {
  app.close();
  oldApp?.close();
}
