import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD, findAccount } from '../../demo_sdk/areas/account_world';
import { demoDevice } from '../../demo_sdk/areas/app_channel';
import { ConsentsProvider } from './consents_provider/consents_provider';
import { ForceUpdateProvider } from './force_update_provider/force_update_provider';
import { LoginProvider } from './login_provider/login_provider';
import { OnBoardingProvider } from './on_boarding_provider/on_boarding_provider';
import { SplashProvider } from './splash_provider/splash_provider';
import { storagePrefs } from './storage_manager/storage_prefs_manager';
import { setUpProviderEnv } from '../test_support/provider_test_env';

describe.each(['android', 'ios'] as const)('from first start to the home tabs on %s', (os) => {
  const env = setUpProviderEnv({ os });

  it('runs onboarding, consents before sign-in, sign-in, and a later start', async () => {
    await new SplashProvider().flow;
    expect(env.routes).toEqual(['/onboarding']);
    await storagePrefs.setFirstRun();

    // Consents chosen on the consents list page before the driver has signed in.
    const before = new ConsentsProvider();
    await before.fetchConsents();
    expect(before.areAllMandatoryConsentsGiven()).toBe(false);
    for (const c of before.consents) await before.saveToStorage(c.is_mandatory, c.id);
    expect(before.areAllMandatoryConsentsGiven()).toBe(true);
    const account = findAccount(env.sdk, DEMO_EMAIL);
    if (account) account.consents = {};

    // The sign-in page.
    const login = new LoginProvider();
    expect(await login.login(DEMO_EMAIL, DEMO_PASSWORD)).toBeNull();
    await storagePrefs.setEmailInShared(DEMO_EMAIL);
    await storagePrefs.deleteConsents();
    expect(await login.setNotificationToken(os === 'ios' ? 'apns-token' : 'fcm-token')).toBeNull();
    await new OnBoardingProvider().setUserOnBoarding();
    const forceUpdate = new ForceUpdateProvider();
    expect(await forceUpdate.fetchForceUpdate({ waitToExecute: true })).toBeNull();
    await forceUpdate.versionsDifferentCheck();
    expect(forceUpdate.forceUpdate).toBe(false);
    const consents = new ConsentsProvider();
    await consents.updateFromStorage();
    await consents.fetchConsentsWithStatuses();
    expect(consents.shouldGoToConsents()).toBe(false);
    expect(demoDevice(env.sdk).sdk.running).toBe(true);

    // The next start goes straight to the home tabs.
    void env.repo.navigateAndRemove('/splash');
    await new SplashProvider().flow;
    expect(env.navigator.stack.map((e) => [e.name, e.arguments])).toEqual([['/bottom_navigation', 0]]);

    expect(await login.logout()).toBeNull();
    void env.repo.navigateAndRemove('/splash');
    await new SplashProvider().flow;
    expect(env.routes).toEqual(['/startRoute']);
  });
});
