/*
 * Runs the reward contest page against the demo sdk, from opening it to claiming, joining, refusal
 * and the way back. The helper open() loads the prizes, chooses one by id and hands the same
 * holders to the route, so a test can compare what is on screen with what the holder keeps. Two
 * further records are checked beside the screen: the sdk's list of calls, and the stack of routes
 * and overlays.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_DRIVER_ID, DEMO_EMAIL } from '../../../../demo_sdk/areas/account_world';
import { S } from '../../../texts/l10n';
import { BadgesProvider } from '../../../providers/badges_provider/badges_provider';
import { PolicyNumberProvider } from '../../../providers/policy_number_provider/policy_number_provider';
import { PrizesProvider } from '../../../providers/prizes_provider/prizes_provider';
import { genericErrorText } from '../../../providers/utils/error_handling_helper';
import { SinglePrizeArguments } from '../../../routing/route_arguments';
import { renderRoutePage } from '../../../test_support/page_harness';
import { setUpProviderEnv } from '../../../test_support/provider_test_env';
import { DEMO_NOW, holdAnswers } from '../../../test_support/demo_sdk_fixture';

// The expected texts below are English literals, so that language must be loaded before anything
// renders. Importing the page modules here keeps their load time out of the waits inside the
// tests, which give up after a short timeout.
beforeAll(async () => {
  await S.delegate.load({ languageCode: 'en' });
  await Promise.all([
    import('./single_prize_page'),
    import('./single_badge_page'),
    import('../bottom_navigation_bar/bottom_navigation_page'),
  ]);
});
// The tests look up single elements by test id, and such a lookup throws on duplicates, so each
// test's page has to be unmounted before the next one renders.
afterEach(cleanup);

describe('reward contest page', () => {
  const env = setUpProviderEnv();
  beforeEach(() => {
    // Only Date is faked. Real timers keep running, which the polling in findBy and waitFor relies
    // on. The clock must be set before the page mounts, because the page reads the time once and
    // keeps it.
    env.sdk.session = { driverId: DEMO_DRIVER_ID, email: DEMO_EMAIL };
    // The page counts days on the clock the demo world runs on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(DEMO_NOW);
  });

  // Opens the page the way the app reaches it: the prizes are loaded first, then one is chosen,
  // then the route is pushed. It resolves once the loader has gone, so callers start from a
  // settled page with a single overlay entry, the page itself.
  async function open(id: number, below: '/contact_us' | '/bottom_navigation' = '/contact_us') {
    const prizes = new PrizesProvider();
    const badges = new BadgesProvider();
    await prizes.fetchPrizes();
    const prize = prizes.prizes?.find((p) => p.reward_contest_id === id);
    // An unknown id fails here by name instead of letting the page open on a contest that was not
    // chosen.
    if (!prize) throw new Error(`no contest ${String(id)}`);
    prizes.setChosenPrize(prize);
    const view = await renderRoutePage(env, '/single_prize_screen', {
      argument: new SinglePrizeArguments(prizes, badges),
      below: [below],
    });
    const page = await screen.findByTestId('single_prize_page');
    // The page below draws once its own code is in, as the top one does.
    if (below === '/bottom_navigation') await screen.findByTestId('bottom_navigation_page');
    // The page's own load runs behind the loader until the segments have come.
    await waitFor(() => {
      // A loader still open would be listed after 'page', so this exact match also proves that the
      // first load is over.
      expect(view.openKinds).toEqual(['page']);
    });
    return { view, prizes, badges, page: within(page) };
  }

  // Looked up anew on each call, so a check made after a claim sees the current button.
  const claimButton = () => screen.getByTestId<HTMLButtonElement>('claim_button');

  // The enabled column follows can_participate and not the remaining count: 7008 has 0 left and
  // can still be joined, while 7004 has 3 left and cannot be claimed.
  it.each([
    // id, chip, remaining value, value in the error colour, button, enabled
    [7001, 'Prize not claimed', '14', false, 'Claim the prize', true],
    [7005, null, '0', true, 'Claim the prize', false],
    // Over, with prizes left: expired all the same.
    [7004, 'Expired', '3', false, 'Claim the prize', false],
    [7007, 'Not Joined', '1', false, 'Join the Contest', true],
    [7008, 'Not Joined', '0', true, 'Join the Contest', true],
    [7009, 'Expired', '0', true, 'Join the Contest', false],
  ])('contest %i: chip %j, remaining %j, button %j', async (id, chip, value, empty, label, enabled) => {
    const { page } = await open(id);
    const status = page.queryByTestId('prize_status');
    // The chip is drawn inside the picture block, so a contest with an empty image has no chip at
    // all, which is the null case of 7005.
    if (chip === null) expect(status).toBeNull();
    else expect(status?.textContent).toBe(chip);
    const remaining = page.getByTestId('remaining_value');
    expect(remaining.textContent).toBe(value);
    // Matches part of the class name, since CSS modules may add their own prefix or suffix to it.
    expect(remaining.className).toContain(empty ? 'remainingEmpty' : 'remainingValue');
    expect(claimButton().textContent).toBe(label);
    expect(claimButton().disabled).toBe(!enabled);
  });

  it('a direct claim shows the contest claimed at once, reloads the lists and opens its sheet', async () => {
    const { prizes, view } = await open(7001, '/bottom_navigation');
    // Opening has already fetched the prizes, so the reload is measured as a difference: exactly
    // one more call after the claim.
    const before = env.sdk.callsOf('fetchPrizes').length;
    fireEvent.click(claimButton());
    const sheet = within(await screen.findByTestId('claim_success_sheet'));
    expect(sheet.getByText('Prize Claimed')).toBeTruthy();
    expect(sheet.getByText('Congratulations! You have claimed your prize.')).toBeTruthy();
    expect(env.sdk.lastCall('claimPrize')?.args).toEqual({ rewardContestId: 7001 });
    expect(env.sdk.callsOf('fetchPrizes')).toHaveLength(before + 1);
    expect(screen.getByTestId('prize_status').textContent).toBe('Prize claimed');
    expect(claimButton().disabled).toBe(true);
    expect(prizes.otherPrizes.some((p) => p.reward_contest_id === 7001)).toBe(true);
    // The loader went by its own handle: only the sheet is left over the page.
    expect(view.openKinds).toEqual(['page', 'sheet']);
    // "Prizes" leads to the vouchers tab of the tab page, closing what lay over it.
    fireEvent.click(sheet.getByRole('button', { name: 'Prizes' }));
    // Choosing the tab also takes the contest page off the stack, leaving the tab page as the only
    // route.
    await waitFor(() => {
      expect(env.routes).toEqual(['/bottom_navigation']);
    });
    const bar = screen.getByRole('navigation', { name: 'Tabs' });
    expect(bar.querySelector('[aria-current="page"]')?.textContent).toBe('Vouchers');
  });

  it('joining a draw opens a sheet with its close icon only', async () => {
    await open(7007);
    fireEvent.click(claimButton());
    const sheet = within(await screen.findByTestId('claim_success_sheet'));
    expect(sheet.getByText('Joined')).toBeTruthy();
    // The model's button label is empty for a joined draw, so the sheet leaves the lower button
    // out and the close icon remains the only one.
    expect(sheet.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Close']);
    expect(screen.getByTestId('prize_status').textContent).toBe('Joined');
  });

  // A null reason stands for a refusal without a text of its own; the sheet is then expected to
  // show the generic error text.
  it.each([
    [7006, 'Prizes of this contest are handed out at our partner desks only.'],
    [7008, null],
  ])('a refused claim of %i shows its reason and changes nothing', async (id, reason) => {
    const { prizes } = await open(id);
    const reloads = env.sdk.callsOf('fetchPrizes').length;
    fireEvent.click(claimButton());
    const sheet = within(await screen.findByTestId('claim_failure_sheet'));
    expect(sheet.getByText('Prize not Claimed')).toBeTruthy();
    expect(sheet.getByText(reason ?? genericErrorText())).toBeTruthy();
    // Still true because markClaimed runs only after a successful claim; the unchanged call count
    // below shows that the lists were not reloaded either.
    expect(prizes.prize.can_participate).toBe(true);
    expect(env.sdk.callsOf('fetchPrizes')).toHaveLength(reloads);
    fireEvent.click(sheet.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => {
      expect(env.routes).toEqual(['/contact_us', '/single_prize_screen']);
    });
    // The page's claiming flag has been released by now, so the same contest can be tried again.
    expect(claimButton().disabled).toBe(false);
  });

  it('a loader closed with the system back takes nothing else with it', async () => {
    // Holding the segments' answer keeps the loader open long enough to be closed by hand.
    const segments = holdAnswers(env.sdk, 'getUserSegments');
    // The spy still calls the real method. It sits on the prototype because the test never holds
    // the instance the page uses, and its recorded result is the promise awaited further down.
    const loaded = vi.spyOn(PolicyNumberProvider.prototype, 'getUserSegments');
    const prizes = new PrizesProvider();
    await prizes.fetchPrizes();
    const first = prizes.activePrizes[0];
    if (!first) throw new Error('no contest');
    prizes.setChosenPrize(first);
    const view = await renderRoutePage(env, '/single_prize_screen', {
      argument: new SinglePrizeArguments(prizes, new BadgesProvider()),
      below: ['/contact_us'],
    });
    await waitFor(() => {
      expect(view.openKinds).toEqual(['page', 'loader']);
    });
    await view.back();
    expect(view.openKinds).toEqual(['page']);
    await waitFor(() => {
      // Makes sure the load is under way and pending, so that the release below is what lets the
      // page continue.
      expect(env.sdk.callsOf('getUserSegments')).toHaveLength(1);
    });
    // The page goes on once the segments are in: by then it has closed what it would close.
    segments.release();
    // Awaiting inside act lets the state update that follows the segments be applied before the
    // stack is checked. At that point the page closes a loader that is already gone, and the page
    // must stay.
    await act(async () => {
      await loaded.mock.results[0]?.value;
    });
    expect(view.openKinds).toEqual(['page']);
    expect(env.routes).toEqual(['/contact_us', '/single_prize_screen']);
  });

  // The visible text is the description alone: the badge's name is only the button's accessible
  // label here and becomes a heading on the badge page.
  it('a condition badge shows its own record and opens the badge page', async () => {
    await open(7001);
    const badge = await screen.findByTestId('condition_badge');
    expect(badge.textContent).toBe('Ten trips in a row without a single harsh brake. Smooth!');
    fireEvent.click(within(badge).getByRole('button', { name: 'Smooth Operator' }));
    await screen.findByTestId('single_badge_page');
    expect(screen.getByRole('heading', { name: 'Smooth Operator' })).toBeTruthy();
  });

  it.each([
    [7001, 'By continuing, you agree to our Terms and Conditions'],
    [7007, null],
  ])('contest %i shows the terms line %j', async (id, line) => {
    await open(id);
    // The line's text joins the lead-in and the link's label; without a terms address the element
    // is absent, and the fallback turns undefined into null for the comparison.
    expect(screen.queryByTestId('terms_line')?.textContent ?? null).toBe(line);
  });
});
