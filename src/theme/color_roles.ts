import { Palette, colorToCss, withOpacityPercent, type Color } from './colors';

/**
 * Colours named by what they mean. Pages and view models name a role; which colour stands
 * behind it is the theme's to say. Drawing code (SVG, the map, custom properties, the colour
 * props of the shared components) asks for the colour here; style sheets read `--role-<name>`.
 */
export const ROLE_COLORS = {
  /** The brand accent: result-sheet buttons, a team without a colour of its own. */
  accent: Palette.teal,
  /** A failure or a destructive step. */
  danger: Palette.errorRed,
  /** Nothing drawn. */
  none: Palette.transparent,
  /** The white of the cards, where a part is cut out of its neighbour. */
  surface: Palette.white,
  /** The challenge switches while the driver is in no team. */
  switchAccent: Palette.orangeAccent,
  /** Plain text on a card. */
  text: Palette.slate,
  /** A training step not done yet, a tutorial not read yet: faint accents. */
  notDone: withOpacityPercent(Palette.teal, 20),
  unread: withOpacityPercent(Palette.teal, 40),

  /** Scores: teal, fainter for lower scores. */
  scoreHigh: Palette.teal,
  scoreMiddle: withOpacityPercent(Palette.teal, 75),
  scoreLow: withOpacityPercent(Palette.teal, 50),

  /** The kinds of driving events, one colour each. */
  speeding: Palette.speedingRed,
  acceleration: Palette.accelerationBlue,
  braking: Palette.brakingOrange,
  cornering: Palette.corneringPink,
  distraction: Palette.distractionPurple,
  /** Distance under the speed limit, and above it. */
  underLimit: Palette.underLimitGreen,
  overLimit: Palette.errorRed,

  /** Carbon grades. */
  co2Good: Palette.co2Green,
  co2Middling: Palette.co2Orange,
  co2Poor: Palette.errorRed,

  /** A route on the map, and its speeding stretches. */
  route: Palette.teal,
  routeSpeeding: Palette.errorRed,

  /** Trip tags: a car driver's trip, any other trip, a tag not chosen; the sliders' empty tracks. */
  carDriverTag: Palette.teal,
  otherTag: Palette.gold,
  idleTag: withOpacityPercent(Palette.slate, 40),
  carDriverTrack: withOpacityPercent(Palette.teal, 18),
  otherTrack: withOpacityPercent(Palette.gold, 18),
} as const satisfies Record<string, Color>;

export type ColorRole = keyof typeof ROLE_COLORS;

export function roleColor(role: ColorRole): Color {
  return ROLE_COLORS[role];
}

/** The role's colour as CSS, for a custom property. */
export function roleCss(role: ColorRole): string {
  return colorToCss(ROLE_COLORS[role]);
}

export type ScoreRole = 'scoreLow' | 'scoreMiddle' | 'scoreHigh';

/** A score circle's or bar's role: below 60 low, below 80 middle, else (unreadable too) high. */
export function scoreRole(score: number): ScoreRole {
  if (score < 60) return 'scoreLow';
  if (score < 80) return 'scoreMiddle';
  return 'scoreHigh';
}

export type DrivingEventRole = 'speeding' | 'acceleration' | 'braking' | 'cornering' | 'distraction';

export type Co2GradeRole = 'co2Good' | 'co2Middling' | 'co2Poor';

/** Good for 3, middling for 2, poor for every other grade. */
export function co2GradeRole(grade: number): Co2GradeRole {
  if (grade === 3) return 'co2Good';
  if (grade === 2) return 'co2Middling';
  return 'co2Poor';
}
