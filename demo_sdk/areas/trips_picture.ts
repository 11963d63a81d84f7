/**
 * The route picture of a trip card, drawn from the demo's own road geometry as an
 * inline SVG address, so the browser fetches nothing for it: the route as a teal line
 * on a plain background with the demo's other roads faint beneath, and a start and a stop dot.
 */
import { demoRoadNetwork, layOut, type DemoRoad, type LatLng, type Route } from './trips_geo';

export const PICTURE_WIDTH = 320;
export const PICTURE_HEIGHT = 160;
const MARGIN = 14;
/** How far (in picture units) the simplified line may leave the route. */
const TOLERANCE = 0.8;

const RAD = Math.PI / 180;

/** Points of `pts` that keep the line within `eps` of the original (Douglas–Peucker, iterative). */
export function simplify(pts: readonly (readonly [number, number])[], eps: number): number[] {
  const n = pts.length;
  if (n <= 2) return pts.map((_, i) => i);
  const keep = new Uint8Array(n);
  keep[0] = 1;
  keep[n - 1] = 1;
  const stack: [number, number][] = [[0, n - 1]];
  for (let span = stack.pop(); span; span = stack.pop()) {
    const [a, b] = span;
    const pa = pts[a];
    const pb = pts[b];
    if (!pa || !pb) continue;
    const dx = pb[0] - pa[0];
    const dy = pb[1] - pa[1];
    const len = Math.hypot(dx, dy);
    let worst = -1;
    let worstAt = -1;
    for (let i = a + 1; i < b; i++) {
      const p = pts[i];
      if (!p) continue;
      const d =
        len === 0
          ? Math.hypot(p[0] - pa[0], p[1] - pa[1])
          : Math.abs(dx * (pa[1] - p[1]) - dy * (pa[0] - p[0])) / len;
      if (d > worst) {
        worst = d;
        worstAt = i;
      }
    }
    if (worst > eps && worstAt > 0) {
      keep[worstAt] = 1;
      stack.push([a, worstAt], [worstAt, b]);
    }
  }
  const out: number[] = [];
  keep.forEach((k, i) => {
    if (k) out.push(i);
  });
  return out;
}

/** A projection onto the picture that fits `points` inside the margin, centred, north up. */
export function fitProjection(points: readonly LatLng[]): (p: LatLng) => [number, number] {
  if (points.length === 0) return () => [PICTURE_WIDTH / 2, PICTURE_HEIGHT / 2];
  const lats = points.map((p) => p[0]);
  const lngs = points.map((p) => p[1]);
  const minLat = Math.min(...lats);
  const maxLat = Math.max(...lats);
  const minLng = Math.min(...lngs);
  const maxLng = Math.max(...lngs);
  const k = Math.cos(((minLat + maxLat) / 2) * RAD);
  const w = (maxLng - minLng) * k;
  const h = maxLat - minLat;
  const scale = Math.min(
    w > 0 ? (PICTURE_WIDTH - 2 * MARGIN) / w : Infinity,
    h > 0 ? (PICTURE_HEIGHT - 2 * MARGIN) / h : Infinity,
  );
  // A route of one place (or none) sits in the middle.
  const s = Number.isFinite(scale) ? scale : 0;
  const x0 = (PICTURE_WIDTH - w * s) / 2;
  const y0 = (PICTURE_HEIGHT - h * s) / 2;
  return (p) => [x0 + (p[1] - minLng) * k * s, y0 + (maxLat - p[0]) * s];
}

const num = (x: number): string => String(Math.round(x * 10) / 10);

const inside = (p: readonly [number, number]): boolean =>
  p[0] >= 0 && p[0] <= PICTURE_WIDTH && p[1] >= 0 && p[1] <= PICTURE_HEIGHT;

/** The simplified line through the projected points, as an SVG points list. */
function linePoints(xy: readonly (readonly [number, number])[]): string {
  return simplify(xy, TOLERANCE)
    .map((i) => xy[i])
    .filter((p) => p !== undefined)
    .map((p) => `${num(p[0])},${num(p[1])}`)
    .join(' ');
}

/** The SVG text of a route picture; `roads` are drawn faintly beneath where they cross the picture. */
export function routePictureSvg(points: readonly LatLng[], roads: readonly DemoRoad[] = []): string {
  const at = fitProjection(points);
  const xy = points.map(at);
  const background = roads
    .map((r) => r.points.map(at))
    .filter((line) => line.some(inside))
    .map((line) => `<polyline points='${linePoints(line)}'/>`)
    .join('');
  const route = xy.length > 0 ? linePoints(xy) : '';
  const first = xy[0];
  const last = xy[xy.length - 1];
  const dot = (p: readonly [number, number] | undefined, fill: string) =>
    p
      ? `<circle cx='${num(p[0])}' cy='${num(p[1])}' r='5' fill='${fill}' stroke='#fff' stroke-width='2'/>`
      : '';
  return (
    `<svg xmlns='http://www.w3.org/2000/svg' width='${String(PICTURE_WIDTH)}' height='${String(PICTURE_HEIGHT)}' ` +
    `viewBox='0 0 ${String(PICTURE_WIDTH)} ${String(PICTURE_HEIGHT)}'>` +
    `<rect width='100%' height='100%' fill='#EEF1F3'/>` +
    (background
      ? `<g fill='none' stroke='#D3D9DE' stroke-width='2' stroke-linecap='round'>${background}</g>`
      : '') +
    (route
      ? `<polyline points='${route}' fill='none' stroke='#17A4A0' stroke-width='4' ` +
        `stroke-linecap='round' stroke-linejoin='round'/>`
      : '') +
    dot(first, '#394652') +
    dot(last, '#F44336') +
    `</svg>`
  );
}

/** An SVG text as a `data:` address; only the characters an address cannot hold are escaped. */
export function svgDataUrl(svg: string): string {
  return `data:image/svg+xml,${svg.replace(/[%#<>"?&\s]/g, (c) => (c === ' ' ? '%20' : encodeURIComponent(c)))}`;
}

const pictures = new Map<string, string>();

/** The picture of a route; the same for every trip along it. */
export function routePictureUrl(route: Route): string {
  let url = pictures.get(route.id);
  if (url === undefined) {
    url = svgDataUrl(routePictureSvg(layOut(route).points, demoRoadNetwork()));
    pictures.set(route.id, url);
  }
  return url;
}
