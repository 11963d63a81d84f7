/*
 * Checks the pure functions behind the CO2 pages without drawing anything: plain values go in, and
 * the finished texts, shares and nulls come out. Most cases are tables that sit on the edges, such
 * as exactly the budget, too few months, an empty group or a drag past the limits. Shares that
 * come from a division with a remainder or a subtraction are compared with a tolerance, texts
 * exactly.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../../texts/l10n';
import type { MonthModelCo2 } from '../../../providers/co2_provider/co2_provider';
import { TipAPI } from '../../../velmo_service/models/misc/tip_api';
import {
  chartBars,
  rankingModel,
  tipPageModel,
  yearlyBlockModel,
  type RankingColumns,
} from './co2_view_model';
import { draggedShare } from './co2_tip_details_page';

// The models read their labels from `S.current`, and the link text is compared in English.
beforeAll(async () => {
  await S.delegate.load({ languageCode: 'en' });
});

describe('yearlyBlockModel', () => {
  it.each([
    // tonnes, over budget, figure, bar fill
    [0, false, '0.0t', 0],
    [1.5, false, '1.5t', 1.5 / 2.0126],
    [2.0126, false, '2.0126t', 1],
    [3.0, true, '3.0t', 1],
    [-1, false, '-1.0t', 0],
    [Number.NaN, false, '0.0t', 0],
  ])('%d t: over budget %s, figure %s, bar %d', (t, over, figure, fraction) => {
    // At exactly 2.0126 the bar is full but the budget is not passed, as the comparison is strict.
    // Below zero the figure keeps its sign while the fill stops at 0; NaN counts as 0 in both.
    const m = yearlyBlockModel(t);
    expect([m.overBudget, m.figure, m.budget]).toEqual([over, figure, '/2.0126t']);
    expect(m.fraction).toBeCloseTo(fraction, 10);
  });
});

describe('chartBars', () => {
  // Each month gets its own name, so the labels alone show which months were kept and in what
  // order.
  const months = (n: number): MonthModelCo2[] =>
    Array.from({ length: n }, (_, i) => ({
      month: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug'][i] ?? '',
      co2EmissionGkm: 100 + i * 10.5,
      co2EmissionKg: i * 2,
    }));

  it.each([
    [0, []],
    [4, ['Jan', 'Feb', 'Mar', 'Apr']],
    [8, ['Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug']],
  ])('%d months give the bars of the last six in list order', (n, labels) => {
    // The last six of eight months start at "Mar". Four months give four bars; nothing is filled
    // up to six.
    expect(chartBars(months(n), (m) => m.co2EmissionGkm).map((b) => b.label)).toEqual(labels);
  });

  it('a bar is the emission ÷ 100 of the reference height, its value cut to whole; bad values give an empty bar', () => {
    const bars = chartBars(
      [
        { month: 'Dec', co2EmissionGkm: 87.9, co2EmissionKg: 0 },
        { month: 'Jan', co2EmissionGkm: 152.5, co2EmissionKg: 0 },
        { month: 'Feb', co2EmissionGkm: Number.NaN, co2EmissionKg: 0 },
        { month: 'Mar', co2EmissionGkm: -3, co2EmissionKg: 0 },
      ],
      (m) => m.co2EmissionGkm,
    );
    // 152.5 gives a share above 1, so the height has no upper limit, and its text is cut to "152".
    // NaN and -3 both end as 0, and the month keeps its place in the chart.
    expect(bars.map((b) => [b.heightShare, b.valueText])).toEqual([
      [0.879, '87'],
      [1.525, '152'],
      [0, '0'],
      [0, '0'],
    ]);
  });
});

describe('rankingModel', () => {
  // The four columns have the same length, so `col(0)` is a group with no entries at all.
  const col = (n: number): RankingColumns => ({
    ranks: Array.from({ length: n }, (_, i) => i + 1),
    initials: Array.from({ length: n }, () => 'A'),
    names: Array.from({ length: n }, () => 'Anna'),
    values: Array.from({ length: n }, () => 100),
  });

  it.each([
    ['all lists empty, as the service leaves them', 0, 0, 0],
    ['no entry of the driver', 2, 2, 0],
    ['an empty lower group', 2, 0, 1],
  ])('gives no board with %s', (_name, top, bottom, user) => {
    // Each row leaves at least one of the three groups empty, and one is enough to lose the whole
    // board.
    expect(rankingModel(col(top), col(bottom), col(user))).toBeNull();
  });

  it('takes the driver’s first entry', () => {
    expect(rankingModel(col(2), col(1), col(1))).toMatchObject({
      userRank: 1,
      userName: 'Anna',
      lowerRanks: [1],
    });
  });
});

describe('tipPageModel', () => {
  it.each([
    [
      'url',
      'https://example.org/less-co2',
      'Learn how to reduce your carbon footprint.',
      'https://example.org/less-co2',
    ],
    ['screen', 'TRIPS_SCREEN', 'Learn how to reduce your carbon footprint.', null],
    ['', 'https://example.org/ignored', null, null],
    ['url', '', 'Learn how to reduce your carbon footprint.', null],
  ])('action %j with %j: link %j opening %j', (type, parameter, linkText, linkUrl) => {
    // Text and address are decided apart: an action of any kind gives the text, but only "url"
    // with a parameter gives an address. So "url" with an empty one still shows a link, which
    // opens nothing.
    const m = tipPageModel(TipAPI.create({ action_type: type, action_parameter: parameter }));
    expect([m.linkText, m.linkUrl]).toEqual([linkText, linkUrl]);
  });
});

describe('draggedShare', () => {
  it.each([
    [0, 0.5],
    [-200, 0.7],
    [-1000, 0.8],
    [50, 0.45],
  ])('a drag of %d px on a 1000 px screen leaves %d of it', (dy, share) => {
    // -1000 would give 1.5 and is held at 0.8; 50 lands right on the lower limit of 0.45.
    expect(draggedShare(0.5, dy, 1000)).toBeCloseTo(share, 10);
  });
});
