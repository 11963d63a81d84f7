/**
 * From the tap on "Continue" at sign-in to the home tab fully drawn (pentagon, pill, weekly
 * chart, statistics and newest trips) on the demo SDK, in chromium at 390 x 844. Prints the
 * median of a few runs and the longest task seen (budgets: at most 1.5 s, no task over 200 ms).
 */
import { execFileSync, spawn } from 'node:child_process';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium';

const RUNS = 5;
const port = 4800 + Math.floor(Math.random() * 150);
const url = `http://127.0.0.1:${String(port)}`;

async function answers(): Promise<boolean> {
  try {
    return (await fetch(url, { signal: AbortSignal.timeout(1000) })).ok;
  } catch {
    return false;
  }
}

execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit' });
const server = spawn(
  'npx',
  ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'],
  {
    stdio: 'ignore',
    detached: true,
  },
);
const stopServer = () => {
  if (server.pid && server.exitCode === null) process.kill(-server.pid);
};

try {
  const deadline = Date.now() + 20_000;
  while (!(await answers())) {
    if (Date.now() > deadline) throw new Error('The preview server did not answer');
    await new Promise((r) => setTimeout(r, 100));
  }
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu'],
  });
  const times: number[] = [];
  let longest = 0;
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.goto(url);
    await page.getByText('Skip', { exact: true }).click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="route_host"]')?.getAttribute('data-top-route') ===
        '/consents_list',
    );
    await page.reload();
    await page.getByTestId('sign_in_email').fill('sanne.devries@velmo-demo.nl');
    await page.getByTestId('sign_in_password').fill('Rijden@2024');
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
    if (process.env.BENCH_VERBOSE)
      console.log(
        start.toFixed(0),
        end.toFixed(0),
        await page.evaluate(() => (window as unknown as { __tasks: string[] }).__tasks),
      );
    longest = Math.max(
      longest,
      await page.evaluate(() => (window as unknown as { __longest: number }).__longest),
    );
    await context.close();
  }
  await browser.close();
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)] ?? 0;
  console.log(`sign-in tap to home drawn, ms: ${times.map((t) => t.toFixed(0)).join(', ')}`);
  console.log(
    `median ${median.toFixed(0)} ms (budget 1500); longest task ${longest.toFixed(0)} ms (budget 200)`,
  );
} finally {
  stopServer();
}
