/*
 * Walks through a forgotten password in a browser, from the sign-in page by way of address, mailed
 * code and new password back to signing in. The order matters, since later steps use what earlier
 * ones left in the demo server: first the mailed code, then the changed password. The address and
 * password pages get wrong input before right input, with the message sheet closed in between.
 * Both tests end by searching the console and storage for the secrets they used.
 */
import { describe, expect, it } from 'vitest';
import { sharedBrowser } from './chromium';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  PHONE_SIZES,
  type PhoneSize,
  expectRoute,
  reachSignIn,
  signIn,
} from './app_driver';
import { accountPhone, arrive, expectNoSecrets, mailedCode } from './account_journey';

const shared = sharedBrowser();
const sizeName = (size: PhoneSize) => `${String(size.width)}x${String(size.height)}`;
const NEW_PASSWORD = 'Vergeten@2025';

describe('a forgotten password in the browser', () => {
  it.each(PHONE_SIZES.map((size) => [sizeName(size), size] as const))(
    'at %s: reset with the mailed code, the old password refused, the new one signs in',
    async (_name, size) => {
      const phone = await accountPhone(shared.get(), size);
      shared.track(phone.context);
      const { page } = phone;
      await reachSignIn(page);
      await page.getByText('Forgot your password?').click();
      await arrive(page, '/forgot_email');
      const next = page.getByTestId('forgot_email_continue');
      expect(await next.isDisabled()).toBe(true);
      await page.getByTestId('forgot_email_field').fill('niemand@velmo-demo.nl');
      await next.click();
      const sheet = page.getByTestId('bottom_sheet');
      await expect.poll(() => sheet.innerText()).toContain('No account with this e-mail address.');
      await arrive(page, '/forgot_email', 'unknown address');
      await page.getByTestId('action_sheet_button').click();
      // The sheet has to be gone before the next step, so that a later message can't be confused
      // with this one.
      await expect.poll(() => sheet.count()).toBe(0);

      await page.getByTestId('forgot_email_field').fill(DEMO_EMAIL);
      await next.click();
      await arrive(page, '/forgot_code');
      // Read once the code page is up; mailedCode gives the newest code, or an empty string when
      // the mailbox is empty.
      const code = await mailedCode(page);
      await page.getByTestId('forgot_code_field').fill(code);
      await page.getByTestId('forgot_code_field').press('Enter');
      await arrive(page, '/forgot_password');
      // Both fields get the same weak word, so the refusal is about the password itself and not
      // about a mismatch.
      await page.getByTestId('forgot_new_password').fill('zwak');
      await page.getByTestId('forgot_confirm_password').fill('zwak');
      await page.getByTestId('forgot_password_continue').click();
      await expect.poll(() => sheet.innerText()).toContain('Validation error');
      await arrive(page, '/forgot_password', 'weak password');
      await page.getByTestId('action_sheet_button').click();
      await expect.poll(() => sheet.count()).toBe(0);

      await page.getByTestId('forgot_new_password').fill(NEW_PASSWORD);
      await page.getByTestId('forgot_confirm_password').fill(NEW_PASSWORD);
      await page.getByTestId('forgot_confirm_password').press('Enter');
      await expect.poll(() => sheet.innerText()).toContain('Congratulations!');
      await page.getByTestId('action_sheet_button').click();
      await arrive(page, '/startRoute');
      // A single route element means the reset pages are no longer stacked under the start page.
      expect(await page.locator('[data-route]').count()).toBe(1);

      // The old password is tried first: its refusal shows that the reset replaced it.
      await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
      await expect.poll(() => sheet.innerText()).toContain('Unable to log in with provided credentials.');
      await page.getByTestId('action_sheet_button').click();
      // Just the password is filled in again; the address from the refused attempt is still in its
      // field.
      await page.getByTestId('sign_in_password').fill(NEW_PASSWORD);
      await page.getByTestId('sign_in_continue').click();
      await expectRoute(page, '/bottom_navigation');
      await expectNoSecrets(page, phone.console, [DEMO_PASSWORD, NEW_PASSWORD, code]);
    },
  );

  it('a link with a reset code opens the code page with the code filled in', async () => {
    const phone = await accountPhone(shared.get(), PHONE_SIZES[1]);
    shared.track(phone.context);
    const { page } = phone;
    await reachSignIn(page);
    await page.evaluate(() => {
      window.__openLink?.('https://velmo.app/link?reset_code=482913');
    });
    await arrive(page, '/check_code');
    expect(await page.getByTestId('code_field').inputValue()).toBe('482913');
    // Nothing was typed here, so the code from the link alone must be enough to enable the button.
    expect(await page.getByTestId('code_continue').isEnabled()).toBe(true);
    await expectNoSecrets(page, phone.console, ['482913']);
  });
});
