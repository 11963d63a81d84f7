/*
 * Runs openTripDetails against the demo SDK and reads the outcome from a real TripsProvider and
 * BaseProvider. A test signs in and loads the first page of trips through listed(), opens rows of
 * that list and then checks the selected trip, the route, the progress line and the returned
 * outcome. The camera fit is a spy, so its timing and number of calls can be checked without a
 * map. Failures and held answers are set per SDK method, which lets a test break or pause one step
 * of the sequence.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_DRIVER_ID, DEMO_EMAIL } from '../../../../../demo_sdk/areas/account_world';
import { BaseProvider } from '../../../../providers/base_provider';
import { TripsProvider } from '../../../../providers/trips_provider/trips_provider';
import { holdAnswers } from '../../../../test_support/demo_sdk_fixture';
import { setUpProviderEnv } from '../../../../test_support/provider_test_env';
import { Trip } from '../../../../velmo_service/models/trip/trip';
import { OPEN_FIT_DELAY_MS, openTripDetails } from './open_trip_details';

describe('openTripDetails', () => {
  const env = setUpProviderEnv();
  const made: TripsProvider[] = [];
  afterEach(() => {
    // Real timers come back first, so a fake clock set by one test does not reach the next.
    vi.useRealTimers();
    for (const p of made.splice(0)) p.dispose();
  });

  // A null answer from getTrips means the page loaded without an error. The tests index rows up to
  // list[2], hence the check for more than two trips. The returned list is the provider's own
  // array, which lets a test check by identity that opening did not replace it.
  async function listed(): Promise<{ trips: TripsProvider; base: BaseProvider; list: readonly Trip[] }> {
    env.sdk.session = { driverId: DEMO_DRIVER_ID, email: DEMO_EMAIL };
    const trips = new TripsProvider();
    made.push(trips);
    expect(await trips.getTrips(1)).toBeNull();
    expect(trips.trips.length).toBeGreaterThan(2);
    return { trips, base: new BaseProvider(), list: trips.trips };
  }

  it('fetches route, trip and score, shows the details at the top and fits 200 ms later', async () => {
    const { trips, base, list } = await listed();
    const tapped = list[1] as Trip;
    const fit = vi.fn();
    // The fit's clock is the test's; the demo answers in tasks of its own, not on a timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Starting away from the top gives the later check for offset 0 something to prove.
    trips.scrollController.updateOffset(500);
    const opening = openTripDetails({ trips, base, fit }, tapped);
    // The line is switched on before the first await, so it already shows while the opening is
    // pending.
    expect(base.progressBar).toBe(true);
    expect(await opening).toBe('opened');
    expect(base.progressBar).toBe(false);
    expect(trips.tripVisibleOnList).toBe(true);
    expect(trips.scrollController.offset).toBe(0);
    expect(trips.trip.id).toBe(tapped.id);
    expect(trips.tripPoints.matched_points?.length).toBeGreaterThan(0);
    expect(trips.tripScores?.trip_score_id).toBe(tapped.trip_score_id);
    // Opening never adds the trip to the list.
    expect(trips.trips).toBe(list);
    expect(fit).not.toHaveBeenCalled();
    // At 199 ms the fit is still due; the next single millisecond reaches the 200 ms delay and
    // runs it once.
    await vi.advanceTimersByTimeAsync(OPEN_FIT_DELAY_MS - 1);
    expect(fit).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fit).toHaveBeenCalledTimes(1);
  });

  it('asks for the route first, then the trip, then its score', async () => {
    const { trips, base, list } = await listed();
    const tapped = list[1] as Trip;
    // Loading the list has already filled the call log, so only calls after this index belong to
    // the opening.
    const from = env.sdk.callLog.length;
    expect(await openTripDetails({ trips, base, fit: vi.fn() }, tapped)).toBe('opened');
    const asked = env.sdk.callLog
      .slice(from)
      .map((c) => c.method)
      .filter((m) => ['fetchTripCoordinates', 'fetchTrip', 'getTripScores'].includes(m));
    expect(asked).toEqual(['fetchTripCoordinates', 'fetchTrip', 'getTripScores']);
  });

  it.each(['fetchTripCoordinates', 'fetchTrip', 'getTripScores'])(
    'a failed %s still opens the tapped trip, never the one opened before',
    async (method) => {
      const { trips, base, list } = await listed();
      const before = list[0] as Trip;
      const tapped = list[2] as Trip;
      const fit = vi.fn();
      // This opening succeeds and leaves its trip and route in the provider. The failure is set
      // afterwards, so any leftover of list[0] would show up in the id checks below.
      await openTripDetails({ trips, base, fit }, before);
      env.sdk.scenario.fail(method, 'server_error', 'Down');
      expect(await openTripDetails({ trips, base, fit }, tapped)).toBe('opened');
      expect(trips.trip.id).toBe(tapped.id);
      expect(trips.tripVisibleOnList).toBe(true);
      expect(base.progressBar).toBe(false);
      if (method === 'fetchTripCoordinates') expect(trips.tripPoints.id).toBe(tapped.id);
    },
  );

  it.each([
    ['the route', 'fetchTripCoordinates'],
    ['the trip', 'fetchTrip'],
    ['the score', 'getTripScores'],
  ])('a second tap while %s of the first is loading wins', async (_, method) => {
    const { trips, base, list } = await listed();
    const first = list[0] as Trip;
    const second = list[1] as Trip;
    const fit = vi.fn();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const asked = env.sdk.callsOf(method).length;
    const firstAnswer = holdAnswers(env.sdk, method, 1);
    const firstOpening = openTripDetails({ trips, base, fit }, first);
    // The second tap has to land while the first opening waits in exactly this method, so the test
    // goes on once that call is logged.
    await vi.waitFor(() => {
      expect(env.sdk.callsOf(method)).toHaveLength(asked + 1);
    });
    const secondOpening = openTripDetails({ trips, base, fit }, second);
    expect(await secondOpening).toBe('opened');
    firstAnswer.release();
    // The overtaken opening returns before it schedules a fit and leaves the progress line alone,
    // which is why one fit is counted at the end.
    expect(await firstOpening).toBe('stale');
    expect(trips.trip.id).toBe(second.id);
    expect(trips.tripPoints.id).toBe(second.id);
    expect(base.progressBar).toBe(false);
    await vi.advanceTimersByTimeAsync(OPEN_FIT_DELAY_MS);
    expect(fit).toHaveBeenCalledTimes(1);
  });
});
