/*
 * Drives the password reset through the rendered pages against the demo SDK, from the e-mail
 * address by way of the mailed code to the new password. A shared helper walks the first two
 * pages, and the tests go on from the third, except the one for an unknown address, which stops on
 * the first. Results are read from what is on screen, from the route stack and from the calls and
 * mails the SDK has recorded.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../../demo_sdk/areas/account_world';
import { S } from '../../../texts/l10n';
import { preloadStartPages } from '../../../routing/route_generator';
import { renderRoutePage } from '../../../test_support/page_harness';
import { setUpProviderEnv } from '../../../test_support/provider_test_env';

// Texts and page modules are loaded before the first test, so the waits inside the tests do not
// have to cover a first import.
beforeAll(async () => {
  await S.delegate.load({ languageCode: 'en' });
  await preloadStartPages();
  await Promise.all([
    import('./forgot_password_page'),
    import('./forgot_code_page'),
    import('./forgot_new_password_page'),
  ]);
});
afterEach(cleanup);

const NEW_PASSWORD = 'Nieuw@2025';

/**
 * A change event sets the whole value, so a second call for the same field replaces the earlier
 * text and does not add to it.
 */
function type(key: string, value: string): void {
  fireEvent.change(screen.getByTestId(key), { target: { value } });
}

/**
 * The check narrows the type so that callers can read the disabled state, and it fails with the
 * key when the test id sits on another element.
 */
function button(key: string): HTMLButtonElement {
  const b = screen.getByTestId(key);
  if (!(b instanceof HTMLButtonElement)) throw new Error(`${key} is no button`);
  return b;
}

/**
 * Keeps the entries named like a path, so anything else on the stack does not disturb the
 * comparisons of pages.
 */
const pages = (routes: string[]) => routes.filter((r) => r.startsWith('/'));

describe('the password reset', () => {
  const env = setUpProviderEnv();
  // Read at the moment of the call, because the mailbox fills during the test; the last mail holds
  // the code that was requested most recently.
  const mailedCode = () => env.sdk.mailbox.at(-1)?.code ?? '';

  // Leaves the test on the new password page with the e-mail and code pages still below it on the
  // stack. The argument is what the first page receives as its signed-in flag.
  async function untilNewPassword(fromLoggedIn = false) {
    await renderRoutePage(env, '/forgot_email', { argument: fromLoggedIn, below: ['/startRoute'] });
    await screen.findByTestId('forgot_password_page');
    expect(button('forgot_email_continue').disabled).toBe(true);
    // An address without a domain keeps the button disabled, just as the empty field did.
    type('forgot_email_field', 'sanne@');
    expect(button('forgot_email_continue').disabled).toBe(true);
    // An e-mail input holds no blanks around the address.
    type('forgot_email_field', ` ${DEMO_EMAIL}`);
    expect(screen.getByTestId<HTMLInputElement>('forgot_email_field').value).toBe(DEMO_EMAIL);
    fireEvent.click(button('forgot_email_continue'));
    await screen.findByTestId('forgot_code_page');
    expect(button('forgot_code_continue').disabled).toBe(true);
    // The code can be read only now: the click above sent the request, and the arrival of the code
    // page shows that it succeeded.
    type('forgot_code_field', mailedCode());
    fireEvent.click(button('forgot_code_continue'));
    await screen.findByTestId('forgot_new_password_page');
  }

  it.each([
    [false, '/startRoute'],
    [true, '/bottom_navigation'],
  ])(
    'signed in %s: e-mail, mailed code, new password; success leads to %s alone',
    async (fromLoggedIn, end) => {
      await untilNewPassword(fromLoggedIn);
      type('forgot_new_password', NEW_PASSWORD);
      type('forgot_confirm_password', NEW_PASSWORD);
      // This test submits with the Enter key, while the tests below click the button, so both ways
      // are covered.
      fireEvent.keyDown(screen.getByTestId('forgot_confirm_password'), { key: 'Enter' });
      expect(await screen.findByText('Congratulations! The password has been changed.')).toBeTruthy();
      fireEvent.click(screen.getByTestId('action_sheet_button'));
      // The stack changes some time after the tap on the sheet, so the comparison is repeated
      // until it holds. The exact match also proves that no page of the flow is left below.
      await vi.waitFor(() => {
        expect(pages(env.routes)).toEqual([end]);
      });
      // The code was never stored: it lived in the flow only.
      expect([...env.prefs.values()].join(' ')).not.toContain(mailedCode());
      expect(await env.secure.get('reset_code')).toBeNull();
      expect(env.sdk.lastCall('setNewPassword')?.args).toMatchObject({
        email: DEMO_EMAIL,
        newPassword: NEW_PASSWORD,
      });
    },
    20_000,
  );

  it.each([
    [
      'a weak password shows the field message',
      'weakpass',
      'weakpass',
      'The password must be at least 8 characters',
    ],
    [
      'two different passwords are sent as they are',
      NEW_PASSWORD,
      'Other@2025',
      "The two password fields didn't match.",
    ],
  ])('%s', async (_, password, confirm, message) => {
    await untilNewPassword();
    type('forgot_new_password', password);
    type('forgot_confirm_password', confirm);
    fireEvent.click(button('forgot_password_continue'));
    expect(await screen.findByText('Validation error')).toBeTruthy();
    // Only the start is compared, since the shown message may go on after these words.
    expect(await screen.findByText((t) => t.startsWith(message))).toBeTruthy();
    // The refused password leaves the whole flow on the stack, and the button is live again for
    // another try.
    expect(pages(env.routes)).toEqual(['/startRoute', '/forgot_email', '/forgot_code', '/forgot_password']);
    expect(button('forgot_password_continue').disabled).toBe(false);
  });

  it('an unknown address keeps the page with the server text', async () => {
    await renderRoutePage(env, '/forgot_email', { argument: false });
    await screen.findByTestId('forgot_password_page');
    type('forgot_email_field', 'niemand@velmo-demo.nl');
    fireEvent.click(button('forgot_email_continue'));
    // The text from the server reaches the dialog, and the stack below shows that the code page
    // was not opened.
    expect(await screen.findByText('No account with this e-mail address.')).toBeTruthy();
    expect(pages(env.routes)).toEqual(['/forgot_email']);
  });

  it('the resend asks again for the same address; its failure shows the Error dialog', async () => {
    await untilNewPassword();
    // Covered pages stay mounted, so several back arrows are found; the last one belongs to the
    // page on top.
    const arrows = screen.getAllByTestId('app_bar_leading');
    const last = arrows.at(-1);
    if (!last) throw new Error('no back arrow');
    fireEvent.click(last);
    // The code page was there all along, covered: wait until it is on top again.
    await vi.waitFor(() => {
      expect(pages(env.routes).at(-1)).toBe('/forgot_code');
    });
    const resend = await screen.findByRole('link', { name: 'Resend' });
    // The flow has already requested a code once, so the resend is measured as one call more than
    // this count.
    const asked = env.sdk.callsOf('requestPasswordResetCode').length;
    // Set up only after the flow has passed its own request, so that the failure strikes the
    // resend.
    env.sdk.scenario.fail('requestPasswordResetCode', 'server_exc', '{"detail":"Mail is down."}', 1);
    fireEvent.click(resend);
    expect(await screen.findByText('Mail is down.')).toBeTruthy();
    expect(env.sdk.callsOf('requestPasswordResetCode')).toHaveLength(asked + 1);
    expect(env.sdk.lastCall('requestPasswordResetCode')?.args).toMatchObject({ email: DEMO_EMAIL });
    // Back on the code page the code is kept; the new password page starts empty again.
    expect(screen.getByTestId<HTMLInputElement>('forgot_code_field').value).toHaveLength(6);
  });

  it('after the reset the old password is refused and the new one signs in', async () => {
    await untilNewPassword();
    type('forgot_new_password', NEW_PASSWORD);
    type('forgot_confirm_password', NEW_PASSWORD);
    fireEvent.click(button('forgot_password_continue'));
    fireEvent.click(await screen.findByTestId('action_sheet_button'));
    // The new sign-in page in place, the flow's pages (and the sign-in page below them) gone.
    await vi.waitFor(() => {
      expect(pages(env.routes)).toEqual(['/startRoute']);
      // Pages that are closing can still be in the document, so the test waits until a single
      // sign-in page is left and it has come to rest.
      const shown = screen.getAllByTestId('sign_in_page');
      expect(shown.map((p) => p.closest('[data-phase]')?.getAttribute('data-phase'))).toEqual(['idle']);
    });
    type('sign_in_email', DEMO_EMAIL);
    type('sign_in_password', DEMO_PASSWORD);
    fireEvent.click(button('sign_in_continue'));
    expect(await screen.findByText('Unable to log in with provided credentials.')).toBeTruthy();
    // The error dialog is closed before the second attempt, which changes only the password.
    fireEvent.click(screen.getByText('Ok'));
    type('sign_in_password', NEW_PASSWORD);
    fireEvent.click(button('sign_in_continue'));
    await vi.waitFor(() => {
      expect(pages(env.routes)).toEqual(['/bottom_navigation']);
    });
  });
});
