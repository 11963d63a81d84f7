/*
 * Checks the two loads of the statistics provider, the driver's totals and the weekly driving
 * scores, through the values it exposes afterwards. Cases set the demo SDK's reply, run a load and
 * read the provider. A load resolves to null on success and to the display text on failure.
 * Several cases load twice on one provider, since what survives a second, failed or scoreless load
 * is the point.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEMO_DRIVER_ID, DEMO_EMAIL } from '../../../demo_sdk/areas/account_world';
import { Stats } from '../../velmo_service/models/homescreen/stats';
import { setUpProviderEnv } from '../../test_support/provider_test_env';
import { StatsProvider } from './stats_provider';
import { LOAD_FAILURE_CASES, settleLoad } from '../../test_support/load_failure_cases';

/**
 * Builds the service's reply, oldest week first. A null score leaves the key out: `[null, 60.4]`
 * gives w1 without a score and w2 with 60.4.
 */
const weeks = (scores: (number | null)[]): string =>
  JSON.stringify(scores.map((score, i) => ({ week: `w${i + 1}`, ...(score === null ? {} : { score }) })));

describe('StatsProvider', () => {
  const env = setUpProviderEnv();

  // Both ranges span 95 days. From 10 December to 15 March is 21 + 31 + 28 + 15; with the leap day
  // the same span starts on 11 December.
  it.each([
    ['2023-03-15T12:00:00', '2022-12-10', '2023-03-15'],
    // The February between has 29 days.
    ['2024-03-15T12:00:00', '2023-12-11', '2024-03-15'],
  ])('on %s asks for the weeks from %s to %s', async (now, startDate, endDate) => {
    // Only `Date` is faked, so real timers keep running while the load is awaited.
    vi.useFakeTimers({ now: new Date(now), toFake: ['Date'] });
    env.sdk.service({ getWeeklyStats: () => '[]' });
    await new StatsProvider().drivingSafetyStats(31);
    expect(env.sdk.lastCall('getWeeklyStats')?.args).toEqual({ userId: 31, startDate, endDate });
  });

  // Of the scores 1 to 20 the first eight are dropped, and the remaining 9 to 20 are reversed.
  it.each([
    [
      '20 weeks keep the last 12, last first',
      Array.from({ length: 20 }, (_, i) => i + 1),
      [20, 19, 18, 17, 16, 15, 14, 13, 12, 11, 10, 9],
    ],
    ['5 weeks keep all, last first', [1, 2, 3, 4, 5], [5, 4, 3, 2, 1]],
  ])('%s', async (_name, scores, kept) => {
    env.sdk.service({ getWeeklyStats: () => weeks(scores) });
    const p = new StatsProvider();
    await p.drivingSafetyStats(1);
    expect(p.weeklyStats.map((w) => w.score)).toEqual(kept);
  });

  // Fractions are cut before averaging: 79.9 and 80.2 count as 79 and 80, giving 79.5. Cutting
  // goes towards zero, so -0.5 and 10.7 give (0 + 10) / 2 = 5, where rounding down would give 4.5.
  // In the last row 60 is divided by one scored week, not three.
  it.each([
    ['the whole parts are averaged', [79.9, 80.2], 79.5],
    ['a negative fraction counts as 0', [-0.5, 10.7], 5],
    ['weeks without a score are kept but not counted', [null, 60.4, null], 60],
  ])('average: %s', async (_name, scores, average) => {
    env.sdk.service({ getWeeklyStats: () => weeks(scores) });
    const p = new StatsProvider();
    await p.drivingSafetyStats(1);
    expect(p.averageScore).toBe(average);
    expect(p.weeklyStats).toHaveLength(scores.length);
    expect(p.drivingSafetyHasData).toBe(true);
  });

  it('with no scored week the average stays as it was and there is no data to show', async () => {
    const p = new StatsProvider();
    expect([p.averageScore, p.drivingSafetyHasData, p.weeklyStats]).toEqual([0, false, []]);
    env.sdk.service({ getWeeklyStats: () => weeks([70]) });
    await p.drivingSafetyStats(1);
    env.sdk.service({ getWeeklyStats: () => weeks([null, null]) });
    await p.drivingSafetyStats(1);
    // The second reply replaces the weeks but has nothing to average, so 70 remains.
    // `drivingSafetyHasData` follows the latest weeks, so a leftover average does not count as
    // data.
    expect(p.averageScore).toBe(70);
    expect(p.weeklyStats).toHaveLength(2);
    expect(p.drivingSafetyHasData).toBe(false);
  });

  it('a failure keeps the weeks and the average and returns the display text', async () => {
    env.sdk.service({ getWeeklyStats: () => weeks([50]) });
    const p = new StatsProvider();
    await p.drivingSafetyStats(1);
    env.sdk.scenario.fail('getWeeklyStats', 'server_exc', '{"detail":"Try later"}');
    let notified = 0;
    p.addListener(() => notified++);
    expect(await p.drivingSafetyStats(1)).toBe('Try later');
    // The listener joined after the first load, so the 2 belongs to the failing one: one
    // notification as it starts, one as it fails.
    expect([p.averageScore, p.weeklyStats.length, notified]).toEqual([50, 1, 2]);
  });

  it("loads the demo driver's statistics and weeks", async () => {
    env.sdk.session = { driverId: DEMO_DRIVER_ID, email: DEMO_EMAIL };
    const p = new StatsProvider();
    expect(p.stats).toEqual(Stats.create());
    expect(await p.getStats()).toBeNull();
    expect(p.stats.trip_count).toBeGreaterThan(0);
    expect(await p.drivingSafetyStats(DEMO_DRIVER_ID)).toBeNull();
    expect(p.weeklyStats.length).toBeGreaterThan(0);
    // The demo data is held to the same cap of 12 weeks.
    expect(p.weeklyStats.length).toBeLessThanOrEqual(12);
  });

  // Each case supplies `arrange`, which makes one named SDK method fail, and `text`, which gives
  // the message expected for it.
  describe.each(LOAD_FAILURE_CASES)('on %s', (_name, arrange, text) => {
    it('both loads fail with their text and keep what they held; a retry loads again', async () => {
      env.sdk.session = { driverId: DEMO_DRIVER_ID, email: DEMO_EMAIL };
      const p = new StatsProvider();
      expect([p.statsLoad, p.weeklyStatsLoad]).toEqual([{ status: 'idle' }, { status: 'idle' }]);
      // A first load that fails holds nothing: the page shows the failure in the data's place.
      arrange(env.sdk, 'getStats');
      arrange(env.sdk, 'getWeeklyStats');
      await settleLoad(() => p.getStats());
      await settleLoad(() => p.drivingSafetyStats(DEMO_DRIVER_ID));
      // The held flags tell a failure with nothing to show from one that still has earlier data.
      expect([p.statsHeld, p.weeklyStatsHeld]).toEqual([false, false]);
      env.sdk.scenario.clear();
      await p.getStats();
      await p.drivingSafetyStats(DEMO_DRIVER_ID);
      // Taken after a successful load, as the baseline that the next failures must leave
      // unchanged.
      const held = [p.stats, p.weeklyStats, p.averageScore];
      arrange(env.sdk, 'getStats');
      arrange(env.sdk, 'getWeeklyStats');
      const seen: string[] = [];
      p.addListener(() => seen.push(p.statsLoad.status));
      await settleLoad(() => p.getStats());
      await settleLoad(() => p.drivingSafetyStats(DEMO_DRIVER_ID));
      // The listener also fires during the weekly load and records the totals' status again, so
      // only the first two entries belong to `getStats`.
      expect(seen.slice(0, 2)).toEqual(['loading', 'failed']);
      expect([p.statsLoad, p.weeklyStatsLoad]).toEqual([
        { status: 'failed', error: text() },
        { status: 'failed', error: text() },
      ]);
      expect([p.stats, p.weeklyStats, p.averageScore]).toEqual(held);
      // A failed status and held data exist side by side: the flags stay true once a load has
      // succeeded.
      expect([p.statsHeld, p.weeklyStatsHeld]).toEqual([true, true]);
      env.sdk.scenario.clear();
      await p.getStats();
      await p.drivingSafetyStats(DEMO_DRIVER_ID);
      // A retry needs no reset; calling the same load again moves it from failed to loaded.
      expect([p.statsLoad.status, p.weeklyStatsLoad.status]).toEqual(['loaded', 'loaded']);
    });
  });
});
