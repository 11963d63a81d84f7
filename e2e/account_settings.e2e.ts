/*
 * Exercises what a signed-in driver can do with the account: meet the privacy hold, change the
 * password, give or revoke consents, log out and delete the account. Most tests start with
 * `signedIn`, which passes onboarding on a fresh phone, signs in and waits for the page that
 * account should land on; `openSettings` and `toggle` then do the moving about. Each phone has its
 * own storage and demo world, so a changed password or a deleted account does not reach another
 * test. Expected values come partly from fixed tables and partly from replies recorded from the
 * demo SDK.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedBrowser } from './chromium';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  PHONE_SIZES,
  type PhoneSize,
  demoReplies,
  expectRoute,
  reachSignIn,
  recordDemoReplies,
  signIn,
} from './app_driver';
import { accountPhone, arrive, expectNoSecrets } from './account_journey';

const shared = sharedBrowser();
const sizeName = (size: PhoneSize) => `${String(size.width)}x${String(size.height)}`;
/**
 * This account lacks a mandatory consent, so signing in lands on `/privacy` and not on the tab
 * page.
 */
const HOLD_EMAIL = 'wacht.toestemming@velmo-demo.nl';
const NEW_PASSWORD = 'Gewijzigd@2025';

/**
 * The landing route is a parameter because it depends on the account: the held driver arrives on
 * `/privacy`, the others on `/bottom_navigation`.
 */
async function signedIn(size: PhoneSize, email: string, route: string) {
  const phone = await accountPhone(shared.get(), size);
  shared.track(phone.context);
  await reachSignIn(phone.page);
  await signIn(phone.page, email, DEMO_PASSWORD);
  await arrive(phone.page, route);
  return phone;
}

async function openSettings(page: Page): Promise<void> {
  // The optional call does nothing when the hook is absent, so such a failure only shows in the
  // wait for `/settings` below.
  await page.evaluate(() => window.__openSettings?.());
  await arrive(page, '/settings');
}

/**
 * Button 0 of a consent row carries the title, 1 denies and 2 gives. The type of `nth` leaves out
 * 0, so a test cannot press the title by mistake.
 */
const toggle = (page: Page, id: number, nth: 1 | 2) =>
  page
    .getByTestId(`consent_${String(id)}`)
    .getByRole('button')
    .nth(nth);

describe('account settings in the browser', () => {
  it.each(PHONE_SIZES.map((size) => [sizeName(size), size] as const))(
    'at %s: the privacy hold of a missing consent; giving it releases the driver; logout stays logged out',
    async (_name, size) => {
      const { page, console } = await signedIn(size, HOLD_EMAIL, '/privacy');
      await expect.poll(() => page.getByTestId('privacy_banner').isVisible()).toBe(true);
      expect(await page.getByTestId('privacy_confirm').isDisabled()).toBe(true);
      // No back arrow during the hold, and the system back stays on the page.
      expect(await page.getByTestId('privacy_page').getByTestId('app_bar_leading').count()).toBe(0);
      await page.goBack();
      await expectRoute(page, '/privacy');

      // Logging out from the hold ends the session for good.
      await page.getByTestId('quote_navbar_link').getByRole('link').click();
      await arrive(page, '/privacy', 'logout sheet');
      // The link only opened a sheet and the page stayed `/privacy`; this button confirms the
      // logout.
      await page.getByTestId('action_sheet_button').click();
      await arrive(page, '/startRoute');
      // A session left in storage would sign the driver in again at this restart.
      await page.reload();
      await expectRoute(page, '/startRoute');

      await signIn(page, HOLD_EMAIL, DEMO_PASSWORD);
      await expectRoute(page, '/privacy');
      // Consent 4 is the one this account is missing; giving it opens the confirm button and
      // removes the banner.
      await toggle(page, 4, 2).click();
      await expect.poll(() => page.getByTestId('privacy_confirm').isEnabled()).toBe(true);
      await expect.poll(() => page.getByTestId('privacy_banner').count()).toBe(0);
      await page.getByTestId('privacy_confirm').click();
      await arrive(page, '/bottom_navigation');
      await expectNoSecrets(page, console, [DEMO_PASSWORD]);
    },
  );

  it.each(PHONE_SIZES.map((size) => [sizeName(size), size] as const))(
    'at %s: the menu, a changed password with its rules, an optional consent revoked, a failed toggle',
    async (_name, size) => {
      const { page, console } = await signedIn(size, DEMO_EMAIL, '/bottom_navigation');
      await openSettings(page);
      await page.getByTestId('settings_change_password').click();
      await arrive(page, '/change_password');
      const confirm = page.getByTestId('change_password_confirm');
      await page.getByTestId('change_password_old').fill('Fout@2024');
      // Eight small letters: the length rule is met and the number rule is not, which shows the
      // rules are judged separately.
      await page.getByTestId('change_password_new').fill('abcdefgh');
      expect(await page.getByTestId('password_rule_length').getAttribute('data-met')).toBe('true');
      expect(await page.getByTestId('password_rule_number').getAttribute('data-met')).toBe('false');
      await page.getByTestId('change_password_new').fill(NEW_PASSWORD);
      await page.getByTestId('change_password_confirm_field').fill(NEW_PASSWORD);
      // The form cannot tell that the old password is wrong. The button opens with `Fout@2024` in
      // place, and the refusal comes only after confirming.
      expect(await confirm.isEnabled()).toBe(true);
      await confirm.click();
      const sheet = page.getByTestId('bottom_sheet');
      await expect.poll(() => sheet.innerText()).toContain('Invalid old password');
      await arrive(page, '/change_password', 'wrong old password');
      await page.getByTestId('action_sheet_button').click();
      // Only the old password is filled in again; the two new-password fields must have kept their
      // text through the refusal for Enter to succeed.
      await page.getByTestId('change_password_old').fill(DEMO_PASSWORD);
      await page.getByTestId('change_password_confirm_field').press('Enter');
      await expect.poll(() => sheet.innerText()).toContain('Congratulations!');
      await page.getByTestId('action_sheet_button').click();
      // Pages lower in the stack can have a back arrow in the document too; the last one belongs
      // to the page on top.
      await page.getByTestId('app_bar_leading').last().click();
      await arrive(page, '/settings');

      await page.getByTestId('settings_privacy').click();
      await arrive(page, '/privacy');
      await expect.poll(() => page.getByTestId('consents_optional').isVisible()).toBe(true);
      // Consent 6 is optional and undecided: a failed change keeps it so.
      await page.evaluate(() => {
        // The failure covers a single call: nothing clears it, yet the same toggle succeeds
        // further down.
        window.__demoSdk?.scenario.fail('setConsentStatusFor', 'server_exc', '{"detail":"Service down."}', 1);
      });
      await toggle(page, 6, 2).click();
      await expect.poll(() => page.getByRole('dialog').innerText()).toContain('Service down.');
      await arrive(page, '/privacy', 'failed toggle');
      await page.getByRole('button', { name: 'Okay' }).click();
      // The button must not look pressed after a failed save, or the page would show a choice that
      // was never stored.
      expect(await toggle(page, 6, 2).getAttribute('aria-pressed')).toBe('false');
      await toggle(page, 6, 2).click();
      await expect.poll(() => toggle(page, 6, 2).getAttribute('aria-pressed')).toBe('true');
      await toggle(page, 6, 1).click();
      await expect.poll(() => toggle(page, 6, 1).getAttribute('aria-pressed')).toBe('true');
      await page.getByTestId('privacy_confirm').click();
      await arrive(page, '/bottom_navigation');
      // Confirming leaves just one page in the document, so settings and privacy are not still
      // stacked under the tab page.
      expect(await page.locator('[data-route]').count()).toBe(1);
      await expectNoSecrets(page, console, [DEMO_PASSWORD, NEW_PASSWORD]);
    },
  );

  it("the new password's live rules and its confirm follow the one policy, as typed", async () => {
    const { page } = await signedIn(PHONE_SIZES[0], DEMO_EMAIL, '/bottom_navigation');
    await openSettings(page);
    await page.getByTestId('settings_change_password').click();
    await arrive(page, '/change_password');
    await page.getByTestId('change_password_old').fill(DEMO_PASSWORD);
    // Returns the states in the fixed order special, length, number, cases, which the tuples below
    // follow. A missing rule gives an empty string, which matches neither `true` nor `false`.
    const rules = () =>
      page.evaluate(() =>
        ['special', 'length', 'number', 'cases'].map(
          (k) => document.querySelector(`[data-testid="password_rule_${k}"]`)?.getAttribute('data-met') ?? '',
        ),
      );
    const confirm = page.getByTestId('change_password_confirm');
    // `abcdefg1` has eight characters and a digit but no capital and no special character, hence
    // false, true, true, false. `Nieuw#2025` fails only the special rule because `#` does not
    // count, and the leading blank fails that same rule although an `@` is present.
    for (const [typed, met, allowed] of [
      ['abc', ['false', 'false', 'false', 'false'], false],
      ['abcdefg1', ['false', 'true', 'true', 'false'], false],
      ['Nieuw#2025', ['false', 'true', 'true', 'true'], false],
      [' Nieuw@2025', ['false', 'true', 'true', 'true'], false],
      ['Nw@2025', ['true', 'false', 'true', 'true'], false],
      [NEW_PASSWORD, ['true', 'true', 'true', 'true'], true],
    ] as const) {
      await page.getByTestId('change_password_new').fill(typed);
      // Typing the same text in both fields leaves the policy as the only thing that can keep the
      // button shut.
      await page.getByTestId('change_password_confirm_field').fill(typed);
      await expect.poll(rules).toEqual(met);
      expect(await confirm.isEnabled()).toBe(allowed);
    }
  });

  it("the privacy settings show each consent in its section with the driver's choice as the demo SDK holds it", async () => {
    const phone = await accountPhone(shared.get(), PHONE_SIZES[1]);
    shared.track(phone.context);
    const { page } = phone;
    await reachSignIn(page);
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    await arrive(page, '/bottom_navigation');
    // Must follow the sign-in, since `reachSignIn` reloads the page and would drop the recorder
    // kept on `window`, and must precede the privacy page, whose request it has to catch.
    await recordDemoReplies(page, ['getConsentsStatusFor']);
    await openSettings(page);
    await page.getByTestId('settings_privacy').click();
    await arrive(page, '/privacy');
    await expect.poll(() => page.getByTestId('consents_optional').isVisible()).toBe(true);
    // The last reply is taken because it is the most recent state the page was given.
    const consents = (
      await demoReplies<{ id: number; title: string; is_mandatory: boolean; is_given: boolean | null }[]>(
        page,
        'getConsentsStatusFor',
      )
    ).at(-1);
    if (!consents) throw new Error('no consents reply');
    const expected = consents.map((c) => ({
      section: c.is_mandatory ? 'consents_mandatory' : 'consents_optional',
      title: c.title,
      // Deny, then give; an undecided consent has neither pressed.
      pressed: [String(c.is_given === false), String(c.is_given === true)],
    }));
    // Every kind of choice is in the demo's data.
    expect(new Set(expected.map((e) => e.pressed.join()))).toEqual(
      new Set(['false,true', 'true,false', 'false,false']),
    );
    // `Promise.all` keeps the order of `consents`, so each shown row is compared with its own
    // expected entry.
    const shown = await Promise.all(
      consents.map(async (c) => {
        const row = page.getByTestId(`consent_${String(c.id)}`);
        const buttons = row.getByRole('button');
        // The section is read from the list that encloses the row, so a consent placed in the
        // wrong list fails here even when its title and buttons are right.
        return {
          section: await row.evaluate((el) => el.closest('ul')?.getAttribute('data-testid') ?? ''),
          title: (await buttons.nth(0).textContent()) ?? '',
          pressed: [
            (await buttons.nth(1).getAttribute('aria-pressed')) ?? '',
            (await buttons.nth(2).getAttribute('aria-pressed')) ?? '',
          ],
        };
      }),
    );
    expect(shown).toEqual(expected);
  });

  it('deleting the account ends on sign-in, and the account can no longer sign in', async () => {
    const { page } = await signedIn(PHONE_SIZES[1], 'lege.rit@velmo-demo.nl', '/bottom_navigation');
    await openSettings(page);
    await page.getByTestId('settings_privacy').click();
    await arrive(page, '/privacy');
    await page.getByTestId('privacy_delete_account').click();
    await arrive(page, '/privacy', 'delete sheet');
    await page.getByTestId('action_sheet_button').click();
    await arrive(page, '/startRoute');
    // The same email and password worked at the start of this test and the page was not reloaded
    // since, so the refusal comes from the deletion.
    await signIn(page, 'lege.rit@velmo-demo.nl', DEMO_PASSWORD);
    await expect.poll(() => page.getByTestId('bottom_sheet').innerText()).toContain('Unable to log in');
  });
});
