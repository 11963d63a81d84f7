/*
 * Runs the policy-number provider against the demo SDK set up by the shared test environment,
 * whose recorded calls and scripted replies stand in for a backend. Tests that reach the SDK sign
 * in first, then build a fresh provider, so the field and segment list start empty. Answers follow
 * one convention: null means success, a string is the text to display. The nested group covers the
 * page load, where the profile alone decides between loaded and failed.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD, findAccount } from '../../../demo_sdk/areas/account_world';
import { DEFAULT_CALL_TIME_LIMIT_MS } from '../../platform/call_time_limit';
import { LoginProvider } from '../login_provider/login_provider';
import { genericErrorText } from '../utils/error_handling_helper';
import { loadError } from '../utils/load_state';
import { setUpProviderEnv } from '../../test_support/provider_test_env';
import { PolicyNumberProvider } from './policy_number_provider';

describe('PolicyNumberProvider', () => {
  const env = setUpProviderEnv();
  const signIn = async (): Promise<void> => {
    expect(await new LoginProvider().login(DEMO_EMAIL, DEMO_PASSWORD)).toBeNull();
  };

  it('prefills the number from the profile, and an empty one leaves what was typed', async () => {
    await signIn();
    const p = new PolicyNumberProvider();
    expect(await p.getProfile()).toBeNull();
    expect(p.policyNumberController.text).toBe('VLM-4821-0193');
    // Emptying the number on the demo account changes what the next `getProfile` reads. If the
    // account were not found, that call would write 'VLM-4821-0193' over 'typed' and the last
    // check would fail.
    const account = findAccount(env.sdk, DEMO_EMAIL);
    if (account) account.policyNumber = '';
    p.policyNumberController.text = 'typed';
    await p.getProfile();
    expect(p.policyNumberController.text).toBe('typed');
  });

  it('saves the typed number trimmed, without notifying', async () => {
    await signIn();
    const p = new PolicyNumberProvider();
    let notified = 0;
    p.addListener(() => notified++);
    p.policyNumberController.text = '  VLM-1234-5678 ';
    expect(await p.addPolicyNumber()).toBeNull();
    expect(env.sdk.lastCall('addInsurancePolicy')?.args).toEqual({ insurancePolicyNumber: 'VLM-1234-5678' });
    // The provider only trims, so '!' still goes out as a call and the refusal text comes back
    // from its error.
    p.policyNumberController.text = '!';
    expect(await p.addPolicyNumber()).toBe('Enter a valid policy number.');
    expect(notified).toBe(0);
  });

  it('moves the driver out of the customer segment and back, reloading the segments', async () => {
    await signIn();
    const p = new PolicyNumberProvider();
    expect(p.belongsToSegment()).toBe(false);
    await p.getAllSegments();
    await p.getUserSegments();
    expect(p.belongsToSegment()).toBe(true);
    expect(await p.addOrRemoveSegment(false, 21)).toBeNull();
    expect(await p.addOrRemoveSegment(true, 20)).toBeNull();
    expect(env.sdk.callsOf('addRemoveUserSegment').map((c) => c.args)).toEqual([
      { segmentId: 21, action: 'remove' },
      { segmentId: 20, action: 'add' },
    ]);
    // No explicit reload is needed here: a successful `addOrRemoveSegment` fetches the driver's
    // segments itself, replacing the list that held the customer slug.
    expect(p.belongsToSegment()).toBe(false);
  });

  it('does not reload the segments after a failed move', async () => {
    await signIn();
    env.sdk.scenario.fail('addRemoveUserSegment', 'server_exc', '{"detail":"Try later"}');
    const p = new PolicyNumberProvider();
    expect(await p.addOrRemoveSegment(true, 20)).toBe('Try later');
    // Zero is exact because nothing else in this test loads segments; only the success branch of a
    // move would.
    expect(env.sdk.callsOf('getUserSegments')).toHaveLength(0);
  });

  it('toggles the not-a-customer tick and releases its field with itself', () => {
    const p = new PolicyNumberProvider();
    let notified = 0;
    p.addListener(() => notified++);
    p.toggleConfirmation();
    expect([p.confirmation, notified]).toEqual([true, 1]);
    p.dispose();
    expect(p.policyNumberController.isDisposed).toBe(true);
  });

  describe('the page load', () => {
    // The last column is the text expected in the failed state; null stands for the generic error
    // text.
    it.each([
      ['an error reply', () => env.sdk.scenario.fail('getProfile', 'server_exc', '{"detail":"x"}', 1), 'x'],
      ['a garbled reply', () => env.sdk.scenario.garble('getProfile', '{"result":'), null],
      ['a refused transport', () => env.sdk.scenario.reject('getProfile'), null],
      ['a wrong reply', () => env.sdk.scenario.replyWith('getProfile', [1, 2]), null],
    ])('%s of the profile fails it, and a retry loads the number', async (_n, spoil, text) => {
      await signIn();
      spoil();
      const p = new PolicyNumberProvider();
      const load = p.loadPage();
      // Checked before awaiting: `loadPage` sets the loading state synchronously, ahead of its
      // first await.
      expect(p.pageLoad).toEqual({ status: 'loading' });
      await load;
      expect(p.pageLoad.status).toBe('failed');
      expect(loadError(p.pageLoad)).toBe(text ?? genericErrorText());
      expect(p.policyNumberController.text).toBe('');
      env.sdk.scenario.clear();
      // Awaiting the first load also cleared the in-flight promise, so this call starts a new run
      // instead of joining the failed one.
      await p.loadPage();
      expect(p.pageLoad).toEqual({ status: 'loaded' });
      expect(p.policyNumberController.text).toBe('VLM-4821-0193');
    });

    it('failed segments are not shown: the page loads with the number', async () => {
      await signIn();
      env.sdk.scenario.fail('getUserSegments', 'server_exc', null);
      const p = new PolicyNumberProvider();
      await p.loadPage();
      expect(p.pageLoad).toEqual({ status: 'loaded' });
    });

    it('a profile never answered fails at the call time limit', async () => {
      await signIn();
      // Faked only after sign-in, yet before the load, so the call's time limit runs on the fake
      // clock.
      vi.useFakeTimers();
      try {
        env.sdk.scenario.hang('getProfile');
        const p = new PolicyNumberProvider();
        const load = p.loadPage();
        // The load is not awaited first, since it cannot settle until time moves. The async
        // variant lets pending promises run, which the two segment loads need before the profile
        // is even requested.
        await vi.advanceTimersByTimeAsync(DEFAULT_CALL_TIME_LIMIT_MS);
        await load;
        expect(p.pageLoad.status).toBe('failed');
      } finally {
        vi.useRealTimers();
      }
    });
  });
});
