/*
 * Walks through the consents list, the registration pages and the code page against the demo
 * service, with the pages drawn by the real route generator. Small helpers find fields and buttons
 * by their test ids, and each group has its own provider environment, whose calls, mailbox, routes
 * and stored preferences the tests compare. The long path is built from steps: the mandatory
 * consents, then the registration up to the code page, from where a test continues with a right,
 * wrong or expired code.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CONSENTS } from '../../../../demo_sdk/areas/account_catalogue';
import { accounts } from '../../../../demo_sdk/areas/account_world';
import { S } from '../../../texts/l10n';
import { storagePrefs } from '../../../providers/storage_manager/storage_prefs_manager';
import { preloadStartPages } from '../../../routing/route_generator';
import { renderRoutePage } from '../../../test_support/page_harness';
import { setUpProviderEnv } from '../../../test_support/provider_test_env';

// The texts must be there before a page is drawn, since the tests search for English wording.
// Importing the pages up front keeps their first load out of the waits.
beforeAll(async () => {
  await S.delegate.load({ languageCode: 'en' });
  await preloadStartPages();
  await Promise.all([
    import('../consents/consents_list_page'),
    import('./registration_page'),
    import('./join_us_page'),
    import('./code_page'),
  ]);
});
// Unmounts the page of the last test; a leftover one would make the lookups by test id ambiguous.
afterEach(cleanup);

const NEW_EMAIL = 'nieuw.lid@velmo-demo.nl';
const PASSWORD = 'Nieuw@2025';

/**
 * Leaves out entries without a leading slash, so the tests compare page routes alone.
 */
const pages = (env: { routes: string[] }) => env.routes.filter((r) => r.startsWith('/'));

/**
 * Sets the whole value in one change event, so it replaces what the field held and does not append
 * to it.
 */
function type(key: string, value: string): void {
  fireEvent.change(screen.getByTestId(key), { target: { value } });
}

/**
 * The check gives callers a real button, so reading `disabled` cannot quietly yield undefined on
 * another element.
 */
function button(key: string): HTMLButtonElement {
  const b = screen.getByTestId(key);
  if (!(b instanceof HTMLButtonElement)) throw new Error(`${key} is no button`);
  return b;
}

/**
 * The rows repeat the same two buttons, so the search stays inside one row. The pattern wants the
 * label and a colon at the start of the accessible name, whatever follows.
 */
function rowToggle(id: number, label: 'Allow' | 'Deny'): HTMLElement {
  const row = screen.getByTestId(`consent_${String(id)}`);
  return within(row).getByRole('button', { name: new RegExp(`^${label}:`) });
}

describe('the registration path', () => {
  const env = setUpProviderEnv();

  // Allows the mandatory consents and leaves the optional ones untouched. Confirm has to be
  // disabled before and enabled after, which ties the button to these choices.
  async function giveMandatoryConsents() {
    await renderRoutePage(env, '/consents_list');
    await screen.findByTestId('consents_mandatory');
    expect(button('consents_confirm').disabled).toBe(true);
    for (const c of CONSENTS.filter((x) => x.is_mandatory)) fireEvent.click(rowToggle(c.id, 'Allow'));
    await vi.waitFor(() => {
      expect(button('consents_confirm').disabled).toBe(false);
    });
  }

  // Leaves the reason on the join-us page empty, so this also shows that the registration goes
  // through without one.
  async function registerUntilCodePage() {
    await giveMandatoryConsents();
    fireEvent.click(button('consents_confirm'));
    await screen.findByTestId('registration_page');
    // The consents list is no longer on the stack once its choices are confirmed.
    expect(pages(env)).toEqual(['/registration']);
    type('registration_email', NEW_EMAIL);
    type('registration_password', PASSWORD);
    type('registration_confirm_password', PASSWORD);
    fireEvent.click(button('registration_continue'));
    await screen.findByTestId('join_us_page');
    type('join_us_company', 'Velmo BV');
    fireEvent.click(button('join_us_continue'));
    expect(await screen.findByText('Your registration request is received.')).toBeTruthy();
    fireEvent.click(screen.getByTestId('action_sheet_button'));
    await screen.findByTestId('code_page');
    expect(pages(env)).toEqual(['/check_code']);
  }

  // Reads the newest mail at the moment of the call, so it has to be called after the
  // registration. An empty mailbox gives an empty string.
  const mailedCode = () => env.sdk.mailbox.at(-1)?.code ?? '';

  it('consents, registration, join us, the mailed code: signed in on the tab page, the choices sent', async () => {
    await registerUntilCodePage();
    // The page reads the address from storage after it is drawn, so the text appears a moment
    // later.
    await vi.waitFor(() => {
      expect(screen.getByTestId('code_email').textContent).toContain(NEW_EMAIL);
    });
    // The field is still empty here; an incomplete code keeps Continue disabled.
    expect(button('code_continue').disabled).toBe(true);
    type('code_field', mailedCode());
    fireEvent.click(button('code_continue'));
    await vi.waitFor(() => {
      expect(pages(env)).toEqual(['/bottom_navigation']);
    });
    // The consent choices made before registering reached the service.
    const sent = env.sdk.callsOf('setConsentStatusFor').map((c) => c.args);
    // One call for each mandatory consent. The optional ones were never answered, so nothing is
    // sent for them.
    expect(sent).toHaveLength(CONSENTS.filter((c) => c.is_mandatory).length);
    // Nothing of the registration's secrets is left in the stored preferences.
    expect([...env.prefs.values()].join(' ')).not.toContain(PASSWORD);
  });

  it.each([
    ['wrong', () => '000000', 'Incorrect code'],
    ['other', () => 'garble', 'Error'],
  ])('a %s code shows its failure and the code stays', async (_, code, title) => {
    await registerUntilCodePage();
    // "garble" is a marker and is not typed. In that row the service is made to fail and "123456"
    // goes into the field; in the other row "000000" reaches the demo service, which refuses it as
    // wrong.
    if (code() === 'garble') env.sdk.scenario.fail('activate', 'client_exc', '{"detail":"Service down."}');
    type('code_field', code() === 'garble' ? '123456' : code());
    fireEvent.click(button('code_continue'));
    expect(await screen.findByText(title)).toBeTruthy();
    expect(pages(env)).toEqual(['/check_code']);
    // Both codes have six characters, so a length of six shows that the failure did not empty the
    // field.
    expect(screen.getByTestId<HTMLInputElement>('code_field').value).toHaveLength(6);
  });

  it('an expired code offers a resend, which mails a new code', async () => {
    await registerUntilCodePage();
    // The code is the right one, so the refusal below can come only from its expiry.
    const code = mailedCode();
    // The code's time runs out.
    for (const c of accounts(env.sdk).codes) c.expiresAtMs = 0;
    type('code_field', code);
    fireEvent.click(button('code_continue'));
    await vi.waitFor(() => {
      expect(env.sdk.callsOf('activate')).toHaveLength(1);
    });
    expect(await screen.findByText('Code Expired')).toBeTruthy();
    // Counted before the tap, so the check below asks for exactly one more mail.
    const mails = env.sdk.mailbox.length;
    fireEvent.click(screen.getByTestId('action_sheet_button'));
    await vi.waitFor(() => {
      expect(env.sdk.mailbox.length).toBe(mails + 1);
    });
    // A resend goes out as a request for a password reset code and must carry the address of the
    // registration.
    expect(env.sdk.lastCall('requestPasswordResetCode')?.args).toMatchObject({ email: NEW_EMAIL });
  });

  it('after a restart the password is gone: activation leads to sign-in with the address filled in', async () => {
    // Imitates the state after a restart: the address is in storage, while no password has been
    // typed in this run.
    await storagePrefs.setEmailInShared(NEW_EMAIL);
    env.sdk.service({}); // the world as it is
    await renderRoutePage(env, '/check_code');
    await screen.findByTestId('code_page');
    // No registration took place in this test, so the successful answer to the activation is set
    // by hand.
    env.sdk.scenario.replyWith('activate', 'Account activated');
    type('code_field', '123456');
    fireEvent.click(button('code_continue'));
    await screen.findByTestId('sign_in_page');
    expect(pages(env)).toEqual(['/startRoute']);
    await vi.waitFor(() => {
      expect(screen.getByTestId<HTMLInputElement>('sign_in_email').value).toBe(NEW_EMAIL);
    });
    // The flow ends before the sign-in when it holds no password, so the service must not see a
    // login at all.
    expect(env.sdk.callsOf('login')).toHaveLength(0);
  });

  it('a reset link fills the code; the system back stays on the page', async () => {
    env.repo.setResetCode('654321');
    // A page lies below on purpose: without one, Back would have nowhere to go and the last check
    // would prove nothing.
    const view = await renderRoutePage(env, '/check_code', { below: ['/startRoute'] });
    await screen.findByTestId('code_page');
    await vi.waitFor(() => {
      expect(screen.getByTestId<HTMLInputElement>('code_field').value).toBe('654321');
    });
    // The page took the code out of the repository, so a later visit cannot fill it in again.
    expect(env.repo.resetCode).toBeNull();
    await view.back();
    expect(pages(env)).toEqual(['/startRoute', '/check_code']);
  });
});

describe('registration checks', () => {
  const env = setUpProviderEnv();

  // The rows cover empty fields, a confirmation that differs by one trailing blank, and a password
  // the policy refuses. That last one has both cases, a digit and a sign, but just eight
  // characters.
  it.each([
    ['', '', '', 'Empty fields'],
    ['a@b.nl', PASSWORD, `${PASSWORD} `, 'Both passwords must match.'],
    ['a@b.nl', 'Abcdef1#', 'Abcdef1#', 'Password Invalid'],
  ])('"%s" / "%s" / "%s" opens "%s" and stays', async (email, password, confirm, title) => {
    await renderRoutePage(env, '/registration');
    await screen.findByTestId('registration_page');
    type('registration_email', email);
    type('registration_password', password);
    type('registration_confirm_password', confirm);
    // Enter in the last field has to run the same checks as the Continue button.
    fireEvent.keyDown(screen.getByTestId('registration_confirm_password'), { key: 'Enter' });
    expect(await screen.findByText(title)).toBeTruthy();
    expect(pages(env)).toEqual(['/registration']);
  });

  // The first two rows differ in one capital letter, which flips `cases` alone. "NIEUW2025" has
  // nine characters and digits, so it meets length and number but lacks a sign and a small letter.
  it.each([
    ['nieuw@2025x', { special: true, length: true, number: true, cases: false }],
    ['Nieuw@2025x', { special: true, length: true, number: true, cases: true }],
    ['NIEUW2025', { special: false, length: true, number: true, cases: false }],
  ])('the live rules of "%s" show every rule of the policy', async (password, met) => {
    await renderRoutePage(env, '/registration');
    await screen.findByTestId('registration_page');
    type('registration_password', password);
    // Collects the four marks into one object, so a single comparison covers the rules that are
    // met and those that are not. A mark other than "true" counts as not met.
    const shown = Object.fromEntries(
      ['special', 'length', 'number', 'cases'].map((k) => [
        k,
        screen.getByTestId(`password_rule_${k}`).dataset.met === 'true',
      ]),
    );
    expect(shown).toEqual(met);
  });

  it.each([
    [
      'an existing address',
      { errors: { email: ['A user with that email already exists.'] } },
      'User already exists',
    ],
    ['another failure', { detail: 'Service down.' }, 'Error'],
  ])('join us with %s shows the server text under its title', async (_, body, title) => {
    await renderRoutePage(env, '/registration');
    await screen.findByTestId('registration_page');
    type('registration_email', 'a@b.nl');
    type('registration_password', PASSWORD);
    type('registration_confirm_password', PASSWORD);
    fireEvent.click(button('registration_continue'));
    await screen.findByTestId('join_us_page');
    // Set once the join-us page is open, since that page is the one that sends the registration.
    env.sdk.scenario.fail('registerWithMessage', 'client_exc', JSON.stringify(body));
    fireEvent.click(button('join_us_continue'));
    expect(await screen.findByText(title)).toBeTruthy();
    // A refused registration leaves both pages on the stack, and the enabled button below allows
    // another try.
    expect(pages(env)).toEqual(['/registration', '/join_us']);
    expect(button('join_us_continue').disabled).toBe(false);
  });

  it('Login leaves the path for the sign-in page alone on the stack', async () => {
    await renderRoutePage(env, '/registration', { below: ['/startRoute'] });
    await screen.findByTestId('registration_page');
    // Searched inside the bar, so a link elsewhere on the page cannot be hit by mistake.
    fireEvent.click(within(screen.getByTestId('quote_navbar_link')).getByRole('link'));
    await screen.findByTestId('sign_in_page');
    // The sign-in page is there once: the one below was not kept under a second copy.
    expect(pages(env)).toEqual(['/startRoute']);
  });
});

describe('the consents list', () => {
  const env = setUpProviderEnv();

  it('a failed load keeps Confirm disabled and offers a retry', async () => {
    // Fails one call, so the retry further down gets the normal list.
    env.sdk.scenario.fail('fetchConsents', 'response_exc', '{"detail":"Service down."}', 1);
    await renderRoutePage(env, '/consents_list');
    expect(await screen.findByText('Service down.')).toBeTruthy();
    // Without a loaded list there are no choices to confirm, so the button must stay disabled.
    expect(button('consents_confirm').disabled).toBe(true);
    fireEvent.click(button('consents_retry'));
    await screen.findByTestId('consents_mandatory');
    expect(screen.queryByTestId('consents_retry')).toBeNull();
  });

  it('denying a mandatory consent warns first; only "Yes, I am sure" denies it', async () => {
    await renderRoutePage(env, '/consents_list');
    await screen.findByTestId('consents_mandatory');
    const first = CONSENTS.find((c) => c.is_mandatory);
    if (!first) throw new Error('no mandatory consent');
    fireEvent.click(rowToggle(first.id, 'Deny'));
    expect(await screen.findByText('This consent is mandatory!')).toBeTruthy();
    fireEvent.click(screen.getByTestId('consent_sheet_close'));
    // Waits until the first sheet has gone; otherwise the next search could find the old one and
    // not the second warning.
    await vi.waitFor(() => {
      expect(screen.queryByText('This consent is mandatory!')).toBeNull();
    });
    // Closing the warning leaves the choice as it was, so Deny must not show as pressed.
    expect(rowToggle(first.id, 'Deny').getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(rowToggle(first.id, 'Deny'));
    fireEvent.click(await screen.findByTestId('mandatory_sheet_sure'));
    await vi.waitFor(() => {
      expect(rowToggle(first.id, 'Deny').getAttribute('aria-pressed')).toBe('true');
    });
  });

  it('a consent sheet shows server HTML without its scripts; an optional one has Deny', async () => {
    const optional = CONSENTS.find((c) => !c.is_mandatory);
    if (!optional) throw new Error('no optional consent');
    // Replaces the service's list with one optional consent, whose text holds a script element and
    // a link that would run script when followed.
    env.sdk.service({
      fetchConsents: () =>
        JSON.stringify([
          {
            ...optional,
            info_popup_text:
              '<!DOCTYPE html><html><body><p>Read <a href="javascript:alert(1)">this</a></p><script>alert(2)</script></body></html>',
          },
        ]),
    });
    await renderRoutePage(env, '/consents_list');
    await screen.findByTestId('consents_optional');
    fireEvent.click(screen.getByText(optional.title));
    const sheet = await screen.findByRole('dialog');
    // Looks at the markup and not the visible text, because a script element or a link's target
    // would not show up there.
    expect(sheet.innerHTML).not.toContain('<script');
    expect(sheet.innerHTML).not.toContain('javascript:');
    // The optional consent is denied straight from its sheet, without the warning a mandatory one
    // brings.
    fireEvent.click(within(sheet).getByTestId('consent_sheet_deny'));
    await vi.waitFor(() => {
      expect(rowToggle(optional.id, 'Deny').getAttribute('aria-pressed')).toBe('true');
    });
  });

  it('from sign-in the arrow closes it; the system back never does', async () => {
    // The argument `true` opens the list as it is reached from sign-in, and the sign-in route lies
    // below so that both ways back have a target.
    const view = await renderRoutePage(env, '/consents_list', { argument: true, below: ['/startRoute'] });
    await screen.findByTestId('consents_mandatory');
    // The system back is tried first and must change nothing; then the arrow in the app bar has to
    // remove the page.
    await view.back();
    expect(pages(env)).toEqual(['/startRoute', '/consents_list']);
    fireEvent.click(screen.getByTestId('app_bar_leading'));
    await vi.waitFor(() => {
      expect(pages(env)).toEqual(['/startRoute']);
    });
  });
});
