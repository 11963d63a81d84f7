/*
 * Checks that the splash page blocks the system back, hides the native launch screen at the right
 * moment and does not get stuck when it is uncovered. Tests that need the page to stay put hang
 * the SDK's `setBaseUrl` call, so the start-up decision does not finish; the forced-update test
 * lets the decision run.
 */
import { Capacitor } from '@capacitor/core';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../../demo_sdk/areas/account_world';
import { setMinimumAppVersions } from '../../../../demo_sdk/areas/settings';
import { S } from '../../../texts/l10n';
import { setUpProviderEnv } from '../../../test_support/provider_test_env';
import { renderRoutePage } from '../../../test_support/page_harness';
import { LoginProvider } from '../../../providers/login_provider/login_provider';
import { storagePrefs } from '../../../providers/storage_manager/storage_prefs_manager';
import { resetNativeSplashForTests } from '../../../platform/native_splash';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses must be created in
 * `vi.hoisted` to exist by then.
 */
const launchScreen = vi.hoisted(() => ({ hide: vi.fn(() => Promise.resolve()) }));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: launchScreen }));

beforeAll(async () => {
  await S.delegate.load({ languageCode: 'en' });
});
afterEach(cleanup);

describe('SplashPage', () => {
  const env = setUpProviderEnv();

  it('refuses the system back, also as the only page (the phone stays in the app)', async () => {
    env.sdk.scenario.hang('setBaseUrl');
    const view = await renderRoutePage(env, '/splash');
    expect(screen.getByTestId('splash_page')).toBeTruthy();
    expect(screen.getByTestId('dots_wave')).toBeTruthy();
    await view.runtime.back.back();
    // Zero means the refused back was not passed on to the system either.
    expect(view.rootBacks).toBe(0);
    expect(env.routes).toEqual(['/splash']);
  });

  it('on a phone, hides the launch screen once the page is drawn', async () => {
    resetNativeSplashForTests();
    // The mock is shared by the whole file, so earlier calls are wiped before counting.
    launchScreen.hide.mockClear();
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    env.sdk.scenario.hang('setBaseUrl');
    await renderRoutePage(env, '/splash');
    // Still up straight after rendering: hiding waits for the first drawn frame.
    expect(launchScreen.hide).not.toHaveBeenCalled();
    await waitFor(() => {
      expect(launchScreen.hide).toHaveBeenCalledOnce();
    });
    expect(screen.getByTestId('splash_page')).toBeTruthy();
  });

  it('refuses the system back above another page too', async () => {
    env.sdk.scenario.hang('setBaseUrl');
    const view = await renderRoutePage(env, '/splash', { below: ['/startRoute'] });
    expect(await view.runtime.back.back()).toBe(false);
    expect(env.routes).toEqual(['/startRoute', '/splash']);
  });

  it('left uncovered by a forced update the driver backed out of, decides again instead of spinning', async () => {
    // Session, first-run mark and minimum version must be in place before the render, because the
    // start-up decision reads them.
    expect(await new LoginProvider().login(DEMO_EMAIL, DEMO_PASSWORD)).toBeNull();
    await storagePrefs.setFirstRun();
    setMinimumAppVersions(env.sdk, { android: '9.0.0', ios: '' });
    const view = await renderRoutePage(env, '/splash');
    await waitFor(() => {
      expect(env.routes).toEqual(['/splash', '/force_update']);
    });
    await act(async () => {
      await view.runtime.back.back();
    });
    await waitFor(() => {
      expect(env.routes).not.toContain('/splash');
    });
    // One route left: the splash was replaced, not covered again.
    expect(env.routes).toHaveLength(1);
    expect(env.sdk.callsOf('isActive')).toHaveLength(1);
  });
});
