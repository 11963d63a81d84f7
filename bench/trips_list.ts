/**
 * The trips tab with 2,000 loaded trips, in chromium at 390x844: elements in the page, frame
 * times of a hard fling through the list made of real wheel input (the browser's own scroll
 * gesture), and the time from a tap on a card's route picture to its route line drawn on the
 * map of the details shown, for a few trips in turn. Budgets: at most 1,400 elements; median
 * frame of one frame (16.7 ms) and none over 50 ms; every tap to route at most 300 ms. Prints
 * whether each is met and exits non-zero over one.
 */
import { fillSignIn, launchChromium, median, reachSignIn, serveBuiltApp, waitForRoute } from './served_app';

const TOTAL = 2000;
const PAGE_SIZE = 10;
const ONE_FRAME_MS = 1000 / 60;
const CLOCK_STEP_MS = 0.1;
const FLING_PX_PER_S = 9000;
const FLING_S = 5;
/** Trips opened one after another, each timed from its tap. */
const TAPS = 3;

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

    // A fling from the middle of the list towards its top: wheel input at 9,000 px a second (a
    // hard flick on a phone) for five seconds, sent by the browser itself, so the list scrolls
    // as the input comes whether the page keeps up or not. Frames are timed from frame to frame
    // meanwhile. The page's clock ticks in steps of 0.1 ms, so one display frame at 60 Hz
    // (16.67 ms) may read as 16.7: a median within that step of one display frame keeps up.
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight / 2;
    });
    await page.waitForTimeout(500);
    const box = await list.boundingBox();
    if (!box) throw new Error('no list');
    await list.evaluate((el) => {
      const w = window as unknown as { __frames: number[]; __framing: boolean };
      w.__frames = [];
      w.__framing = true;
      let last = 0;
      const tick = (now: number) => {
        if (last > 0) w.__frames.push(now - last);
        last = now;
        if (w.__framing && el.scrollTop > 0) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const scrolledFrom = await list.evaluate((el) => el.scrollTop);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height / 2),
      yDistance: FLING_PX_PER_S * FLING_S,
      speed: FLING_PX_PER_S,
      gestureSourceType: 'mouse',
      preventFling: true,
    });
    const scrolled = scrolledFrom - (await list.evaluate((el) => el.scrollTop));
    const frames = await page.evaluate(() => {
      const w = window as unknown as { __frames: number[]; __framing: boolean };
      w.__framing = false;
      return w.__frames;
    });

    // Tap to route: a tap on a card's route picture, until that trip's route line is drawn on
    // the map of the details shown (a frame after the line is in the shown details). The map of
    // a trip opened before stays in the closed details, so only a line the tap brought counts.
    // The first trips in turn, each opened and closed again; the first tap is the first map.
    const taps: number[] = [];
    for (let i = 0; i < TAPS; i++) {
      // The list's i-th row in the middle of the screen, at rest.
      await list.evaluate((el, n) => {
        el.scrollTop = 0;
        el.querySelector(`li[data-index="${String(n)}"]`)?.scrollIntoView({ block: 'center' });
      }, i);
      await page.waitForTimeout(300);
      const picture = page.locator(`li[data-index="${String(i)}"] button[aria-label="Route of the trip"]`);
      const at = await picture.boundingBox();
      if (!at) throw new Error(`no card ${String(i)}`);
      await page.evaluate(() => {
        const w = window as unknown as { __routeAt: Promise<number> };
        const lines = '[data-testid="trip_details_map"] path.velmo-route-line';
        const before = new Set(document.querySelectorAll(lines));
        w.__routeAt = new Promise<number>((done) => {
          const drawn = () =>
            [...document.querySelectorAll(lines)].some(
              (line) =>
                !before.has(line) &&
                line.getAttribute('d')?.includes('L') === true &&
                line.checkVisibility({ visibilityProperty: true }),
            );
          const poll = () => {
            if (drawn())
              requestAnimationFrame(() => {
                done(performance.now());
              });
            else requestAnimationFrame(poll);
          };
          poll();
        });
      });
      const tapped = await page.evaluate(() => performance.now());
      await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
      const routeAt = await page.evaluate(
        () => (window as unknown as { __routeAt: Promise<number> }).__routeAt,
      );
      taps.push(routeAt - tapped);
      // Back to the list at rest before the next tap.
      await page.getByTestId('trip_details_back').click();
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="trip_details_page"]')?.checkVisibility({
            visibilityProperty: true,
          }) === false,
        undefined,
        { timeout: 5000 },
      );
    }
    const firstTap = taps[0] ?? Infinity;
    const worstTap = Math.max(...taps);

    const worst = Math.max(...frames);
    const med = median(frames);
    const rows: [string, string, boolean][] = [
      ['elements in the page', String(elements), elements <= 1400],
      ['fling: frames', String(frames.length), true],
      // The gesture moved the list, or its frames mean nothing.
      ['fling: distance (px)', scrolled.toFixed(0), scrolled >= FLING_PX_PER_S * FLING_S * 0.9],
      ['fling: median frame (ms)', med.toFixed(2), med <= ONE_FRAME_MS + CLOCK_STEP_MS],
      ['fling: worst frame (ms)', worst.toFixed(1), worst <= 50],
      ['tap to route: first map (ms)', firstTap.toFixed(0), firstTap <= 300],
      [`tap to route: worst of ${String(TAPS)} (ms)`, worstTap.toFixed(0), worstTap <= 300],
    ];
    console.log(`Trips tab with ${String(TOTAL)} trips at 390x844`);
    for (const [name, value, ok] of rows)
      console.log(`  ${name.padEnd(30)} ${value.padStart(8)}  ${ok ? 'met' : 'NOT met'}`);
    if (rows.some(([, , ok]) => !ok)) process.exitCode = 1;
  } finally {
    await browser.close();
    app.close();
  }
}

await main();
