/*
 * Runs the start-up functions of main_common against a fake push service and checks order, stored
 * values and chosen language. Each test gets a new fake and a new flavour configuration, both
 * undone afterwards because they are held globally. Several steps of the push set-up are started
 * without being awaited, so some tests poll for their effect instead of relying on the returned
 * promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlavorConfig, FlavorValues } from './config/flavor_config';
import { S } from './texts/l10n';
import { setPushServiceForTests, type PushService } from './platform/push_service';
import { locator } from './providers/locator';
import { NavigationRepo } from './providers/navigation_repo/navigation_repo';
import { setUpProviderEnv } from './test_support/provider_test_env';
import { genericErrorText } from './providers/utils/error_handling_helper';
import { getUserTokenId, loadTexts, mainCommon, oneSignal } from './main_common';

/** A push service whose prompt waits until the test answers it. */
class FakePush implements PushService {
  prompts = 0;
  appId: string | null = null;
  state: { pushToken: string | null } | null = { pushToken: null };
  /**
   * Set only while a held prompt is open, so release() before the prompt does nothing.
   */
  private answer: (() => void) | null = null;
  holdPrompt = false;

  setLogLevel(): Promise<void> {
    return Promise.resolve();
  }
  setAppId(appId: string): Promise<void> {
    this.appId = appId;
    return Promise.resolve();
  }
  promptForPushNotifications(): Promise<boolean> {
    this.prompts++;
    // Read at call time, so a test must set holdPrompt before the start-up reaches the prompt.
    // Unheld prompts answer false, which the set-up treats no differently from true.
    if (!this.holdPrompt) return Promise.resolve(false);
    return new Promise((r) => {
      this.answer = () => {
        r(true);
      };
    });
  }
  release(): void {
    this.answer?.();
  }
  getDeviceState() {
    return Promise.resolve(this.state);
  }
}

describe('the start-up', () => {
  const env = setUpProviderEnv();
  let push: FakePush;

  beforeEach(() => {
    push = new FakePush();
    setPushServiceForTests(push);
    new FlavorConfig(new FlavorValues({ baseUrl: 'https://api.example/' }));
  });
  afterEach(() => {
    setPushServiceForTests(null);
    FlavorConfig.resetForTests();
  });

  it('starts the app only once the storage and the push set-up have completed', async () => {
    push.holdPrompt = true;
    const startApp = vi.fn();
    const started = mainCommon({ startApp });
    // The prompt must be open before release() can answer it; polling gives the start-up time to
    // get there.
    await vi.waitFor(() => {
      expect(push.prompts).toBe(1);
    });
    // The push set-up is still pending here, and mainCommon joins it with storage and texts before
    // starting the app.
    expect(startApp).not.toHaveBeenCalled();
    push.release();
    await started;
    expect(startApp).toHaveBeenCalledTimes(1);
    expect(locator.isRegistered(NavigationRepo)).toBe(true);
  });

  it('asks for the notification permission and writes the shown-once preference at every start', async () => {
    await oneSignal();
    await oneSignal();
    // oneSignal() does not wait for this write, so it may finish after both calls have returned.
    await vi.waitFor(() => {
      expect(env.prefs.get('userShownNotificationPermOnce')).toBe('true');
    });
    // Two calls give two prompts: the stored preference does not suppress the second one.
    expect(push.prompts).toBe(2);
  });

  // The last column is the console level expected for the build: 6 when DEV is true, 0 when it is
  // false.
  it.each([
    ['a development build', true, 6],
    ['a production build', false, 0],
  ])(
    '%s (development: %s) logs the push service at console level %i, no alerts',
    async (_case, dev, level) => {
      vi.stubEnv('DEV', dev);
      try {
        const setLogLevel = vi.spyOn(push, 'setLogLevel');
        await oneSignal();
        // The second argument, the alert level, stays 0 in both builds. The call is made before
        // the set-up's first await, so it is recorded by now.
        expect(setLogLevel.mock.calls).toEqual([[level, 0]]);
      } finally {
        vi.unstubAllEnvs();
      }
    },
  );

  it('without a device state keeps the push token "" and still stores the app version', async () => {
    // With a null state the token is undefined, so setPushToken is skipped, but the version step
    // after it still runs.
    push.state = null;
    env.setAppVersion('2.10.1');
    await getUserTokenId();
    expect(locator.get(NavigationRepo).pushToken).toBe('');
    expect(FlavorConfig.instance.values.appVersion).toBe('2.10.1');
  });

  it('stores the push token the service gives', async () => {
    push.state = { pushToken: 'device-token' };
    await getUserTokenId();
    expect(locator.get(NavigationRepo).pushToken).toBe('device-token');
  });

  // The first supported language in the list wins: de-DE is passed over and nl-BE gives Dutch.
  // With no match, or an empty list, the result is English.
  it.each([
    [['nl-NL', 'en-GB'], 'nl', 'Fout'],
    [['de-DE', 'nl-BE'], 'nl', 'Fout'],
    [['fr-FR'], 'en', 'Error'],
    [[], 'en', 'Error'],
  ])(
    'the languages %j give the %s texts, and failures use its common error text',
    async (tags, lang, error) => {
      await loadTexts(tags);
      expect(document.documentElement.lang).toBe(lang);
      expect(S.current.common_error).toBe(error);
      // loadTexts also registers the source of this text, so both must give the same word.
      expect(genericErrorText()).toBe(error);
    },
  );
});
