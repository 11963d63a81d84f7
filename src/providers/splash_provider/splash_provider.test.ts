/*
 * Runs the start-up decision against a demo SDK and checks the navigation stack it leaves, the
 * calls it sends and what stays in storage. A case first arranges the shared `env` and storage,
 * then builds the provider, whose constructor already launches the flow. Arranging has to come
 * first, because the flow reads that state as it goes. Cases with a readable stored user begin
 * with `signedInEarlier`, which lets a real login write the record.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD, findAccount } from '../../../demo_sdk/areas/account_world';
import { setMinimumAppVersions } from '../../../demo_sdk/areas/settings';
import { appScope } from '../app_scope';
import { ForceUpdateProvider } from '../force_update_provider/force_update_provider';
import { LoginProvider } from '../login_provider/login_provider';
import { StorageKeys, storagePrefs } from '../storage_manager/storage_prefs_manager';
import { setUpProviderEnv } from '../../test_support/provider_test_env';
import { SplashProvider } from './splash_provider';
import { userModuleLater } from '../../velmo_service/method_channels/modules/later_modules';
import { sdkAnswered } from '../../test_support/demo_sdk_fixture';

describe('SplashProvider', () => {
  const env = setUpProviderEnv();

  /** A driver who signed in on an earlier start. */
  async function signedInEarlier(): Promise<void> {
    // Login gives null on success, so a broken setup fails here and not in a later stack
    // assertion.
    expect(await new LoginProvider().login(DEMO_EMAIL, DEMO_PASSWORD)).toBeNull();
    // Without this the flow would take the start for a first run and delete the user just stored.
    await storagePrefs.setFirstRun();
    // Drops the login's own calls, so the counts and call lists below cover the start-up alone.
    env.sdk.callLog.length = 0;
  }

  // Hands out the demo SDK's own record: what a caller changes in it shows in the replies of the
  // next start.
  function account(): NonNullable<ReturnType<typeof findAccount>> {
    const a = findAccount(env.sdk, DEMO_EMAIL);
    if (!a) throw new Error('no demo driver');
    return a;
  }

  /** Runs the start-up on the splash page; the stack as it ends. */
  async function start(): Promise<{ name: string; arguments: unknown }[]> {
    // Gives the stack a known bottom entry. A decided route replaces it, leaving one entry, while
    // the forced update is pushed and leaves two.
    void env.repo.navigateAndRemove('/splash');
    const splash = new SplashProvider();
    await splash.flow;
    // Sent as soon as the module's code is in, which the first page does not wait for.
    await userModuleLater();
    await sdkAnswered(env.sdk);
    // Holds for offline starts too. The count runs from the last emptying of the log, so a case
    // that starts twice must empty it in between.
    expect(env.sdk.callsOf('setBaseUrl')).toHaveLength(1);
    return env.navigator.stack.map((e) => ({ name: e.name, arguments: e.arguments }));
  }

  // Nothing has called `setFirstRun` here, so the flow deletes everything before it looks at the
  // connection; the offline row would keep the old values if those steps were swapped.
  it.each([
    [true, [{ name: '/onboarding', arguments: false }]],
    [false, [{ name: '/no_internet', arguments: null }]],
  ])('a first run (connected: %s) wipes the storage before it decides', async (connected, stack) => {
    await storagePrefs.setValue('{"driverId":1}');
    await storagePrefs.setEmailInShared('old@example.nl');
    env.setConnected(connected);
    expect(await start()).toEqual(stack);
    expect(await storagePrefs.getValue(StorageKeys.userData)).toBe('');
    expect(await storagePrefs.readEmailFromShared()).toBe('');
  });

  it('goes to sign-in when no user is stored', async () => {
    await storagePrefs.setFirstRun();
    expect(await start()).toEqual([{ name: '/startRoute', arguments: false }]);
  });

  // The connection is checked before the stored user is decoded, so neither the update settings
  // nor `isActive` is requested. `setBaseUrl` is already under way by then.
  it('without a connection asks the service nothing but the base URL', async () => {
    await signedInEarlier();
    env.setConnected(false);
    expect(await start()).toEqual([{ name: '/no_internet', arguments: null }]);
    expect(env.sdk.callLog.map((c) => c.method)).toEqual(['setBaseUrl']);
  });

  it.each(['android', 'ios'] as const)(
    'on %s pushes the forced update over the splash page once',
    async (os) => {
      env.setOs(os);
      await signedInEarlier();
      setMinimumAppVersions(
        env.sdk,
        os === 'ios' ? { ios: '1.1.0', android: '' } : { android: '1.1.0', ios: '' },
      );
      // Registered app-wide because the flow takes that instance when its options carry none; the
      // case can then read the flag from the same object.
      const forceUpdate = new ForceUpdateProvider();
      appScope.forceUpdateProvider = forceUpdate;
      expect((await start()).map((r) => r.name)).toEqual(['/splash', '/force_update']);
      // `checkForUpdates` returns right after the push, so the route decision never begins.
      expect(env.sdk.callsOf('isActive')).toHaveLength(0);
      expect(forceUpdate.forceUpdate).toBe(true);
    },
  );

  it('with the forced-update settings refused goes on to home, and the next start asks again', async () => {
    await signedInEarlier();
    setMinimumAppVersions(env.sdk, { android: '9.0.0' });
    // The trailing 1 limits the refusal to one call: the second start reads the settings although
    // the scenario is not cleared.
    env.sdk.scenario.fail('getKeyValueInfo', 'server_exc', '{"detail":"down"}', 1);
    expect(await start()).toEqual([{ name: '/bottom_navigation', arguments: 0 }]);
    expect(env.printed).toContain('Forced-update settings not read at start');
    // Asked again at the next start: now the update is due.
    env.sdk.callLog.length = 0;
    appScope.forceUpdateProvider = new ForceUpdateProvider();
    expect((await start()).map((r) => r.name)).toEqual(['/splash', '/force_update']);
    expect(env.sdk.callsOf('getKeyValueInfo')).toHaveLength(1);
  });

  it.each(['android', 'ios'] as const)(
    'on %s goes on to the decision when the other platform needs an update',
    async (os) => {
      env.setOs(os);
      await signedInEarlier();
      setMinimumAppVersions(env.sdk, os === 'ios' ? { android: '9.0.0' } : { ios: '9.0.0' });
      expect(await start()).toEqual([{ name: '/bottom_navigation', arguments: 0 }]);
    },
  );

  // Consents are judged before the active flag, and the argument depends on the route: 0 for home,
  // true for privacy, false for the rest.
  it.each([
    ['active, mandatory consents given', () => undefined, { name: '/bottom_navigation', arguments: 0 }],
    [
      'a mandatory consent undecided',
      (a: ReturnType<typeof account>) => {
        // Removing the key leaves the consent undecided, which blocks home just as the explicit
        // false in the next row does.
        delete a.consents['2'];
      },
      { name: '/privacy', arguments: true },
    ],
    [
      'a mandatory consent denied',
      (a: ReturnType<typeof account>) => {
        a.consents['3'] = false;
      },
      { name: '/privacy', arguments: true },
    ],
    [
      'not active',
      (a: ReturnType<typeof account>) => {
        a.active = false;
      },
      { name: '/check_code', arguments: false },
    ],
  ])('stored user, %s', async (_name, change, route) => {
    await signedInEarlier();
    change(account());
    expect(await start()).toEqual([route]);
  });

  // None of these codes is the unauthorized one, so no forced logout runs. A failed `isActive`
  // leads straight to sign-in; the two consent failures become an empty list, which the decision
  // also sends there.
  it.each([
    ['fetchConsents', 'server_exc'],
    ['getConsentsStatusFor', 'client_exc'],
    ['isActive', 'response_exc'],
  ])('goes to sign-in without a wipe when %s fails with %s', async (method, code) => {
    await signedInEarlier();
    env.sdk.scenario.fail(method, code, '{"detail":"Try again later."}');
    expect(await start()).toEqual([{ name: '/startRoute', arguments: false }]);
    expect(await storagePrefs.getValue(StorageKeys.userData)).not.toBe('');
  });

  // An empty list would pass the check for mandatory consents, so the flow's separate length test
  // is what keeps this driver from home.
  it('goes to sign-in when the consent statuses come back empty', async () => {
    await signedInEarlier();
    env.sdk.service({ getConsentsStatusFor: () => '[]' });
    expect(await start()).toEqual([{ name: '/startRoute', arguments: false }]);
  });

  it.each(['isActive', 'fetchConsents', 'getConsentsStatusFor'])(
    'an expired session at %s ends in the forced logout after 1 second',
    async (method) => {
      await signedInEarlier();
      env.sdk.scenario.fail(method, 'unauthorized_exc', '');
      // Installed after the login, which runs on real timers, and before the constructor, so the
      // logout's 1000 ms delay falls on the fake clock.
      vi.useFakeTimers();
      void env.repo.navigateAndRemove('/splash');
      // Built directly because `start` awaits the flow, which cannot finish until the fake clock
      // is moved.
      const splash = new SplashProvider();
      await vi.advanceTimersByTimeAsync(999);
      // At 999 ms the user is still stored; the wipe comes after the delay, at 1000 ms.
      expect(await storagePrefs.getValue(StorageKeys.userData)).not.toBe('');
      await vi.advanceTimersByTimeAsync(1);
      await splash.flow;
      expect(await storagePrefs.getValue(StorageKeys.userData)).toBe('');
      expect(env.sdk.callsOf('logoutNative')).toHaveLength(1);
      expect(env.routes).toEqual(['/startRoute']);
      // The start-up's own forced logout leaves the guard alone.
      expect(env.repo.forcedLogoutRoute).toBe('');
    },
  );

  it('wipes a stored user it cannot read and goes to sign-in', async () => {
    await storagePrefs.setFirstRun();
    // The JSON lacks its closing brace, so decoding throws. The consents stored next show that the
    // wipe reaches beyond the user record.
    await storagePrefs.setValue('{"driverId": "not a number"');
    await storagePrefs.setConsents('[]');
    expect(await start()).toEqual([{ name: '/startRoute', arguments: false }]);
    expect(await storagePrefs.readConsents()).toBeNull();
  });

  // Whether the bad reply surfaces as an error result or as an exception caught by the flow, the
  // route is sign-in with the argument false.
  it('does not stay on the splash page when a reply cannot be read', async () => {
    await signedInEarlier();
    env.sdk.service({ isActive: () => 'not json' });
    expect(await start()).toEqual([{ name: '/startRoute', arguments: false }]);
  });
});
