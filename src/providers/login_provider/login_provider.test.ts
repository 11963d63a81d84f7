/*
 * Runs LoginProvider against the demo SDK through a whole session: sign-in, push token, logout and
 * account deletion. Tests arrange replies, failures or silence in `env.sdk`, call the provider,
 * then check the returned text, the listeners, the stored user and the call log. A returned null
 * means there is no error to show. Some work can outlast the provider method that began it, so
 * `flush` comes before checks on its effects. Tests of time limits switch to fake timers before
 * the call starts.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  DEMO_DRIVER_ID,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  DEMO_VEHICLE_ID,
  findAccount,
} from '../../../demo_sdk/areas/account_world';
import {
  FallbackSecureStore,
  MemorySecureStore,
  setSecureStoreForTests,
} from '../../platform/secure_storage';
import { User } from '../../velmo_service/models/user/user';
import { StorageKeys, storagePrefs } from '../storage_manager/storage_prefs_manager';
import { sdkAnswered } from '../../test_support/demo_sdk_fixture';
import { setUpProviderEnv } from '../../test_support/provider_test_env';
import { Routes } from '../navigation_repo/route_names';
import { genericErrorText } from '../utils/error_handling_helper';
import { readStoredUser } from '../utils/stored_user';
import { LoginProvider, SDK_START_TIME_LIMIT_MS, type SignInFailure } from './login_provider';
import { lookupText, S } from '../../texts/l10n';
import { DEFAULT_CALL_TIME_LIMIT_MS } from '../../velmo_service/channel';

beforeAll(async () => {
  await S.delegate.load({ languageCode: 'en' });
});

describe('LoginProvider', () => {
  const env = setUpProviderEnv();
  // Until the work the code under test fired and forgot has ended.
  const flush = () => sdkAnswered(env.sdk);

  it('signs in: data cleared, credentials checked, user stored, consents fetched, SDK started', async () => {
    const p = new LoginProvider();
    let notified = 0;
    p.addListener(() => notified++);
    p.passwordController.text = DEMO_PASSWORD;
    // The email is passed with blanks around it and reaches the service trimmed; the password
    // field was filled to show that a success empties it.
    expect(await p.login(`  ${DEMO_EMAIL} `, DEMO_PASSWORD)).toBeNull();
    await flush();
    // The whole log is compared, so a changed order or an extra call fails the test: `clearData`
    // comes before the login, and the SDK starts only after both consent calls.
    expect(env.sdk.callLog.map((c) => c.method)).toEqual([
      'clearData',
      'login',
      'fetchConsents',
      'getConsentsStatusFor',
      'instantiateSDK',
    ]);
    expect(env.sdk.lastCall('login')?.args).toEqual({ email: DEMO_EMAIL, password: DEMO_PASSWORD });
    // The token's value is not fixed here, so the test asks only for a non-empty one. The vehicle
    // id goes out as text, though the driver id is a number.
    expect(env.sdk.lastCall('instantiateSDK')?.args).toEqual({
      driverId: DEMO_DRIVER_ID,
      driverToken: expect.stringMatching(/.+/) as unknown,
      vehicleId: String(DEMO_VEHICLE_ID),
    });
    expect((await readStoredUser())?.driverId).toBe(DEMO_DRIVER_ID);
    expect(notified).toBe(1);
    expect(p.passwordController.text).toBe('');
    // The driver token must not reach the printed output. The fallback is '-' because an empty
    // string is contained in every text and would fail the check for the wrong reason.
    expect(env.printed.join('\n')).not.toContain((await readStoredUser())?.driver_token ?? '-');
  });

  it('sends the password exactly as typed, blanks included', async () => {
    const p = new LoginProvider();
    // The added blanks make it a different password, so the demo account refuses it; unlike the
    // email, it is not trimmed.
    expect(await p.login(DEMO_EMAIL, ` ${DEMO_PASSWORD} `)).not.toBeNull();
    expect(env.sdk.lastCall('login')?.args).toEqual({ email: DEMO_EMAIL, password: ` ${DEMO_PASSWORD} ` });
  });

  it('a failed sign-in re-arms the forced logout, keeps the stored user and notifies once', async () => {
    await storagePrefs.setValue('{"driverId":7,"driver_token":"t"}');
    // A claim is already held when the sign-in starts, so the check below can show that the
    // failure released it and a later expired session can claim again.
    env.repo.claimForcedLogout(Routes.startRoute);
    const p = new LoginProvider();
    // Listeners read the holder when told: they must find the new text, not the last one.
    const seen: (string | null)[] = [];
    p.addListener(() => seen.push(p.errorMessage));
    expect(await p.login(DEMO_EMAIL, 'Wrong@2024')).toBe('Unable to log in with provided credentials.');
    expect(p.errorMessage).toBe('Unable to log in with provided credentials.');
    expect(env.repo.forcedLogoutRoute).toBe('');
    expect(seen).toEqual(['Unable to log in with provided credentials.']);
    expect((await readStoredUser())?.driverId).toBe(7);
    expect(env.sdk.callsOf('instantiateSDK')).toHaveLength(0);
  });

  /** A secure store whose writes are refused, as a full or locked store refuses them. */
  class RefusingStore extends MemorySecureStore {
    /**
     * Only writes fail; the other operations still work as in the parent.
     */
    override set(): Promise<void> {
      return Promise.reject(new Error('QuotaExceededError'));
    }
  }

  // The last column is the number of native logouts expected. It is 0 while the SDK has not
  // started and 1 for the refusing store, since the user is written only after the SDK is running
  // and that start has to be undone.
  it.each<[string, () => Promise<void> | void, string, number]>([
    ['an empty sign-in reply', () => void env.sdk.service({ login: () => ({}) }), genericErrorText(), 0],
    [
      'a failing consents fetch',
      // A later step's refusal is not about the credentials: the generic text.
      () => void env.sdk.scenario.fail('fetchConsents', 'server_exc', '{"detail":"Consents down"}'),
      genericErrorText(),
      0,
    ],
    [
      'a consents reply that does not read',
      () => void env.sdk.service({ fetchConsents: () => 42 }),
      genericErrorText(),
      0,
    ],
    [
      'a failing consent status fetch',
      () => void env.sdk.scenario.fail('getConsentsStatusFor', 'server_exc', ''),
      genericErrorText(),
      0,
    ],
    [
      'a refused SDK start',
      () => void env.sdk.scenario.fail('instantiateSDK', 'native_exc', 'no licence'),
      genericErrorText(),
      0,
    ],
    [
      'a secure store that refuses the user',
      async () => {
        setSecureStoreForTests(new RefusingStore());
        await storagePrefs.init();
      },
      genericErrorText(),
      1,
    ],
  ])('%s fails the sign-in with nothing stored and no SDK left running', async (_, arrange, text, stops) => {
    await arrange();
    const p = new LoginProvider();
    const seen: (string | null)[] = [];
    p.addListener(() => seen.push(p.errorMessage));
    expect(await p.login(DEMO_EMAIL, DEMO_PASSWORD)).toBe(text);
    await flush();
    expect(seen).toEqual([text]);
    expect(await readStoredUser()).toBeNull();
    // An SDK that did start is stopped again.
    expect(env.sdk.callsOf('logoutNative')).toHaveLength(stops);
  });

  // Three outcomes are told apart: 'refused' for an answer that rejects the credentials,
  // 'noAnswer' for a login or later step that runs into its time limit, and 'other' for an
  // unusable reply or a rejected call. The texts are functions because the rows are built before
  // `beforeAll` has loaded the language.
  it.each<[string, () => void, SignInFailure, () => string]>([
    [
      'refused credentials',
      () => void env.sdk.scenario.fail('login', 'client_exc', '{"detail":"No."}'),
      'refused',
      () => 'No.',
    ],
    ['a garbled reply', () => void env.sdk.scenario.garble('login', '{"result":'), 'other', genericErrorText],
    ['a rejected call', () => void env.sdk.scenario.reject('login'), 'other', genericErrorText],
    [
      'a reply of the wrong kind',
      () => void env.sdk.scenario.replyWith('login', true),
      'other',
      genericErrorText,
    ],
    [
      'no answer',
      () => void env.sdk.scenario.hang('login'),
      'noAnswer',
      () => lookupText('sign_in_no_answer'),
    ],
    [
      'no answer to a later step',
      () => void env.sdk.scenario.hang('fetchConsents'),
      'noAnswer',
      () => lookupText('sign_in_no_answer'),
    ],
  ])('on %s the sign-in says why it failed', async (_name, arrange, kind, text) => {
    arrange();
    vi.useFakeTimers();
    const p = new LoginProvider();
    const run = p.login(DEMO_EMAIL, DEMO_PASSWORD);
    await vi.advanceTimersByTimeAsync(DEFAULT_CALL_TIME_LIMIT_MS);
    expect(await run).toBe(text());
    expect(p.signInFailure).toBe(kind);
    // The same provider then signs in normally, which shows that a success clears the recorded
    // reason.
    env.sdk.scenario.clear();
    expect(await p.login(DEMO_EMAIL, DEMO_PASSWORD)).toBeNull();
    expect(p.signInFailure).toBeNull();
  });

  it('a start the SDK never confirms fails the sign-in after the time limit', async () => {
    vi.useFakeTimers();
    env.sdk.scenario.hang('instantiateSDK');
    const run = new LoginProvider().login(DEMO_EMAIL, DEMO_PASSWORD);
    // The SDK start has its own limit, and running into it gives the generic text rather than the
    // no-answer text of the earlier calls.
    await vi.advanceTimersByTimeAsync(SDK_START_TIME_LIMIT_MS);
    expect(await run).toBe(genericErrorText());
    expect(await readStoredUser()).toBeNull();
  });

  // The SDK gets one vehicle, the first in the list: 42 and 43 give '42', and no vehicles give an
  // empty id.
  it.each([
    [[], ''],
    [[{ vehicleId: 42 }, { vehicleId: 43 }], '42'],
  ])('starts the SDK for vehicles %j with vehicleId %j', async (vehicles, vehicleId) => {
    const user = User.fromJson({ driverId: 9, driver_token: 'tok', vehicles });
    await new LoginProvider().instantiateSDK(user);
    await flush();
    expect(env.sdk.lastCall('instantiateSDK')?.args).toEqual({ driverId: 9, driverToken: 'tok', vehicleId });
  });

  it('never stores a placeholder user over the real one', async () => {
    await storagePrefs.setValue('{"driverId":7,"driver_token":"t"}');
    // The reply is well formed but carries no driver id; storing it would wipe out the real
    // session, so user 7 has to survive.
    env.sdk.service({ login: () => '{}' });
    await new LoginProvider().login(DEMO_EMAIL, DEMO_PASSWORD);
    expect((await readStoredUser())?.driverId).toBe(7);
  });

  it('registers the push token; a save without reply is not a failure of the caller', async () => {
    const p = new LoginProvider();
    await p.login(DEMO_EMAIL, DEMO_PASSWORD);
    expect(await p.setNotificationToken('push-1')).toBeNull();
    expect(findAccount(env.sdk, DEMO_EMAIL)?.pushToken).toBe('push-1');
    // A missing reply counts as no error for the caller, unlike the error reply in the next test,
    // which returns a text.
    env.sdk.scenario.answerNothing('savePushNotificationToken');
    expect(await p.setNotificationToken('push-2')).toBeNull();
    expect(env.printed.join('\n')).not.toContain('push-2');
  });

  it('an expired session while saving the push token starts the forced logout', async () => {
    vi.useFakeTimers();
    env.sdk.scenario.fail('savePushNotificationToken', 'unauthorized_exc', '');
    const run = new LoginProvider().setNotificationToken('');
    await vi.advanceTimersByTimeAsync(1000);
    expect(await run).toBe(genericErrorText());
    expect(env.routes).toEqual(['/startRoute']);
  });

  it.each(['android', 'ios'] as const)('logout on %s ends the local and the native session', async (os) => {
    env.setOs(os);
    const p = new LoginProvider();
    await p.login(DEMO_EMAIL, DEMO_PASSWORD);
    await storagePrefs.setEmailInShared(DEMO_EMAIL);
    p.emailController.text = DEMO_EMAIL;
    expect(await p.logout()).toBeNull();
    await flush();
    expect(await storagePrefs.getValue(StorageKeys.userData)).toBe('');
    expect(await storagePrefs.readEmailFromShared()).toBe('');
    expect(p.emailController.text).toBe('');
    expect(env.sdk.callsOf('logoutNative')).toHaveLength(1);
    // Only iOS gets the call that turns notifications off; on Android there must be no such call
    // at all.
    expect(env.sdk.callsOf('setShowNotifications').map((c) => c.args)).toEqual(
      os === 'ios' ? [{ showNotifications: false }] : [],
    );
  });

  it('a logout whose service call fails still ends the local session and returns the failure', async () => {
    const p = new LoginProvider();
    await p.login(DEMO_EMAIL, DEMO_PASSWORD);
    env.sdk.scenario.fail('logout', 'server_exc', '{"detail":"Service unavailable"}');
    env.sdk.scenario.fail('unsubscribeFromPushNotifications', 'server_exc', '');
    p.passwordController.text = 'x';
    // Two service calls are set to fail; the caller gets the text of the logout, and the local and
    // native sessions end all the same.
    expect(await p.logout()).toBe('Service unavailable');
    await flush();
    expect(p.passwordController.text).toBe('');
    expect(await storagePrefs.getValue(StorageKeys.userData)).toBe('');
    expect(env.sdk.callsOf('logoutNative')).toHaveLength(1);
  });

  it('a logout ends the session although the secure store fails to clear', async () => {
    // Only clearing fails, so the sign-in can still store its user. The check before the logout
    // proves that it did; without it, the final null would say nothing.
    const failing = new (class extends MemorySecureStore {
      override clear(): Promise<void> {
        return Promise.reject(new DOMException('blocked', 'InvalidStateError'));
      }
    })();
    setSecureStoreForTests(new FallbackSecureStore(failing));
    await storagePrefs.init();
    const p = new LoginProvider();
    await p.login(DEMO_EMAIL, DEMO_PASSWORD);
    expect(await readStoredUser()).not.toBeNull();
    expect(await p.logout()).toBeNull();
    await flush();
    expect(await readStoredUser()).toBeNull();
    expect(env.sdk.callsOf('logoutNative')).toHaveLength(1);
  });

  it('a failing native logout is printed, not left unhandled', async () => {
    const p = new LoginProvider();
    env.sdk.scenario.fail('logoutNative', 'native_exc', 'no SDK');
    await p.logout();
    // The failure may arrive after `logout` has returned, so the output is read only once the SDK
    // has answered.
    await flush();
    expect(env.printed).toContain('Exception msg:no SDK');
  });

  it.each(['android', 'ios'] as const)('deletes the account on %s and ends the session', async (os) => {
    env.setOs(os);
    const p = new LoginProvider();
    await p.login(DEMO_EMAIL, DEMO_PASSWORD);
    let notified = 0;
    // Added after the sign-in, so only the deletion's own notification is counted.
    p.addListener(() => notified++);
    expect(await p.deleteAccount()).toBeNull();
    await flush();
    expect(findAccount(env.sdk, DEMO_EMAIL)).toBeUndefined();
    expect(await storagePrefs.getValue(StorageKeys.userData)).toBe('');
    expect(env.sdk.lastCall('deleteUser')?.args).toEqual({ userId: DEMO_DRIVER_ID });
    expect(env.sdk.callsOf('setShowNotifications')).toHaveLength(os === 'ios' ? 1 : 0);
    expect(notified).toBe(1);
  });

  it('a failed deletion keeps the session and returns the error', async () => {
    const p = new LoginProvider();
    await p.login(DEMO_EMAIL, DEMO_PASSWORD);
    env.sdk.scenario.fail('deleteUser', 'client_exc', '{"detail":"You do not have permission."}');
    // Unlike a failed logout, a failed deletion leaves the stored user and the running SDK alone,
    // because the account still exists.
    expect(await p.deleteAccount()).toBe('You do not have permission.');
    expect(await storagePrefs.getValue(StorageKeys.userData)).not.toBe('');
    expect(env.sdk.callsOf('logoutNative')).toHaveLength(0);
  });

  it('deleting without a stored user only clears the native data and returns an error text', async () => {
    const p = new LoginProvider();
    let notified = 0;
    p.addListener(() => notified++);
    // Without a stored user there is no id to delete by, so `deleteUser` is not sent and listeners
    // hear nothing.
    expect(await p.deleteAccount()).toBe(genericErrorText());
    expect(env.sdk.callLog.map((c) => c.method)).toEqual(['clearData']);
    expect(notified).toBe(0);
  });
});
