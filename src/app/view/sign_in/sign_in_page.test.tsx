/*
 * Drives the sign-in page against the demo SDK, from typed fields to the resulting sheet, route
 * stack and recorded SDK calls. The `open` helper has to finish before `type`, because the fields
 * exist only once the page is rendered. Failures come from the SDK's own answer to the
 * credentials, so the page, the sign-in flow and the login provider are exercised together. Where
 * the state during a running sign-in matters, the login answer is held back and released after the
 * check.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  createAccount,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  findAccount,
  issueCode,
} from '../../../../demo_sdk/areas/account_world';
import { S } from '../../../texts/l10n';
import { platformUrlLauncher } from '../../../platform/url_launcher';
import { holdAnswers } from '../../../test_support/demo_sdk_fixture';
import { setUpProviderEnv } from '../../../test_support/provider_test_env';
import { preloadStartPages } from '../../../routing/route_generator';
import { renderRoutePage } from '../../../test_support/page_harness';

// The queries look for literal English wording such as "Continue", so the English texts must be
// loaded before the first render.
beforeAll(async () => {
  await S.delegate.load({ languageCode: 'en' });
  await preloadStartPages();
});
afterEach(cleanup);

describe('SignInPage', () => {
  const env = setUpProviderEnv();

  // Waits for the page itself, so the synchronous getBy queries that follow cannot run before the
  // fields exist.
  async function open() {
    const view = await renderRoutePage(env, '/startRoute');
    await screen.findByTestId('sign_in_page');
    return view;
  }

  function type(email: string, password: string): void {
    fireEvent.change(screen.getByTestId('sign_in_email'), { target: { value: email } });
    fireEvent.change(screen.getByTestId('sign_in_password'), { target: { value: password } });
  }

  it('shows the failure sheet with the server text; Ok closes it and the fields keep their text', async () => {
    await open();
    // The address is well formed and the password is not empty, so the checks made before the
    // login call pass and the refusal comes from the SDK.
    type(DEMO_EMAIL, 'Wrong@2024');
    fireEvent.click(screen.getByText('Continue'));
    expect(await screen.findByText('Unable to log in with provided credentials.')).toBeTruthy();
    expect(screen.getByText('Please check your email and password')).toBeTruthy();
    // Title and hint are two paragraphs here; the sheet for an account that is not active has one.
    expect(
      screen.getByText('Please check your email and password').parentElement?.querySelectorAll('p'),
    ).toHaveLength(2);
    fireEvent.click(screen.getByText('Ok'));
    expect(screen.queryByText('Please check your email and password')).toBeNull();
    expect(screen.getByTestId<HTMLInputElement>('sign_in_email').value).toBe(DEMO_EMAIL);
  });

  it('an account not yet activated is led to the code page, where resend and activation work', async () => {
    const email = 'nog.niet.actief@example.nl';
    // With a code issued but not yet used, the right password still fails, and the flow takes its
    // accountNotActive branch instead of the ordinary failure sheet.
    issueCode(env.sdk, createAccount(env.sdk, email, DEMO_PASSWORD));
    await open();
    type(email, DEMO_PASSWORD);
    fireEvent.click(screen.getByText('Continue'));
    const title = await screen.findByText(
      'Your account is not active yet. Enter the code we sent to your e-mail address.',
    );
    // The server's text says it all: no empty line below it.
    expect(title.parentElement?.querySelectorAll('p')).toHaveLength(1);
    fireEvent.click(screen.getByText('Enter your code'));
    await screen.findByTestId('code_page');
    // The sheet's button replaces the stack, so the code page is the only route and there is no
    // sign-in page below it.
    expect(env.routes).toEqual(['/check_code']);
    // The first code ran out while the app was closed: a new one is asked for.
    const mails = env.sdk.mailbox.length;
    fireEvent.click(screen.getByRole('link', { name: 'Resend' }));
    await vi.waitFor(() => {
      expect(env.sdk.mailbox.length).toBe(mails + 1);
    });
    // Reads the newest mail, the one the resend just produced, not the code issued at the start of
    // the test.
    fireEvent.change(screen.getByTestId('code_field'), { target: { value: env.sdk.mailbox.at(-1)?.code } });
    fireEvent.click(screen.getByTestId('code_continue'));
    // Activated, then signed in with the password typed on the sign-in page.
    await vi.waitFor(() => {
      // Leaving the code page is the signal that activation went through; the checks below are
      // synchronous and would otherwise run too early.
      expect(env.routes).not.toEqual(['/check_code']);
    });
    expect(findAccount(env.sdk, email)?.active).toBe(true);
    // The first call is the refused one from this page, the second comes after activation. Equal
    // passwords prove that the sheet handed the typed password over before clearing its field.
    expect(env.sdk.callsOf('login').map((c) => (c.args as { password: string }).password)).toEqual([
      DEMO_PASSWORD,
      DEMO_PASSWORD,
    ]);
  });

  it('a second tap while the sign-in runs starts nothing', async () => {
    await open();
    // Held before the click, so the login cannot finish before the disabled button has been seen.
    const login = holdAnswers(env.sdk, 'login');
    type(DEMO_EMAIL, DEMO_PASSWORD);
    const button = screen.getByText('Continue').closest('button');
    if (!button) throw new Error('no button');
    fireEvent.click(button);
    await vi.waitFor(() => {
      expect(button.disabled).toBe(true);
    });
    fireEvent.click(button);
    login.release();
    await vi.waitFor(() => {
      expect(env.routes).toEqual(['/bottom_navigation']);
    });
    // Counted after the route has changed, when the first sign-in is complete: the second click
    // added no call.
    expect(env.sdk.callsOf('login')).toHaveLength(1);
  });

  it('shows the progress line only while the sign-in runs', async () => {
    const view = await open();
    const login = holdAnswers(env.sdk, 'login');
    // A wrong password ends the run on this same page. The failure text appears after the flow has
    // switched the line off, so once it is found the final check needs no further wait.
    type(DEMO_EMAIL, 'Wrong@2024');
    fireEvent.click(screen.getByText('Continue'));
    await vi.waitFor(() => {
      expect(view.holders.baseProvider.progressBar).toBe(true);
    });
    login.release();
    await screen.findByText('Unable to log in with provided credentials.');
    expect(view.holders.baseProvider.progressBar).toBe(false);
  });

  it('the links are a link and buttons: they open the reset page, the registration path and the privacy policy', async () => {
    // The launcher is stubbed, so the click opens nothing outside the test and the requested
    // address can be read back.
    const opened = vi.spyOn(platformUrlLauncher, 'open').mockResolvedValue(true);
    await open();
    fireEvent.click(screen.getByText('Forgot your password?'));
    expect(env.navigator.stack.map((e) => [e.name, e.arguments])).toEqual([
      ['/startRoute', null],
      ['/forgot_email', false],
    ]);
    // The sign-in page stays mounted below the pushed reset page, so its other links can still be
    // clicked without going back.
    fireEvent.click(screen.getByRole('button', { name: 'Register' }));
    expect(env.navigator.top?.name).toBe('/consents_list');
    expect(env.navigator.top?.arguments).toBe(true);
    const privacy = screen.getByRole('link', { name: 'Privacy Policy' });
    expect(privacy.getAttribute('href')).toMatch(/^https:\/\//);
    fireEvent.click(privacy);
    await vi.waitFor(() => {
      expect(opened).toHaveBeenCalledTimes(1);
    });
    // Compares with the link's own href, so the address shown to the browser and the one opened
    // cannot drift apart.
    expect(opened.mock.calls[0]?.[0]).toBe(privacy.getAttribute('href'));
  });

  it('the password is a real password input; the named eye shows it', async () => {
    await open();
    type(DEMO_EMAIL, 'abc');
    const password = screen.getByTestId<HTMLInputElement>('sign_in_password');
    expect([password.type, password.value, password.autocomplete]).toEqual([
      'password',
      'abc',
      'current-password',
    ]);
    // The check after the click uses the same element as before, so the toggle must change the
    // type in place and not swap the input for another one.
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(password.type).toBe('text');
  });

  it('Enter in the password field signs in as Continue does', async () => {
    await open();
    type(DEMO_EMAIL, 'Wrong@2024');
    // No button is pressed: the key event alone has to reach the login, and it must do so once.
    fireEvent.keyDown(screen.getByTestId('sign_in_password'), { key: 'Enter' });
    expect(await screen.findByText('Unable to log in with provided credentials.')).toBeTruthy();
    expect(env.sdk.callsOf('login')).toHaveLength(1);
  });
});
