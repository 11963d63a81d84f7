/*
 * Checks the full trip map: route lines, markers, the roads beneath the route, and zooming by
 * keyboard, each at every phone size. openNewestTripMap brings every test to a map that reports
 * itself ready, either with the trip's own route or with FIXTURE_ROUTE, whose stretches and
 * markers can be counted beforehand. The tests read the drawn SVG paths and marker images in the
 * page, so they judge what was rendered and not what was passed in.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedBrowser } from './chromium';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  PHONE_SIZES,
  expectAccessible,
  expectAtRest,
  expectRoute,
  openPhoneAt,
  reachSignIn,
  signIn,
} from './app_driver';

const shared = sharedBrowser();

const ROUTE_COLOURS = ['#17a4a0', '#f44336'];

/** A route P1..P8 over a limit of 50 (tolerance 5), speeding from P3 to P5, with every alert type and a call. */
const FIXTURE_ROUTE = {
  matched_points: [40, 45, 70, 72, 68, 50, 45, 30].map((speed, i) => ({
    lat: 52.09 + i * 0.004,
    lng: 5.1 + i * 0.003,
    speed,
    speed_limit: 50,
    tolerance: 5.0,
  })),
  matched_alerts: [0, 1, 2, 3].map((type) => ({
    lat: 52.094 + type * 0.004,
    lng: 5.103 + type * 0.003,
    type,
    timestamp: 1.0,
  })),
  matched_trip_events: [{ lat: 52.106, lng: 5.112, type: 'phone_call' }],
};

/** The signed-in demo driver on the map page of their newest trip (its route replaced when given). */
async function openNewestTripMap(size: (typeof PHONE_SIZES)[number], route?: object): Promise<Page> {
  const { context, page } = await openPhoneAt(shared.get(), size);
  shared.track(context);
  await reachSignIn(page);
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expectRoute(page, '/bottom_navigation');
  // Planted before the map opens, since a reply set later would miss the load. Without a route the
  // demo trip's own is drawn, whose number of lines is not fixed here.
  if (route) {
    await page.evaluate(
      (text) => {
        window.__demoSdk?.scenario.replyWith('fetchTripCoordinates', text);
      },
      JSON.stringify({ id: 1, ...route }),
    );
  }
  await page.evaluate(async () => {
    if (!window.__openTripMap) throw new Error('no trip map hook');
    await window.__openTripMap();
  });
  await expectRoute(page, '/trip_map');
  await page.locator('[data-testid="trip_map"][data-map-ready="true"]').waitFor();
  return page;
}

describe.each(PHONE_SIZES)('the trip map at $width x $height', (size) => {
  it('draws the route line and its start and stop markers on a named map, and its back arrow leaves it', async () => {
    const page = await openNewestTripMap(size);
    const lines = page.locator('path.velmo-route-line');
    // At least one line must exist before the colours are judged, as every() is true for an empty
    // list.
    await expect.poll(() => lines.count()).toBeGreaterThan(0);
    const strokes = await lines.evaluateAll((paths) => paths.map((p) => p.getAttribute('stroke')));
    expect(strokes.every((s) => ROUTE_COLOURS.includes(s ?? ''))).toBe(true);
    for (const kind of ['start', 'stop']) {
      const marker = page.locator(`img.velmo-marker-${kind}`);
      expect(await marker.count()).toBe(1);
      // Drawn inside the map, not beside it.
      const box = await marker.boundingBox();
      const map = await page.getByRole('application', { name: 'Map of the route' }).boundingBox();
      // A missing box makes the whole expression null, which also fails toBe(true). One pixel is
      // granted at the bottom: in a map from y 60 with height 500, a marker may end at 561.
      expect(box && map && box.y >= map.y && box.y + box.height <= map.y + map.height + 1).toBe(true);
    }
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await expectRoute(page, '/bottom_navigation');
  });

  it('draws a speeding stretch red between teal ones, and a marker per shown alert and event', async () => {
    const page = await openNewestTripMap(size, FIXTURE_ROUTE);
    const lines = page.locator('path.velmo-route-line');
    // Speeds 70, 72 and 68 are over 50 + 5 and split the route in three: P1 to P3, P3 to P5 and P5
    // to P8.
    await expect.poll(() => lines.count()).toBe(3);
    // Sorted, so the comparison does not depend on the order in which the paths were added.
    const strokes = await lines.evaluateAll((paths) => paths.map((p) => p.getAttribute('stroke')).sort());
    expect(strokes).toEqual(['#17a4a0', '#17a4a0', '#f44336']);
    // Takes the kind from the second class name: 'velmo-marker velmo-marker-start' gives 'start',
    // because the plain class has no hyphen and word after it. Five alerts and events plus start
    // and stop would make seven; type 0 is left out, hence six.
    const kinds = await page
      .locator('img.velmo-marker')
      .evaluateAll((imgs) =>
        imgs.map((i) => /velmo-marker-(\w+)/.exec(i.getAttribute('class') ?? '')?.[1] ?? '').sort(),
      );
    // The alert of type 0 is not shown.
    expect(kinds).toEqual(['acceleration', 'braking', 'cornering', 'phoneDistraction', 'start', 'stop']);
  });

  it('lays the newest route on roads that show on both sides of its line', async () => {
    const page = await openNewestTripMap(size);
    await expectAtRest(page);
    // Points just beside the route line, left and right of it, every 20 px along it: a road must lie under each.
    const beside = await page.locator('path.velmo-route-line').evaluateAll((paths) => {
      const roads = [...document.querySelectorAll<SVGPathElement>('path.velmo-road')];
      // Hit tests skip the map's layers (they take no pointer), so ask each road's stroke itself.
      const onARoad = (x: number, y: number) =>
        roads.some((road) => {
          // isPointInStroke wants the road's own coordinates, so the screen point is taken back
          // through the inverse of the road's screen matrix.
          const inverse = road.getScreenCTM()?.inverse();
          return inverse !== undefined && road.isPointInStroke(new DOMPoint(x, y).matrixTransform(inverse));
        });
      let onRoad = 0;
      let all = 0;
      for (const path of paths as SVGPathElement[]) {
        const ctm = path.getScreenCTM();
        // Half the line's width plus 1.5 puts the probe just outside the line: a width of 6 gives
        // 4.5.
        const half = Number(path.getAttribute('stroke-width')) / 2 + 1.5;
        if (!ctm) continue;
        const length = path.getTotalLength();
        for (let at = 10; at + 1 < length; at += 20) {
          const a = path.getPointAtLength(at).matrixTransform(ctm);
          const b = path.getPointAtLength(at + 1).matrixTransform(ctm);
          // Points one unit apart give the direction; || 1 avoids dividing by zero when they
          // coincide. Turning it a quarter gives the normal: heading right from (10, 20), the
          // normal is (0, 1) and the probes at 4.5 lie at y 24.5 and 15.5.
          const d = Math.hypot(b.x - a.x, b.y - a.y) || 1;
          const [nx, ny] = [-(b.y - a.y) / d, (b.x - a.x) / d];
          for (const side of [1, -1]) {
            const x = a.x + side * nx * half;
            const y = a.y + side * ny * half;
            all += 1;
            if (onARoad(x, y)) onRoad += 1;
          }
        }
      }
      return { onRoad, all };
    });
    // Guards the ratio below, which would mean little on a handful of probes and be NaN on none.
    // Of 40 probes at least 37 must hit, since 36 is exactly 0.9.
    expect(beside.all).toBeGreaterThan(20);
    expect(beside.onRoad / beside.all).toBeGreaterThan(0.9);
  });

  it('can be zoomed by keyboard: the map and its named zoom buttons take the focus', async () => {
    const page = await openNewestTripMap(size);
    const line = page.locator('path.velmo-route-line').first();
    // Asks only that the path is in the DOM; its shape before the zoom is needed, not its
    // visibility.
    await line.waitFor({ state: 'attached' });
    const before = await line.getAttribute('d');
    const map = page.getByRole('application', { name: 'Map of the route' });
    await map.focus();
    expect(await map.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.getByRole('button', { name: 'Zoom in' }).focus();
    await page.keyboard.press('Enter');
    // Zooming redraws the line, so changed path data is the sign that Enter reached the focused
    // button.
    await expect.poll(() => line.getAttribute('d')).not.toBe(before);
    expect(await page.getByRole('button', { name: 'Zoom out' }).count()).toBe(1);
  });
});
