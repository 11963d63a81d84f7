import { describe, expect, it, vi } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../demo_sdk/areas/account_world';
import { LoginProvider } from '../login_provider/login_provider';
import { setUpProviderEnv } from '../../test_support/provider_test_env';
import { AuthProvider } from './auth_provider';

const NEW_EMAIL = 'joris@example.nl';
const NEW_PASSWORD = 'Nieuw#Wachtw8'.replace('#', '@');

describe('AuthProvider', () => {
  const env = setUpProviderEnv();

  const lastCode = (to: string): string => {
    const mail = env.sdk.mailbox.filter((m) => m.to === to).at(-1);
    if (!mail?.code) throw new Error(`no code mailed to ${to}`);
    return mail.code;
  };

  it('registers, activates with the mailed code and signs in with the registration password', async () => {
    const auth = new AuthProvider();
    let notified = 0;
    auth.addListener(() => notified++);
    expect(
      await auth.registerWithMessage(` ${NEW_EMAIL}`, NEW_PASSWORD, 'Velmo BV', 'Fleet trial'),
    ).toBeNull();
    expect(env.sdk.lastCall('registerWithMessage')?.args).toEqual({
      email: NEW_EMAIL,
      organization: 'Velmo BV',
      registrationMessage: 'Fleet trial',
      password: NEW_PASSWORD,
    });
    expect(await auth.confirmEmail(NEW_EMAIL, '000000')).not.toBeNull();
    expect(await auth.confirmEmail(NEW_EMAIL, lastCode(NEW_EMAIL))).toBeNull();
    expect(notified).toBe(3);
    expect(await new LoginProvider().login(NEW_EMAIL, NEW_PASSWORD)).toBeNull();
  });

  it('shows the e-mail error of a registration that the service refuses', async () => {
    expect(await new AuthProvider().registerWithMessage(DEMO_EMAIL, NEW_PASSWORD, 'O', 'M')).toBe(
      'A user with that email already exists.',
    );
  });

  it('resets a forgotten password: code requested with the e-mail trimmed, new password set as typed', async () => {
    const auth = new AuthProvider();
    expect(await auth.passwordResetCode(`  ${DEMO_EMAIL} `)).toBeNull();
    expect(env.sdk.lastCall('requestPasswordResetCode')?.args).toEqual({
      email: DEMO_EMAIL,
      forRegistration: false,
      resend: false,
    });
    auth.resetPasswordController.text = NEW_PASSWORD;
    const code = lastCode(DEMO_EMAIL);
    expect(await auth.setNewPassword(code, DEMO_EMAIL, NEW_PASSWORD, NEW_PASSWORD)).toBeNull();
    expect(auth.setNewPasswordError).toBeNull();
    expect(auth.resetPasswordController.text).toBe('');
    expect(await new LoginProvider().login(DEMO_EMAIL, DEMO_PASSWORD)).not.toBeNull();
    expect(await new LoginProvider().login(DEMO_EMAIL, NEW_PASSWORD)).toBeNull();
  });

  it('returns the map errors of a refused new password and keeps its "detail"', async () => {
    const auth = new AuthProvider();
    await auth.passwordResetCode(DEMO_EMAIL);
    const text = await auth.setNewPassword(
      lastCode(DEMO_EMAIL),
      DEMO_EMAIL,
      NEW_PASSWORD,
      `${NEW_PASSWORD} `,
    );
    expect(text).toBe('{"confirmedPassword":["The two password fields didn\'t match."]}');
    expect(auth.setNewPasswordError).toBe('Validation error');
    expect(env.sdk.lastCall('setNewPassword')?.args).toMatchObject({ confirmedPassword: `${NEW_PASSWORD} ` });
  });

  it('keeps the text of a failed reset-code request', async () => {
    const auth = new AuthProvider();
    expect(await auth.passwordResetCode('nobody@example.nl')).toBe('No account with this e-mail address.');
    expect(auth.resetCodeError).toBe('No account with this e-mail address.');
  });

  it('checks the token on activation and reset-code failures, never on registration or a new password', async () => {
    vi.useFakeTimers();
    for (const m of ['registerWithMessage', 'setNewPassword', 'activate'])
      env.sdk.scenario.fail(m, 'unauthorized_exc', '');
    const auth = new AuthProvider();
    await auth.registerWithMessage(NEW_EMAIL, NEW_PASSWORD, '', '');
    await auth.setNewPassword('1', NEW_EMAIL, NEW_PASSWORD, NEW_PASSWORD);
    await vi.advanceTimersByTimeAsync(2000);
    expect(env.routes).toEqual([]);
    const run = auth.confirmEmail(NEW_EMAIL, '1');
    await vi.advanceTimersByTimeAsync(1000);
    await run;
    expect(env.routes).toEqual(['/startRoute']);
  });
});
