/*
 * Drives the communication settings page through its route, against an SDK whose answers can be
 * scripted. Each test logs in, opens the page and then reads the outcome from the screen, from the
 * recorded SDK calls or from both. Failures are scripted on env.sdk.scenario before the step that
 * should meet them, be it the first load or a later change.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../../demo_sdk/areas/account_world';
import { S } from '../../../texts/l10n';
import { LoginProvider } from '../../../providers/login_provider/login_provider';
import { preloadStartPages } from '../../../routing/route_generator';
import { renderRoutePage } from '../../../test_support/page_harness';
import { setUpProviderEnv } from '../../../test_support/provider_test_env';

// Loading the page modules ahead keeps their import time out of the time limits of the findBy
// queries in the first test.
beforeAll(async () => {
  await S.delegate.load({ languageCode: 'en' });
  await preloadStartPages();
  await import('./communication_permissions_page');
});
// Rows left over from an earlier test would make getByTestId find duplicates and throw.
afterEach(cleanup);

describe('communication settings', () => {
  const env = setUpProviderEnv();

  // Login answers null on success. Waiting for the first row lets the tests query the list
  // synchronously afterwards.
  async function open() {
    expect(await new LoginProvider().login(DEMO_EMAIL, DEMO_PASSWORD)).toBeNull();
    await renderRoutePage(env, '/communication_permissions', { below: ['/contact_us'] });
    await screen.findByTestId('message_type_1');
  }

  // The row's first button is skipped: nth 0 takes the second button, which the tests click to
  // switch off, and nth 1 the third, whose aria-pressed tells whether the type is on.
  const segment = (id: number, nth: 0 | 1) =>
    within(screen.getByTestId(`message_type_${String(id)}`)).getAllByRole('button')[nth + 1];

  const pressed = (id: number) => segment(id, 1)?.getAttribute('aria-pressed');

  // The subscriptions travel as a JSON string inside the call's arguments. If no call was made,
  // '[]' is parsed and the list is empty.
  const sentList = () => {
    const args = env.sdk.lastCall('updateSubscriptions')?.args as { subscriptionsList?: string } | undefined;
    return JSON.parse(args?.subscriptionsList ?? '[]') as { message_type_id: number; subscribed: boolean }[];
  };

  it('shows the visible types in order; unsubscribing asks first and sends every subscription', async () => {
    await open();
    // The matches come in document order, so toEqual checks the order too, and that type 6, sent
    // along further down, has no row.
    const rows = screen.getAllByTestId(/^message_type_/).map((r) => r.dataset.testid);
    expect(rows).toEqual([
      'message_type_1',
      'message_type_2',
      'message_type_3',
      'message_type_4',
      'message_type_5',
    ]);
    const off = segment(1, 0);
    if (!off) throw new Error('no segment');
    fireEvent.click(off);
    // The click on the segment only opens a sheet; the change goes out after its button is
    // pressed.
    fireEvent.click(await screen.findByTestId('action_sheet_button'));
    await vi.waitFor(() => {
      expect(pressed(1)).toBe('false');
    });
    // The hidden service type is sent along, unchanged.
    expect(sentList().map((s) => s.message_type_id)).toContain(6);
    expect(sentList().find((s) => s.message_type_id === 1)?.subscribed).toBe(false);
  });

  it('a type that may not be switched off says so and sends nothing', async () => {
    await open();
    const off = segment(5, 0);
    if (!off) throw new Error('no segment');
    fireEvent.click(off);
    expect(await screen.findByText('Not allowed')).toBeTruthy();
    // Counted after the message has appeared, so the page has already reacted to the click by
    // then.
    expect(env.sdk.callsOf('updateSubscriptions')).toHaveLength(0);
  });

  it('a failed change rolls the switch back and shows the error', async () => {
    await open();
    env.sdk.scenario.fail('updateSubscriptions', 'server_exc', '{"detail":"Service down."}', 1);
    const off = segment(2, 0);
    if (!off) throw new Error('no segment');
    fireEvent.click(off);
    fireEvent.click(await screen.findByTestId('action_sheet_button'));
    expect(await screen.findByText('Service down.')).toBeTruthy();
    fireEvent.click(screen.getByText('Ok'));
    await vi.waitFor(() => {
      expect(pressed(2)).toBe('true');
    });
  });

  it.each([
    ['getSubscriptions', 'fail'],
    ['getMessageTypes', 'fail'],
    ['getSubscriptions', 'garble'],
    ['getMessageTypes', 'reject'],
  ] as const)('a failed %s (%s) says so in place of the rows, and Retry loads them', async (method, kind) => {
    // The open helper cannot be used here, because it waits for a row that must not appear after a
    // failed load.
    expect(await new LoginProvider().login(DEMO_EMAIL, DEMO_PASSWORD)).toBeNull();
    if (kind === 'fail') env.sdk.scenario.fail(method, 'server_exc', '{"detail":"Service down."}', 1);
    else if (kind === 'garble') env.sdk.scenario.garble(method, '{"result":');
    else env.sdk.scenario.reject(method);
    await renderRoutePage(env, '/communication_permissions', { below: ['/contact_us'] });
    const alert = await screen.findByTestId('list_error');
    // Only the 'fail' case scripts a text of its own; for the other two it is enough that the
    // error block appears.
    if (kind === 'fail') expect(alert.textContent).toContain('Service down.');
    expect(screen.queryByTestId('message_type_1')).toBeNull();
    // The script is cleared before Retry is clicked, so that the second load cannot meet the same
    // failure.
    env.sdk.scenario.clear();
    fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('message_type_1')).toBeTruthy();
    expect(screen.queryByTestId('list_error')).toBeNull();
  });
});
