/*
 * Drives the settings menu and the password and privacy pages through rendered routes, against the
 * demo service. Each group sets up its own provider environment; its tests act on elements found
 * mostly by test id, then check the route stack, the calls the service received and what was
 * stored. Texts and page modules are loaded once beforehand. Order matters within a test: sign-in
 * comes before the password and privacy pages are rendered, and a service fault is set before the
 * action that is meant to meet it.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  HOLD_DRIVER_EMAIL,
  HOLD_DRIVER_PASSWORD,
  findAccount,
} from '../../../../demo_sdk/areas/account_world';
import { S } from '../../../texts/l10n';
import { LoginProvider } from '../../../providers/login_provider/login_provider';
import { UserProfileProvider } from '../../../providers/user_profile_provider/user_profile_provider';
import { PrivacySettingsArguments, SettingsArguments } from '../../../routing/route_arguments';
import { preloadStartPages } from '../../../routing/route_generator';
import { renderRoutePage } from '../../../test_support/page_harness';
import { setUpProviderEnv } from '../../../test_support/provider_test_env';

beforeAll(async () => {
  // The assertions compare English wording, so the texts have to be loaded before any page
  // renders.
  await S.delegate.load({ languageCode: 'en' });
  await preloadStartPages();
  // Importing the pages here puts them in the module cache, so a later import of the same page
  // does not use up a test's waiting time.
  await Promise.all([
    import('./settings_page'),
    import('./change_password_page'),
    import('../consents/privacy_settings_page'),
    import('../password_reset/forgot_password_page'),
  ]);
});
afterEach(cleanup);

/**
 * Drops stack entries without a leading slash, so that the exact comparisons below concern pages
 * alone.
 */
const pages = (routes: string[]) => routes.filter((r) => r.startsWith('/'));

/**
 * Sets the whole value in one change event, replacing what the field held, rather than typing key
 * by key.
 */
function type(key: string, value: string): void {
  fireEvent.change(screen.getByTestId(key), { target: { value } });
}

/**
 * The check gives the tests a typed `disabled`, and names the key when the id sits on some other
 * element.
 */
function button(key: string): HTMLButtonElement {
  const b = screen.getByTestId(key);
  if (!(b instanceof HTMLButtonElement)) throw new Error(`${key} is no button`);
  return b;
}

/**
 * Goes through the provider instead of the sign-in page. `login` resolves to null on success, so a
 * setup that fails stops the test here and not at a later, misleading assertion.
 */
async function signIn(email: string, password: string): Promise<void> {
  const login = new LoginProvider();
  expect(await login.login(email, password)).toBeNull();
}

describe('the settings menu', () => {
  const env = setUpProviderEnv();

  it.each([
    ['settings_change_password', '/change_password'],
    ['settings_privacy', '/privacy'],
    ['settings_communication', '/communication_permissions'],
    ['settings_get_a_quote', '/get_a_quote_details'],
  ])('%s opens %s over the menu', async (row, route) => {
    const profile = new UserProfileProvider();
    // With `/faq` underneath, the expected stack is three deep, which proves that the row pushed
    // its page and did not replace the menu or clear what lay below.
    await renderRoutePage(env, '/settings', { argument: new SettingsArguments(profile), below: ['/faq'] });
    await screen.findByTestId('settings_page');
    fireEvent.click(screen.getByTestId(row));
    await vi.waitFor(() => {
      expect(pages(env.routes)).toEqual(['/faq', '/settings', route]);
    });
    const pushed = env.navigator.stack.at(-1)?.arguments;
    // The password page must get the very same provider, hence `toBe`; the privacy arguments are
    // made anew on each tap, so only their content can be compared.
    if (route === '/change_password') expect(pushed).toBe(profile);
    if (route === '/privacy') expect(pushed).toEqual(new PrivacySettingsArguments(true));
  });
});

describe('change password', () => {
  const env = setUpProviderEnv();

  async function open() {
    await signIn(DEMO_EMAIL, DEMO_PASSWORD);
    const profile = new UserProfileProvider();
    await renderRoutePage(env, '/change_password', { argument: profile, below: ['/faq'] });
    await screen.findByTestId('change_password_page');
  }

  // The attribute holds text, so the tests compare with 'true' and 'false' as strings.
  const ruleMet = (key: string) => screen.getByTestId(`password_rule_${key}`).getAttribute('data-met');

  it('the rules follow the new password; Confirm opens only for the policy, repeated and new', async () => {
    await open();
    expect(['special', 'length', 'number', 'cases'].map(ruleMet)).toEqual([
      'false',
      'false',
      'false',
      'false',
    ]);
    type('change_password_old', DEMO_PASSWORD);
    // Eight lower-case letters satisfy the length rule but bring neither a digit nor a special
    // character, so exactly one of the three rules checked turns true.
    type('change_password_new', 'abcdefgh');
    expect(['special', 'length', 'number'].map(ruleMet)).toEqual(['false', 'true', 'false']);
    type('change_password_new', 'Nieuw@2025');
    // The trailing space is the only difference from the new password. Confirm staying shut shows
    // that the two fields are compared without trimming.
    type('change_password_confirm_field', 'Nieuw@2025 ');
    expect(button('change_password_confirm').disabled).toBe(true);
    type('change_password_confirm_field', 'Nieuw@2025');
    expect(button('change_password_confirm').disabled).toBe(false);
  });

  it('a wrong old password shows the validation sheet and keeps the fields', async () => {
    await open();
    type('change_password_old', 'Fout@2024');
    type('change_password_new', 'Nieuw@2025');
    type('change_password_confirm_field', 'Nieuw@2025');
    // Submits with Enter in the last field; the next test uses the button, so both ways are
    // covered.
    fireEvent.keyDown(screen.getByTestId('change_password_confirm_field'), { key: 'Enter' });
    expect(await screen.findByText('Invalid old password')).toBeTruthy();
    expect(screen.getByText('Validation error')).toBeTruthy();
    // The entered password is still there, so the driver has to correct only the old one.
    expect(screen.getByTestId<HTMLInputElement>('change_password_new').value).toBe('Nieuw@2025');
  });

  it('a change empties the form; the new password signs in', async () => {
    await open();
    type('change_password_old', DEMO_PASSWORD);
    type('change_password_new', 'Nieuw@2025');
    type('change_password_confirm_field', 'Nieuw@2025');
    fireEvent.click(button('change_password_confirm'));
    expect(await screen.findByText('Congratulations! The password has been changed.')).toBeTruthy();
    expect(screen.getByTestId<HTMLInputElement>('change_password_new').value).toBe('');
    // The emptied fields no longer meet the policy, so the button shuts again after a success.
    expect(button('change_password_confirm').disabled).toBe(true);
    expect(env.sdk.lastCall('changePassword')?.args).toEqual({
      oldPassword: DEMO_PASSWORD,
      newPassword: 'Nieuw@2025',
    });
    // Proves that the service really took the change, as `signIn` fails the test unless the login
    // returns null.
    await signIn(DEMO_EMAIL, 'Nieuw@2025');
  });

  it('"Reset" opens the password reset as a signed-in driver', async () => {
    await open();
    fireEvent.click(within(screen.getByTestId('quote_navbar_link')).getByRole('link'));
    await vi.waitFor(() => {
      expect(pages(env.routes).at(-1)).toBe('/forgot_email');
    });
    expect(env.navigator.stack.at(-1)?.arguments).toBe(true);
  });
});

describe('privacy settings', () => {
  const env = setUpProviderEnv();

  // Waiting for the mandatory consents means that the list has loaded. A test with a failing load
  // therefore cannot use this helper. By default the page stands alone on the stack.
  async function open(email: string, password: string, below: '/faq'[] = []) {
    await signIn(email, password);
    const view = await renderRoutePage(env, '/privacy', { argument: true, below });
    await screen.findByTestId('consents_mandatory');
    return view;
  }

  // The labels recur from row to row, so the search stays within one consent. The pattern is
  // anchored at the start because more text follows the colon.
  const toggle = (id: number, label: 'Allow' | 'Deny') =>
    within(screen.getByTestId(`consent_${String(id)}`)).getByRole('button', {
      name: new RegExp(`^${label}:`),
    });

  it('holds a driver who lacks a mandatory consent; giving it releases the page', async () => {
    const view = await open(HOLD_DRIVER_EMAIL, HOLD_DRIVER_PASSWORD);
    expect(screen.getByTestId('privacy_banner')).toBeTruthy();
    expect(button('privacy_confirm').disabled).toBe(true);
    expect(screen.getByText('Mandatory consent!')).toBeTruthy();
    // No back arrow that would do nothing; the system back does nothing either.
    expect(within(screen.getByTestId('privacy_page')).queryByTestId('app_bar_leading')).toBeNull();
    await view.back();
    expect(pages(env.routes)).toEqual(['/privacy']);
    // Consent 4 is the one this driver lacks, so giving it is enough to lift the hold.
    fireEvent.click(toggle(4, 'Allow'));
    await vi.waitFor(() => {
      expect(button('privacy_confirm').disabled).toBe(false);
    });
    expect(within(screen.getByTestId('privacy_page')).getByTestId('app_bar_leading')).toBeTruthy();
    expect(screen.queryByTestId('privacy_banner')).toBeNull();
    // Looks at the service's own record, since the page alone could show a change that was never
    // sent.
    expect(findAccount(env.sdk, HOLD_DRIVER_EMAIL)?.consents['4']).toBe(true);
    // Alone on the stack, Confirm opens the tab page in its place.
    fireEvent.click(button('privacy_confirm'));
    await vi.waitFor(() => {
      expect(pages(env.routes)).toEqual(['/bottom_navigation']);
    });
  });

  it('a failed change keeps the consent as it was and says so', async () => {
    await open(DEMO_EMAIL, DEMO_PASSWORD, ['/faq']);
    env.sdk.scenario.fail('setConsentStatusFor', 'server_exc', '{"detail":"Service down."}', 1);
    fireEvent.click(toggle(6, 'Deny'));
    expect(await screen.findByText('Service down.')).toBeTruthy();
    fireEvent.click(screen.getByText('Okay'));
    await vi.waitFor(() => {
      // Deny not being pressed means that the consent still counts as given after the refused
      // change.
      expect(toggle(6, 'Deny').getAttribute('aria-pressed')).toBe('false');
    });
  });

  it('a failed load keeps the hold, with a retry', async () => {
    await signIn(DEMO_EMAIL, DEMO_PASSWORD);
    // Set after the sign-in, which loads the consents itself and would otherwise use up this
    // single failure. The final 1 limits it to one call, so the retry below gets its list.
    env.sdk.scenario.fail('getConsentsStatusFor', 'server_exc', '{"detail":"Service down."}', 1);
    const view = await renderRoutePage(env, '/privacy', { argument: true, below: ['/faq'] });
    expect(await screen.findByText('Service down.')).toBeTruthy();
    expect(button('privacy_confirm').disabled).toBe(true);
    // There is a page to go back to, yet back does nothing: while the consents are unknown the
    // driver is held as if one were missing.
    await view.back();
    expect(pages(env.routes)).toEqual(['/faq', '/privacy']);
    fireEvent.click(button('privacy_retry'));
    await screen.findByTestId('consents_mandatory');
  });

  it('logout ends the session on sign-in even when the service fails it', async () => {
    await open(HOLD_DRIVER_EMAIL, HOLD_DRIVER_PASSWORD);
    env.sdk.scenario.fail('logout', 'server_exc', '{"detail":"Service down."}');
    fireEvent.click(within(screen.getByTestId('quote_navbar_link')).getByRole('link'));
    // Logging out asks first; the service is called only once the sheet's button is tapped.
    fireEvent.click(await screen.findByTestId('action_sheet_button'));
    await vi.waitFor(() => {
      expect(pages(env.routes)).toEqual(['/startRoute']);
    });
    // The stored user is gone although the service refused the logout, so the session does not
    // depend on its answer.
    expect(await env.secure.get('userData')).toBeNull();
  });

  it.each([
    ['a failed deletion shows its error and stays', true],
    ['a deletion ends on sign-in, and the account can no longer sign in', false],
  ])('%s', async (_, fails) => {
    await open(DEMO_EMAIL, DEMO_PASSWORD, ['/faq']);
    if (fails)
      env.sdk.scenario.fail('deleteUser', 'server_exc', '{"detail":"Deletion is not possible now."}');
    fireEvent.click(screen.getByTestId('privacy_delete_account'));
    fireEvent.click(await screen.findByTestId('action_sheet_button'));
    if (fails) {
      expect(await screen.findByText('Deletion is not possible now.')).toBeTruthy();
      expect(pages(env.routes)).toEqual(['/faq', '/privacy']);
      // The failing case ends here, with the page still open; what follows holds only for a
      // deletion that went through.
      return;
    }
    await vi.waitFor(() => {
      expect(pages(env.routes)).toEqual(['/startRoute']);
    });
    // A new provider carries nothing over from the earlier session, so the error it returns comes
    // from the account being gone.
    expect(await new LoginProvider().login(DEMO_EMAIL, DEMO_PASSWORD)).not.toBeNull();
  });
});
