/*
 * Exercises PrizesProvider against the SDK double from setUpProviderEnv: splitting contests,
 * matching badges, claiming, and what survives a failed load. Cases that need exact data replace a
 * reply through env.sdk.service with a JSON list built by listReply, while the others use the demo
 * replies or spoil one call with scenario.fail. A demo session is set before each test. A null
 * result from a provider call means it ended without an error text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_DRIVER_ID, DEMO_EMAIL } from '../../../demo_sdk/areas/account_world';
import { Badge } from '../../velmo_service/models/engagement/badge';
import { Prize } from '../../velmo_service/models/engagement/prize';
import { setUpProviderEnv } from '../../test_support/provider_test_env';
import { genericErrorText } from '../utils/error_handling_helper';
import { PrizesProvider } from './prizes_provider';

const badge = (id: number): Badge => Badge.create({ achievement_id: id });
/**
 * Returns a function because the service handlers are called to produce their reply. Each encode
 * already yields JSON text, so the items are only joined and bracketed; no records give "[]".
 */
const listReply =
  <T>(def: { encode(record: T): string }, records: readonly T[]) =>
  (): string =>
    `[${records.map((r) => def.encode(r)).join(',')}]`;

describe('PrizesProvider', () => {
  const env = setUpProviderEnv();
  beforeEach(() => {
    env.sdk.session = { driverId: DEMO_DRIVER_ID, email: DEMO_EMAIL };
  });

  it('puts only active contests the user is not in among the active ones', async () => {
    // The columns are id, already_participates and is_active. Ids 1 to 4 cover the four flag
    // combinations, and 5 repeats the flags of 1 to show that reply order is kept within a list.
    const rows: [number, boolean, boolean][] = [
      [1, false, true],
      [2, true, true],
      [3, false, false],
      [4, true, false],
      [5, false, true],
    ];
    const reply = rows.map(([id, already_participates, is_active]) =>
      Prize.create({ reward_contest_id: id, already_participates, is_active }),
    );
    env.sdk.service({ fetchPrizes: listReply(Prize, reply) });
    const p = new PrizesProvider();
    await p.fetchPrizes();
    expect(p.activePrizes.map((x) => x.reward_contest_id)).toEqual([1, 5]);
    expect(p.otherPrizes.map((x) => x.reward_contest_id)).toEqual([2, 3, 4]);
  });

  it('matches condition badges against the achievements, once per matching entry', async () => {
    const p = new PrizesProvider();
    // Nothing is loaded yet, so the achievements are still null, which the filter treats as an
    // empty list.
    expect(p.filterPrizeAchievements([badge(1)])).toEqual([]);
    env.sdk.service({ fetchBadges: listReply(Badge, [badge(1), badge(2), badge(1)]) });
    await p.fetchAchievements();
    const wanted = [badge(1), badge(3), badge(2)];
    // The wanted badges drive the outer loop, so their order decides the result: 1 meets two held
    // entries and appears twice, 3 meets none, and 2 appears once.
    expect(p.filterPrizeAchievements(wanted).map((b) => b.achievement_id)).toEqual([1, 1, 2]);
  });

  it('tells direct contests exactly and gives a fresh placeholder prize while none is chosen', () => {
    const p = new PrizesProvider();
    expect([p.isRewardContestDirect('direct'), p.isRewardContestDirect('Direct')]).toEqual([true, false]);
    const a = p.prize;
    expect(a).not.toBe(p.prize);
    expect(a).toMatchObject({ is_active: false, can_participate: false, already_participates: false });
    const chosen = Prize.create({ reward_contest_id: 9 });
    p.setChosenPrize(chosen);
    expect(p.prize).toBe(chosen);
  });

  it('loads the demo contests with the achievements and claims a direct one once', async () => {
    const p = new PrizesProvider();
    expect(await p.fetchPrizes()).toBeNull();
    expect(p.prizesLoading).toBe(false);
    expect(p.achievements?.length).toBeGreaterThan(0);
    expect(p.activePrizes.map((x) => x.reward_contest_id)).toContain(7001);

    expect(await p.claimPrize(7001)).toBeNull();
    // Claiming does not move the contest between the lists; the new fetch sorts it again with its
    // changed participation flag.
    await p.fetchPrizes();
    expect(p.otherPrizes.map((x) => x.reward_contest_id)).toContain(7001);
    expect(await p.claimPrize(7001)).toMatch(/already/);
  });

  it('ends the loading after a failed load, keeps the lists and returns the error without signing out', async () => {
    const p = new PrizesProvider();
    await p.fetchPrizes();
    const active = p.activePrizes;
    env.sdk.scenario.fail('fetchPrizes', 'unauthorized_exc', '{"detail":"Invalid token."}', 1);
    let notified = 0;
    p.addListener(() => notified++);
    expect(await p.fetchPrizes()).toBe('Invalid token.');
    expect(p.prizesLoading).toBe(false);
    // Identity is checked because the failure path skips the sorting, so even the array object
    // must stay the same.
    expect(p.activePrizes).toBe(active);
    // One notification marks the start of the load and one its end.
    expect(notified).toBe(2);
    expect(p.prizesLoad).toEqual({ status: 'failed', error: 'Invalid token.' });
    expect(env.repo.forcedLogoutRoute).toBe('');
  });

  it('sorts and ends the loading when only the achievements fail, keeping the achievements held', async () => {
    const p = new PrizesProvider();
    // Passing badges stores a copy of them without calling fetchBadges, so the achievements held
    // are known before the failure.
    await p.fetchPrizes([badge(5)]);
    const held = p.achievements;
    env.sdk.scenario.fail('fetchBadges', 'server_exc', '', 1);
    // The returned text comes from the contests call alone; the badge failure is visible only in
    // achievementsLoad.
    expect(await p.fetchPrizes()).toBeNull();
    expect(p.achievements).toBe(held);
    expect(p.achievementsLoad).toEqual({ status: 'failed', error: genericErrorText() });
    expect(p.activePrizes.length).toBeGreaterThan(0);
  });
});
