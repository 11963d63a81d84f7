/*
 * Exercises the demo programme's reward cases through the app's engagement module, so each check
 * covers the demo answer and the module's reading of it. One demo SDK serves the whole file, and
 * the session of driver 1 is set again before each test because the methods look up the signed-in
 * driver.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_NOW, setUpDemoSdk } from '../../src/test_support/demo_sdk_fixture';
import { engagementModule } from '../../src/velmo_service/method_channels/modules/engagement_module';
import { RETIRED_TEAM_ID } from './engagement_cases';

const demo = setUpDemoSdk();
const engagement = () => engagementModule();
const HOUR = 3600_000;

beforeEach(() => {
  demo.sdk.session = { driverId: 1, email: 'eva.jansen@example.nl' };
});

describe('rewards cases of the demo programme', () => {
  it('holds a driver standing in a team its challenge no longer lists', async () => {
    const list = (await engagement().fetchChallenges()).value ?? [];
    const bridge = list.find((c) => c.id === 406);
    expect(bridge?.teams?.map((t) => t.id)).not.toContain(RETIRED_TEAM_ID);
    expect(bridge?.user?.team).toBe(RETIRED_TEAM_ID);
    // Only asks that challenges with one, two and three teams each occur; further challenges may
    // have other counts.
    expect(list.map((c) => c.teams?.length)).toEqual(expect.arrayContaining([1, 2, 3]));
  });

  it.each([
    [7006, 'client_exc', '{"detail":"Prizes of this contest are handed out at our partner desks only."}'],
    [7008, 'client_exc', ''],
  ])('refuses a claim of %i with %s and the message %j', async (id, code, message) => {
    const prize = ((await engagement().fetchPrizes()).value ?? []).find((p) => p.reward_contest_id === id);
    // The contest must look open first, which shows that the refusal comes from the claim itself.
    expect(prize?.can_participate).toBe(true);
    const r = await engagement().claimPrize(id);
    expect(r.error).toMatchObject({ code, message });
  });

  it.each([
    [7007, 36, true],
    [7008, 20, true],
    [7009, -72, false],
  ])('draw %i ends %d hours from now (active: %s)', async (id, hours, active) => {
    const prize = ((await engagement().fetchPrizes()).value ?? []).find((p) => p.reward_contest_id === id);
    expect(prize?.contest_type).not.toBe('direct');
    // For 7009 the catalogue ends the draw three days before now, so 3 × 24 gives -72 hours.
    expect(Date.parse(prize?.active_until ?? '') - DEMO_NOW.getTime()).toBe(hours * HOUR);
    expect(prize?.is_active).toBe(active);
  });

  it('joins the draw ending in 36 hours once', async () => {
    expect((await engagement().claimPrize(7007)).error).toBeUndefined();
    // Fetched again because a claim returns no updated prize.
    const prize = ((await engagement().fetchPrizes()).value ?? []).find((p) => p.reward_contest_id === 7007);
    expect(prize).toMatchObject({ already_participates: true, can_participate: false });
  });
});
