/*
 * Checks what OnBoardingProvider sends for the stored user and when it notifies. The provider
 * takes its answers from storage and not from arguments, so a test saves a user first and then
 * reads the arguments of the recorded onboarding call. Without a user nothing is sent; a failed
 * send is only printed.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../demo_sdk/areas/account_world';
import { User } from '../../velmo_service/models/user/user';
import { DateTimeValue } from '../../velmo_service/records';
import { LoginProvider } from '../login_provider/login_provider';
import { setUpProviderEnv } from '../../test_support/provider_test_env';
import { saveUser } from '../utils/stored_user';
import { OnBoardingProvider } from './on_boarding_provider';

describe('OnBoardingProvider', () => {
  const env = setUpProviderEnv();

  it('sends nothing and notifies nobody without a stored user', async () => {
    const p = new OnBoardingProvider();
    let notified = 0;
    p.addListener(() => notified++);
    await p.setUserOnBoarding();
    expect(env.sdk.callLog).toEqual([]);
    expect(notified).toBe(0);
  });

  // The fraction .123456 is cut to 123 ms, and month 11 is December because Date.UTC counts months
  // from 0. A missing date must arrive as null, not undefined.
  it.each([
    [DateTimeValue.tryParse('2024-12-31T23:00:00.123456Z'), Date.UTC(2024, 11, 31, 23, 0, 0, 123)],
    [undefined, null],
  ])('sends the stored answers with the expiry date %s as %s', async (expiry, ms) => {
    await new LoginProvider().login(DEMO_EMAIL, DEMO_PASSWORD);
    const user = User.fromJson({
      driverId: 3,
      driver_token: 't',
      firstName: 'Sanne',
      lastName: 'de Vries',
      claimsOwnership: true,
    });
    // Set on the object before saving, because the provider sees only what it reads back from
    // storage.
    user.insuranceExpirationDate = expiry;
    await saveUser(user);
    const p = new OnBoardingProvider();
    let notified = 0;
    p.addListener(() => notified++);
    await p.setUserOnBoarding();
    expect(env.sdk.lastCall('onboarding')?.args).toMatchObject({
      firstName: 'Sanne',
      lastName: 'de Vries',
      claimsOwnership: true,
      isInsured: false,
      insuranceExpiryDate: ms,
      plansToBuy: false,
      continueButton: true,
    });
    expect(notified).toBe(1);
  });

  it('a failed send prints its code and none of the answers, and still ends', async () => {
    await new LoginProvider().login(DEMO_EMAIL, DEMO_PASSWORD);
    // Drops what the sign-in printed, so the checks below see this send alone.
    env.printed.length = 0;
    // The detail carries the first name on purpose: printing the error's text instead of its code
    // would fail the last check.
    env.sdk.scenario.fail('onboarding', 'server_exc', '{"detail":"Sanne is unknown."}');
    await new OnBoardingProvider().setUserOnBoarding();
    expect(env.printed).toContain('Onboarding not sent: server_exc');
    expect(env.printed.join('\n')).not.toContain('Sanne');
  });
});
