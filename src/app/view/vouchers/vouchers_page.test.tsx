/*
 * Drives the vouchers page through its real route and provider against a simulated service, from
 * loading the lists to redeeming. Helpers open the page, then a reward or a plain voucher of a
 * wanted kind, and the tests act on the sheet that appears. Failures are scripted just before the
 * call they should hit, so their place in each test matters. The clock is set to the simulated
 * world's time before each test and restored after it.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_DRIVER_ID, DEMO_EMAIL } from '../../../../demo_sdk/areas/account_world';
import { S } from '../../../texts/l10n';
import { genericErrorText } from '../../../providers/utils/error_handling_helper';
import { holdAnswers } from '../../../test_support/demo_sdk_fixture';
import { renderRoutePage } from '../../../test_support/page_harness';
import { setUpProviderEnv } from '../../../test_support/provider_test_env';
import { fakeLayout } from '../../../test_support/fake_layout';

// Texts must be loaded before the tests compare them. Importing the page and the code drawings
// here means their lazy loading does not use up the waiting time of a test.
beforeAll(async () => {
  await S.delegate.load({ languageCode: 'en' });
  await Promise.all([import('./vouchers_page'), import('../../../widgets/voucher_codes')]);
});
afterEach(cleanup);

describe('vouchers page', () => {
  const env = setUpProviderEnv();
  let restoreLayout: () => void;
  beforeEach(() => {
    // The page is opened as a signed-in driver, so the session has to be there before any render.
    env.sdk.session = { driverId: DEMO_DRIVER_ID, email: DEMO_EMAIL };
    // The sheet tells valid from expired by the clock; the demo world keeps its own.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Only Date is faked. Timers stay real, as the waiting helpers and the page depend on them.
    vi.setSystemTime(env.sdk.world.now());
    restoreLayout = fakeLayout();
  });
  // Undoes both replacements, so neither the frozen date nor the fake layout leaks into other
  // tests.
  afterEach(() => {
    vi.useRealTimers();
    restoreLayout();
  });

  async function openPage() {
    const view = await renderRoutePage(env, '/vouchers', { below: ['/contact_us'] });
    await screen.findByTestId('vouchers_page');
    // The page element appears before its data, so the helper also waits for more than three
    // cards, counted over both tabs.
    await vi.waitFor(() => {
      expect(screen.getAllByTestId('voucher_item').length).toBeGreaterThan(3);
    });
    return view;
  }

  // These are functions, not stored elements, so each use finds what is on the page at that
  // moment.
  const sheet = () => screen.getByTestId('voucher_sheet');
  const tabPage = (i: 0 | 1) => screen.getByTestId(`vouchers_tab_page_${String(i)}`);
  // Both lists use the same test id for their cards, so a card is assigned by the list element
  // that contains it. Finding none gives an empty array, not an error.
  const cards = (i: 0 | 1, list: 'rewards' | 'vouchers') =>
    within(tabPage(i))
      .queryAllByTestId('voucher_item')
      .filter((c) => c.closest(`[data-testid="vouchers_${list}_list"]`));

  async function openReward() {
    fireEvent.click(cards(0, 'rewards')[0] as HTMLElement);
    await screen.findByTestId('voucher_display_balance');
  }

  // Finds a voucher by what its sheet shows instead of its place in the list: it opens one card
  // after another until the display kind and the presence of a PIN both match, and leaves that
  // sheet open.
  async function openPlain(display: string, withPin: boolean) {
    for (const card of cards(0, 'vouchers')) {
      fireEvent.click(card);
      await screen.findByTestId('voucher_sheet');
      const pin = within(sheet()).queryByTestId('voucher_pin') !== null;
      if (sheet().getAttribute('data-display') === display && pin === withPin) return;
      fireEvent.click(screen.getByTestId('voucher_sheet_close'));
      // The mismatched sheet must be gone before the next card is opened, or the queries for a
      // single sheet would find two.
      await vi.waitFor(() => {
        expect(screen.queryByTestId('voucher_sheet')).toBeNull();
      });
    }
    // Fails with a clear message when the demo data has no such voucher, instead of on a later
    // query.
    throw new Error(`no ${display} voucher`);
  }

  it('loads both tabs under the progress line; the back arrow leaves the route', async () => {
    // Holding the answer back keeps the page in its loading state long enough to see the progress
    // line.
    const vouchers = holdAnswers(env.sdk, 'fetchAvailableVouchers');
    const view = await renderRoutePage(env, '/vouchers', { below: ['/contact_us'] });
    await screen.findByTestId('vouchers_page');
    await vi.waitFor(() => {
      expect(view.holders.baseProvider.progressBar).toBe(true);
    });
    vouchers.release();
    await vi.waitFor(() => {
      expect(cards(0, 'rewards').length).toBeGreaterThan(0);
    });
    expect(view.holders.baseProvider.progressBar).toBe(false);
    expect(cards(0, 'rewards')[0]?.textContent).toBe('Velmo reward balance€62 balance');
    expect(within(tabPage(0)).getByText(S.current.vouchers_active_description)).toBeTruthy();
    expect(within(tabPage(1)).getByText(S.current.vouchers_archive_description)).toBeTruthy();
    expect(cards(1, 'rewards')[0]?.textContent).toBe('Velmo reward balance€25 balance');

    // Only the selected tab's panel is there for a screen reader.
    expect(screen.getAllByRole('tabpanel').map((p) => p.id)).toEqual(['vouchers_tab_page_0']);
    fireEvent.click(screen.getByRole('tab', { name: 'Used Vouchers' }));
    expect(screen.getByRole('tab', { name: 'Used Vouchers' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getAllByRole('tabpanel').map((p) => p.id)).toEqual(['vouchers_tab_page_1']);

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await vi.waitFor(() => {
      expect(env.routes).toEqual(['/contact_us']);
    });
  });

  // The first case has a detail in the answer, which is shown; the second has an empty body and
  // falls back to the generic text. Each fails a different one of the two requests, and either is
  // enough to bring up the error.
  it.each([
    ['fetchAvailableVouchers', '{"detail":"Vouchers are resting."}', 'Vouchers are resting.'],
    ['fetchUsedVouchers', '', genericErrorText()],
  ])('a failed %s shows its failure, never the empty texts; Retry loads them', async (method, body, text) => {
    // The failure applies to one call, so the Retry below succeeds without further setup.
    env.sdk.scenario.fail(method, 'server_exc', body, 1);
    await renderRoutePage(env, '/vouchers');
    await screen.findByTestId('vouchers_page');
    const alert = await within(tabPage(0)).findByRole('alert');
    expect(alert.textContent).toContain(text);
    // An empty list and a failed one must not look alike, so both empty texts have to be absent.
    expect(screen.queryByText(S.current.no_available_voucher)).toBeNull();
    expect(screen.queryByText(S.current.no_rewards_available)).toBeNull();
    // Without a page below there is nowhere to go back to.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    fireEvent.click(
      within(tabPage(0)).getByRole('button', { name: S.current.consents_list_page_retry_text_button }),
    );
    await vi.waitFor(() => {
      expect(cards(0, 'rewards').length).toBeGreaterThan(0);
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('marking as used: a second tap on the chip sends nothing; a refusal stays with its error; an accepted one closes', async () => {
    await openPage();
    await openPlain('code', false);
    // Kept from before the tap, because the confirmation title is built around it: with a value of
    // €5 it becomes "€5", the title, a colon and a space.
    const title = within(sheet()).getByTestId('voucher_sheet_title').textContent;
    const chip = within(sheet()).getByTestId('voucher_status_chip');
    expect(chip.textContent).toBe('mark as used');
    fireEvent.click(chip);
    expect(chip.textContent).toBe('used');
    expect(within(sheet()).getByTestId('voucher_sheet_title').textContent).toBe(`€5${title}: `);
    // The second tap only returns to the details; the call count at the end proves that nothing
    // was sent.
    fireEvent.click(chip);
    expect(within(sheet()).getByTestId('voucher_display_code')).toBeTruthy();

    fireEvent.click(chip);
    env.sdk.scenario.fail('redeemVoucher', 'client_exc', '{"detail":"Already used at the till."}', 1);
    fireEvent.click(within(sheet()).getByTestId('voucher_redeem_continue'));
    expect((await within(sheet()).findByTestId('voucher_redeem_error')).textContent).toBe(
      'Already used at the till.',
    );
    // The loader must also close after a refusal, or it would block the retry.
    expect(screen.queryByTestId('dots_loader')).toBeNull();

    // Counted before the accepted attempt, so the test does not depend on how many used vouchers
    // the demo data holds.
    const usedBefore = cards(1, 'vouchers').length;
    fireEvent.click(within(sheet()).getByTestId('voucher_redeem_continue'));
    await vi.waitFor(() => {
      expect(screen.queryByTestId('voucher_sheet')).toBeNull();
    });
    await vi.waitFor(() => {
      expect(cards(1, 'vouchers')).toHaveLength(usedBefore + 1);
    });
    // One refused and one accepted request; the three taps on the chip added none.
    expect(env.sdk.callsOf('redeemVoucher')).toHaveLength(2);
  });

  it.each([
    ['barcode', false, 'voucher_barcode'],
    ['qr', true, 'voucher_qr'],
    ['url', true, 'voucher_open'],
    ['code', true, 'voucher_code'],
  ])('the %s display (PIN %s) shows its means, the date and the disclaimer', async (display, pin, means) => {
    await openPage();
    await openPlain(display, pin);
    // Waits for the element because the barcode and QR drawings are loaded lazily.
    expect(await within(sheet()).findByTestId(means)).toBeTruthy();
    expect(within(sheet()).getByTestId('voucher_date').textContent).toMatch(
      /^valid until: \d\d\.\d\d\.\d{4}\.$/,
    );
    expect(within(sheet()).getByTestId('voucher_disclaimer').textContent).not.toBe('');
  });

  it("opens the brand's terms and a category's description in a dialog that Ok closes", async () => {
    await openPage();
    // The bike repair voucher's category has no terms address; its brand has terms.
    await openPlain('code', true);
    fireEvent.click(within(sheet()).getByText('Terms and Conditions'));
    const terms = await screen.findByTestId('voucher_text_dialog');
    expect(terms.textContent).toBe('One repair per code. Parts are not included.');
    fireEvent.click(screen.getByTestId('voucher_text_dialog_ok'));
    await vi.waitFor(() => {
      expect(screen.queryByTestId('voucher_text_dialog')).toBeNull();
    });
    // The dialog lay over the sheet, which is still open and has to close before the reward is
    // opened.
    fireEvent.click(screen.getByTestId('voucher_sheet_close'));
    await vi.waitFor(() => {
      expect(screen.queryByTestId('voucher_sheet')).toBeNull();
    });

    await openReward();
    fireEvent.click(within(sheet()).getAllByTestId('balance_category')[1] as HTMLElement);
    // Found by its accessible name, which shows that the category's title reaches the dialog as
    // its label.
    const description = await screen.findByRole('dialog', { name: 'Cinema ticket' });
    expect(within(description).getByTestId('voucher_text_dialog').textContent).toBe(
      'Cinemas in twelve Dutch cities.',
    );
  });

  it('a reward whose categories do not load opens all the same, says why and keeps Continue off', async () => {
    await openPage();
    // Set after the page has loaded and before the reward is opened, since opening it is what
    // requests the categories.
    env.sdk.scenario.fail('fetchVoucherCategories', 'server_exc', '{"detail":"Catalogue down."}', 1);
    await openReward();
    expect(within(sheet()).getByTestId('balance_no_categories').textContent).toBe('Catalogue down.');
    expect(within(sheet()).getByTestId<HTMLButtonElement>('balance_continue').disabled).toBe(true);
  });

  it('chooses amounts by slider and totals them; a refusal with a message is an incomplete order, not a success', async () => {
    await openPage();
    await openReward();
    // Looked up afresh each time, because changing the category replaces the slider element.
    const continueButton = () => within(sheet()).getByTestId<HTMLButtonElement>('balance_continue');
    const slider = () => within(sheet()).getByTestId<HTMLInputElement>('balance_slider');
    expect([within(sheet()).getByTestId('balance_chosen').textContent, continueButton().disabled]).toEqual([
      '€0',
      true,
    ]);
    // A fixed category: two positions, nothing and its amount.
    expect([slider().min, slider().max, slider().getAttribute('aria-label')]).toEqual([
      '0',
      '1',
      'Fuel card',
    ]);
    // Position 1 of the fixed category stands for its whole €25, so the total goes from €0 to €25
    // and Continue becomes available.
    fireEvent.change(slider(), { target: { value: '1' } });
    expect(within(sheet()).getByTestId('balance_total').textContent).toBe('€25');
    expect(continueButton().disabled).toBe(false);

    // The parking category has no step: one division, from nothing to its maximum.
    fireEvent.focus(within(sheet()).getAllByTestId('balance_category')[6] as HTMLElement);
    // Focus alone moved the carousel to the seventh category, and the slider below now belongs to
    // it.
    expect([slider().max, slider().getAttribute('aria-label')]).toEqual(['1', 'Parking credit']);
    fireEvent.change(slider(), { target: { value: '1' } });
    // €55 is within the balance of €62; the chosen amounts stay on every category.
    expect(within(sheet()).getByTestId('balance_total').textContent).toBe('€55');

    fireEvent.click(continueButton());
    // Only the two chosen categories are listed, €25 and €30, which make up the €55 above. The
    // text ends in a space because the words are joined as they are drawn.
    expect(within(sheet()).getByTestId('claim_chosen').textContent).toBe(
      'Fuel card €25, Parking credit €30 ',
    );
    env.sdk.scenario.fail('redeemVoucher', 'client_exc', '{"detail":"Your balance is on hold."}', 1);
    fireEvent.click(within(sheet()).getByTestId('claim_vouchers'));
    // With nothing reported out of stock, the error view shows the server's message instead of a
    // list.
    expect((await within(sheet()).findByTestId('claim_error')).textContent).toBe('Your balance is on hold.');
    expect(within(sheet()).getByTestId('voucher_sheet_title').textContent).toBe('Order incomplete');
  });

  it('a refusal without a message shows the generic error, not the confirmation again', async () => {
    await openPage();
    await openReward();
    fireEvent.change(within(sheet()).getByTestId('balance_slider'), { target: { value: '1' } });
    fireEvent.click(within(sheet()).getByTestId('balance_continue'));
    // An empty body leaves no message to pass on, so the sheet has to supply the generic one and
    // still count the claim as refused.
    env.sdk.scenario.fail('redeemVoucher', 'client_exc', '', 1);
    fireEvent.click(within(sheet()).getByTestId('claim_vouchers'));
    expect((await within(sheet()).findByTestId('claim_error')).textContent).toBe(genericErrorText());
    // The error view has the same closing button as the success view, and it leaves the sheet
    // without sending again.
    fireEvent.click(within(sheet()).getByTestId('claim_done'));
    await vi.waitFor(() => {
      expect(screen.queryByTestId('voucher_sheet')).toBeNull();
    });
  });
});
