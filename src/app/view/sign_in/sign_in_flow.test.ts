/*
 * Tests `continueSignIn` without rendering a page: the providers, the navigation repository and
 * the failure callback are handed in as `deps`, rebuilt for each test. A test prepares accounts or
 * faults on the demo service, runs the sign-in, and then checks what was reported, where the route
 * stack ended, and what was stored or called. The refusals leave the driver on the start route,
 * and a step that breaks after the credentials were accepted has to undo what the sign-in had
 * already done.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createAccount,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  findAccount,
} from '../../../../demo_sdk/areas/account_world';
import { setMinimumAppVersions } from '../../../../demo_sdk/areas/settings';
import { S } from '../../../texts/l10n';
import { BaseProvider } from '../../../providers/base_provider';
import { ConsentsProvider } from '../../../providers/consents_provider/consents_provider';
import { ForceUpdateProvider } from '../../../providers/force_update_provider/force_update_provider';
import { LoginProvider } from '../../../providers/login_provider/login_provider';
import { OnBoardingProvider } from '../../../providers/on_boarding_provider/on_boarding_provider';
import { setUpProviderEnv } from '../../../test_support/provider_test_env';
import { DEFAULT_CALL_TIME_LIMIT_MS } from '../../../velmo_service/channel';
import { genericErrorText } from '../../../providers/utils/error_handling_helper';
import { readStoredUser } from '../../../providers/utils/stored_user';
import { storagePrefs } from '../../../providers/storage_manager/storage_prefs_manager';
import { plainErrorText } from '../../utils/plain_error_text';
import { continueSignIn, type SignInDeps } from './sign_in_flow';

beforeAll(async () => {
  await S.delegate.load({ languageCode: 'en' });
});

describe('the Continue action of the sign-in page', () => {
  const env = setUpProviderEnv();
  // Title and subtitle of each reported failure, in the order they came. An empty list means that
  // the flow reported none.
  let failures: [string, string][];
  let deps: SignInDeps;

  beforeEach(() => {
    // Starts every test from a stack with one known entry, so finding `['/startRoute']` afterwards
    // means the driver was not moved on.
    void env.repo.navigateAndRemove('/startRoute');
    failures = [];
    deps = {
      login: new LoginProvider(),
      onBoarding: new OnBoardingProvider(),
      base: new BaseProvider(),
      forceUpdate: new ForceUpdateProvider(),
      consents: new ConsentsProvider(),
      navigationRepo: env.repo,
      showFailure: (title, subtitle) => failures.push([title, subtitle]),
    };
  });

  // Writes to the controllers the flow reads, so spaces around an address reach it just as typed.
  async function signIn(email: string, password: string): Promise<void> {
    deps.login.emailController.text = email;
    deps.login.passwordController.text = password;
    await continueSignIn(deps);
  }

  /** Signs in the demo driver on fake timers, with the clock moved past the call time limit. */
  async function signInPastTimeLimit(arrange: () => void): Promise<void> {
    arrange();
    // The clock is faked before the sign-in starts, so that the flow's time limits are set on it.
    // Time then moves before `done` is awaited; the other way round, a call that never answers
    // would block the test.
    vi.useFakeTimers();
    const done = signIn(DEMO_EMAIL, DEMO_PASSWORD);
    await vi.advanceTimersByTimeAsync(DEFAULT_CALL_TIME_LIMIT_MS);
    await done;
  }

  it.each([
    ['', DEMO_PASSWORD, 'Please fill all mandatory fields', 'Seems like some information is missing.'],
    [DEMO_EMAIL, '', 'Please fill all mandatory fields', 'Seems like some information is missing.'],
    [
      'sanne.devries@',
      DEMO_PASSWORD,
      'Enter a valid email address',
      'Your e-mail is incorrect. Please try again.',
    ],
  ])('refuses "%s" / "%s" before asking the service', async (email, password, title, subtitle) => {
    await signIn(email, password);
    expect(failures).toEqual([[title, subtitle]]);
    // The missing call shows that these inputs are refused locally, including an address with
    // nothing after its @ sign.
    expect(env.sdk.callsOf('login')).toHaveLength(0);
  });

  it("shows the server's error text for a wrong password and stays", async () => {
    await signIn(DEMO_EMAIL, 'Wrong@2024');
    expect(failures).toEqual([
      ['Unable to log in with provided credentials.', 'Please check your email and password'],
    ]);
    expect(env.routes).toEqual(['/startRoute']);
    // The progress bar has to be down again after a refusal too, not only after a success.
    expect(deps.base.progressBar).toBe(false);
  });

  describe('an account that still waits for its verification code', () => {
    const NEW_EMAIL = 'nog.niet.actief@example.nl';
    let notActive: string[];
    beforeEach(() => {
      createAccount(env.sdk, NEW_EMAIL, DEMO_PASSWORD);
      notActive = [];
      // The outer setup leaves this callback out, so only this group can see the not-active
      // message.
      deps.showNotActive = (text) => notActive.push(text);
    });

    it('gets the way to the code page, its address stored for the activation and a resend', async () => {
      await signIn(` ${NEW_EMAIL} `, DEMO_PASSWORD);
      expect(notActive).toEqual([
        'Your account is not active yet. Enter the code we sent to your e-mail address.',
      ]);
      expect(failures).toEqual([]);
      // The address is stored without the spaces it was typed with, while no user is stored: the
      // driver is remembered for the activation but not signed in.
      expect(await storagePrefs.readEmailFromShared()).toBe(NEW_EMAIL);
      expect(await readStoredUser()).toBeNull();
    });

    // The first case uses the inactive account with a wrong password. It gets the ordinary
    // failure, so the account's state is told only to someone who knows its password.
    it.each([
      ['a wrong password', NEW_EMAIL, 'Wrong@2024'],
      ['another refusal', DEMO_EMAIL, 'Wrong@2024'],
    ])('is not told by %s', async (_name, email, password) => {
      await signIn(email, password);
      expect(notActive).toEqual([]);
      expect(failures).toHaveLength(1);
    });
  });

  it('shows an HTML error page from a gateway as its plain text', async () => {
    env.sdk.scenario.fail(
      'login',
      'server_exc',
      JSON.stringify({
        detail: '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1><script>x()</script></body></html>',
      }),
    );
    await signIn(DEMO_EMAIL, DEMO_PASSWORD);
    // The fallback keeps the destructuring valid when nothing was reported; the empty title then
    // fails the next assertion instead of throwing here.
    const [title] = failures[0] ?? [''];
    expect(title).toContain('502 Bad Gateway');
    expect(title).not.toContain('<');
    // Text without markup has to come through unchanged.
    expect(plainErrorText('plain')).toBe('plain');
  });

  it('signs the demo driver in: SDK started, token registered, stack replaced by the tab page', async () => {
    await signIn(` ${DEMO_EMAIL} `, DEMO_PASSWORD);
    expect(failures).toEqual([]);
    const account = findAccount(env.sdk, DEMO_EMAIL);
    // The SDK is started with the first vehicle of the account, its id passed as text.
    expect(env.sdk.lastCall('instantiateSDK')?.args).toEqual({
      driverId: account?.driverId,
      driverToken: account?.driverToken,
      vehicleId: String(account?.vehicles[0]?.vehicleId),
    });
    const token = env.sdk.lastCall('savePushNotificationToken')?.args;
    expect(JSON.stringify(token)).toMatch(/demo-fcm-/);
    expect(env.prefs.get('user_email')).toBe(DEMO_EMAIL);
    // A single entry means that back cannot lead to the sign-in page again.
    expect(env.navigator.stack.map((e) => [e.name, e.arguments])).toEqual([['/bottom_navigation', null]]);
    // The password does not stay in the controller once it has served.
    expect(deps.login.passwordController.text).toBe('');
  });

  it('on iOS registers the push token the start-up read, "" when there is none', async () => {
    env.setOs('ios');
    await signIn(DEMO_EMAIL, DEMO_PASSWORD);
    // No token is asked for during the sign-in on iOS; the flow uses what the start-up left, which
    // here is nothing.
    expect(env.sdk.callsOf('getFirebaseNotificationToken')).toHaveLength(0);
    expect(JSON.stringify(env.sdk.lastCall('savePushNotificationToken')?.args)).toBe('{"token":""}');
  });

  it('on Android a failing token query still registers the empty text and goes on', async () => {
    env.sdk.scenario.fail('getFirebaseNotificationToken', 'server_exc', 'no token');
    await signIn(DEMO_EMAIL, DEMO_PASSWORD);
    expect(JSON.stringify(env.sdk.lastCall('savePushNotificationToken')?.args)).toBe('{"token":""}');
    // Push registration is not a condition for signing in, so the driver still reaches the tab
    // page.
    expect(env.routes).toEqual(['/bottom_navigation']);
  });

  it('pushes the forced update when one is due, without the consent steps', async () => {
    setMinimumAppVersions(env.sdk, { android: '2.0.0' });
    await signIn(DEMO_EMAIL, DEMO_PASSWORD);
    // The update page lies on top of the start route instead of replacing it, unlike the tab and
    // privacy pages.
    expect(env.routes).toEqual(['/startRoute', '/force_update']);
    // The sign-in itself loads the consents once; the steps after it do not run.
    expect(env.sdk.callsOf('getConsentsStatusFor')).toHaveLength(1);
  });

  it('goes to the privacy page, as the only page, when a mandatory consent is not given', async () => {
    const account = findAccount(env.sdk, DEMO_EMAIL);
    // Changed in the service's own record before the sign-in, so the flow meets the missing
    // consent when it loads them.
    if (account) account.consents['2'] = false;
    await signIn(DEMO_EMAIL, DEMO_PASSWORD);
    expect(env.navigator.stack.map((e) => [e.name, e.arguments])).toEqual([['/privacy', true]]);
  });

  it('when a step after the credentials breaks, the sign-in is undone and shown as not completed', async () => {
    // The credentials have been accepted by the time this step throws, so the test covers the
    // undoing. The driver sees the generic text and not the word 'broken'.
    vi.spyOn(deps.onBoarding, 'setUserOnBoarding').mockRejectedValue(new TypeError('broken'));
    await signIn(DEMO_EMAIL, DEMO_PASSWORD);
    expect(failures).toEqual([[genericErrorText(), S.current.sign_in_not_completed]]);
    expect(env.routes).toEqual(['/startRoute']);
    expect(await readStoredUser()).toBeNull();
    // A completed sign-in leaves `user_email` behind, so its absence shows that this was cleared
    // along with the stored user.
    expect(env.prefs.has('user_email')).toBe(false);
    // The SDK the sign-in started is stopped again.
    expect(env.sdk.callsOf('logoutNative')).toHaveLength(1);
  });

  it.each<[string, () => void]>([
    ['refused', () => void env.sdk.scenario.fail('getKeyValueInfo', 'server_exc', '{"detail":"down"}')],
    ['never answered', () => void env.sdk.scenario.hang('getKeyValueInfo')],
  ])('when the forced-update settings are %s, the driver is signed in all the same', async (_, arrange) => {
    // Both cases share the helper: the call that never answers needs the clock moved to reach its
    // limit, and for the refused one the extra time changes nothing.
    await signInPastTimeLimit(arrange);
    expect(failures).toEqual([]);
    expect(env.routes).toEqual(['/bottom_navigation']);
    // The stored user shows a complete sign-in, not just a change of page.
    expect((await readStoredUser())?.email).toBe(DEMO_EMAIL);
  });

  // Only a refusal of the credentials asks the driver to check them.
  it.each<[string, string, () => void, () => string, string]>([
    [
      'a refusal',
      'login',
      () => void env.sdk.scenario.fail('login', 'client_exc', '{"detail":"Account locked."}'),
      () => 'Account locked.',
      'sign_in_failed',
    ],
    [
      'a garbled reply',
      'login',
      () => void env.sdk.scenario.garble('login', '{"result":'),
      genericErrorText,
      'sign_in_not_completed',
    ],
    [
      'a rejected call',
      'login',
      () => void env.sdk.scenario.reject('login'),
      genericErrorText,
      'sign_in_not_completed',
    ],
    [
      'an empty reply',
      'login',
      () => void env.sdk.scenario.replyWith('login', {}),
      genericErrorText,
      'sign_in_not_completed',
    ],
    [
      'no answer',
      'login',
      () => void env.sdk.scenario.hang('login'),
      () => S.current.sign_in_no_answer,
      'sign_in_not_completed',
    ],
    [
      'a refused later step',
      'fetchConsents',
      () => void env.sdk.scenario.fail('fetchConsents', 'server_exc', '{"detail":"Consents down."}'),
      genericErrorText,
      'sign_in_not_completed',
    ],
    [
      'a later step never answered',
      'fetchConsents',
      () => void env.sdk.scenario.hang('fetchConsents'),
      () => S.current.sign_in_no_answer,
      'sign_in_not_completed',
    ],
  ])('on %s of %s the failure names its cause', async (_, _method, arrange, title, hint) => {
    // Titles come as functions and hints as keys because the table is built before `beforeAll` has
    // loaded the texts. A refused `login` shows the server's 'Account locked.' with the hint to
    // check the credentials. A refused `fetchConsents` shows the generic text instead of 'Consents
    // down.', with the not-completed hint, since the credentials were right.
    await signInPastTimeLimit(arrange);
    expect(failures).toEqual([[title(), S.current[hint as 'sign_in_failed' | 'sign_in_not_completed']]]);
    expect(env.routes).toEqual(['/startRoute']);
    // For the two `fetchConsents` cases this also checks the undoing, as the login itself had
    // succeeded.
    expect(await readStoredUser()).toBeNull();
  });
});
