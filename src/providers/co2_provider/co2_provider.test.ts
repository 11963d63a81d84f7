/*
 * Drives the carbon footprint provider with canned JSON replies, and once with the demo driver's
 * own data. The cases follow a reply from the service call into the stored lists and on to what is
 * derived from them: chart bars, the current month, the yearly figure and the split tips. Where
 * the result depends on today, the clock is pinned before the provider is asked.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEMO_DRIVER_ID, DEMO_EMAIL } from '../../../demo_sdk/areas/account_world';
import { CO2StatsMonthly } from '../../velmo_service/models/co2/co2_stats';
import { setUpProviderEnv } from '../../test_support/provider_test_env';
import { CO2Provider } from './co2_provider';

const month = (m: string, kg = 1.5, gkm = 120.25): Record<string, unknown> => ({
  month: m,
  co2_emission_kg: kg,
  co2_emission_gkm: gkm,
});

describe('CO2Provider', () => {
  const env = setUpProviderEnv();

  // Serves the months as JSON text, so they pass through the same decoding as a service reply
  // before the provider sees them.
  function serveMonths(months: Record<string, unknown>[]): void {
    env.sdk.service({ getC02StatsMonthly: () => JSON.stringify(months) });
  }

  // The start is the same day six months back, with JavaScript's date overflow. From March, month
  // index 2 - 6 = -4 lands in September of the year before. From 31 August it is 31 February,
  // which becomes 3 March in 2023 (28 days) and 2 March in 2024 (29 days).
  it.each([
    ['2024-07-15T12:00:00', '2024-01-15', '2024-07-15'],
    ['2024-03-15T12:00:00', '2023-09-15', '2024-03-15'],
    // The day runs on past the end of the start month.
    ['2023-08-31T12:00:00', '2023-03-03', '2023-08-31'],
    ['2024-08-31T12:00:00', '2024-03-02', '2024-08-31'],
  ])('on %s asks for the months from %s to %s', async (now, startDate, endDate) => {
    // Only Date is faked; timers stay real, so awaited work still completes. The text has no zone
    // and is read as local time, matching the local date fields the provider uses.
    vi.useFakeTimers({ now: new Date(now), toFake: ['Date'] });
    serveMonths([]);
    await new CO2Provider().getC02StatsMonthly();
    expect(env.sdk.lastCall('getC02StatsMonthly')?.args).toEqual({ startDate, endDate });
  });

  it('places each readable month in the chart list, in reply order across the year end', async () => {
    serveMonths([
      month('2024-11', 10.5, 130.5),
      month('2025-13'),
      month('2024-12', 8.25, 125.0),
      month('202501'),
      month(''),
      month('2025-01', 6.0, 118.75),
    ]);
    const p = new CO2Provider();
    expect(await p.getC02StatsMonthly()).toBeNull();
    // All six records are kept, but three give no bar: "2025-13" is out of range, and "202501" and
    // "" have no dash to split at.
    expect(p.monthly).toHaveLength(6);
    expect(p.monthListCo2ForGraph).toEqual([
      { month: 'Nov', co2EmissionKg: 10.5, co2EmissionGkm: 130.5 },
      { month: 'Dec', co2EmissionKg: 8.25, co2EmissionGkm: 125.0 },
      { month: 'Jan', co2EmissionKg: 6.0, co2EmissionGkm: 118.75 },
    ]);
  });

  it('with eight chart entries the charts show entries three to eight, oldest first', async () => {
    serveMonths(['01', '02', '03', '04', '05', '06', '07', '08'].map((m) => month(`2024-${m}`)));
    const p = new CO2Provider();
    await p.getC02StatsMonthly();
    // Reversed, the list runs Aug to Jan; its first six are Aug to Mar, and turning those round
    // gives Mar to Aug.
    const shown = p.reversedMonthListCo2ForGraph.slice(0, 6).reverse();
    expect(shown.map((m) => m.month)).toEqual(['Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug']);
    // Reversing works on a copy, so the chart list itself must still begin with January.
    expect(p.monthListCo2ForGraph.map((m) => m.month)[0]).toBe('Jan');
  });

  it("finds this month's record by its month number, else a zero record dated today", async () => {
    vi.useFakeTimers({ now: new Date('2024-03-18T12:00:00'), toFake: ['Date'] });
    const p = new CO2Provider();
    expect(p.returnCurrentMonth()).toEqual(CO2StatsMonthly.create({ month: '2024-03-18' }));
    serveMonths([month('2023-02'), month('2023-03', 4.5), month('2024-03', 9.5), month('bad')]);
    await p.getC02StatsMonthly();
    // February 2023 is passed over, then March 2023 matches "03" before March 2024 does, so 4.5
    // wins over 9.5: the year is not compared.
    expect(p.returnCurrentMonth().co2_emission_kg).toBe(4.5);
    expect(p.isMonthEqual('03', p.monthly[1] ?? CO2StatsMonthly.create())).toBe(true);
    expect(p.isMonthEqual('03', p.monthly[3] ?? CO2StatsMonthly.create())).toBe(false);
  });

  it('a failed monthly load keeps the months and the chart list', async () => {
    serveMonths([month('2024-01')]);
    const p = new CO2Provider();
    await p.getC02StatsMonthly();
    env.sdk.scenario.fail('getC02StatsMonthly', 'server_exc', '{"detail":"No figures"}');
    // The error branch assigns neither the months nor the bars, so the January bar of the first
    // load remains.
    expect(await p.getC02StatsMonthly()).toBe('No figures');
    expect(p.monthListCo2ForGraph).toHaveLength(1);
  });

  it('the yearly footprint is 0 until figures arrive, then that of the first year', async () => {
    const p = new CO2Provider();
    expect(p.getEmissionYearly()).toBe(0);
    env.sdk.service({ getC02StatsYearly: () => '[]' });
    await p.getC02StatsYearly();
    // A loaded but empty list has no first year, so the answer falls back to 0 just as before
    // loading.
    expect(p.getEmissionYearly()).toBe(0);
    env.sdk.service({ getC02StatsYearly: () => '[{"co2_emission_t":1.25},{"co2_emission_t":2.5}]' });
    await p.getC02StatsYearly();
    expect(p.getEmissionYearly()).toBe(1.25);
  });

  it('splits the tips of the reply it just received into driving and other tips', async () => {
    env.sdk.service({
      getTips: () =>
        JSON.stringify([
          { id: 1, is_driving: true },
          { id: 2, is_driving: false },
          { id: 3, is_driving: true },
        ]),
    });
    const p = new CO2Provider();
    expect(await p.getTips()).toBeNull();
    expect(p.tips.map((t) => t.id)).toEqual([1, 2, 3]);
    expect(p.drivingTips.map((t) => t.id)).toEqual([1, 3]);
    expect(p.otherTips.map((t) => t.id)).toEqual([2]);
    // Counting starts after the load, whose own notifications would otherwise be included.
    let notified = 0;
    p.addListener(() => notified++);
    p.setSelectedTip(p.tips[1] ?? p.selectedTip);
    expect([p.selectedTip.id, notified]).toEqual([2, 1]);
  });

  it('has no ranking to show while its lists are empty', () => {
    const p = new CO2Provider();
    expect(p.hasRanking).toBe(false);
    for (const list of [p.topRankList, p.bottomRankList, p.userRankList]) {
      const values = p.returnEmissionValues(list);
      expect(values).toEqual([]);
      // Each call maps to a new array, so a caller that changes one result can't affect the next.
      expect(values).not.toBe(p.returnEmissionValues(list));
      expect([p.returnUserRank(list), p.returnNames(list), p.returnInitials(list)]).toEqual([[], [], []]);
    }
  });

  it("loads the demo driver's tips", async () => {
    env.sdk.session = { driverId: DEMO_DRIVER_ID, email: DEMO_EMAIL };
    const p = new CO2Provider();
    expect(await p.getTips()).toBeNull();
    // Without this check the sum below would also hold for an empty reply, as 0 + 0 = 0.
    expect(p.tips.length).toBeGreaterThan(0);
    expect(p.drivingTips.length + p.otherTips.length).toBe(p.tips.length);
  });
});
