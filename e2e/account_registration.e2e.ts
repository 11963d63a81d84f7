/*
 * Walks a new driver through onboarding, consents, registration and the mailed code in a
 * phone-sized browser page, and tries the refusals on the way. The tests open their own page
 * through `accountPhone` and hand its context to `shared.track`, so they share the browser handle
 * but no page. They act through test ids and wait for a route, sheet or row before the next step,
 * because the app answers asynchronously. Where a failure or an altered reply is needed,
 * `page.evaluate` changes the demo SDK on `window` before the page that asks for the data is
 * opened.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedBrowser } from './chromium';
import { PHONE_SIZES, type PhoneSize, callArgs, expectRoute, signIn, topRoute } from './app_driver';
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
/**
 * Gives `390x844` for the first phone size. The first test also puts this in the email address, so
 * its two runs register different accounts.
 */
const sizeName = (size: PhoneSize) => `${String(size.width)}x${String(size.height)}`;
/**
 * Satisfies every password rule: ten characters, a capital, small letters, digits and `@`. The
 * refused passwords further down are mostly variations of it.
 */
const PASSWORD = 'Nieuw@2025';

/** A fresh start through onboarding to the consents list, every mandatory consent given, then the form. */
async function reachRegistration(page: Page): Promise<void> {
  await expectRoute(page, '/onboarding');
  await page.getByText('Skip', { exact: true }).click();
  await expectRoute(page, '/consents_list');
  const rows = page.getByTestId('consents_mandatory').locator('li');
  // `count()` does not wait. Without this the loop could see 0 rows while the list is still
  // loading, give no consent and leave the confirm button shut.
  await rows.first().waitFor();
  // The third button of a row (index 2) gives the consent; the ones before it do not.
  for (let i = 0; i < (await rows.count()); i++) await rows.nth(i).getByRole('button').nth(2).click();
  await page.getByTestId('consents_confirm').click();
  await expectRoute(page, '/registration');
}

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
      // Read before anything is typed, so it shows that an empty code field keeps the button shut.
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
      // Removing the stored session does not restart the running app; the reload does, and it then
      // has to begin from what is left in storage.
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

    // Six characters long, so the length check lets it through and the refusal comes from the
    // activation itself.
    await field.fill('000000');
    await page.getByTestId('code_continue').click();
    await expect.poll(() => sheet.innerText()).toContain('Incorrect code');
    await arrive(page, '/check_code', 'wrong code');
    await page.getByTestId('action_sheet_button').click();
    // The sheet must be gone before the next attempt, or the later poll could read this old sheet
    // instead of the new one.
    await expect.poll(() => sheet.count()).toBe(0);

    const first = await mailedCode(page);
    // The code submitted next is the right one, so only its expiry can cause the refusal.
    await expireCodes(page);
    await field.fill(first);
    await page.getByTestId('code_continue').click();
    await expect.poll(() => sheet.innerText()).toContain('Code Expired');
    await arrive(page, '/check_code', 'expired code');
    await page.getByTestId('action_sheet_button').click();
    // Closing the expired sheet asks for a new code. The old one can still be the latest for a
    // moment, so this polls until the mailed code differs.
    await expect.poll(() => mailedCode(page)).not.toBe(first);

    const second = await mailedCode(page);
    await field.fill(second);
    await page.getByTestId('code_continue').click();
    await expectRoute(page, '/bottom_navigation');
    await expectNoSecrets(page, phone.console, [PASSWORD, first, second]);
  });

  it('a consents list that does not load keeps the way on shut until Retry loads it', async () => {
    const phone = await accountPhone(shared.get(), PHONE_SIZES[1]);
    shared.track(phone.context);
    const { page } = phone;
    await expectRoute(page, '/onboarding');
    // Set before Skip is pressed, because Skip leads to the page that fetches the consents.
    await page.evaluate(() => {
      window.__demoSdk?.scenario.fail('fetchConsents', 'server_exc', '{"detail":"Service down."}');
    });
    await page.getByText('Skip', { exact: true }).click();
    const retry = page.getByTestId('consents_retry');
    await retry.waitFor();
    await arrive(page, '/consents_list', 'failed load');
    const confirm = page.getByTestId('consents_confirm');
    expect(await confirm.isDisabled()).toBe(true);
    // A normal click would wait for the button to become enabled and time out. `force` skips that
    // wait, so the press really lands on the disabled button, and the route check below shows it
    // had no effect.
    await confirm.click({ force: true });
    expect(await page.getByTestId('consents_mandatory').count()).toBe(0);
    await expectRoute(page, '/consents_list');

    // The failure has to be lifted first, or Retry would meet it again.
    await page.evaluate(() => window.__demoSdk?.scenario.clear('fetchConsents'));
    await retry.click();
    const rows = page.getByTestId('consents_mandatory').locator('li');
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    // Loaded but not given: still shut.
    expect(await confirm.isDisabled()).toBe(true);
  });

  it('the registration form refuses, as typed, every password outside the policy', async () => {
    const phone = await accountPhone(shared.get(), PHONE_SIZES[0]);
    shared.track(phone.context);
    const { page } = phone;
    await reachRegistration(page);
    const sheet = page.getByTestId('bottom_sheet');
    // `fill` replaces what a field held, so nothing carries over from one attempt to the next.
    // Both password fields get the same text, which rules out a mismatch as the reason for a
    // refusal.
    const submit = async (password: string) => {
      await page.getByTestId('registration_email').fill('beleid@velmo-demo.nl');
      await page.getByTestId('registration_password').fill(password);
      await page.getByTestId('registration_confirm_password').fill(password);
      await page.getByTestId('registration_continue').click();
    };
    for (const weak of [
      'nieuw@2025', // no capital
      'NIEUW@2025', // no small letter
      'Nieuw@abcd', // no digit
      'Nieuw12025', // no special character
      'Nw@2025', // seven characters
      'Nieuw#2025', // a character outside the policy
      ' Nieuw@2025', // a blank is kept, not trimmed
    ]) {
      await submit(weak);
      await expect.poll(() => sheet.innerText()).toContain('Password Invalid');
      await page.getByTestId('action_sheet_button').click();
      await expect.poll(() => sheet.count()).toBe(0);
      expect(await topRoute(page)).toBe('/registration');
    }
    await arrive(page, '/registration', 'after refusals');
    // The same form and email now pass, so the refusals above came from the passwords alone.
    await submit(PASSWORD);
    await expectRoute(page, '/join_us');
  });

  it('the code is sent once it has six characters, of any kind', async () => {
    const phone = await accountPhone(shared.get(), PHONE_SIZES[1]);
    shared.track(phone.context);
    const { page } = phone;
    await registerUntilCode(page, 'zes.tekens@velmo-demo.nl', PASSWORD, 'Skip');
    const field = page.getByTestId('code_field');
    const continueButton = page.getByTestId('code_continue');
    await field.fill('48291');
    expect(await continueButton.isDisabled()).toBe(true);
    // Enter is a second way to submit, and five characters must not get through there either.
    await field.press('Enter');
    expect(await callArgs(page, 'activate')).toHaveLength(0);
    // Mailed codes are digits only, yet the field counts length and not kind: `ab12cd` opens the
    // button and is left for the activation to refuse.
    await field.fill('ab12cd');
    expect(await continueButton.isEnabled()).toBe(true);
    await field.press('Enter');
    await expect.poll(() => page.getByTestId('bottom_sheet').innerText()).toContain('Incorrect code');
    // Exactly one call: the Enter on five characters sent nothing, then or later. The sheet is
    // awaited first, so the call has been made by now.
    expect(await callArgs(page, 'activate')).toHaveLength(1);
  });

  it("a consent's server HTML is shown through DOMPurify: an attribute that would turn into markup is gone", async () => {
    const phone = await accountPhone(shared.get(), PHONE_SIZES[0]);
    shared.track(phone.context);
    const { page } = phone;
    await expectRoute(page, '/onboarding');
    // The demo's own consents, with one text changed into markup that our own pass lets through.
    await page.evaluate(() => {
      type Impl = (args: unknown, sdk: unknown) => unknown;
      const sdk = window.__demoSdk;
      const impls = (sdk as unknown as { impls: Map<string, Map<string, Impl>> } | undefined)?.impls;
      // Fetched before the replacement is registered, so the wrapper calls the demo's own answer
      // and not itself.
      const original = impls?.get('velmo_service')?.get('fetchConsents');
      if (!sdk || !original) throw new Error('no demo consents');
      sdk.service({
        fetchConsents: (args, s) => {
          // Relies on the demo answering synchronously with JSON text; a promise turned into a
          // string would fail to parse.
          const list = JSON.parse(String(original(args, s))) as { slug: string; info_popup_text: string }[];
          for (const c of list)
            if (c.slug === 'location_data')
              c.info_popup_text =
                '<!DOCTYPE html><html><body><p>Read <b title="x</style><img src=x onerror=alert(1)>">this</b> first.</p></body></html>';
          return JSON.stringify(list);
        },
      });
    });
    await page.getByText('Skip', { exact: true }).click();
    await expectRoute(page, '/consents_list');
    await page
      .getByTestId('consents_mandatory')
      .getByRole('button', { name: 'Location data' })
      .first()
      .click();
    const sheet = page.getByRole('dialog');
    await expect.poll(() => sheet.innerText()).toContain('Read this first.');
    // The permitted `b` element survives, so the text was cleaned and not merely stripped of all
    // markup.
    expect(await sheet.locator('b').count()).toBe(1);
    expect(await sheet.locator('[title], img').count()).toBe(0);
  });
});
