/*
 * Runs BadgesProvider against the simulated SDK, with the demo driver's session set before each
 * test. The tests follow a load from the SDK call through the split into unlocked and locked
 * badges to the returned text, once for a success and once for a failure that comes after a
 * success. The placeholder badge is checked on a fresh provider, without a load.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_DRIVER_ID, DEMO_EMAIL } from '../../../demo_sdk/areas/account_world';
import { setUpProviderEnv } from '../../test_support/provider_test_env';
import { BadgesProvider } from './badges_provider';

describe('BadgesProvider', () => {
  const env = setUpProviderEnv();
  beforeEach(() => {
    env.sdk.session = { driverId: DEMO_DRIVER_ID, email: DEMO_EMAIL };
  });

  it('keeps unlocked badges in fetched order and locked ones reversed', async () => {
    const p = new BadgesProvider();
    let notified = 0;
    p.addListener(() => notified++);
    expect(await p.getAllBadges()).toBeNull();
    expect(env.sdk.lastCall('fetchBadges')?.args).toEqual({ ordering: 'progress', isUnlocked: null });
    // As it starts and as it ends.
    expect([p.loadingBadges, notified]).toEqual([false, 2]);
    const fetched = p.badges ?? [];
    expect(p.unlocked).toEqual(fetched.filter((b) => b.is_unlocked));
    expect(p.locked).toEqual(fetched.filter((b) => !b.is_unlocked).reverse());
    expect(p.unlocked.length).toBeGreaterThan(0);
    // At least two locked badges are needed, because a reversed list of one looks the same as an
    // untouched one.
    expect(p.locked.length).toBeGreaterThan(1);
  });

  it('ends the loading after a failure, notifies and returns the error, keeping the badges', async () => {
    const p = new BadgesProvider();
    await p.getAllBadges();
    const unlocked = p.unlocked;
    // The load before this one succeeded, so the failure has lists it could lose.
    env.sdk.scenario.fail('fetchBadges', 'server_exc', '{"detail":"Badges are resting."}', 1);
    let notified = 0;
    p.addListener(() => notified++);
    expect(await p.getAllBadges()).toBe('Badges are resting.');
    // Once as it starts, once as it ends.
    expect([p.loadingBadges, notified]).toEqual([false, 2]);
    expect(p.badgesLoad).toEqual({ status: 'failed', error: 'Badges are resting.' });
    // Compares identity: splitBadges builds new arrays, so the same array shows that the failed
    // load did not run it.
    expect(p.unlocked).toBe(unlocked);
  });

  it('starts with a placeholder badge without categories or segments', () => {
    const b = new BadgesProvider().selectedBadge;
    expect(b).toMatchObject({ achievement_id: 0, name: '', is_unlocked: false, progress: 0 });
    expect([b.categories, b.segments]).toEqual([undefined, undefined]);
  });
});
