/*
 * Checks that the helper passes on the device token, asking the native side once, and gives null
 * when that call fails or stays unanswered. Printed output is checked too: the token must stay out
 * of it, a platform error's message must be in it.
 */
import { describe, expect, it } from 'vitest';
import { setUpProviderEnv } from '../../test_support/provider_test_env';
import { PushNotificationHelper } from './push_notification_helper';

describe('PushNotificationHelper.getFirebaseNotificationToken', () => {
  const env = setUpProviderEnv();

  it('returns the native token without printing it', async () => {
    const token = await PushNotificationHelper.getFirebaseNotificationToken();
    expect(token).toMatch(/^demo-fcm-/);
    expect(env.printed.join('\n')).not.toContain(token ?? '?');
    expect(env.sdk.callsOf('getFirebaseNotificationToken')).toHaveLength(1);
  });

  it.each([
    [
      'a platform error',
      () => env.sdk.scenario.fail('getFirebaseNotificationToken', 'server_exc', 'no token'),
    ],
    ['no reply', () => env.sdk.scenario.answerNothing('getFirebaseNotificationToken')],
  ])('gives no token on %s', async (_name, arrange) => {
    // Runs inside the test, so the failure is set up for this case and not while the table is
    // built.
    arrange();
    expect(await PushNotificationHelper.getFirebaseNotificationToken()).toBeNull();
  });

  it('prints the platform error as "Exception msg:" and its message', async () => {
    env.sdk.scenario.fail('getFirebaseNotificationToken', 'server_exc', 'service down');
    await PushNotificationHelper.getFirebaseNotificationToken();
    // The message is printed, not the code "server_exc".
    expect(env.printed).toContain('Exception msg:service down');
  });
});
