/*
 * Follows a new account that is left before activation and finished later. Registration stops at
 * the code page, the page is reloaded, and signing in with the right password brings up a sheet
 * that leads back to the code. A newly mailed code then activates the account and ends on the
 * tabs.
 */
import { describe, expect, it } from 'vitest';
import { sharedBrowser } from './chromium';
import { PHONE_SIZES, expectRoute, signIn } from './app_driver';
import { accountPhone, arrive, expectNoSecrets, mailedCode, registerUntilCode } from './account_journey';

const shared = sharedBrowser();
const PASSWORD = 'Nieuw@2025';

describe('an account not yet activated in the browser', () => {
  it('signing in after a restart leads to the code page; a resent code activates it and signs in', async () => {
    const phone = await accountPhone(shared.get(), PHONE_SIZES[1]);
    shared.track(phone.context);
    const { page } = phone;
    const email = 'later.activeren@velmo-demo.nl';
    await registerUntilCode(page, email, PASSWORD, 'Skip');
    // Kept to tell the resent code from this one, and to look for it among the leaked secrets at
    // the end.
    const firstCode = await mailedCode(page);
    // The driver leaves without the code and comes back another day.
    await page.getByTestId('quote_navbar_link').getByRole('link').click();
    await expectRoute(page, '/startRoute');
    await page.reload();
    await expectRoute(page, '/startRoute');
    await signIn(page, email, PASSWORD);
    const sheet = page.getByRole('dialog', {
      name: 'Your account is not active yet. Enter the code we sent to your e-mail address.',
    });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await arrive(page, '/startRoute', 'not active yet');
    await sheet.getByTestId('action_sheet_button').click();
    await arrive(page, '/check_code');
    await page.getByTestId('code_resend').getByRole('link').click();
    // The new mail may come a moment after the click, so reading at once could still give the
    // first code.
    await expect.poll(() => mailedCode(page)).not.toBe(firstCode);
    const code = await mailedCode(page);
    await page.getByTestId('code_field').fill(code);
    await page.getByTestId('code_continue').click();
    await arrive(page, '/bottom_navigation');
    await expectNoSecrets(page, phone.console, [PASSWORD, firstCode, code]);
  });
});
