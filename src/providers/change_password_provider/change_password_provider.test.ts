/*
 * Checks the password form against the demo service from sign-in to sign-in: fill the controllers,
 * submit, look at the recorded call, then log in with the new password. Each case signs in first,
 * because the change applies to the account of the current session. Failures are read in two
 * places, the returned text and the kept detail.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../demo_sdk/areas/account_world';
import { LoginProvider } from '../login_provider/login_provider';
import { setUpProviderEnv } from '../../test_support/provider_test_env';
import { ChangePasswordProvider } from './change_password_provider';

describe('ChangePasswordProvider', () => {
  const env = setUpProviderEnv();

  // The confirmation always repeats the new password, so a mismatch between the two never arises
  // here.
  function form(oldPassword: string, newPassword: string): ChangePasswordProvider {
    const p = new ChangePasswordProvider();
    p.oldPasswordController.text = oldPassword;
    p.newPasswordController.text = newPassword;
    p.confirmPasswordController.text = newPassword;
    return p;
  }

  it('changes the password, never sending the confirmation', async () => {
    await new LoginProvider().login(DEMO_EMAIL, DEMO_PASSWORD);
    const p = form(DEMO_PASSWORD, 'Fietsen@2025');
    expect(await p.changePassword()).toBeNull();
    expect(env.sdk.lastCall('changePassword')?.args).toEqual({
      oldPassword: DEMO_PASSWORD,
      newPassword: 'Fietsen@2025',
    });
    p.resetTextControllersData();
    expect([
      p.oldPasswordController.text,
      p.newPasswordController.text,
      p.confirmPasswordController.text,
    ]).toEqual(['', '', '']);
    expect(await new LoginProvider().login(DEMO_EMAIL, 'Fietsen@2025')).toBeNull();
  });

  it('keeps the "detail" of a refusal for the page to choose its dialog', async () => {
    await new LoginProvider().login(DEMO_EMAIL, DEMO_PASSWORD);
    // The leading space makes the old password wrong; the refusal and the recorded argument
    // together show that nothing trims it on the way.
    const p = form(` ${DEMO_PASSWORD}`, 'Fietsen@2025');
    expect(await p.changePassword()).toBe('Invalid old password');
    expect(p.changePasswordError).toBe('Invalid old password');
    expect(env.sdk.lastCall('changePassword')?.args).toMatchObject({ oldPassword: ` ${DEMO_PASSWORD}` });
    const weak = form(DEMO_PASSWORD, 'short');
    expect(await weak.changePassword()).toMatch(/^\{"new_password":\["The password must/);
    expect(weak.changePasswordError).toBe('Validation error');
  });
});
