/** A colour as 0xAARRGGBB, the form every colour value of the app is written in. */
export type Color = number;

/** Alpha byte of a percentage opacity: 255 × N / 100, halves away from zero (30 % → 0x4D). */
export function alphaFromPercent(percent: number): number {
  const clamped = Math.min(100, Math.max(0, percent));
  return Math.round((255 * clamped) / 100);
}

/** The colour with its alpha byte replaced, red, green and blue kept. */
export function withAlpha(color: Color, alpha: number): Color {
  const a = Math.min(255, Math.max(0, Math.round(alpha)));
  return (a * 0x1000000 + (color % 0x1000000)) >>> 0;
}

/** The colour at N % opacity (teal at 20 % is 0x3317A4A0). */
export function withOpacityPercent(color: Color, percent: number): Color {
  return withAlpha(color, alphaFromPercent(percent));
}

export function alphaOf(color: Color): number {
  return Math.floor(color / 0x1000000) & 0xff;
}

const channel = (c: Color, shift: number): number => (c >>> shift) & 0xff;

/** `top` drawn over `bottom` with source-over blending. */
export function sourceOver(top: Color, bottom: Color): Color {
  const ta = alphaOf(top) / 255;
  const ba = alphaOf(bottom) / 255;
  const outA = ta + ba * (1 - ta);
  if (outA === 0) return Palette.transparent;
  const mix = (shift: number) =>
    Math.round((channel(top, shift) * ta + channel(bottom, shift) * ba * (1 - ta)) / outA);
  return (Math.round(outA * 255) * 0x1000000 + mix(16) * 0x10000 + mix(8) * 0x100 + mix(0)) >>> 0;
}

/** CSS form: `#rrggbb` when opaque, else `rgba(r, g, b, a)` with the alpha as a fraction. */
export function colorToCss(color: Color): string {
  const a = alphaOf(color);
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  if (a === 255) {
    return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  }
  const fraction = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${fraction})`;
}

/** The named colours of the theme. */
export const Palette = {
  teal: 0xff17a4a0,
  slate: 0xff394652,
  greyBlue: 0xff64717e,
  nearBlack: 0xff212121,
  ink: 0xff231f20,
  orangeAccent: 0xfff86200,
  errorRed: 0xfff44336,
  lightGrey: 0xffe0e0e0,
  midGrey: 0xffbdbdbd,
  fillGrey: 0xffeeeeee,
  white: 0xffffffff,
  black: 0xff000000,
  transparent: 0x00000000,
  /** Ink at 15 %: the shadow of cards. */
  cardShadow: 0x26231f20,
  /** The platform's grey of icon buttons. */
  platformGrey: 0xff9e9e9e,
  /** Green of a success that leads on. */
  successGreen: 0xff407d71,
  /** The exit text of the forced update. */
  navy: 0xff003781,
  /** The current dot of a paged view. */
  deepNavy: 0xff001272,
  /** The other dots of a paged view. */
  paleTeal: 0xffc5e8e7,
  /** Plain text beside links on teal-free pages. */
  linkSlate: 0xff3b4856,
  /** Background discs of the pictures. */
  mistTeal: 0xffe8f6f6,
  /** The platform's dimming behind dialogs and sheets (black at 54 %). */
  barrier: 0x8a000000,
  /** The dimming of a general dialog route. */
  dialogBarrier: 0x80000000,
  /** Slate at 80 %: the veil of the splash and of the dots loader. */
  slateVeil: 0xcc394652,
  /** The close icon of the sheets. */
  closeGrey: 0xffb1b1b1,
  /** The visibility toggle of the password fields. */
  silver: 0xffbdc3c7,
  /** Near-black at 90 %: the toast. */
  toastBackground: 0xe6212121,
  /** Screens of the phones in the pictures. */
  frostTeal: 0xfff3fafa,
  /** The statistic items of a trip, one colour each. */
  speedingRed: 0xffef3f53,
  accelerationBlue: 0xff71d4ff,
  brakingOrange: 0xffff9900,
  corneringPink: 0xffffa4b6,
  distractionPurple: 0xffd33eec,
  /** Distance under the speed limit. */
  underLimitGreen: 0xff27ae60,
  /** Carbon grades: good, middling (the poor grade takes the error red). */
  co2Green: 0xff16944b,
  co2Orange: 0xfff2994a,
  /** A trip's score text when the trip has no score. */
  noScoreRed: 0xffeb5757,
  /** Legend names of the percentage bar. */
  legendGrey: 0xff616161,
  /** Body texts of the statistic items. */
  statText: 0xff46535d,
  /** Black at 5 %: the shadow of the statistic items, the background of an ended period. */
  faintShadow: 0x0c000000,
  endedBackground: 0x0d000000,
  /** Titles of the inbox rows. */
  deepInk: 0xff1c2535,
  /** Second lines of the inbox rows. */
  mutedBlueGrey: 0xff7f909f,
  /** Behind an avatar while it loads. */
  avatarGrey: 0xffe3e9ef,
  /** Behind news pictures, and their dividers. */
  placeholderGrey: 0xfff5f6f7,
  /** The two-state toggle's track and its idle icons. */
  toggleTrack: 0xfff4f4f4,
  toggleIcon: 0xff88a2bb,
  /** The toggle's divider: white at 30 %. */
  whiteDivider: 0x4dffffff,
  /** Tags of trips the driver did not drive as a car driver. */
  gold: 0xffd5bb78,
  /** Ink at 20 %: the shadow of the training cards. */
  trainingCardShadow: 0x33231f20,
  /** Slate at 20 %: the rows of the CO2 ranking. */
  rankingText: 0x33394652,
  /** Vouchers: the slider's ring, chosen track and idle track; faint slate labels. */
  thumbRingBlue: 0xff0f99dd,
  sliderOrange: 0xffff9800,
  sliderTrack: 0x4c394652,
  slateFaint: 0x66394652,
  slateHalf: 0x7f394652,
  /** The inbox's swipe-to-delete action. */
  deleteRed: 0xffff5a5f,
  /** Home: teal at 30 % (the risk chart, the score pills). */
  tealVeil: 0x4d17a4a0,
  /** Home: the notification banner's fill and border, white at 15 %. */
  whiteGlass: 0x26ffffff,
  /** Home: the pentagram tutorial's inactive page dot. */
  whiteDot: 0x4cffffff,
  /** Home: the drawer's small texts, white at 70 % (readable on slate). */
  whiteMuted: 0xb3ffffff,
  /** A badge picture that did not load. */
  badgePlaceholder: 0xfff4f2f2,
  /** Black at 12 %: the thin frames of a challenge's boxes. */
  frameBlack: 0x1f000000,
} as const;
