import { S } from '../../../../texts/l10n';
import {
  co2GradeRole,
  type Co2GradeRole,
  type ColorRole,
  type DrivingEventRole,
} from '../../../../theme/color_roles';
import type { TripScore } from '../../../../velmo_service/models/scoring/trip_score';
import type { EventMessageModel } from '../../../../velmo_service/models/trip/trip_figures';
import type { Trip } from '../../../../velmo_service/models/trip/trip';

/** The grade of one scored event: its whole part, or 1 when it is missing, 0 or unreadable. */
export function getStatGrade(trip: Trip, eventName: string): number {
  const grade = trip.scoring?.events?.get(eventName)?.grade;
  if (grade === undefined || grade === 0 || !Number.isFinite(grade)) return 1;
  return Math.trunc(grade);
}

/** What screen readers hear for a rating: "3 / 5". */
function ratingLabel(grade: number, places: number): string {
  return `${String(grade)} / ${String(places)}`;
}

export type GradedStat = 'speed' | 'acceleration' | 'braking' | 'cornering' | 'focus';

/** Everything one graded item shows. */
export interface GradedStatItemView {
  stat: GradedStat;
  elementKey: string;
  iconAsset: string;
  role: DrivingEventRole;
  title: string;
  dots: number;
  ratingLabel: string;
  /** The unfolded explanation (for speeding: the text under the distribution). */
  bodyText: string;
}

interface GradedStatRow {
  stat: GradedStat;
  elementKey: string;
  iconAsset: string;
  role: DrivingEventRole;
  title: () => string;
  defaultText: () => string;
  message: keyof EventMessageModel;
}

const GRADED_ROWS: readonly GradedStatRow[] = [
  {
    stat: 'speed',
    elementKey: 'stat_speeding_key',
    iconAsset: 'assets/ic_speeding.svg',
    role: 'speeding',
    title: () => S.current.stat_item_speeding_title,
    defaultText: () => S.current.stat_item_speeding_description,
    message: 'speed',
  },
  {
    stat: 'acceleration',
    elementKey: 'stat_acceleration_key',
    iconAsset: 'assets/ic_acceleration.svg',
    role: 'acceleration',
    title: () => S.current.stat_item_acceleration_title,
    defaultText: () => S.current.stat_item_acceleration_description,
    message: 'acceleration',
  },
  {
    stat: 'braking',
    elementKey: 'stat_braking_key',
    iconAsset: 'assets/ic_braking.svg',
    role: 'braking',
    title: () => S.current.stat_item_braking_title,
    defaultText: () => S.current.stat_item_braking_description,
    message: 'braking',
  },
  {
    stat: 'cornering',
    elementKey: 'stat_cornering_key',
    iconAsset: 'assets/ic_cornering.svg',
    role: 'cornering',
    title: () => S.current.stat_item_cornering_title,
    defaultText: () => S.current.stat_item_cornering_description,
    message: 'cornering',
  },
  {
    stat: 'focus',
    elementKey: 'stat_phone_distraction_key',
    iconAsset: 'assets/ic_phone_distractions.svg',
    role: 'distraction',
    title: () => S.current.stat_item_phone_distractions_title,
    defaultText: () => S.current.stat_item_phone_distractions_description,
    message: 'fiddling',
  },
];

/**
 * The five graded items in their order: speeding, acceleration, braking, cornering, phone
 * distractions. A trip without event messages explains with the default texts; with them, the
 * item's message is used as it stands, also when it is empty.
 */
export function gradedStatItems(trip: Trip): GradedStatItemView[] {
  return GRADED_ROWS.map((row) => {
    const dots = getStatGrade(trip, row.stat);
    return {
      stat: row.stat,
      elementKey: row.elementKey,
      iconAsset: row.iconAsset,
      role: row.role,
      title: row.title(),
      dots,
      ratingLabel: ratingLabel(dots, 5),
      bodyText: trip.event_messages ? trip.event_messages[row.message] : row.defaultText(),
    };
  });
}

/** The speed distribution in per cent of the trip's distance: under the limit, then speeding. */
export interface SpeedDistribution {
  underLimit: number;
  speeding: number;
}

/**
 * The distribution, or none when the trip has no distance to share out (no figures, 0 or
 * unreadable). The distance above the limit is held within [0, distance], so the two parts are
 * never negative and always add up to 100.
 */
export function speedDistribution(trip: Trip, score: TripScore): SpeedDistribution | null {
  const distance = trip.data?.total_distance ?? 0;
  if (!Number.isFinite(distance) || distance <= 0) return null;
  const above = Number.isFinite(score.s1_distance_sum) ? score.s1_distance_sum : 0;
  const speeding = (Math.min(distance, Math.max(0, above)) / distance) * 100;
  return { underLimit: 100 - speeding, speeding };
}

/**
 * What the unfolded speeding item shows: nothing before the trip's score is loaded; then the
 * distribution (none for a trip without distance) over the speeding explanation.
 */
export type SpeedingBodyView =
  { kind: 'none' } | { kind: 'distribution'; distribution: SpeedDistribution | null; text: string };

export function speedingBody(
  trip: Trip,
  score: TripScore | null | undefined,
  text: string,
): SpeedingBodyView {
  if (!score) return { kind: 'none' };
  return { kind: 'distribution', distribution: speedDistribution(trip, score), text };
}

/** The bar of the speed distribution as its parts: names, values, colour roles. */
export function speedDistributionParts(d: SpeedDistribution) {
  return {
    title: S.current.stat_item_speeding_distribution_title,
    names: [S.current.stat_item_under_limit, S.current.stat_item_distribution_speeding],
    values: [d.underLimit, d.speeding],
    roles: ['underLimit', 'overLimit'] as const satisfies readonly ColorRole[],
  };
}

// ---------------------------------------------------------------------------------------------
// Carbon footprint

/** The carbon grade: 0 without CO2 figures or without their emission indicator, else its whole part. */
export function co2Grade(trip: Trip): number {
  const co2 = trip.co2;
  if (!co2 || co2.indicator_emission_percent === undefined) return 0;
  return Number.isFinite(co2.grade) ? Math.trunc(co2.grade) : 0;
}

const CO2_PLACES = 3;
/** A grade far outside the scale still draws a row that fits the card. */
const MOST_CO2_BARS = 10;

/** The bars of the carbon rating: `grade` coloured (never negative), then grey ones up to three. */
export function co2Bars(grade: number): { active: number; inactive: number } {
  const active = Math.min(MOST_CO2_BARS, Math.max(0, grade));
  return { active, inactive: Math.max(0, CO2_PLACES - active) };
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;

/**
 * The colour of one word of the CO2 message: the grade's colour for a decimal figure that is
 * not whole (2.5) and for any word with "%" or "g/km"; plain text for the rest (12, "2.5,").
 */
export function co2WordRole(word: string, grade: number): Co2GradeRole | 'text' {
  const figure = DECIMAL.test(word) && !INTEGER.test(word);
  return figure || word.includes('%') || word.includes('g/km') ? co2GradeRole(grade) : 'text';
}

export interface Co2Word {
  /** The word with the blank that follows it. */
  text: string;
  role: Co2GradeRole | 'text';
}

/** The unfolded carbon item: nothing, the plain message with the explanation link, or coloured words. */
export type Co2BodyView =
  | { kind: 'none' }
  | { kind: 'plain'; message: string; learnMore: string }
  | { kind: 'words'; words: Co2Word[] };

export function co2Body(trip: Trip): Co2BodyView {
  const co2 = trip.co2;
  if (!co2 || co2.message === undefined) return { kind: 'none' };
  if (co2.indicator_emission_percent === undefined) {
    return { kind: 'plain', message: co2.message, learnMore: S.current.trip_co2_modal };
  }
  const grade = co2Grade(trip);
  const words = co2.message.split(' ').map((word, i): Co2Word => ({
    text: `${word} `,
    role: i === 0 ? 'text' : co2WordRole(word, grade),
  }));
  return { kind: 'words', words };
}

export interface CarbonStatItemView {
  elementKey: string;
  iconAsset: string;
  title: string;
  grade: number;
  role: Co2GradeRole;
  bars: { active: number; inactive: number };
  ratingLabel: string;
  body: Co2BodyView;
}

export function carbonStatItem(trip: Trip): CarbonStatItemView {
  const grade = co2Grade(trip);
  return {
    elementKey: 'stat_carbon_footprint_key',
    iconAsset: 'assets/ic_carbon_footprint.svg',
    title: S.current.stat_item_carbon_footprint,
    grade,
    role: co2GradeRole(grade),
    bars: co2Bars(grade),
    ratingLabel: ratingLabel(grade, CO2_PLACES),
    body: co2Body(trip),
  };
}

/** The texts of the sheet that explains how the CO2 figures come about. */
export function co2SheetTexts() {
  return {
    iconAsset: 'assets/ic_carbon_footprint.svg',
    title: S.current.trip_co2_modal_title,
    text: S.current.trip_co2_modal_description,
    button: S.current.trip_co2_modal_button,
  };
}
