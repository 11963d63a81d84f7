import { describe, expect, it } from 'vitest';
import { sharedBrowser } from './chromium';
import { PHONE_SIZES, type PhoneSize, expectRoute, signIn } from './app_driver';
import {
  accountPhone,
  arrive,
  expectNoSecrets,
  expireCodes,
  forgetSession,
  mailedCode,
  registerUntilCode,
} from './account_journey';

const shared = sharedBrowser();
const sizeName = (size: PhoneSize) => `${String(size.width)}x${String(size.height)}`;
const PASSWORD = 'Nieuw@2025';

describe('registering a new driver in the browser', () => {
  it.each(PHONE_SIZES.map((size) => [sizeName(size), size] as const))(
    'at %s in Dutch: consents, registration, join us, the mailed code, the tab page; then signs in again',
    async (name, size) => {
      const phone = await accountPhone(shared.get(), size, { locale: 'nl-NL' });
      shared.track(phone.context);
      const { page } = phone;
      const email = `nieuw.${name}@velmo-demo.nl`;
      await registerUntilCode(page, email, PASSWORD, 'Overslaan');
      expect(await page.getByTestId('code_email').innerText()).toContain(email);
      const continueButton = page.getByTestId('code_continue');
      expect(await continueButton.isDisabled()).toBe(true);
      const code = await mailedCode(page);
      expect(code).toMatch(/^\d{6}$/);
      await page.getByTestId('code_field').fill(code);
      await continueButton.click();
      await arrive(page, '/bottom_navigation');
      await expectNoSecrets(page, phone.console, [PASSWORD, code]);

      // A restart keeps the driver signed in.
      await page.reload();
      await expectRoute(page, '/bottom_navigation');

      // Without the stored session the new account signs in like any other.
      await forgetSession(page);
      await page.reload();
      await expectRoute(page, '/startRoute');
      await signIn(page, email, PASSWORD);
      await expectRoute(page, '/bottom_navigation');
      await expectNoSecrets(page, phone.console, [PASSWORD, code]);
    },
  );

  it('a wrong code and an expired one each show their sheet; the resend mails a new code that works', async () => {
    const phone = await accountPhone(shared.get(), PHONE_SIZES[0]);
    shared.track(phone.context);
    const { page } = phone;
    await registerUntilCode(page, 'fout.code@velmo-demo.nl', PASSWORD, 'Skip');
    const field = page.getByTestId('code_field');
    const sheet = page.getByTestId('bottom_sheet');

    await field.fill('000000');
    await page.getByTestId('code_continue').click();
    await expect.poll(() => sheet.innerText()).toContain('Incorrect code');
    await arrive(page, '/check_code', 'wrong code');
    await page.getByTestId('action_sheet_button').click();
    await expect.poll(() => sheet.count()).toBe(0);

    const first = await mailedCode(page);
    await expireCodes(page);
    await field.fill(first);
    await page.getByTestId('code_continue').click();
    await expect.poll(() => sheet.innerText()).toContain('Code Expired');
    await arrive(page, '/check_code', 'expired code');
    await page.getByTestId('action_sheet_button').click();
    await expect.poll(() => mailedCode(page)).not.toBe(first);

    const second = await mailedCode(page);
    await field.fill(second);
    await page.getByTestId('code_continue').click();
    await expectRoute(page, '/bottom_navigation');
    await expectNoSecrets(page, phone.console, [PASSWORD, first, second]);
  });
});
