import { S } from '../../../texts/l10n';
import type { MonthModelCo2 } from '../../../providers/co2_provider/co2_provider';
import type { TipAPI } from '../../../velmo_service/models/misc/tip_api';
import { realToString } from '../../utils/double_extension';

/** Tonnes of CO2 a year the planet can absorb per person. */
export const SUSTAINABLE_BUDGET_T = 2.0126;
const BUDGET_TEXT = '2.0126';
/** How many months the charts show. */
export const CHART_MONTHS = 6;

export interface YearlyBlockModel {
  readonly overBudget: boolean;
  /** The footprint with its unit ("1.5t"). */
  readonly figure: string;
  /** What follows it ("/2.0126t"). */
  readonly budget: string;
  /** The bar's fill, 0 to 1. */
  readonly fraction: number;
  readonly label: string;
  readonly sustainable: string;
}

/** The yearly footprint against the budget; exactly the budget is not over it. */
export function yearlyBlockModel(tonnes: number): YearlyBlockModel {
  const x = Number.isFinite(tonnes) ? tonnes : 0;
  return {
    overBudget: x > SUSTAINABLE_BUDGET_T,
    figure: `${realToString(x)}t`,
    budget: `/${BUDGET_TEXT}t`,
    fraction: Math.min(1, Math.max(0, x / SUSTAINABLE_BUDGET_T)),
    label: S.current.co2_risk_page_yearly_carbon_footprint,
    sustainable: S.current.co2_risk_page_sustainable,
  };
}

export interface ChartBar {
  readonly key: string;
  readonly label: string;
  /** The bar's height as a share of the chart's reference height: the emission ÷ 100. */
  readonly heightShare: number;
  readonly valueText: string;
}

/** The bars of the last six months in list order, of the emission `pick` chooses. */
export function chartBars(months: readonly MonthModelCo2[], pick: (m: MonthModelCo2) => number): ChartBar[] {
  return months.slice(-CHART_MONTHS).map((m, i) => {
    const v = pick(m);
    const value = Number.isFinite(v) ? Math.max(0, v) : 0;
    return {
      key: `${String(i)}:${m.month}`,
      label: m.month,
      heightShare: value / 100,
      // Cut, not rounded: 87.9 shows 87.
      valueText: String(Math.trunc(value)),
    };
  });
}

export interface RankingModel {
  readonly upperRanks: number[];
  readonly upperInitials: string[];
  readonly upperNames: string[];
  readonly upperValues: number[];
  readonly lowerRanks: number[];
  readonly lowerInitials: string[];
  readonly lowerNames: string[];
  readonly lowerValues: number[];
  readonly userRank: number;
  readonly userInitial: string;
  readonly userName: string;
  readonly userValue: number;
}

/** What the ranking mappers give of a list of rank entries. */
export interface RankingColumns {
  ranks: number[];
  initials: string[];
  names: string[];
  values: number[];
}

/**
 * The board's values, or null while a group or the driver's own entry is missing: the
 * board shows the first and last row of every group, so it has nothing to show then.
 */
export function rankingModel(
  top: RankingColumns,
  bottom: RankingColumns,
  user: RankingColumns,
): RankingModel | null {
  const complete = (c: RankingColumns) =>
    c.ranks.length > 0 && c.initials.length > 0 && c.names.length > 0 && c.values.length > 0;
  if (!complete(top) || !complete(bottom) || !complete(user)) return null;
  return {
    upperRanks: top.ranks,
    upperInitials: top.initials,
    upperNames: top.names,
    upperValues: top.values,
    lowerRanks: bottom.ranks,
    lowerInitials: bottom.initials,
    lowerNames: bottom.names,
    lowerValues: bottom.values,
    userRank: user.ranks[0] ?? 0,
    userInitial: user.initials[0] ?? '',
    userName: user.names[0] ?? '',
    userValue: user.values[0] ?? 0,
  };
}

export interface TipRowModel {
  readonly key: string;
  readonly title: string;
  readonly shortDescription: string;
  /** null: the grey box stays. */
  readonly image: string | null;
  readonly readMore: string;
}

export function tipRowModel(tip: TipAPI, index: number): TipRowModel {
  return {
    key: `${String(index)}:${String(tip.id)}`,
    title: tip.title,
    shortDescription: tip.short_description,
    image: tip.image === '' ? null : tip.image,
    readMore: S.current.co2_risk_page_tips_read_more,
  };
}

export interface TipPageModel {
  readonly title: string;
  readonly text: string;
  readonly image: string | null;
  /** null: no link; otherwise its text. */
  readonly linkText: string | null;
  /** The address the link opens; null when it opens nothing (an action other than "url"). */
  readonly linkUrl: string | null;
}

export function tipPageModel(tip: TipAPI): TipPageModel {
  const hasAction = tip.action_type !== '';
  return {
    title: tip.title,
    text: tip.long_description,
    image: tip.image === '' ? null : tip.image,
    linkText: hasAction ? S.current.co2_tips_learn_more : null,
    linkUrl: tip.action_type === 'url' && tip.action_parameter !== '' ? tip.action_parameter : null,
  };
}
