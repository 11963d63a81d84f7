/*
 * Checks how grades, explanations, the speed distribution and the carbon footprint are derived
 * from a trip, without rendering. Most tests are tables that pair a sparse or extreme trip with
 * the exact value expected, so they pin the fallbacks and limits as well as the normal results.
 * The helpers build trips and scores through the models' decoders, and the language is loaded
 * first because the item texts are read from it at call time.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../../../texts/l10n';
import { co2GradeRole } from '../../../../theme/color_roles';
import { TripScore } from '../../../../velmo_service/models/scoring/trip_score';
import { Trip } from '../../../../velmo_service/models/trip/trip';
import {
  carbonStatItem,
  co2Bars,
  co2Body,
  co2Grade,
  co2WordRole,
  getStatGrade,
  gradedStatItems,
  speedDistribution,
  speedingBody,
} from './trip_stat_items_view_model';

beforeAll(async () => {
  await S.delegate.load({ languageCode: 'en' });
});

const trip = (json: object) => Trip.decode(JSON.stringify(json));
const score = (s1: number) => TripScore.decode(JSON.stringify({ s1_distance_sum: s1 }));
/**
 * The grade is typed as unknown and goes through JSON, so a row can hold any value that JSON can
 * carry.
 */
const withSpeedGrade = (grade: unknown) => trip({ scoring: { events: { speed: { grade } } } });

describe('getStatGrade', () => {
  // A missing grade and an exact 0 both become 1, but 0.5 passes that check and is then cut to 0.
  // Cutting goes towards zero, so -2.5 gives -2, and nothing caps the result at five: 6 stays 6.
  it.each([
    ['no scoring', trip({}), 1],
    ['scoring without events', trip({ scoring: {} }), 1],
    ['events without the name', trip({ scoring: { events: { braking: { grade: 4 } } } }), 1],
    ['grade 0', withSpeedGrade(0), 1],
    ['grade 0.5', withSpeedGrade(0.5), 0],
    ['grade 3.99', withSpeedGrade(3.99), 3],
    ['grade 4.9', withSpeedGrade(4.9), 4],
    ['grade 5.0', withSpeedGrade(5.0), 5],
    ['grade 6', withSpeedGrade(6), 6],
    ['grade -2.5', withSpeedGrade(-2.5), -2],
  ])('%s gives %i', (_, t, expected) => {
    expect(getStatGrade(t, 'speed')).toBe(expected);
  });
});

describe('gradedStatItems', () => {
  it('gives the five items in order, each graded by its own event', () => {
    // Speed and cornering have no event here and must fall back to 1 without disturbing their
    // neighbours. The phone distraction item reads its grade from "focus".
    const t = trip({
      scoring: { events: { acceleration: { grade: 2 }, braking: { grade: 3 }, focus: { grade: 5 } } },
    });
    expect(gradedStatItems(t).map((i) => [i.elementKey, i.dots, i.role])).toEqual([
      ['stat_speeding_key', 1, 'speeding'],
      ['stat_acceleration_key', 2, 'acceleration'],
      ['stat_braking_key', 3, 'braking'],
      ['stat_cornering_key', 1, 'cornering'],
      ['stat_phone_distraction_key', 5, 'distraction'],
    ]);
  });

  it('explains with the default texts only when the trip has no event messages', () => {
    const defaults = gradedStatItems(trip({})).map((i) => i.bodyText);
    expect(defaults).toEqual([
      S.current.stat_item_speeding_description,
      S.current.stat_item_acceleration_description,
      S.current.stat_item_braking_description,
      S.current.stat_item_cornering_description,
      S.current.stat_item_phone_distractions_description,
    ]);
    // Present but without "braking": an empty braking text, not the default; "fiddling" serves focus.
    const own = gradedStatItems(
      trip({ event_messages: { speed: 'S', acceleration: 'A', cornering: 'C', fiddling: 'F', focus: 'x' } }),
    ).map((i) => i.bodyText);
    // The "focus" message 'x' must not appear: that item takes its grade from "focus" but its text
    // from "fiddling".
    expect(own).toEqual(['S', 'A', '', 'C', 'F']);
  });
});

describe('speed distribution', () => {
  const driven = (d: number) => trip({ data: { total_distance: d } });

  // The distance above the limit is held between 0 and the driven distance before dividing. So
  // 1,500 of 1,000 counts as 1,000 and gives 100 per cent, and -20 counts as 0; 2,500 of 10,000
  // gives 25, leaving 75.
  it.each([
    ['a quarter above the limit', 10_000, 2_500, { underLimit: 75, speeding: 25 }],
    ['none above', 10_000, 0, { underLimit: 100, speeding: 0 }],
    ['all above', 800, 800, { underLimit: 0, speeding: 100 }],
    ['more above than driven, held at the distance', 1_000, 1_500, { underLimit: 0, speeding: 100 }],
    ['a negative distance above, held at 0', 1_000, -20, { underLimit: 100, speeding: 0 }],
  ])('%s', (_, d, s, expected) => {
    expect(speedDistribution(driven(d), score(s))).toEqual(expected);
  });

  it.each([
    ['distance 0', driven(0)],
    ['a negative distance', driven(-5)],
    ['no figures', trip({})],
  ])('draws nothing for %s', (_, t) => {
    // A distance of 0 or less returns null before the division, so no infinite or NaN share can
    // arise.
    expect(speedDistribution(t, score(100))).toBeNull();
  });

  it('shows nothing at all while the trip score is not loaded', () => {
    // Two different empty states: without a score the text is dropped as well, while a loaded
    // score on a trip without distance keeps the text and has only a null distribution.
    expect(speedingBody(driven(1000), null, 'text')).toEqual({ kind: 'none' });
    expect(speedingBody(driven(0), score(0), 'text')).toEqual({
      kind: 'distribution',
      distribution: null,
      text: 'text',
    });
  });
});

describe('carbon footprint', () => {
  const co2 = (c: object) => trip({ co2: c });

  // The emission indicator decides whether the grade counts. Grade 3 without it gives 0, while an
  // indicator of 0 is present and lets the grade through.
  it.each([
    ['no co2', trip({}), 0],
    ['no emission indicator', co2({ grade: 3 }), 0],
    ['grade 2.7', co2({ grade: 2.7, indicator_emission_percent: 10 }), 2],
    ['grade 3', co2({ grade: 3, indicator_emission_percent: 0 }), 3],
  ])('grade with %s is %i', (_, t, expected) => {
    expect(co2Grade(t)).toBe(expected);
  });

  // Colour and bar count are worked out separately from the raw grade. Grade 4 has four active
  // bars yet the poor colour, -1 draws like 0, and 1e9 is held at 10 bars, with the grey count
  // kept from falling below 0.
  it.each([
    [3, 'co2Good', { active: 3, inactive: 0 }],
    [2, 'co2Middling', { active: 2, inactive: 1 }],
    [1, 'co2Poor', { active: 1, inactive: 2 }],
    [0, 'co2Poor', { active: 0, inactive: 3 }],
    [4, 'co2Poor', { active: 4, inactive: 0 }],
    [-1, 'co2Poor', { active: 0, inactive: 3 }],
    [1e9, 'co2Poor', { active: 10, inactive: 0 }],
  ])('grade %i is drawn in its colour with its bars', (grade, role, bars) => {
    expect(co2GradeRole(grade)).toBe(role);
    expect(co2Bars(grade)).toEqual(bars);
  });

  // A number is coloured when it is written as a decimal or with an exponent, so 1e3 counts and
  // 140 does not. The whole word must be a number, so the comma in "143.5," rules it out, while
  // "%" and "g/km" count anywhere in a word.
  it.each([
    ['143.5', true],
    ['2.5', true],
    ['-0.5', true],
    ['.5', true],
    ['1e3', true],
    ['g/km,', true],
    ['12%', true],
    ['140', false],
    ['12', false],
    ['143.5,', false],
    ['average', false],
    ['', false],
  ])('word %j takes the grade colour: %s', (word, coloured) => {
    expect(co2WordRole(word, 2)).toBe(coloured ? 'co2Middling' : 'text');
  });

  it('colours the figures of the message, the first word always plain', () => {
    // The message opens with 2.5, a word that would be coloured anywhere else, to show that the
    // first position wins.
    const body = co2Body(
      co2({
        grade: 3,
        indicator_emission_percent: 12,
        message: '2.5 trip emitted 143.5 g/km, 12% above average',
      }),
    );
    expect(body.kind).toBe('words');
    // Narrows the union for the type checker, so that words can be read below; the expectation
    // above has already failed for any other kind.
    if (body.kind !== 'words') return;
    // Joining the words gives back the message plus one blank at the end, as the last word gets a
    // blank too.
    expect(body.words.map((w) => w.text).join('')).toBe('2.5 trip emitted 143.5 g/km, 12% above average ');
    expect(body.words.filter((w) => w.role === 'co2Good').map((w) => w.text)).toEqual([
      '143.5 ',
      'g/km, ',
      '12% ',
    ]);
  });

  // A message is needed for any body at all; the indicator then decides between coloured words and
  // the plain text with its link.
  it.each([
    ['no co2', trip({}), 'none'],
    ['no message', co2({ grade: 3, indicator_emission_percent: 1 }), 'none'],
    ['no emission indicator', co2({ message: 'Plain' }), 'plain'],
    ['both', co2({ message: 'Your 1.5 g/km', indicator_emission_percent: 1 }), 'words'],
  ])('the opened part with %s is %s', (_, t, kind) => {
    expect(co2Body(t).kind).toBe(kind);
  });

  it('rates a trip without CO2 figures with three grey bars in red', () => {
    // A missing grade counts as 0, which falls to the poor colour role, and all three places are
    // left inactive.
    expect(carbonStatItem(trip({}))).toMatchObject({
      grade: 0,
      role: 'co2Poor',
      bars: { active: 0, inactive: 3 },
      ratingLabel: '0 / 3',
      body: { kind: 'none' },
    });
  });
});
