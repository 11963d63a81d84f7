/*
 * Checks the home view model's pure functions with plain values, without rendering anything. Texts
 * are loaded in English first, since several functions read the current language when called.
 * Shared fixtures pair five risk factors with five pentagon entries in the same order, and single
 * tests shorten, reverse or rename them to reach the fallbacks.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../../texts/l10n';
import { Stats } from '../../../velmo_service/models/homescreen/stats';
import { RiskCard } from '../../../velmo_service/models/scoring/risk_card';
import { User } from '../../../velmo_service/models/user/user';
import {
  factorSheetView,
  getStatKilometers,
  headerDarkHeight,
  pentagonInputs,
  pentagonPillText,
  showScorePlaceholder,
  statisticsCardView,
  tripPageMargins,
  weekItems,
  wrapTwoWords,
} from './home_view_model';

beforeAll(async () => {
  await S.delegate.load({ languageCode: 'en' });
});

/**
 * The score is fixed at 0 because the view model reads only the points of an entry.
 */
const entry = (title: string, points: number) => ({ title, points, score: 0 });
/**
 * The description defaults to the title plus " text", which lets a test tell from the sheet's
 * description which factor was matched.
 */
const factor = (slug: string, title: string, description = `${title} text`) => ({
  id: 1,
  slug,
  title,
  description,
});
/**
 * The slugs "speed" and "phone" differ from the titles "Speeding" and "Phone usage", so those two
 * are matched by title, not by slug.
 */
const FACTORS = [
  factor('acceleration', 'Acceleration'),
  factor('braking', 'Braking'),
  factor('cornering', 'Cornering'),
  factor('speed', 'Speeding'),
  factor('phone', 'Phone usage'),
];
const card = (factors = FACTORS) => RiskCard.fromJson({ id: 3, risk_factors: factors });
const PENTAGRAM = [
  entry('Acceleration', 4),
  entry('Braking', 5),
  entry('Cornering', 3),
  entry('Speeding', 2),
  entry('Phone usage', 3),
];

describe('statistics card', () => {
  // The switch to whole kilometres is strictly above 100: 123,400 m is 123.4 and reads 123, while
  // exactly 100,000 m keeps its decimal. NaN counts as 0.
  it.each([
    [123_400, '123 km'],
    [100_000, '100.0 km'],
    [7_500, '7.5 km'],
    [0, '0.0 km'],
    [Number.NaN, '0.0 km'],
  ])('%d m reads %s', (metres, text) => {
    expect(getStatKilometers(metres)).toBe(text);
  });

  // 300 km over 7 days is 42.86, rounded to 43, whereas 7199 s is just under two hours and is cut
  // to 1. Zero days skips the division and gives 0.
  it.each([
    ['300 km over 7 days', { distance: 300_000, days: 7, duration: 7199 }, [12], ['12', '43 km', '1 h']],
    ['no days counted', { distance: 300_000, days: 0, duration: 0 }, [12], ['12', '0 km', '0 h']],
    ['a driver without vehicles', { distance: 0, days: 0, duration: 0 }, [], ['0', '0 km', '0 h']],
  ])('%s', (_name, stats, tripCounts, values) => {
    const user = User.fromJson({ vehicles: tripCounts.map((tripCount) => ({ tripCount })) });
    const view = statisticsCardView(Stats.fromJson(stats), user);
    expect(view.columns.map((c) => c.value)).toEqual(values);
  });

  // A line break is added only when more words follow a pair, so "Traffic time" stays as it is. A
  // word left without a partner keeps its trailing blank.
  it.each([
    ['Trips', 'Trips '],
    ['Traffic time', 'Traffic time'],
    ['one two three', 'one two\nthree '],
    ['a b c d e', 'a b\nc d\ne '],
  ])('wraps %j two words to a line as %j', (label, wrapped) => {
    expect(wrapTwoWords(label)).toBe(wrapped);
  });
});

describe('weekly scores', () => {
  it('puts the newest week at the right, with its gap of 4, and fades lower scores', () => {
    const items = weekItems([
      { week: '2024-03-18', score: 85 },
      { week: '2024-03-11', score: undefined },
      { week: '2024-03-04', score: 55 },
    ]);
    // Gaps are set by the place in the given list, before it is reversed: 85 comes first and gets
    // 4, the week without a score gets 4, and 55 gets 8.
    expect(items.map((i) => [i.day, i.month, i.score, i.leftGap])).toEqual([
      ['4.', 'Mar', 55, 8],
      ['11.', 'Mar', undefined, 4],
      ['18.', 'Mar', 85, 4],
    ]);
    expect(items.map((i) => i.role)).toEqual(['scoreLow', 'none', 'scoreHigh']);
  });

  it('gives a malformed week text empty labels', () => {
    expect(weekItems([{ week: '2024-W12', score: 70 }]).map((i) => [i.day, i.month])).toEqual([['', '']]);
  });

  // An empty list shows no placeholder even without data, as no weeks have come yet.
  it.each([
    [[], false, false],
    [[{ week: '2024-03-18', score: undefined }], false, true],
    [[{ week: '2024-03-18', score: 80 }], true, false],
  ])('weeks %j with data %s show the placeholder: %s', (weeks, hasData, shown) => {
    expect(showScorePlaceholder(weeks, hasData)).toBe(shown);
  });
});

describe('risk pentagon', () => {
  it('draws the pentagon entries, or the card factors at 0 without spokes', () => {
    expect(pentagonInputs(PENTAGRAM, card())).toEqual({
      labels: ['Acceleration', 'Braking', 'Cornering', 'Speeding', 'Phone usage'],
      values: [4, 5, 3, 2, 3],
      showSpokes: true,
    });
    // Three factors still give five labels, padded with empty strings, because the chart has five
    // axes.
    expect(pentagonInputs(undefined, card(FACTORS.slice(0, 3)))).toEqual({
      labels: ['Acceleration', 'Braking', 'Cornering', '', ''],
      values: [0, 0, 0, 0, 0],
      showSpokes: false,
    });
    // Entries that are all 0 hide the spokes just as a missing pentagon does.
    expect(
      pentagonInputs(
        PENTAGRAM.map((e) => ({ ...e, points: 0 })),
        card(),
      ).showSpokes,
    ).toBe(false);
  });

  // A missing pentagon wins over the average, so 57.5 is ignored in the first row; in the second
  // it rounds up to 58.
  it.each([
    [undefined, 57.5, 'No trips recorded'],
    [PENTAGRAM, 57.5, 'My score 58'],
    [PENTAGRAM, 0, 'My score 0'],
  ])('pill for %j at %d reads %s', (pentagram, average, text) => {
    expect(pentagonPillText(pentagram, average)).toBe(text);
  });

  // The slug "phone" has no case of its own and reaches the default icon, which in turn gives the
  // role "distraction".
  it.each([
    [0, 'Your current Acceleration evaluation is 4 of 5', 'assets/ic_acceleration.svg', 'acceleration'],
    [3, 'Your current Speeding evaluation is 2 of 5', 'assets/ic_speeding.svg', 'speeding'],
    [4, 'Your current Phone usage evaluation is 3 of 5', 'assets/ic_phone_distractions.svg', 'distraction'],
  ])('label %i opens %s', (index, title, icon, role) => {
    expect(factorSheetView(card(), PENTAGRAM, index)).toEqual({
      title,
      iconAsset: icon,
      iconRole: role,
      description: `${PENTAGRAM[index]?.title ?? ''} text`,
    });
  });

  it('matches the factor by its slug or title when the server orders the lists apart, else by place', () => {
    // The copy matters: reverse works in place and would reorder FACTORS for the tests that
    // follow. Matching by place alone would give "Speeding text" for index 1.
    const reversed = card([...FACTORS].reverse());
    expect(factorSheetView(reversed, PENTAGRAM, 1)?.description).toBe('Braking text');
    // No slug or title equals "braking" here, so the factor at place 1 is taken.
    const renamed = card(FACTORS.map((_f, i) => factor(`f${String(i)}`, `Factor ${String(i)}`)));
    expect(factorSheetView(renamed, PENTAGRAM, 1)?.description).toBe('Factor 1 text');
  });

  it('opens nothing for a card with fewer than five factors', () => {
    expect(factorSheetView(card(FACTORS.slice(0, 4)), PENTAGRAM, 0)).toBeUndefined();
  });
});

describe('frame and trips carousel', () => {
  it.each([
    [true, 610],
    [false, 420],
  ])('notifications present %s: the dark area is %d high', (present, height) => {
    expect(headerDarkHeight(present)).toBe(height);
  });

  // A single trip is both first and last, so it gets both outer margins. With three, the left edge
  // is wider on the first page only, and the right margin is on the last only.
  it.each([
    [1, [[20, 20, 27, 20]]],
    [
      3,
      [
        [20, 0, 27, 0],
        [15, 0, 15, 0],
        [15, 20, 15, 20],
      ],
    ],
  ])('%i trips get card and banner margins %j', (n, margins) => {
    const got = Array.from({ length: n }, (_, i) => {
      const m = tripPageMargins(i, n);
      return [m.card.left, m.card.right, m.banner.left, m.banner.right];
    });
    expect(got).toEqual(margins);
  });
});
