/**
 * The pictures the demo sends with tips and training news: small landscapes of our own drawn
 * as inline SVG addresses, so the app shows them with no network and no picture host.
 */

interface Scene {
  skyTop: string;
  skyBottom: string;
  sun: string;
  farHill: string;
  nearHill: string;
  road: string;
}

const MORNING: Scene = {
  skyTop: '#8FD3E8',
  skyBottom: '#E8F6FA',
  sun: '#F6C744',
  farHill: '#A7D7A2',
  nearHill: '#5FAF6B',
  road: '#4A5561',
};

const SCENES: readonly Scene[] = [
  MORNING,
  // Dusk.
  {
    skyTop: '#394652',
    skyBottom: '#F2994A',
    sun: '#FCE38A',
    farHill: '#6B7F8E',
    nearHill: '#2F4A3E',
    road: '#231F20',
  },
  // Overcast.
  {
    skyTop: '#B8C4CE',
    skyBottom: '#E3E9EF',
    sun: '#FFFFFF',
    farHill: '#9DB6A4',
    nearHill: '#17A4A0',
    road: '#3B4856',
  },
  // Summer noon.
  {
    skyTop: '#3D7BD9',
    skyBottom: '#BFE0F7',
    sun: '#FFE27A',
    farHill: '#C9DFA0',
    nearHill: '#7DB85C',
    road: '#5B6770',
  },
];

/** FNV-1a: the same seed always gives the same picture. */
function hashOf(seed: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < seed.length; i++) {
    h ^= seed.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

const n = (x: number): string => String(Math.round(x));

/** A landscape picture `width` × `height` for `seed`: sky, sun, two hills and a road into the distance. */
export function demoPicture(seed: string, width: number, height: number): string {
  const h = hashOf(seed);
  const scene = SCENES[h % SCENES.length] ?? MORNING;
  const w = width;
  const ht = height;
  const horizon = ht * (0.5 + ((h >>> 3) % 15) / 100);
  const sunX = w * (0.15 + ((h >>> 7) % 70) / 100);
  const sunR = ht * 0.09;
  const vanishX = w * (0.35 + ((h >>> 13) % 30) / 100);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${n(w)}" height="${n(ht)}" viewBox="0 0 ${n(w)} ${n(ht)}">` +
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${scene.skyTop}"/><stop offset="1" stop-color="${scene.skyBottom}"/>` +
    `</linearGradient></defs>` +
    `<rect width="${n(w)}" height="${n(ht)}" fill="url(#s)"/>` +
    `<circle cx="${n(sunX)}" cy="${n(horizon * 0.45)}" r="${n(sunR)}" fill="${scene.sun}"/>` +
    `<path d="M0 ${n(horizon)}Q${n(w * 0.3)} ${n(horizon - ht * 0.18)} ${n(w * 0.6)} ${n(horizon - ht * 0.02)}` +
    `T${n(w)} ${n(horizon - ht * 0.08)}V${n(ht)}H0Z" fill="${scene.farHill}"/>` +
    `<path d="M0 ${n(horizon + ht * 0.1)}Q${n(w * 0.5)} ${n(horizon - ht * 0.04)} ${n(w)} ${n(horizon + ht * 0.12)}` +
    `V${n(ht)}H0Z" fill="${scene.nearHill}"/>` +
    `<path d="M${n(vanishX - w * 0.01)} ${n(horizon + ht * 0.02)}H${n(vanishX + w * 0.01)}` +
    `L${n(w * 0.78)} ${n(ht)}H${n(w * 0.22)}Z" fill="${scene.road}"/>` +
    `<path d="M${n(vanishX)} ${n(horizon + ht * 0.04)}L${n(w * 0.5)} ${n(ht)}" stroke="#FFFFFF"` +
    ` stroke-width="${n(Math.max(2, w * 0.006))}" stroke-dasharray="${n(ht * 0.05)} ${n(ht * 0.04)}"/>` +
    `</svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}
