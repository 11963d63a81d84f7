/*
 * Checks the overlay and progress state of BaseProvider and, above all, what isTokenValid does
 * with an expired session. A forced logout waits one second, wipes the storage, sends the native
 * logout, notifies and then navigates if it can claim the logout. That claim lives in the
 * navigation repo, not in the provider, so the tests read both the routes and forcedLogoutRoute.
 * Fake timers step through the wait.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../demo_sdk/areas/account_world';
import { ResultError } from '../velmo_service/utils/result';
import { appScope } from './app_scope';
import { BaseProvider } from './base_provider';
import { LoginProvider } from './login_provider/login_provider';
import { storagePrefs } from './storage_manager/storage_prefs_manager';
import { setUpProviderEnv } from '../test_support/provider_test_env';

const expired = new ResultError('unauthorized_exc', '{"detail":"Invalid token."}');

describe('BaseProvider', () => {
  const env = setUpProviderEnv();

  it('shows the overlay with its padding and puts the padding back when hidden', () => {
    const p = new BaseProvider();
    let notified = 0;
    p.addListener(() => notified++);
    p.showOverlay(77);
    expect([p.overlayVisible, p.overlayBottomPadding]).toEqual([true, 77]);
    p.hideOverlay();
    // Two notifications, one for showing and one for hiding. hideOverlay notifies before it
    // restores 55, so the padding is read here only after the call has returned.
    expect([p.overlayVisible, p.overlayBottomPadding, notified]).toEqual([false, 55, 2]);
    p.setProgressBar(true);
    expect([p.progressBar, notified]).toEqual([true, 3]);
  });

  // The code is compared exactly, so a missing error, other codes and even the upper-case spelling
  // all return before the delay.
  it.each([
    [null],
    [new ResultError('response_exc', '')],
    [new ResultError('server_exc', 'x')],
    [new ResultError('UNAUTHORIZED_EXC', '')],
  ])('isTokenValid(%s) changes nothing', async (error) => {
    await storagePrefs.setValue('{"driverId":1}');
    const p = new BaseProvider();
    let notified = 0;
    p.addListener(() => notified++);
    await p.isTokenValid(error);
    expect(notified).toBe(0);
    expect(await storagePrefs.getValue('userData')).not.toBe('');
    expect(env.sdk.callsOf('logoutNative')).toHaveLength(0);
  });

  // Each call runs its own wipe, native logout and notification; only the navigation is guarded,
  // by claimForcedLogout, which succeeds for the first call alone.
  it('two expiries at once wipe twice, end the native session twice and navigate once', async () => {
    vi.useFakeTimers();
    void env.repo.navigateAndRemove('/bottom_navigation', { arguments: 0 });
    const appWide = new BaseProvider();
    appScope.baseProvider = appWide;
    // Set to true beforehand, so that false at the end proves the logout reached the app-wide
    // instance and not just the provider it was called on.
    appWide.setProgressBar(true);
    const wipes = vi.spyOn(storagePrefs, 'deleteAll');
    let navigations = 0;
    env.navigator.subscribe(() => navigations++);
    const p = new BaseProvider();
    let notified = 0;
    p.addListener(() => notified++);

    const both = Promise.all([p.isTokenValid(expired), p.isTokenValid(expired)]);
    // One millisecond short of the delay nothing may be wiped yet; the next step completes the
    // 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(wipes).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await both;

    expect(wipes).toHaveBeenCalledTimes(2);
    expect(navigations).toBe(1);
    expect(env.routes).toEqual(['/startRoute']);
    expect(env.repo.forcedLogoutRoute).toBe('/startRoute');
    expect(env.sdk.callsOf('logoutNative')).toHaveLength(2);
    expect(appWide.progressBar).toBe(false);
    expect(notified).toBe(2);
  });

  it('after a forced logout only the next sign-in attempt lets an expiry navigate again', async () => {
    vi.useFakeTimers();
    const p = new BaseProvider();
    // The call is started first and awaited last: under fake timers its delay ends only when the
    // clock is advanced, so awaiting it straight away would hang.
    const expire = async (): Promise<void> => {
      const run = p.isTokenValid(expired);
      await vi.advanceTimersByTimeAsync(1000);
      await run;
    };
    await expire();
    void env.navigator.push('/privacy');
    // Fills the storage again, so the empty value below can only come from the second wipe, which
    // happens although the navigation is held back.
    await storagePrefs.setValue('{"driverId":1}');
    await expire();
    expect(env.routes).toEqual(['/startRoute', '/privacy']);
    expect(await storagePrefs.getValue('userData')).toBe('');

    // The attempt fails, yet it releases the claim: starting a sign-in is enough, succeeding is
    // not required.
    await new LoginProvider().login(DEMO_EMAIL, 'wrong password');
    expect(env.repo.forcedLogoutRoute).toBe('');
    await expire();
    expect(env.routes).toEqual(['/startRoute']);
  });

  it('a failing native logout prints one line and the forced logout still navigates', async () => {
    vi.useFakeTimers();
    env.sdk.scenario.fail('logoutNative', 'native_exc', 'SDK not running');
    const run = new BaseProvider().isTokenValid(expired);
    await vi.advanceTimersByTimeAsync(1000);
    await run;
    // isTokenValid does not wait for the native logout, so its failure line may still be pending
    // when the run has ended.
    await vi.advanceTimersByTimeAsync(0);
    expect(env.printed.filter((l) => l.includes('msg:'))).toEqual(['Exception msg:SDK not running']);
    expect(env.routes).toEqual(['/startRoute']);
  });

  it("the sign-in holder's forced logout sends the native logout without waiting", async () => {
    const login = new LoginProvider();
    expect(await login.login(DEMO_EMAIL, DEMO_PASSWORD)).toBeNull();
    // With a logout that does not answer, awaiting the run below would not finish if isTokenValid
    // waited for it.
    env.sdk.scenario.hang('logoutNative');
    vi.useFakeTimers();
    const run = login.isTokenValid(expired);
    await vi.advanceTimersByTimeAsync(1000);
    await run;
    expect(env.sdk.callsOf('logoutNative')).toHaveLength(1);
    expect(env.routes).toEqual(['/startRoute']);
  });
});
