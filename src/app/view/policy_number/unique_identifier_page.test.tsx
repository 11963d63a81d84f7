/*
 * Checks the policy number page at two levels: the plain choice of what Confirm does, and whole
 * runs of the page against the demo service. The page tests share `env`, whose recorded calls and
 * route list they compare. `open` signs in and waits for the stored number, so a test types into a
 * field that has finished loading.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD, findAccount } from '../../../../demo_sdk/areas/account_world';
import { S } from '../../../texts/l10n';
import { LoginProvider } from '../../../providers/login_provider/login_provider';
import { UniqueIdentifierArguments } from '../../../routing/route_arguments';
import { preloadStartPages } from '../../../routing/route_generator';
import { renderRoutePage } from '../../../test_support/page_harness';
import { setUpProviderEnv } from '../../../test_support/provider_test_env';
import { policyAction } from './policy_number_view_model';

// The assertions compare English texts, so the language has to be loaded first. Importing the page
// here keeps the time of a first import out of the waits inside the tests.
beforeAll(async () => {
  await S.delegate.load({ languageCode: 'en' });
  await preloadStartPages();
  await import('./unique_identifier_page');
});
afterEach(cleanup);

describe('policy number', () => {
  it.each([
    [true, 'VLM-1', { kind: 'notCustomer' }],
    [false, '  VLM-1234  ', { kind: 'number', number: 'VLM-1234' }],
    [false, '   ', { kind: 'empty' }],
    [false, '', { kind: 'empty' }],
  ])('not a customer %s, field "%s"', (notCustomer, text, action) => {
    // With the flag set the text does not matter, so "VLM-1" is dropped. Without it the text is
    // trimmed first: three blanks become an empty string and count the same as an untouched field.
    expect(policyAction(notCustomer, text)).toEqual(action);
  });

  const env = setUpProviderEnv();

  async function open() {
    // `login` answers null when there is no error, so a failed sign-in stops the test here and not
    // later as a missing field.
    expect(await new LoginProvider().login(DEMO_EMAIL, DEMO_PASSWORD)).toBeNull();
    await renderRoutePage(env, '/unique_identifier', {
      argument: new UniqueIdentifierArguments(true, false),
      below: ['/contact_us'],
    });
    await screen.findByTestId('unique_identifier_page');
    const field = screen.getByTestId<HTMLInputElement>('unique_identifier_field');
    // The stored number shows once the profile has loaded.
    await vi.waitFor(() => {
      expect(field.value).not.toBe('');
    });
    return field;
  }

  // Entries that do not begin with a slash are left out, so the comparisons below see page routes
  // alone.
  const pages = () => env.routes.filter((r) => r.startsWith('/'));

  it('a new number is saved trimmed; Continue leads to the tab page alone', async () => {
    const field = await open();
    fireEvent.change(field, { target: { value: '  VLM-9999-0001 ' } });
    fireEvent.click(screen.getByTestId('unique_identifier_confirm'));
    expect(await screen.findByText('Congratulations! You have entered your policy number.')).toBeTruthy();
    expect(env.sdk.lastCall('addInsurancePolicy')?.args).toEqual({ insurancePolicyNumber: 'VLM-9999-0001' });
    fireEvent.click(screen.getByTestId('action_sheet_button'));
    await vi.waitFor(() => {
      // The contact page laid below is gone too, so Back cannot return to the form after a saved
      // number.
      expect(pages()).toEqual(['/bottom_navigation']);
    });
  });

  it.each([
    ['blanks are refused without a request', '   ', 'Please fill all mandatory fields', 0],
    ['a number the service refuses shows its text', 'x', 'Enter a valid policy number.', 1],
  ])('%s', async (_, value, text, sent) => {
    const field = await open();
    fireEvent.change(field, { target: { value } });
    fireEvent.click(screen.getByTestId('unique_identifier_confirm'));
    expect(await screen.findByText(text)).toBeTruthy();
    // Blanks end in the "empty" action before any request, hence 0. The text "x" is not empty, so
    // it is sent once and it is the service that refuses it.
    expect(env.sdk.callsOf('addInsurancePolicy')).toHaveLength(sent);
    expect(pages()).toEqual(['/contact_us', '/unique_identifier']);
  });

  it('not a customer: leaves segment 21 for 20 and never sends the number', async () => {
    await open();
    fireEvent.click(screen.getByTestId('unique_identifier_not_customer'));
    fireEvent.click(screen.getByTestId('unique_identifier_confirm'));
    await vi.waitFor(() => {
      // The order is part of the check: the removal has to succeed before the addition is sent.
      expect(env.sdk.callsOf('addRemoveUserSegment').map((c) => c.args)).toEqual([
        { action: 'remove', segmentId: 21 },
        { action: 'add', segmentId: 20 },
      ]);
    });
    expect(env.sdk.callsOf('addInsurancePolicy')).toHaveLength(0);
    expect(findAccount(env.sdk, DEMO_EMAIL)?.segmentIds).toContain(20);
  });

  it('a profile that fails to load says so in place of the field, and Retry shows the number', async () => {
    expect(await new LoginProvider().login(DEMO_EMAIL, DEMO_PASSWORD)).toBeNull();
    // The failure is set after the sign-in and for one call, so the first load of the page fails
    // and the one behind Retry succeeds.
    env.sdk.scenario.fail('getProfile', 'server_exc', '{"detail":"Profile unavailable."}', 1);
    await renderRoutePage(env, '/unique_identifier', {
      argument: new UniqueIdentifierArguments(true, false),
      below: ['/contact_us'],
    });
    const alert = await screen.findByTestId('list_error');
    expect(alert.textContent).toContain('Profile unavailable.');
    expect(screen.queryByTestId('unique_identifier_field')).toBeNull();
    fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    const field = await screen.findByTestId<HTMLInputElement>('unique_identifier_field');
    await vi.waitFor(() => {
      expect(field.value).toBe('VLM-4821-0193');
    });
  });

  it('not a customer: a refused change says so', async () => {
    await open();
    env.sdk.scenario.fail('addRemoveUserSegment', 'server_exc', '{"detail":"Try later."}', 1);
    fireEvent.click(screen.getByTestId('unique_identifier_not_customer'));
    fireEvent.click(screen.getByTestId('unique_identifier_confirm'));
    expect(await screen.findByText('Try later.')).toBeTruthy();
    // One call and not two: the refused removal of segment 21 keeps the addition of segment 20
    // from being sent.
    expect(env.sdk.callsOf('addRemoveUserSegment')).toHaveLength(1);
  });
});
