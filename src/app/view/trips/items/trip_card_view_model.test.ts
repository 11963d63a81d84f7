/*
 * Checks the plain values that the trip card view models derive from a decoded trip, without
 * rendering anything. One fully scored trip serves both card variants, which shows where they
 * differ: the source of the ring's fill. Sparse and out-of-range trips then cover the fallbacks.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../../../texts/l10n';
import { Trip } from '../../../../velmo_service/models/trip/trip';
import { tripCardView, tripDetailsCardView, tripScoreSheetTexts } from './trip_card_view_model';

beforeAll(async () => {
  await S.delegate.load({ languageCode: 'en' });
});

const trip = (json: object) => Trip.decode(JSON.stringify(json));

/**
 * The two scores differ on purpose: 72 can only come from the scoring total, 86.5 only from the
 * trip's figures.
 */
const scored = trip({
  analysis_error: false,
  static_map_url: 'https://maps.example/r.png',
  data: { score: 86.5, start_address: 'Damrak 1', total_distance: 12345, driving_time: 3599 },
  scoring: { total: { score: 72 } },
});

describe('tripCardView', () => {
  it('shows a scored trip: ring filled to the total score, number and colour from its figures', () => {
    // The figures' score 86.5 is rounded to 87 for the text, 12345 becomes 12.3 km, and 3599, one
    // short of a full hour, shows as 1 h 00 min.
    expect(tripCardView(scored)).toMatchObject({
      score: 72,
      scoreText: '87',
      scoreRole: 'scoreHigh',
      scoreLabel: 'Your trip score: 87',
      analysisError: false,
      title: 'Damrak 1',
      leftValue: '12.3 km',
      rightValue: '1 h 00 min',
      mapImageUrl: 'https://maps.example/r.png',
    });
  });

  // Each row lists just the keys it is about, since toMatchObject ignores the others. The ring's
  // fill is held within 0 to 100, so 140 gives 100 and -3 gives 0.
  it.each([
    [
      'no figures and no scoring',
      {},
      { score: 0, scoreText: '0', title: '', leftValue: '0.0 km', rightValue: '00 min' },
    ],
    [
      'an analysis error',
      { analysis_error: true, data: { score: 0 } },
      {
        scoreText: '',
        scoreLabel: 'No score',
        analysisError: true,
        scoreRole: 'scoreLow',
      },
    ],
    ['a total score above 100', { scoring: { total: { score: 140 } } }, { score: 100 }],
    ['a negative total score', { scoring: { total: { score: -3 } } }, { score: 0 }],
    ['a scoring without its total', { scoring: {} }, { score: 0 }],
    ['a plain http picture', { static_map_url: 'http://maps.example/r.png' }, { mapImageUrl: undefined }],
    [
      'an inline picture',
      { static_map_url: 'data:image/svg+xml,%3Csvg%3E' },
      { mapImageUrl: 'data:image/svg+xml,%3Csvg%3E' },
    ],
  ])('guards a trip with %s', (_, json, expected) => {
    expect(tripCardView(trip(json))).toMatchObject(expected);
  });
});

describe('tripDetailsCardView', () => {
  it('fills the ring with the figures score and hides the top bar without figures', () => {
    // The details ring takes the unrounded 86.5, where the list card fills to 72 for the same
    // trip.
    expect(tripDetailsCardView(scored)).toMatchObject({ score: 86.5, hasTopBar: true });
    expect(tripDetailsCardView(trip({}))).toMatchObject({ hasTopBar: false, leftValue: '0.0 km' });
  });
});

describe('tripScoreSheetTexts', () => {
  // The rows carry the key of the text, not the text itself, because they are built while tests
  // are collected, before beforeAll has loaded the language.
  it.each([
    [false, 'Your trip score', 'trip_score_modal_description'],
    [true, 'No Score Title', 'trip_tag_modal_desc_no_score'],
  ] as const)('with an analysis error %s shows %j', (analysisError, title, textKey) => {
    expect(tripScoreSheetTexts(analysisError)).toEqual({
      title,
      text: S.current[textKey],
      button: 'Thank You',
      buttonRole: 'accent',
    });
  });
});
