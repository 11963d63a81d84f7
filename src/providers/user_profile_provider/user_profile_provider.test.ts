/*
 * Runs the profile provider's getUser against a scripted demo service and checks what an outcome
 * does to the held user, the stored user, the form fields and the load state. Several tests log in
 * first, then let the demo answer or arrange a failure for fetchUser before calling. Because
 * getUser sets its loading state before its first await, a started load can be inspected before it
 * is awaited.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEMO_DRIVER_ID, DEMO_EMAIL, DEMO_PASSWORD } from '../../../demo_sdk/areas/account_world';
import { LoginProvider } from '../login_provider/login_provider';
import { storagePrefs } from '../storage_manager/storage_prefs_manager';
import { setUpProviderEnv } from '../../test_support/provider_test_env';
import { readStoredUser } from '../utils/stored_user';
import { UserProfileProvider } from './user_profile_provider';
import { LOAD_FAILURE_CASES, settleLoad } from '../../test_support/load_failure_cases';
import { genericErrorText } from '../utils/error_handling_helper';

describe('UserProfileProvider', () => {
  const env = setUpProviderEnv();

  it('answers a fresh placeholder until a user is fetched', () => {
    const p = new UserProfileProvider();
    const a = p.user;
    expect([a.driverId, a.firstName, a.lastName]).toEqual([0, '', '']);
    expect(p.user).not.toBe(a);
  });

  it('fetches the user, stores it and fills the form', async () => {
    await new LoginProvider().login(DEMO_EMAIL, DEMO_PASSWORD);
    // Emptied after the login, so the id read back below has to come from getUser's own save.
    await storagePrefs.deleteForKey();
    const p = new UserProfileProvider();
    let notified = 0;
    p.addListener(() => notified++);
    expect(await p.getUser()).toBeNull();
    expect(p.user.driverId).toBe(DEMO_DRIVER_ID);
    expect((await readStoredUser())?.driverId).toBe(DEMO_DRIVER_ID);
    expect(p.firstNameController.text).toBe(p.user.firstName);
    expect(p.cityController.text).toBe('Utrecht');
    // Sent as midnight in Amsterdam with its offset: still the 14th.
    expect(p.dateOfBirthController.text).toBe('14.06.1989');
    // One notification when the load starts and one when it ends; filling the form controllers
    // does not notify the provider's own listeners.
    expect(notified).toBe(2);
  });

  it('replaces the stored user in one write, never leaving the store without a session', async () => {
    await new LoginProvider().login(DEMO_EMAIL, DEMO_PASSWORD);
    const removals = vi.spyOn(storagePrefs, 'deleteForKey');
    expect(await new UserProfileProvider().getUser()).toBeNull();
    expect(removals).not.toHaveBeenCalled();
    expect((await readStoredUser())?.driverId).toBe(DEMO_DRIVER_ID);
  });

  it.each([
    ['1990-03-03', '03.03.1990'],
    [null, ''],
  ])('writes the date of birth %s as %j', async (dob, text) => {
    env.sdk.service({
      fetchUser: () => JSON.stringify({ driverId: 5, driver_token: 't', dateOfBirth: dob }),
    });
    const p = new UserProfileProvider();
    // Text already in the field gives the null row its meaning: getUser has to overwrite it with
    // an empty text, not skip it.
    p.dateOfBirthController.text = 'old';
    await p.getUser();
    expect(p.dateOfBirthController.text).toBe(text);
  });

  it('keeps the user and the form on a failure and checks the token', async () => {
    vi.useFakeTimers();
    env.sdk.scenario.fail('fetchUser', 'unauthorized_exc', '');
    const p = new UserProfileProvider();
    p.firstNameController.text = 'Sanne';
    // Started without awaiting, so the fake clock can be moved on while the call, including its
    // token check, is still pending.
    const run = p.getUser();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await run).not.toBeNull();
    expect(p.firstNameController.text).toBe('Sanne');
    expect(env.routes).toEqual(['/startRoute']);
  });

  describe.each(LOAD_FAILURE_CASES)('on %s', (_name, arrange, text) => {
    it('the user load fails with its text and keeps the user held; a retry loads it', async () => {
      await new LoginProvider().login(DEMO_EMAIL, DEMO_PASSWORD);
      const p = new UserProfileProvider();
      arrange(env.sdk, 'fetchUser');
      await settleLoad(() => p.getUser());
      expect(p.userHeld).toBe(false);
      // The first failure came with nothing loaded; the success that follows provides the user
      // that the second failure must leave in place.
      env.sdk.scenario.clear();
      await p.getUser();
      arrange(env.sdk, 'fetchUser');
      const load = settleLoad(() => p.getUser());
      expect(p.userLoad).toEqual({ status: 'loading' });
      await load;
      expect([p.userLoad, p.user.driverId, p.userHeld]).toEqual([
        { status: 'failed', error: text() },
        DEMO_DRIVER_ID,
        true,
      ]);
      env.sdk.scenario.clear();
      await p.getUser();
      expect(p.userLoad).toEqual({ status: 'loaded' });
    });
  });

  it('a reply without a user is a failed load', async () => {
    env.sdk.scenario.answerNothing('fetchUser');
    const p = new UserProfileProvider();
    await p.getUser();
    // displayText gives null for a result without an error, so getUser supplies the generic text
    // itself when the value is missing; otherwise this load would count as loaded.
    expect(p.userLoad).toEqual({ status: 'failed', error: genericErrorText() });
  });
});
