/*
 * Checks the chain that turns a route into a small inline picture, and the road network the routes
 * run over. Laid-out points go through fitProjection into picture coordinates, simplify picks the
 * indexes worth keeping, and the SVG travels as a data URL. The first tests take these steps one
 * at a time; later ones decode a finished URL and compare its circles with the projected ends of
 * the route. The network tests then check that the roads pass under every route and that the SDK
 * hands out the same roads.
 */
import { describe, expect, it } from 'vitest';
import { createDemoSdk } from '..';
import { Trip } from '../../src/velmo_service/models/trip/trip';
import {
  allRoutes,
  demoRoadNetwork,
  distanceM,
  layOut,
  PLACES,
  routeBetween,
  type LatLng,
  type PlaceId,
} from './trips_geo';
import {
  fitProjection,
  PICTURE_HEIGHT,
  PICTURE_WIDTH,
  routePictureSvg,
  routePictureUrl,
  simplify,
  svgDataUrl,
} from './trips_picture';

const DESTINATIONS = (Object.keys(PLACES) as PlaceId[]).filter((p) => p !== 'home');

/** Distance from p to the segment a–b, in the points' own units. */
function segmentDistance(
  p: readonly [number, number],
  a: readonly [number, number],
  b: readonly [number, number],
) {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const len2 = dx * dx + dy * dy;
  // Position of the nearest point along the segment, clamped to its ends. For p (5, 3) and the
  // segment (0, 0) to (4, 0) it is 20 / 16, cut to 1, so the distance is measured from (4, 0). A
  // segment of zero length would divide by zero, hence the 0.
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / len2));
  return Math.hypot(p[0] - a[0] - t * dx, p[1] - a[1] - t * dy);
}

describe('simplify', () => {
  // Each row holds a name, the points and the indexes expected back with a tolerance of 1. In the
  // last row both ends coincide, so the line between them has no direction to measure from.
  it.each([
    ['no points', [], []],
    ['one point', [[1, 1]], [0]],
    [
      'a straight line',
      [
        [0, 0],
        [1, 0],
        [2, 0],
        [3, 0],
      ],
      [0, 3],
    ],
    [
      'a corner',
      [
        [0, 0],
        [5, 0],
        [5, 5],
      ],
      [0, 1, 2],
    ],
    [
      'a wobble under the tolerance',
      [
        [0, 0],
        [1, 0.5],
        [2, -0.5],
        [3, 0],
      ],
      [0, 3],
    ],
    [
      'a route that comes back to its start',
      [
        [0, 0],
        [4, 0],
        [4, 4],
        [0, 0],
      ],
      [0, 1, 2, 3],
    ],
  ] as const)('keeps the points that matter of %s', (_name, pts, kept) => {
    expect(simplify(pts, 1)).toEqual(kept);
  });

  it('keeps every route within the tolerance of its simplified line', () => {
    for (const to of DESTINATIONS) {
      // The points are projected first, so the tolerance of 0.8 below is in picture units, not
      // degrees.
      const xy = layOut(routeBetween('home', to)).points.map(
        fitProjection(layOut(routeBetween('home', to)).points),
      );
      const kept = simplify(xy, 0.8);
      expect(kept.length).toBeLessThan(xy.length);
      let k = 0;
      xy.forEach((p, i) => {
        // Moves to the kept pair that encloses point i. With 0, 3 and 7 kept, point 5 falls
        // between 3 and 7. Both sequences rise, so k never has to go back, and Infinity stops it
        // at the last pair.
        while ((kept[k + 1] ?? Infinity) < i) k++;
        const a = xy[kept[k] ?? 0];
        const b = xy[kept[k + 1] ?? kept[k] ?? 0];
        if (a && b) expect(segmentDistance(p, a, b)).toBeLessThanOrEqual(0.8 + 1e-9);
      });
    }
  });
});

describe('fitProjection', () => {
  // The first two routes have no extent in one direction, where a scale taken from that side alone
  // would divide by zero.
  it.each([
    [
      'a route running east',
      [
        [52, 5],
        [52, 5.5],
      ] as LatLng[],
    ],
    [
      'a route running north',
      [
        [52, 5],
        [52.5, 5],
      ] as LatLng[],
    ],
    ['a long route', layOut(routeBetween('home', 'denbosch')).points],
  ])('fits %s inside the picture with its shape kept', (_name, points) => {
    const at = fitProjection(points);
    const xy = points.map(at);
    for (const [x, y] of xy) {
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThanOrEqual(PICTURE_WIDTH);
      expect(y).toBeGreaterThanOrEqual(0);
      expect(y).toBeLessThanOrEqual(PICTURE_HEIGHT);
    }
    // North is up: the northernmost point is drawn highest.
    const north = points.reduce((m, p, i) => ((points[m]?.[0] ?? -90) < p[0] ? i : m), 0);
    // SVG y grows downwards, so the highest point has the smallest y.
    expect(Math.min(...xy.map((p) => p[1]))).toBeCloseTo(xy[north]?.[1] ?? NaN, 6);
    // Same scale both ways: picture distance per metre is the same along and across.
    const [a, b] = [points[0], points[points.length - 1]];
    const [pa, pb] = [xy[0], xy[xy.length - 1]];
    if (a && b && pa && pb) {
      // A corner with the latitude of a and the longitude of b splits the way into an east-west
      // and a north-south leg.
      const mid: LatLng = [a[0], b[1]];
      const pm = at(mid);
      const r1 = Math.hypot(pm[0] - pa[0], pm[1] - pa[1]) / Math.max(distanceM(a, mid), 1e-9);
      const r2 = Math.hypot(pb[0] - pm[0], pb[1] - pm[1]) / Math.max(distanceM(mid, b), 1e-9);
      // A leg of nearly zero length says nothing about scale, so the straight east and north
      // routes skip this check. The ratio may differ from 1 by less than 0.05.
      if (distanceM(a, mid) > 100 && distanceM(mid, b) > 100) expect(r1 / r2).toBeCloseTo(1, 1);
    }
  });

  it('puts a route of one place, or none, in the middle', () => {
    expect(fitProjection([[52.1, 5.1]])([52.1, 5.1])).toEqual([PICTURE_WIDTH / 2, PICTURE_HEIGHT / 2]);
    expect(routePictureSvg([])).not.toContain('polyline');
    expect(routePictureSvg([[52.1, 5.1]])).toContain(`cx='${String(PICTURE_WIDTH / 2)}'`);
  });
});

describe('route pictures', () => {
  it.each(DESTINATIONS)(
    'draws the way from home to %s as a small inline SVG the record lets through',
    (to) => {
      const route = routeBetween('home', to);
      const url = routePictureUrl(route);
      expect(url.length).toBeLessThan(4000);
      expect(url).toMatch(/^data:image\/svg\+xml,/);
      expect(url).not.toMatch(/[\s"#<>]/);
      expect(Trip.staticMapImageUrl(Trip.create({ static_map_url: url }))).toBe(url);
      const svg = decodeURIComponent(url.slice('data:image/svg+xml,'.length));
      // DOMParser isn't part of Node, so this test needs a DOM environment.
      const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
      expect(doc.querySelector('script, image, use, foreignObject, [href]')).toBeNull();
      const circles = [...doc.querySelectorAll('circle')].map((c) => [
        c.getAttribute('cx'),
        c.getAttribute('cy'),
      ]);
      const points = layOut(route).points;
      const at = fitProjection(points);
      // Rounded to one decimal and turned into text, as the attributes are compared as strings.
      // The start is expected before the end.
      const ends = [points[0], points[points.length - 1]].map((p) =>
        p ? at(p).map((v) => String(Math.round(v * 10) / 10)) : [],
      );
      expect(circles).toEqual(ends);
      expect(routePictureUrl(routeBetween(to, 'home'))).not.toBe(url);
    },
  );

  it('escapes what an address cannot hold, and nothing a reader must decode to see the shape', () => {
    // Single quotes, the equals sign and the slash stay readable. The percent sign must be escaped
    // too, or decoding would take it for the start of an escape.
    expect(svgDataUrl(`<svg a='1' b="2">#x 100%?&</svg>`)).toBe(
      "data:image/svg+xml,%3Csvg%20a='1'%20b=%222%22%3E%23x%20100%25%3F%26%3C/svg%3E",
    );
  });
});

describe('the road network', () => {
  // Fetched once for the whole group; the identity check in the last test compares against this
  // very array.
  const roads = demoRoadNetwork();

  it('names every road once, with a kind a map can draw and points in the Netherlands', () => {
    expect(new Set(roads.map((r) => r.id)).size).toBe(roads.length);
    for (const r of roads) {
      expect(['motorway', 'provincial', 'urban', 'residential']).toContain(r.kind);
      expect(r.points.length).toBeGreaterThanOrEqual(2);
      for (const [lat, lon] of r.points) {
        expect(lat).toBeGreaterThan(51.5);
        expect(lat).toBeLessThan(52.5);
        expect(lon).toBeGreaterThan(4.8);
        expect(lon).toBeLessThan(5.5);
      }
    }
    expect(new Set(roads.map((r) => r.kind)).size).toBe(4);
  });

  it.each(allRoutes().map((r) => [r.id, r] as const))('carries every point of the route %s', (_id, route) => {
    for (const p of layOut(route).points) {
      // slice(1) shifts the index by one, so r.points[i] is the point before q and each pair forms
      // one segment. The minimum is taken over the segments of all roads.
      const nearest = Math.min(
        ...roads.flatMap((r) => r.points.slice(1).map((q, i) => segmentDistance(p, r.points[i] ?? q, q))),
      );
      // Degrees; 0.00002° is one to two metres: the road's own rounding, not a corner cut.
      expect(nearest).toBeLessThan(0.00002);
    }
  });

  it('is what the demo SDK hands out, as plain data', () => {
    const sdk = createDemoSdk();
    // toBe asks for the same array, not an equal copy. The JSON round trip after it shows that the
    // roads survive being written as text.
    expect(sdk.roads()).toBe(roads);
    expect(JSON.parse(JSON.stringify(sdk.roads()))).toEqual(
      roads.map((r) => ({ ...r, points: r.points.map((p) => [...p]) })),
    );
  });
});
