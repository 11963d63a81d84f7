import { S } from '../../../texts/l10n';
import { scoreRole, type DrivingEventRole, type ScoreRole } from '../../../theme/color_roles';
import type { GlobalNotifications } from '../../../velmo_service/models/global_notifications/global_notifications';
import type { GlobalPaged } from '../../../velmo_service/models/global_notifications/global_paged';
import type { Stats } from '../../../velmo_service/models/homescreen/stats';
import type { WeeklyStats } from '../../../velmo_service/models/misc/weekly_stats';
import type { RiskCard, RiskFactor } from '../../../velmo_service/models/scoring/risk_card';
import type { RiskFactorPentagramModel } from '../../../velmo_service/models/scoring/risk_factor_pentagram_model';
import type { User } from '../../../velmo_service/models/user/user';
import { DateHelper } from '../../utils/date_helper';
import type { Five } from './pentagon/pentagon_geometry';

// ---------------------------------------------------------------------------------------------
// Header and banner

/** The dark area's height from the top of the screen: taller while notifications exist. */
export function headerDarkHeight(notificationsPresent: boolean): number {
  return notificationsPresent ? 610 : 420;
}

export interface BannerView {
  /** The page has notifications (the header is tall). */
  present: boolean;
  /** The banner itself is drawn (present and not closed by the driver). */
  shown: boolean;
  warning: boolean;
  /** The shown notification has no title yet: a spinner instead of texts. */
  loading: boolean;
  title: string;
  description: string;
  /** Only other notifications than warnings can be closed. */
  closable: boolean;
}

export function bannerView(
  paged: GlobalPaged,
  current: GlobalNotifications,
  showGlobalNotification: boolean,
  warning: boolean,
): BannerView {
  const present = (paged.results?.length ?? 0) > 0;
  return {
    present,
    shown: present && showGlobalNotification,
    warning,
    loading: current.title === '',
    title: current.title,
    description: current.short_description,
    closable: !warning,
  };
}

// ---------------------------------------------------------------------------------------------
// Risk pentagon

export interface PentagonInputs {
  labels: Five<string>;
  values: Five<number>;
  showSpokes: boolean;
}

const AXES = [0, 1, 2, 3, 4] as const;

function points(p: RiskFactorPentagramModel | undefined): number {
  return p && Number.isFinite(p.points) ? p.points : 0;
}

/**
 * The chart's labels and values: with a pentagon its entries, without one the card's factor
 * titles at 0 (an entry or factor missing from a short list gives "" and 0).
 */
export function pentagonInputs(
  pentagram: readonly RiskFactorPentagramModel[] | undefined,
  card: RiskCard | undefined,
): PentagonInputs {
  const title = (k: number): string =>
    pentagram ? (pentagram[k]?.title ?? '') : (card?.risk_factors?.[k]?.title ?? '');
  const value = (k: number): number => (pentagram ? points(pentagram[k]) : 0);
  const labels = AXES.map(title) as unknown as Five<string>;
  const values = AXES.map(value) as unknown as Five<number>;
  const allZero = !pentagram || AXES.every((k) => points(pentagram[k]) === 0);
  return { labels, values, showSpokes: !allZero };
}

/** The pill under the chart. */
export function pentagonPillText(
  pentagram: readonly RiskFactorPentagramModel[] | undefined,
  averageScore: number,
): string {
  if (!pentagram) return S.current.pentagram_no_trips_recorded;
  const score = Number.isFinite(averageScore) ? Math.round(averageScore) : 0;
  return `${S.current.pentagram_total_score} ${String(score)}`;
}

/** The icon of a risk factor, by its slug. */
export function factorIconAsset(slug: string): string {
  switch (slug) {
    case 'acceleration':
      return 'assets/ic_acceleration.svg';
    case 'braking':
      return 'assets/ic_braking.svg';
    case 'cornering':
      return 'assets/ic_cornering.svg';
    case 'speed':
      return 'assets/ic_speeding.svg';
    default:
      return 'assets/ic_phone_distractions.svg';
  }
}

export function factorIconRole(iconAsset: string): DrivingEventRole {
  switch (iconAsset) {
    case 'assets/ic_acceleration.svg':
      return 'acceleration';
    case 'assets/ic_braking.svg':
      return 'braking';
    case 'assets/ic_cornering.svg':
      return 'cornering';
    case 'assets/ic_speeding.svg':
      return 'speeding';
    default:
      return 'distraction';
  }
}

const norm = (t: string): string => t.trim().toLowerCase();

/**
 * The card's factor that pentagon entry `index` describes: the one whose slug or title matches
 * the entry's title, else the factor at the same place (the server may order the lists apart).
 */
export function matchingFactor(
  card: RiskCard,
  pentagram: readonly RiskFactorPentagramModel[],
  index: number,
): RiskFactor | undefined {
  const factors = card.risk_factors ?? [];
  const title = norm(pentagram[index]?.title ?? '');
  if (title !== '') {
    const slugged = title.replace(/\s+/g, '_');
    const found = factors.find(
      (f) => norm(f.title) === title || norm(f.slug) === title || norm(f.slug) === slugged,
    );
    if (found) return found;
  }
  return factors[index];
}

export interface FactorSheetView {
  iconAsset: string;
  iconRole: DrivingEventRole;
  title: string;
  description: string;
}

/** The sheet a tap on label `index` opens; nothing when the card has fewer than five factors. */
export function factorSheetView(
  card: RiskCard,
  pentagram: readonly RiskFactorPentagramModel[],
  index: number,
): FactorSheetView | undefined {
  if ((card.risk_factors?.length ?? 0) < 5) return undefined;
  const factor = matchingFactor(card, pentagram, index);
  const entry = pentagram[index];
  const t = S.current;
  const iconAsset = factorIconAsset(factor?.slug ?? '');
  return {
    iconAsset,
    iconRole: factorIconRole(iconAsset),
    title: `${t.pentagram_modal_title_first} ${entry?.title ?? ''} ${t.pentagram_modal_title_second} ${String(points(entry))} ${t.pentagram_modal_title_third} 5`,
    description: factor?.description ?? '',
  };
}

/** Where a tap on the pentagon block lands on the chart: the chart is centred under 50 px. */
export function chartPoint(tap: { x: number; y: number }, blockWidth: number): { x: number; y: number } {
  return { x: tap.x - blockWidth / 4, y: tap.y - 50 };
}

// ---------------------------------------------------------------------------------------------
// Weekly scores and statistics

export interface WeekItem {
  key: string;
  /** The bar's height in pixels (the score); absent for a week without one. */
  score: number | undefined;
  /** The bar's colour; none for a week without a score. */
  role: ScoreRole | 'none';
  day: string;
  month: string;
  /** Space left of the item: 4 for the newest week and for weeks without a score, else 8. */
  leftGap: number;
}

/** The weeks from oldest (left) to newest (right); the list is given newest first. */
export function weekItems(weeks: readonly WeeklyStats[]): WeekItem[] {
  return weeks
    .map((w, i): WeekItem => {
      const score = w.score !== undefined && Number.isFinite(w.score) ? Math.max(0, w.score) : undefined;
      return {
        key: `${w.week}-${String(i)}`,
        score,
        role: score === undefined ? 'none' : scoreRole(score),
        day: DateHelper.getDayStatItem(w.week),
        month: DateHelper.getMonthStatItem(w.week),
        leftGap: score === undefined || i === 0 ? 4 : 8,
      };
    })
    .reverse();
}

/** The placeholder stands in for the chart only when weeks came and none has a score. */
export function showScorePlaceholder(weeks: readonly WeeklyStats[], hasData: boolean): boolean {
  return weeks.length > 0 && !hasData;
}

/** A distance in metres: whole kilometres above 100, else one decimal. */
export function getStatKilometers(metres: number): string {
  const k = Number.isFinite(metres) ? metres / 1000 : 0;
  return `${k > 100 ? k.toFixed(0) : k.toFixed(1)} km`;
}

/** Two words to a line, a lone last word followed by a blank ("Trips" → "Trips "). */
export function wrapTwoWords(label: string): string {
  const words = label.split(' ');
  let out = '';
  for (let i = 0; i < words.length; i++) {
    out += `${words[i] ?? ''} `;
    const next = words[i + 1];
    if (next !== undefined) {
      out += next;
      if (i + 1 < words.length - 1) out += '\n';
      i++;
    }
  }
  return out;
}

export interface StatisticsCardView {
  title: string;
  value: string;
  columns: readonly { icon: string; label: string; value: string }[];
}

export function statisticsCardView(stats: Stats, user: User): StatisticsCardView {
  const t = S.current;
  // Without vehicles there are no trips to count.
  const trips = user.vehicles?.[0]?.tripCount ?? 0;
  const distance = Number.isFinite(stats.distance) ? stats.distance : 0;
  const avg = stats.days > 0 && Number.isFinite(stats.days) ? distance / 1000 / stats.days : 0;
  const hours = Number.isFinite(stats.duration) ? Math.trunc(stats.duration / 3600) : 0;
  return {
    title: t.driving_safety_stats_overall,
    value: getStatKilometers(distance),
    columns: [
      {
        icon: 'assets/ic_trips.svg',
        label: wrapTwoWords(t.driving_safety_stats_trips),
        value: String(Math.trunc(Number.isFinite(trips) ? trips : 0)),
      },
      {
        icon: 'assets/ic_avg_km_day.svg',
        label: wrapTwoWords(t.driving_safety_stats_avg_km),
        value: `${avg.toFixed(0)} km`,
      },
      {
        icon: 'assets/ic_traffic_time.svg',
        label: wrapTwoWords(t.driving_safety_stats_traffic_time),
        value: `${String(hours)} h`,
      },
    ],
  };
}

// ---------------------------------------------------------------------------------------------
// Newest trips

export interface Margins {
  left: number;
  right: number;
}

/** The card and tag-banner margins of page `i` of `n` of the trips carousel. */
export function tripPageMargins(i: number, n: number): { card: Margins; banner: Margins } {
  const first = i === 0;
  const last = i === n - 1;
  return {
    card: { left: first ? 20 : 15, right: last ? 20 : 0 },
    banner: { left: first ? 27 : 15, right: last ? 20 : 0 },
  };
}
