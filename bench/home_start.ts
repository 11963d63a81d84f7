/**
 * From the tap on "Continue" at sign-in to the home tab fully drawn (pentagon, pill, weekly
 * chart, statistics and newest trips) on the demo SDK, in chromium at 390 x 844. Prints the
 * median of a few runs and the longest task seen (budgets: at most 1.5 s, no task over 200 ms),
 * and with BENCH_VERBOSE=1 every task over 50 ms with the route on top when it ran.
 */
import { launchBrowser } from '../e2e/chromium';
import { fillSignIn, median, serveBuiltApp, waitForRoute } from './served_app';

const RUNS = 5;

const app = await serveBuiltApp();
try {
  const browser = await launchBrowser();
  const times: number[] = [];
  const longestPerRun: number[] = [];
  for (let run = 0; run < RUNS; run++) {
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
      const w = window as unknown as { __longest: number; __tasks: string[] };
      w.__longest = 0;
      w.__tasks = [];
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
    const end = (await drawn.jsonValue()) as number;
    times.push(end - start);
    // Tasks that end after the home tab is drawn still count: its last batch lands then.
    await page.waitForTimeout(500);
    const { longest, tasks } = await page.evaluate(() => {
      const w = window as unknown as { __longest: number; __tasks: string[] };
      return { longest: w.__longest, tasks: w.__tasks };
    });
    longestPerRun.push(longest);
    if (process.env.BENCH_VERBOSE)
      console.log(`tap at ${start.toFixed(0)}, drawn at ${end.toFixed(0)}:`, tasks);
    await context.close();
  }
  await browser.close();
  console.log(
    `sign-in tap to home drawn, ms: ${[...times]
      .sort((a, b) => a - b)
      .map((t) => t.toFixed(0))
      .join(', ')}`,
  );
  console.log(`longest task per run, ms: ${longestPerRun.map((t) => t.toFixed(0)).join(', ')}`);
  const longest = Math.max(...longestPerRun);
  console.log(
    `median ${median(times).toFixed(0)} ms (budget 1500); longest task ${longest.toFixed(0)} ms (budget 200)`,
  );
} finally {
  app.close();
}
