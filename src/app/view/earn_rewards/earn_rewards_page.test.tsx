/*
 * Tests the earn-rewards screen through rendered routes against a scripted demo SDK. A test first
 * sets the answers, failures or hangs, then renders the page, waits for a visible state and checks
 * the page, the call log and the route stack. The cases cover the load order, section layouts,
 * failures with retry, the two tabs, going back, and the routes opened from the cards. Scripting
 * comes before rendering because the page starts loading as soon as it is shown.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_DRIVER_ID, DEMO_EMAIL } from '../../../../demo_sdk/areas/account_world';
import { S } from '../../../texts/l10n';
import { BadgesProvider } from '../../../providers/badges_provider/badges_provider';
import { ChallengesProvider } from '../../../providers/challenges_provider/challenges_provider';
import { DrivingSafetyProvider } from '../../../providers/driving_safety_provider/driving_safety_provider';
import { genericErrorText } from '../../../providers/utils/error_handling_helper';
import { DEFAULT_CALL_TIME_LIMIT_MS } from '../../../velmo_service/channel';
import { EarnRewardsArguments, EarnRewardsTutorialArguments } from '../../../routing/route_arguments';
import { holdAnswers } from '../../../test_support/demo_sdk_fixture';
import { renderRoutePage, renderStackPages } from '../../../test_support/page_harness';
import { setUpProviderEnv } from '../../../test_support/provider_test_env';
import { createProvider, ProviderScope } from '../../state/provider_scope';
import { useInAppScreenOpener } from '../../utils/in_app_screen_helper';

beforeAll(async () => {
  // The texts have to be loaded first, since the tests find elements by their English wording,
  // such as "No Badges Active".
  await S.delegate.load({ languageCode: 'en' });
  // Importing the pages up front puts them in the module cache, so the first load of a module does
  // not use up the wait limit of a test.
  await Promise.all([
    import('./my_competitions_page'),
    import('./challenge_details_page'),
    import('./single_badge_page'),
    import('./earn_rewards_tutorial'),
  ]);
});
// Unmounts after each test. The helpers below take the first match in the document, so a page left
// over from an earlier test would be picked up.
afterEach(cleanup);

/**
 * Filters the call log in the order test, so other SDK calls made while the page opens do not
 * disturb the comparison.
 */
const ENGAGEMENT = ['fetchBadges', 'fetchPrizes', 'fetchChallenges', 'getCompletedTrainings'];

describe('earn-rewards page', () => {
  const env = setUpProviderEnv();
  beforeEach(() => {
    // Set before rendering, so that the loads started by the page already run for the demo driver.
    env.sdk.session = { driverId: DEMO_DRIVER_ID, email: DEMO_EMAIL };
  });

  async function open() {
    // The route below gives the back arrow somewhere to go. `open` does not wait for the loads to
    // end; each test waits for the state it needs.
    const view = await renderRoutePage(env, '/earn_rewards', {
      argument: new EarnRewardsArguments(new DrivingSafetyProvider()),
      below: ['/contact_us'],
    });
    return view;
  }

  // Both pages are in the document at once, so a section id can occur twice; this takes the first
  // in document order and throws if there is none.
  const section = (id: string) => screen.getAllByTestId(id)[0] as HTMLElement;
  // A hidden section draws no element, so a missing one reads as 'hidden'. Use it just for
  // sections that set `data-layout`: `training_section` has none and would read as 'hidden'
  // although it is shown.
  const layoutOf = (id: string) => screen.queryAllByTestId(id)[0]?.dataset.layout ?? 'hidden';

  it('loads badges, contests, challenges and trainings one after the other under the progress line', async () => {
    // Held before opening, so the first badge answer is already caught and the state in between
    // can be checked.
    const badges = holdAnswers(env.sdk, 'fetchBadges');
    const view = await open();
    await screen.findByTestId('earn_rewards_page');
    // The check that no contests were requested means something only once the badge request has
    // gone out.
    await waitFor(() => {
      expect(env.sdk.callsOf('fetchBadges')).toHaveLength(1);
    });
    // Nothing else is asked for until the badges have come, and nothing shows meanwhile.
    expect(env.sdk.callsOf('fetchPrizes')).toHaveLength(0);
    expect(view.holders.baseProvider.progressBar).toBe(true);
    expect(screen.queryByTestId('badges_section')).toBeNull();
    expect(screen.queryByText('Reward contests')).toBeNull();

    // Lets the chain go on. The progress line goes out at its end, so the call log is complete
    // when it is compared.
    badges.release();
    await waitFor(() => {
      expect(view.holders.baseProvider.progressBar).toBe(false);
    });
    const order = env.sdk.callLog.map((c) => c.method).filter((m) => ENGAGEMENT.includes(m));
    // The contests' own badge request follows the contests.
    expect(order).toEqual([
      'fetchBadges',
      'fetchPrizes',
      'fetchBadges',
      'fetchChallenges',
      'getCompletedTrainings',
    ]);
    // A null `isUnlocked` asks for neither kind in particular, which suits one load that feeds the
    // locked and the unlocked list.
    expect(env.sdk.callsOf('fetchBadges')[0]?.args).toEqual({ ordering: 'progress', isUnlocked: null });
    expect(layoutOf('badges_section')).toBe('strip');
    expect(layoutOf('prizes_section')).toBe('strip');
    expect(layoutOf('challenges_section')).toBe('strip');
  });

  // Each row gives the case name, the challenges served, the expected layout and the number of
  // cards on Active. In the last row one challenge is served but not started, so 0 cards are
  // expected.
  it.each([
    ['one active challenge gives one wide card', [{ id: 1, name: 'Solo', started: true }], 'single', 1],
    [
      'two give a strip',
      [
        { id: 1, name: 'A', started: true },
        { id: 2, name: 'B', started: true },
      ],
      'strip',
      2,
    ],
    ['none gives the empty card', [{ id: 3, name: 'Later', started: false }], 'empty', 0],
  ])('%s', async (_case, challenges, layout, cards) => {
    env.sdk.scenario.replyWith('fetchChallenges', JSON.stringify(challenges));
    await open();
    await waitFor(() => {
      expect(layoutOf('challenges_section')).toBe(layout);
    });
    // Counts inside the Active page alone, because the Achieved page draws its own challenges
    // section from the same provider.
    const active = within(screen.getByTestId('competitions_active'));
    expect(active.queryAllByTestId('challenge_card')).toHaveLength(cards);
    if (layout === 'empty') expect(active.getByText('No Challenges Active')).toBeTruthy();
  });

  it('shows the empty cards of a driver without anything, with their texts', async () => {
    env.sdk.scenario.replyWith('fetchPrizes', '[]').replyWith('fetchBadges', '[]');
    await open();
    const active = within(await screen.findByTestId('competitions_active'));
    // Waits for the contests, which load after the badges. The badge text can therefore be read at
    // once on the next line.
    expect(await active.findByText('No Reward Contests Active')).toBeTruthy();
    expect(active.getByText('No Badges Active')).toBeTruthy();
    const achieved = within(screen.getByTestId('competitions_achieved'));
    // The two spaces after "No" belong to the text. `textContent` is compared exactly, whereas
    // `getByText` would collapse them to one.
    expect(achieved.getByTestId('prizes_empty').textContent).toBe('No  Reward Contests Achieved');
    expect(achieved.getByText('No Badges Achieved')).toBeTruthy();
  });

  it('a badges call never answered ends as a failure at the time limit; the contests do not wait for it again', async () => {
    // The fake clock also moves along with real time, so the polling in `waitFor` and `findBy`
    // keeps working while the test can still jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      env.sdk.scenario.hang('fetchBadges');
      const view = await open();
      await screen.findByTestId('earn_rewards_page');
      // The call has to be under way before the clock jumps; a time limit that starts after the
      // jump would not run out.
      await waitFor(() => {
        expect(env.sdk.callsOf('fetchBadges')).toHaveLength(1);
      });
      // Jumps by the full limit. Time that has already passed since the call only adds to it, so
      // the limit is reached.
      await vi.advanceTimersByTimeAsync(DEFAULT_CALL_TIME_LIMIT_MS);
      await waitFor(() => {
        expect(view.holders.baseProvider.progressBar).toBe(false);
      });
      expect(layoutOf('badges_section')).toBe('error');
      expect(within(section('badges_section')).getByRole('alert').textContent).toContain(genericErrorText());
      expect(layoutOf('prizes_section')).toBe('strip');
      // A normal load requests badges twice, the second time for the contests. After the failure
      // the count stays at 1, yet the contests are still shown.
      expect(env.sdk.callsOf('fetchBadges')).toHaveLength(1);

      // The hang must be lifted before the tap on Retry, or the repeated call would go unanswered
      // as well.
      env.sdk.scenario.clear();
      fireEvent.click(within(section('badges_section')).getByRole('button', { name: 'Retry' }));
      await waitFor(() => {
        expect(layoutOf('badges_section')).toBe('strip');
      });
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock running for the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it('failed Achieved trainings show the failure, not the empty card; Retry loads them', async () => {
    // The last argument limits the failure to one call, so the retry below succeeds without
    // clearing the scenario.
    env.sdk.scenario.fail('getCompletedTrainings', 'server_exc', '{"detail":"Trainings are resting."}', 1);
    const view = await open();
    // The tab is selected first because role queries skip hidden elements, so an alert in the
    // unselected panel would not be found.
    fireEvent.click(await screen.findByRole('tab', { name: 'Achieved' }));
    // A function and not a stored element, so each check looks at the section as it is at that
    // moment.
    const achieved = () =>
      within(screen.getByTestId('competitions_achieved')).getByTestId('training_section');
    // The progress line alone could be off before the loads start. Requiring the trainings call as
    // well rules out passing too early.
    await waitFor(() => {
      expect(env.sdk.callsOf('getCompletedTrainings')).toHaveLength(1);
      expect(view.holders.baseProvider.progressBar).toBe(false);
    });
    expect(within(achieved()).getByRole('alert').textContent).toContain('Trainings are resting.');
    expect(within(achieved()).queryByText(S.current.training_achieved_empty_title)).toBeNull();
    fireEvent.click(within(achieved()).getByRole('button', { name: 'Retry' }));
    await waitFor(() => {
      expect(within(achieved()).queryByRole('alert')).toBeNull();
    });
    expect(env.sdk.callsOf('getCompletedTrainings')).toHaveLength(2);
  });

  // Null stands for the generic text, which is looked up in the test body. This table is built
  // before `beforeAll` has loaded the texts, so the lookup cannot be made here.
  it.each([
    ['the server text', '{"detail":"Challenges are resting."}', 'Challenges are resting.'],
    ['the generic text for an empty message', '', null],
  ])('a failed section shows %s and a retry that loads it again', async (_case, message, shown) => {
    env.sdk.scenario.fail('fetchChallenges', 'server_exc', message, 1);
    const view = await open();
    await waitFor(() => {
      expect(layoutOf('challenges_section')).toBe('error');
    });
    expect(section('challenges_section').textContent).toContain(shown ?? genericErrorText());
    // The other sections and the end of the load are not held up.
    expect(layoutOf('prizes_section')).toBe('strip');
    // Trainings are loaded after the challenges, so the line going out shows that the chain ran on
    // past the failure.
    await waitFor(() => {
      expect(view.holders.baseProvider.progressBar).toBe(false);
    });
    fireEvent.click(within(section('challenges_section')).getByRole('button', { name: 'Retry' }));
    await waitFor(() => {
      expect(layoutOf('challenges_section')).toBe('strip');
    });
    // One failed call plus one from Retry makes 2; the retry did not run the challenges load more
    // than once.
    expect(env.sdk.callsOf('fetchChallenges')).toHaveLength(2);
  });

  it('switches between Active and Achieved by tapping their titles', async () => {
    await open();
    const active = await screen.findByRole('tab', { name: 'Active' });
    const achieved = screen.getByRole('tab', { name: 'Achieved' });
    // Only the selected tab's panel is there for a screen reader.
    const shownPanel = () => screen.getAllByRole('tabpanel').map((p) => p.getAttribute('aria-labelledby'));
    expect(active.getAttribute('aria-selected')).toBe('true');
    // A panel names its tab through `aria-labelledby`, so comparing it with the tab's id proves
    // that the right panel is exposed, and no second one.
    expect(shownPanel()).toEqual([active.id]);
    fireEvent.click(achieved);
    expect(achieved.getAttribute('aria-selected')).toBe('true');
    expect(active.getAttribute('aria-selected')).toBe('false');
    expect(shownPanel()).toEqual([achieved.id]);
    fireEvent.click(active);
    expect(active.getAttribute('aria-selected')).toBe('true');
    expect(shownPanel()).toEqual([active.id]);
  });

  it('lists locked badges on Active (last first) and unlocked ones on Achieved', async () => {
    await open();
    await waitFor(() => {
      expect(layoutOf('badges_section')).toBe('strip');
    });
    // The text of a card is its caption, so this gives the badge names of one page in display
    // order.
    const names = (page: string) =>
      within(screen.getByTestId(page))
        .getAllByTestId('badge_card')
        .map((b) => b.textContent);
    const badges = env.sdk.callsOf('fetchBadges').length;
    // One call comes from the badges and one from the contests. The lists below are thus checked
    // against a load that fetched badges twice.
    expect(badges).toBe(2);
    expect(names('competitions_achieved')).toEqual(['First Trip', 'Smooth Operator', 'Phone Down']);
    // The service orders by progress; the locked ones come closest to unlocking first.
    expect(names('competitions_active').slice(0, 2)).toEqual(['Weekend Explorer', 'Early Bird']);
  });

  it('the system back stays on the page and hides the progress line; the arrow goes back', async () => {
    // The unanswered call keeps the load open, so the progress line is still on when back is
    // pressed.
    env.sdk.scenario.hang('fetchBadges');
    const view = await open();
    await screen.findByTestId('earn_rewards_page');
    await waitFor(() => {
      expect(view.holders.baseProvider.progressBar).toBe(true);
    });
    // False means the back press did not leave the page: the stack keeps both routes, and just the
    // progress line changes.
    expect(await view.back()).toBe(false);
    expect(env.routes).toEqual(['/contact_us', '/earn_rewards']);
    expect(view.holders.baseProvider.progressBar).toBe(false);
    // Searched inside the page, as the arrow there is what pops the route, unlike the system back
    // above.
    fireEvent.click(within(screen.getByTestId('earn_rewards_page')).getByRole('button', { name: 'Back' }));
    await waitFor(() => {
      expect(env.routes).toEqual(['/contact_us']);
    });
  });

  it('a badge opens its page, a challenge its details, a section title the tutorial', async () => {
    const rendered0 = await open();
    // Challenges come after badges and contests in the chain, so once their strip is shown the
    // badge cards can be tapped too.
    await waitFor(() => {
      expect(layoutOf('challenges_section')).toBe('strip');
    });
    // Bound to one element and used again after each return, which works because the page stays
    // mounted beneath the pushed ones.
    const active = within(screen.getByTestId('competitions_active'));
    // The first card on Active is "Weekend Explorer", so the heading checked below proves that the
    // tapped badge was selected before the push.
    fireEvent.click(active.getAllByTestId('badge_card')[0] as HTMLElement);
    await screen.findByTestId('single_badge_page');
    expect(env.routes.at(-1)).toBe('/single_badge_screen');
    expect(env.navigator.top?.arguments).toBeInstanceOf(BadgesProvider);
    const badgePage = within(screen.getByTestId('single_badge_page'));
    expect(badgePage.getByRole('heading', { name: 'Weekend Explorer' })).toBeTruthy();
    expect(badgePage.getByText('Drive 250 km on weekends.')).toBeTruthy();
    fireEvent.click(badgePage.getByRole('button', { name: 'Back' }));
    await waitFor(() => {
      expect(env.routes.at(-1)).toBe('/earn_rewards');
    });

    fireEvent.click(active.getAllByTestId('challenge_card')[0] as HTMLElement);
    await screen.findByTestId('challenge_details_page');
    const argument = env.navigator.stack.find((e) => e.name === '/single_challenge')?.arguments;
    expect(argument).toBeInstanceOf(ChallengesProvider);
    // The provider is the route argument, so the tapped challenge is read from its selection.
    expect((argument as ChallengesProvider).selectedChallenge.name).toBe('Spring Safe-Driving Cup');
    await rendered0.back();
    await waitFor(() => {
      expect(env.routes.at(-1)).toBe('/earn_rewards');
    });

    // The section title is a button inside a heading, which is why it is found by the button role.
    fireEvent.click(active.getByRole('button', { name: 'Badges' }));
    await screen.findByTestId('earn_rewards_tutorial');
    const tutorial = env.navigator.top?.arguments;
    expect(tutorial).toBeInstanceOf(EarnRewardsTutorialArguments);
    expect((tutorial as EarnRewardsTutorialArguments).items).toEqual([]);
  });

  it('as tab 2: the arrow shows the home tab; coming back to the tab loads it all again', async () => {
    // Renders the tab page instead of calling `open`, so the rewards page is a tab here and has no
    // route of its own.
    await import('../bottom_navigation_bar/bottom_navigation_page');
    await renderRoutePage(env, '/bottom_navigation');
    const bar = await screen.findByRole('navigation', { name: 'Tabs' });
    const selected = () => bar.querySelector('[aria-current="page"]')?.textContent;
    fireEvent.click(within(bar).getByRole('button', { name: 'Rewards' }));
    // The trainings call is the last of the chain, so its first appearance shows that the earlier
    // requests have been made.
    await waitFor(() => {
      expect(env.sdk.callsOf('getCompletedTrainings')).toHaveLength(1);
    });
    fireEvent.click(within(screen.getByTestId('earn_rewards_page')).getByRole('button', { name: 'Back' }));
    // Here the arrow switches tabs and pops nothing: the stack still holds the one route, and the
    // rewards page has left the document.
    expect(selected()).toBe('Home');
    expect(screen.queryByTestId('earn_rewards_page')).toBeNull();
    expect(env.routes).toEqual(['/bottom_navigation']);
    fireEvent.click(within(bar).getByRole('button', { name: 'Rewards' }));
    // The page is mounted anew on return and runs its whole chain again, so the trainings call and
    // the challenges call each reach 2.
    await waitFor(() => {
      expect(env.sdk.callsOf('getCompletedTrainings')).toHaveLength(2);
    });
    expect(env.sdk.callsOf('fetchChallenges')).toHaveLength(2);
  });

  it('a page opening the rewards screen name pushes "/earn_rewards" with its trainings holder', async () => {
    const trainings = new DrivingSafetyProvider();
    // The opener is a hook, so it needs a component, and that component must sit inside the scope
    // that provides the trainings holder.
    function Opener() {
      const openScreen = useInAppScreenOpener();
      return (
        <button
          type="button"
          onClick={() => {
            openScreen('REWARDS_SCREEN');
          }}
        >
          Open
        </button>
      );
    }
    // The pushed route is drawn as a plain element, so the test looks at the route and its
    // argument without starting the loads of the real page.
    renderStackPages(env, '/contact_us', (entry) =>
      entry.name === '/contact_us' ? (
        <ProviderScope providers={[createProvider(DrivingSafetyProvider, () => trainings)]}>
          <Opener />
        </ProviderScope>
      ) : (
        <div data-testid="pushed" />
      ),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    await waitFor(() => {
      expect(env.routes).toEqual(['/contact_us', '/earn_rewards']);
    });
    const argument = env.navigator.top?.arguments;
    expect(argument).toBeInstanceOf(EarnRewardsArguments);
    // Compares identity, not content: the pushed page must share the opener's own holder and not
    // receive a new one.
    expect((argument as EarnRewardsArguments<DrivingSafetyProvider>).drivingSafetyProvider).toBe(trainings);
  });
});
