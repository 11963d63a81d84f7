/*
 * Exercises the scoring calls against the demo SDK, from risk cards to their pentagons and from a
 * trip to its score. Ids are taken from earlier replies, so the tests also prove that the demo's
 * records refer to each other correctly. `sent` gives the encoded arguments of the last call to a
 * method, to compare with the expected text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SERVICE_CHANNEL } from '../../../../demo_sdk';
import { setUpDemoSdk } from '../../../test_support/demo_sdk_fixture';
import { encodeJson } from '../../json';
import { ResultError } from '../../utils/result';
import { scoringModule } from './scoring_module';
import { tripsModule } from './trips_module';

const demo = setUpDemoSdk();
/**
 * Asks the registry on every use, so a module dropped by a reset is not held over.
 */
const scoring = () => scoringModule();
const sent = (method: string): string => encodeJson(demo.sdk.lastCall(method)?.args ?? null);

// Scoring calls need a session, as the last test shows by clearing it. Setting it before each test
// keeps that change from leaking.
beforeEach(() => {
  demo.sdk.session = { driverId: 4242, email: 'driver@velmo-demo.nl' };
});

describe('ScoringModule', () => {
  it('reads the risk cards (sent without arguments) and a five-axis pentagon per card', async () => {
    const cards = await scoring().getRiskCards();
    expect(sent('getRiskCards')).toBe('null');
    expect(cards.value?.length).toBeGreaterThan(0);
    for (const card of cards.value ?? []) {
      expect(card.risk_factors).toHaveLength(5);
      const pentagon = await scoring().getRiskPentagram(card.id);
      expect(sent('getRiskPentagram')).toBe(`{"riskCardId":${String(card.id)}}`);
      expect(pentagon.value).toHaveLength(5);
      for (const axis of pentagon.value ?? []) {
        expect(axis.title).not.toBe('');
        expect(axis.points).toBeGreaterThanOrEqual(0);
        expect(axis.points).toBeLessThanOrEqual(5);
      }
    }
    // An unknown card is a failure, unlike the empty pentagon in the next test, which is a good
    // reply without axes.
    expect((await scoring().getRiskPentagram(999)).error?.code).toBe('response_exc');
  });

  it('reads an empty pentagon and a trip score', async () => {
    demo.sdk.register(SERVICE_CHANNEL, 'getRiskPentagram', () => '[]');
    expect((await scoring().getRiskPentagram(1)).value).toEqual([]);
    const page = await tripsModule().fetchTrips(1, () => undefined);
    const trip = page.value?.results?.[0];
    const score = await scoring().getTripScores(trip?.trip_score_id ?? 0);
    expect(sent('getTripScores')).toBe(`{"tripScoreId":${String(trip?.trip_score_id)}}`);
    // The score holds the trip's id as text, while the trip itself has a number, hence `String`.
    expect(score.value?.trip_id).toBe(String(trip?.id));
    expect(score.value?.s1_distance_sum).toBeLessThanOrEqual(trip?.data?.total_distance ?? 0);
  });

  // The missing id sits one level down, in a nested factor, yet no card is returned at all. The
  // cause names the record and field that failed.
  it('fails the whole list when a risk factor has no id', async () => {
    demo.sdk.register(
      SERVICE_CHANNEL,
      'getRiskCards',
      () => '[{"id":1,"risk_factors":[{"title":"Speeding"}]}]',
    );
    expect(String((await scoring().getRiskCards()).error?.cause)).toContain('RiskFactor.id: required');
  });

  it('maps a signed-out call to the unauthorized error', async () => {
    demo.sdk.session = null;
    const r = await scoring().getRiskCards();
    expect(r.error).toEqual(
      new ResultError('unauthorized_exc', '{"detail":"Authentication credentials were not provided."}'),
    );
  });
});
