/**
 * The trips tab with 2,000 loaded trips, in chromium at 390x844: elements in the page, frame
 * times of a hard fling through the list, and the time from a tap on a card to its map drawn.
 * Budgets: at most 1,400 elements; median frame under 16.7 ms and none over 50 ms; tap to map
 * at most 300 ms. Prints the figures and exits non-zero over a budget.
 */
import { fillSignIn, launchChromium, median, reachSignIn, serveBuiltApp, waitForRoute } from './served_app';

const TOTAL = 2000;
const PAGE_SIZE = 10;
const ONE_FRAME_MS = 1000 / 60;
const CLOCK_STEP_MS = 0.1;

// Runs in the page before the app (plain text: the compiled form of a function would carry the
// bundler's helpers). The demo serves its driver's trips over and over under new ids, so the
// list can reach 2,000 without a demo world that large.
const MANY_TRIPS = `
window.__demoSdkSetup = (sdk) => {
  const total = ${String(TOTAL)};
  const service = sdk.impls.get('velmo_service');
  const fetchTrips = service.get('fetchTrips');
  const original = new Map();
  const realId = (id) => original.get(id) ?? id;
  service.set('fetchTrips', (args, s) => {
    const page = args.int('page');
    const size = args.int('pageSize');
    const all = Object.create(args);
    all.int = (n) => (n === 'page' ? 1 : n === 'pageSize' ? 100 : args.int(n));
    all.optText = () => null;
    const source = JSON.parse(fetchTrips(all, s)).results;
    const results = [];
    for (let i = (page - 1) * size; i < Math.min(page * size, total); i++) {
      const trip = source[i % source.length];
      const id = 1000000 + i;
      original.set(id, trip.id);
      results.push({ ...trip, id });
    }
    return JSON.stringify({ count: total, results });
  });
  for (const name of ['fetchTrip', 'fetchTripCoordinates']) {
    const impl = service.get(name);
    service.set(name, (args, s) => {
      const mapped = Object.create(args);
      mapped.int = (n) => (n === 'tripId' ? realId(args.int(n)) : args.int(n));
      mapped.text = (n) => {
        const v = args.text(n);
        if (n !== 'trip') return v;
        const sent = JSON.parse(v);
        return JSON.stringify({ ...sent, id: realId(sent.id) });
      };
      return impl(mapped, s);
    });
  }
};`;

async function main(): Promise<void> {
  const app = await serveBuiltApp();
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    // Functions handed to the page are compiled with a naming helper the page lacks.
    await context.addInitScript('window.__name = (f) => f;');
    await context.addInitScript(MANY_TRIPS);
    const page = await context.newPage();
    await reachSignIn(page, app.url);
    await fillSignIn(page);
    await page.getByTestId('sign_in_continue').click();
    await waitForRoute(page, '/bottom_navigation');
    await page.getByRole('navigation').getByRole('button', { name: 'Trips' }).click();
    await page.getByTestId('trip_row').first().waitFor();

    // Load every page, as a driver scrolling to the end again and again would.
    const list = page.getByTestId('pull_to_refresh');
    const pagesLoaded = () => page.evaluate(() => (window.__demoSdk?.callsOf('fetchTrips') ?? []).length);
    for (let asked = await pagesLoaded(); asked < TOTAL / PAGE_SIZE;) {
      await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await page.waitForFunction((n) => (window.__demoSdk?.callsOf('fetchTrips') ?? []).length > n, asked, {
        timeout: 5000,
      });
      asked = await pagesLoaded();
    }
    await page.waitForTimeout(300);
    const elements = await page.evaluate(() => document.querySelectorAll('*').length);

    // A fling from the middle of the list towards its top: 9,000 px a second (150 px a frame,
    // a hard flick on a phone) for five seconds, timed from frame to frame. The page's clock
    // ticks in steps of 0.1 ms, so one display frame at 60 Hz (16.67 ms) may read as 16.7: a
    // median within that step of one display frame is a list that keeps up.
    const frames = await list.evaluate(async (el) => {
      el.scrollTop = el.scrollHeight / 2;
      await new Promise((r) => setTimeout(r, 500));
      const deltas: number[] = [];
      let last = 0;
      await new Promise<void>((done) => {
        const tick = (now: number) => {
          if (last > 0) deltas.push(now - last);
          last = now;
          el.scrollTop -= 150;
          if (deltas.length >= 300 || el.scrollTop <= 0) done();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      return deltas;
    });

    // Tap to map: the first card's route picture, until its map is drawn.
    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
    await page.waitForTimeout(300);
    const tapToMap = await page.evaluate(async () => {
      const button = document.querySelector<HTMLElement>(
        '[data-testid="trip_row"] button[aria-label="Route of the trip"]',
      );
      if (!button) throw new Error('no card');
      const start = performance.now();
      button.click();
      await new Promise<void>((done) => {
        const seen = () => document.querySelector('[data-testid="trip_details_map"][data-map-ready="true"]');
        const poll = () => {
          if (seen()) done();
          else requestAnimationFrame(poll);
        };
        poll();
      });
      return performance.now() - start;
    });

    const worst = Math.max(...frames);
    const med = median(frames);
    const rows: [string, string, boolean][] = [
      ['elements in the page', String(elements), elements <= 1400],
      ['fling: frames', String(frames.length), true],
      ['fling: median frame (ms)', med.toFixed(2), med <= ONE_FRAME_MS + CLOCK_STEP_MS],
      ['fling: worst frame (ms)', worst.toFixed(1), worst <= 50],
      ['tap to map (ms)', tapToMap.toFixed(0), tapToMap <= 300],
    ];
    console.log(`Trips tab with ${String(TOTAL)} trips at 390x844`);
    for (const [name, value, ok] of rows)
      console.log(`  ${name.padEnd(28)} ${value.padStart(8)}  ${ok ? 'ok' : 'OVER BUDGET'}`);
    if (rows.some(([, , ok]) => !ok)) process.exitCode = 1;
  } finally {
    await browser.close();
    app.close();
  }
}

await main();
