/*
 * Puts each holder through every way an SDK call can fail and checks that it stays usable. An
 * entry of the holders table loads its holder where there is something to load, then hands back a
 * probe: the call to repeat, and what to look at afterwards. The shared test copies the data, sets
 * the failure, runs the call, and compares flags, data and outcome. It then lets the SDK work
 * again, runs any follow-up, and requires that no promise rejection went unhandled. Calls that
 * never answer run on fake timers, so their time limits pass without real waiting.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANY_METHOD, type DemoSdk } from '../../demo_sdk';
import { DEMO_DRIVER_ID, DEMO_EMAIL, DEMO_PASSWORD } from '../../demo_sdk/areas/account_world';
import { DEFAULT_CALL_TIME_LIMIT_MS } from '../velmo_service/channel';
import { BadgesProvider } from './badges_provider/badges_provider';
import { ChallengesProvider } from './challenges_provider/challenges_provider';
import { CO2Provider } from './co2_provider/co2_provider';
import { ConsentsProvider } from './consents_provider/consents_provider';
import { DriveRecordingProvider } from './drive_recording_provider/drive_recording_provider';
import { DrivingSafetyProvider } from './driving_safety_provider/driving_safety_provider';
import { FeedbackProvider } from './feedback_provider/feedback_provider';
import { ForceUpdateProvider } from './force_update_provider/force_update_provider';
import { GlobalNotificationProvider } from './global_notification_provider/global_notification_provider';
import { InboxProvider } from './inbox_provider/inbox_provider';
import { LoginProvider } from './login_provider/login_provider';
import { NewsProvider } from './news_provider/news_provider';
import { PolicyNumberProvider } from './policy_number_provider/policy_number_provider';
import { PrizesProvider } from './prizes_provider/prizes_provider';
import { QuoteProvider } from './quote_provider/quote_provider';
import { ShieldsProvider } from './shields_provider/shields_provider';
import { SplashProvider } from './splash_provider/splash_provider';
import { StatsProvider } from './stats_provider/stats_provider';
import { setUpProviderEnv } from '../test_support/provider_test_env';
import { TripsPagingController, TripsProvider } from './trips_provider/trips_provider';
import { readStoredUser } from './utils/stored_user';

/** What a case looks at once its holder has loaded for real and the failure is set. */
interface Probe {
  /** The call that now fails. */
  act: () => Promise<unknown>;
  /** The flags after the failure: none left loading. */
  flags?: () => Record<string, unknown>;
  /**
   * What flags() must return after the failure. It goes with flags: a probe that has one needs the
   * other, since the test compares the two.
   */
  cleared?: Record<string, unknown>;
  /** What the holder holds; a failure leaves it as it was. */
  data: () => unknown;
  /** The failure reaches the caller. */
  shows: (outcome: unknown) => void;
  /** Checks once the SDK works again. */
  afterwards?: () => Promise<void>;
}

/**
 * For calls that return the display text of their failure. The wording depends on the failure
 * kind, so only a non-empty string is required; null, which means success, fails the type check.
 */
const shownText = (outcome: unknown): void => {
  expect(typeof outcome).toBe('string');
  expect(outcome).not.toBe('');
};

/**
 * For calls that return the whole result instead of a text: the failure must be in its error, with
 * a code.
 */
const failedResult = (outcome: unknown): void => {
  expect(outcome).toHaveProperty('error.code');
};

/** Each holder that calls the service, with the call whose failure matters most. */
const holders: [name: string, prepare: () => Promise<Probe>][] = [
  [
    'badges',
    async () => {
      const p = new BadgesProvider();
      // The first load works, so there is real data that the failing second load could wrongly
      // clear.
      await p.getAllBadges();
      return {
        act: () => p.getAllBadges(),
        flags: () => ({ loadingBadges: p.loadingBadges }),
        cleared: { loadingBadges: false },
        data: () => [p.badges, p.unlocked, p.locked],
        shows: shownText,
      };
    },
  ],
  [
    'challenges',
    async () => {
      const p = new ChallengesProvider();
      await p.fetchChallenges();
      return {
        act: () => p.fetchChallenges(),
        flags: () => ({ challengesLoading: p.challengesLoading }),
        cleared: { challengesLoading: false },
        data: () => [p.challenges, p.activeChallenges, p.otherChallenges],
        shows: shownText,
      };
    },
  ],
  [
    'prizes',
    async () => {
      const p = new PrizesProvider();
      await p.fetchPrizes();
      return {
        act: () => p.fetchPrizes(),
        flags: () => ({ prizesLoading: p.prizesLoading }),
        cleared: { prizesLoading: false },
        data: () => [p.prizes, p.achievements, p.activePrizes],
        shows: shownText,
      };
    },
  ],
  [
    'driving safety pentagons',
    async () => {
      const p = new DrivingSafetyProvider();
      // The risk cards are loaded as well, so the test also notices when failing pentagrams
      // disturb them.
      await p.getRiskCards();
      await p.getPentagrams();
      return {
        act: () => p.getPentagrams(),
        // pentagramsLoaded is true even after a failure: it tells that the load has ended, and the
        // status tells how.
        flags: () => ({ pentagramsLoaded: p.pentagramsLoaded, load: p.pentagramsLoad.status }),
        cleared: { pentagramsLoaded: true, load: 'failed' },
        data: () => [p.riskCards, p.pentagrams],
        // The returned value is not checked here; the failed status among the flags shows the
        // failure instead.
        shows: () => undefined,
      };
    },
  ],
  [
    'driving safety trainings',
    async () => {
      const p = new DrivingSafetyProvider();
      await p.getTrainings();
      return {
        act: () => p.getTrainings(),
        flags: () => ({ trainingsLoaded: p.trainingsLoaded, load: p.trainingsLoad.status }),
        cleared: { trainingsLoaded: true, load: 'failed' },
        data: () => [p.score, p.trainingElements],
        shows: shownText,
      };
    },
  ],
  [
    'trips paging',
    async () => {
      const p = new TripsProvider();
      const c = new TripsPagingController();
      p.attachPagingController(c);
      // The controller asks for pages through a listener and returns no promise to wait for, so
      // the newest page load is kept here for the test to await.
      let last: Promise<unknown> = Promise.resolve();
      c.addPageRequestListener((key) => {
        last = p.getTrips(key);
      });
      // Asks for the first page, and only after the listener is attached; a request made earlier
      // would not reach it.
      c.requestNextPage();
      await last;
      return {
        act: () => {
          // Showing the last row makes the controller ask for the next page. The listener has to
          // run within this call, because the next line returns last and would otherwise hand back
          // the load that already finished.
          c.onItemShown((c.itemList?.length ?? 1) - 1);
          return last;
        },
        // After the failure no request may be pending, or the list would go on waiting; hasError
        // stays true until the retry.
        flags: () => ({ pending: c.pendingRequest, hasError: c.hasError }),
        cleared: { pending: undefined, hasError: true },
        data: () => [c.itemList, c.nextPageKey],
        shows: shownText,
        afterwards: async () => {
          // The retry asks for the failed page again and this time gets it.
          c.retryLastFailedRequest();
          // Page 2 is the one that failed, so the retry must ask for the same key and neither skip
          // it nor start again from the beginning.
          expect(c.pendingRequest).toEqual({ pageKey: 2 });
          await last;
          expect(c.pendingRequest).toBeUndefined();
          expect(c.itemList?.length).toBeGreaterThan(10);
        },
      };
    },
  ],
  [
    'consents',
    async () => {
      const p = new ConsentsProvider();
      await p.fetchConsents();
      return { act: () => p.fetchConsents(), data: () => [p.consents, p.isLoaded], shows: shownText };
    },
  ],
  [
    'co2 tips',
    async () => {
      const p = new CO2Provider();
      await p.getTips();
      return { act: () => p.getTips(), data: () => [p.tips, p.drivingTips, p.otherTips], shows: shownText };
    },
  ],
  [
    'feedback',
    async () => {
      const p = new FeedbackProvider();
      await p.fetchFeedbacks();
      return { act: () => p.fetchFeedbacks(), data: () => [p.issueTypes, p.solutions], shows: shownText };
    },
  ],
  [
    'force update',
    async () => {
      const p = new ForceUpdateProvider();
      await p.fetchForceUpdate({ waitToExecute: true });
      return {
        act: () => p.fetchForceUpdate({ waitToExecute: true }),
        data: () => [p.keyValueInfo, p.forceUpdate],
        shows: shownText,
      };
    },
  ],
  [
    'global notifications',
    async () => {
      const p = new GlobalNotificationProvider();
      await p.getGlobalNotifications();
      return { act: () => p.getGlobalNotifications(), data: () => [p.rotation], shows: shownText };
    },
  ],
  [
    'inbox subscriptions',
    async () => {
      const p = new InboxProvider();
      await p.getSubscriptions();
      // Message types are loaded too, so a failing subscriptions call must leave both lists alone.
      await p.getMessageType();
      return {
        act: () => p.getSubscriptions(),
        data: () => [p.subscriptions, p.messageTypes],
        shows: shownText,
      };
    },
  ],
  [
    'news',
    async () => {
      const p = new NewsProvider();
      await p.getNews();
      // The data is null before and after, so this case checks only the returned result and that
      // nothing goes unhandled.
      return { act: () => p.getNews(), data: () => null, shows: failedResult };
    },
  ],
  [
    'policy number segments',
    async () => {
      const p = new PolicyNumberProvider();
      await p.getUserSegments();
      return { act: () => p.getUserSegments(), data: () => [p.userSegments], shows: shownText };
    },
  ],
  [
    'quote fuel types',
    async () => {
      const p = new QuoteProvider();
      await p.getFuelTypes();
      return { act: () => p.getFuelTypes(), data: () => [p.fuelTypes], shows: shownText };
    },
  ],
  [
    'shields insured objects',
    async () => {
      const p = new ShieldsProvider();
      await p.getInsuredObjects();
      return { act: () => p.getInsuredObjects(), data: () => [p.insuredObjects], shows: shownText };
    },
  ],
  [
    'stats',
    async () => {
      const p = new StatsProvider();
      await p.getStats();
      return { act: () => p.getStats(), data: () => [p.stats], shows: shownText };
    },
  ],
  [
    'drive recording (application channel)',
    async () => {
      const p = new DriveRecordingProvider();
      await p.getAutoStartEnabled();
      // Neither flags nor outcome are checked: the point is that autoStartEnabled keeps its value.
      return { act: () => p.getAutoStartEnabled(), data: () => [p.autoStartEnabled], shows: () => undefined };
    },
  ],
  [
    'sign-in',
    () => {
      // Nothing is loaded beforehand, because the sign-in itself is the call that fails.
      const p = new LoginProvider();
      return Promise.resolve({
        act: () => p.login(DEMO_EMAIL, DEMO_PASSWORD),
        // Only the type is compared, since the message differs between failure kinds.
        flags: () => ({ errorMessage: typeof p.errorMessage }),
        cleared: { errorMessage: 'string' },
        data: () => null,
        shows: shownText,
        afterwards: async () => {
          // A failed sign-in must not leave a stored user behind.
          expect(await readStoredUser()).toBeNull();
        },
      });
    },
  ],
  [
    'start-up decision',
    () => {
      const p = new SplashProvider();
      return Promise.resolve({
        act: () => p.decideReverseFlowNextRoute('true', DEMO_EMAIL),
        data: () => null,
        // The start-up has to lead somewhere even when its calls fail, so the outcome is a route,
        // the same one the holder keeps, and not an error text.
        shows: (route) => {
          expect(route).toBe(p.startRoute);
        },
      });
    },
  ],
];

/** The ways a call to the SDK can fail, each set for every method of both channels. */
const kinds: [name: string, arrange: (sdk: DemoSdk) => void][] = [
  ['a platform error', (sdk) => sdk.scenario.fail(ANY_METHOD, 'server_exc', '{"detail":"Down"}')],
  ['a garbled reply', (sdk) => sdk.scenario.garble(ANY_METHOD, '{"result":')],
  ['a reply of the wrong kind', (sdk) => sdk.scenario.replyWith(ANY_METHOD, [true])],
  ['a transport that rejects', (sdk) => sdk.scenario.reject(ANY_METHOD)],
  ['no answer at all', (sdk) => sdk.scenario.hang(ANY_METHOD)],
];

/** Runs `p` to its end, letting the time limit of each unanswered call pass. */
async function settle(p: Promise<unknown>, hung: boolean): Promise<unknown> {
  // An answered call runs on real timers and needs no help.
  if (!hung) return p;
  // The loop below cannot look inside a promise, so its end and its value are noted here. A
  // rejection leaves done false and ends in the throw after the loop.
  const state: { done: boolean; value?: unknown } = { done: false };
  void p.then((value) => {
    state.done = true;
    state.value = value;
  });
  // Each turn lets one time limit pass. Calls made one after another start their limits one after
  // another, so an action with three unanswered calls in a row needs about three turns; 20 is the
  // upper bound.
  for (let i = 0; i < 20 && !state.done; i++) await vi.advanceTimersByTimeAsync(DEFAULT_CALL_TIME_LIMIT_MS);
  // Names the cause of a call that never ends, instead of letting the test run into its own
  // timeout.
  if (!state.done) throw new Error('still waiting after 20 time limits');
  return state.value;
}

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown): void => {
  unhandled.push(reason);
};

beforeAll(() => {
  // The listener sits on the whole process, so it is removed again once the tests are done.
  process.on('unhandledRejection', onUnhandled);
});

afterAll(() => {
  process.off('unhandledRejection', onUnhandled);
});

describe('a failing call leaves every holder usable', () => {
  const env = setUpProviderEnv();

  beforeEach(() => {
    // Emptied in place because the listener pushes into this same array.
    unhandled.length = 0;
    env.sdk.session = { driverId: DEMO_DRIVER_ID, email: DEMO_EMAIL };
  });

  afterEach(() => {
    // Covers a test that throws before it switches back itself; fake timers would otherwise stall
    // the next one.
    vi.useRealTimers();
  });

  // 20 holders with 5 failure kinds each give 100 tests.
  const cases = holders.flatMap(([holder, prepare]) =>
    kinds.map(([kind, arrange]) => [holder, kind, prepare, arrange] as const),
  );

  it.each(cases)(
    '%s on %s: flags cleared, data kept, nothing unhandled',
    async (_h, kind, prepare, arrange) => {
      // Must come before the failure is set: the failure applies to every method, so the first
      // load would fail too.
      const probe = await prepare();
      // A deep copy, so a list changed in place is noticed as well as a replaced one. The data
      // therefore has to be something structuredClone can copy, without functions.
      const before = structuredClone(probe.data());
      arrange(env.sdk);
      const hung = kind === 'no answer at all';
      // Switched on before the action starts, since only timers created from then on are under the
      // test's control.
      if (hung) vi.useFakeTimers();
      const outcome = await settle(probe.act(), hung);
      // Real timers must be back before the zero-delay wait near the end, which would otherwise
      // never finish.
      if (hung) vi.useRealTimers();

      probe.shows(outcome);
      if (probe.flags) expect(probe.flags()).toEqual(probe.cleared);
      expect(probe.data()).toEqual(before);

      env.sdk.scenario.clear();
      await probe.afterwards?.();
      // Let anything fired and forgotten finish before looking for unhandled failures.
      await new Promise((r) => setTimeout(r, 0));
      // Covers the whole test, from the first load through the failure to the follow-up.
      expect(unhandled).toEqual([]);
    },
  );
});
