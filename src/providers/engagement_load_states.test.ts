/*
 * Runs each listed load of the badge, challenge, CO2, inbox, news, prize and voucher holders
 * against the demo SDK and checks the state it leaves behind. A table entry builds a new holder
 * and wraps one of its loads in the same small set of functions, so every test body works for all
 * of them. The tests cross that table with a list of failure kinds: a first load that fails must
 * hold nothing, while a failed reload must keep what was there. A further test lets two loads
 * overlap and expects the later start to win.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_DRIVER_ID, DEMO_EMAIL } from '../../demo_sdk/areas/account_world';
import { setUpProviderEnv } from '../test_support/provider_test_env';
import { LOAD_FAILURE_CASES, settleLoad, type LoadFailureCase } from '../test_support/load_failure_cases';
import { BadgesProvider } from './badges_provider/badges_provider';
import { ChallengesProvider } from './challenges_provider/challenges_provider';
import { CO2Provider } from './co2_provider/co2_provider';
import { InboxProvider } from './inbox_provider/inbox_provider';
import { NewsProvider } from './news_provider/news_provider';
import { PrizesProvider } from './prizes_provider/prizes_provider';
import { genericErrorText } from './utils/error_handling_helper';
import type { LoadState } from './utils/load_state';
import { VouchersProvider } from './vouchers_provider/vouchers_provider';

/** One load of a holder: how to run it, where its state stands, whether it holds data, and what. */
interface Load {
  /**
   * The SDK method behind the load. Failures are set under this name, so it must be the method
   * that run() reaches; otherwise the failure cases would see a load that succeeds.
   */
  method: string;
  run: () => Promise<unknown>;
  /**
   * State, held flag and data are functions because the tests read them several times while the
   * holder changes; plain values would freeze the moment of creation.
   */
  state: () => LoadState;
  held: () => boolean;
  /** What the page draws from this load. */
  data: () => readonly unknown[];
}

/**
 * Each entry has a factory instead of a ready holder, so no state passes from one test to the
 * next.
 */
const loads: [name: string, make: () => Promise<Load>][] = [
  [
    'vouchers',
    () => {
      const p = new VouchersProvider();
      return Promise.resolve({
        method: 'fetchAvailableVouchers',
        run: () => p.getBorvantVouchers(),
        state: () => p.vouchersLoad,
        held: () => p.vouchersHeld,
        data: () => [p.availableVouchers, p.usedVouchers, p.availableWithRelated, p.usedWithRelated],
      });
    },
  ],
  [
    'inbox',
    () => {
      const p = new InboxProvider();
      return Promise.resolve({
        method: 'getMessages',
        run: () => p.getInbox({ shouldNotifyListeners: true }),
        state: () => p.inboxLoad,
        held: () => p.inboxHeld,
        data: () => [p.inbox],
      });
    },
  ],
  [
    'badges',
    () => {
      const p = new BadgesProvider();
      return Promise.resolve({
        method: 'fetchBadges',
        run: () => p.getAllBadges(),
        state: () => p.badgesLoad,
        held: () => p.badgesHeld,
        data: () => [p.badges, p.unlocked, p.locked],
      });
    },
  ],
  [
    'reward contests',
    () => {
      const p = new PrizesProvider();
      return Promise.resolve({
        method: 'fetchPrizes',
        run: () => p.fetchPrizes(),
        state: () => p.prizesLoad,
        held: () => p.prizesHeld,
        data: () => [p.prizes, p.activePrizes, p.otherPrizes],
      });
    },
  ],
  [
    'challenges',
    () => {
      const p = new ChallengesProvider();
      return Promise.resolve({
        method: 'fetchChallenges',
        run: () => p.fetchChallenges(),
        state: () => p.challengesLoad,
        held: () => p.challengesHeld,
        data: () => [p.challenges, p.activeChallenges, p.otherChallenges],
      });
    },
  ],
  [
    "a challenge's leaderboard",
    async () => {
      const p = new ChallengesProvider();
      // The leaderboard belongs to a selected challenge, so the challenges are loaded and one is
      // selected here, before a test sets a failure on fetchChallengeParticipants.
      await p.fetchChallenges();
      const first = p.activeChallenges[0];
      // Without an active challenge the case stops here with a clear reason instead of failing
      // later in an unrelated check.
      if (!first) throw new Error('no active challenge');
      p.selectChallenge(first);
      return {
        method: 'fetchChallengeParticipants',
        run: () => p.fetchAllContributors(),
        state: () => p.participantsLoad,
        held: () => p.participantsHeld,
        data: () => [p.challengeParticipants, p.teamParticipants],
      };
    },
  ],
];

/**
 * Builds the factory for one CO2 load. The holder is created when the factory runs, not when the
 * table is built, so each test gets its own CO2Provider.
 */
const co2Load =
  (
    method: string,
    pick: (
      p: CO2Provider,
    ) => [() => Promise<unknown>, () => LoadState, () => boolean, () => readonly unknown[]],
  ) =>
  (): Promise<Load> => {
    const [run, state, held, data] = pick(new CO2Provider());
    return Promise.resolve({ method, run, state, held, data });
  };

// These entries must be added before the describe below runs, because it reads the table at once
// to build its cases.
loads.push(
  [
    "the user's achievements",
    () => {
      const p = new PrizesProvider();
      return Promise.resolve({
        method: 'fetchBadges',
        run: () => p.fetchAchievements(),
        state: () => p.achievementsLoad,
        // Held is derived from the data itself: achievements must be null until a load succeeds,
        // or the first-failure case would see true.
        held: () => p.achievements !== null,
        data: () => [p.achievements],
      });
    },
  ],
  [
    'news',
    () => {
      const p = new NewsProvider();
      return Promise.resolve({
        method: 'getNews',
        run: () => p.getNews(),
        state: () => p.newsLoad,
        held: () => p.newsHeld,
        data: () => [p.news],
      });
    },
  ],
  [
    'CO2 tips',
    co2Load('getTips', (p) => [
      () => p.getTips(),
      () => p.tipsLoad,
      () => p.tipsHeld,
      () => [p.tips, p.drivingTips, p.otherTips],
    ]),
  ],
  [
    'CO2 monthly figures',
    co2Load('getC02StatsMonthly', (p) => [
      () => p.getC02StatsMonthly(),
      () => p.monthlyLoad,
      () => p.monthlyHeld,
      () => [p.monthly, p.monthListCo2ForGraph],
    ]),
  ],
  [
    'CO2 yearly figure',
    co2Load('getC02StatsYearly', (p) => [
      () => p.getC02StatsYearly(),
      () => p.yearlyLoad,
      () => p.yearlyHeld,
      () => [p.yearly],
    ]),
  ],
);

/**
 * Each kind has a name, a function that sets the failure for one method, and a function giving the
 * expected text. An empty refusal message and a list holding true instead of records must both end
 * in the generic text.
 */
const kinds: readonly LoadFailureCase[] = [
  ...LOAD_FAILURE_CASES,
  ['a refusal without a message', (sdk, m) => sdk.scenario.fail(m, 'server_exc', ''), genericErrorText],
  ['a list of the wrong things', (sdk, m) => sdk.scenario.replyWith(m, [true]), genericErrorText],
];

describe('the engagement holders keep the state of each load', () => {
  const env = setUpProviderEnv();
  beforeEach(() => {
    env.sdk.session = { driverId: DEMO_DRIVER_ID, email: DEMO_EMAIL };
  });

  it.each(loads)('%s: loading while it runs, then loaded and held', async (_name, make) => {
    const load = await make();
    const run = load.run();
    // Checked without awaiting the run, so the holder has to set its loading state before its
    // first await.
    expect(load.state()).toEqual({ status: 'loading' });
    await run;
    expect([load.state(), load.held()]).toEqual([{ status: 'loaded' }, true]);
  });

  // Every load is paired with every failure kind; 11 loads and, say, 6 kinds would give 66 tests.
  const cases = loads.flatMap(([name, make]) =>
    kinds.map(([kind, arrange, text]) => [name, kind, make, arrange, text] as const),
  );

  it.each(cases)(
    '%s on %s: failed with its text, nothing held, and a retry loads',
    async (_n, _kind, make, arrange, text) => {
      const load = await make();
      arrange(env.sdk, load.method);
      await settleLoad(load.run);
      // This is the holder's first load, so there is no earlier data and held must stay false.
      expect([load.state(), load.held()]).toEqual([{ status: 'failed', error: text() }, false]);

      env.sdk.scenario.clear();
      await load.run();
      // The retry runs on the same holder, so an error text left in the state would fail this
      // comparison.
      expect([load.state(), load.held()]).toEqual([{ status: 'loaded' }, true]);
    },
  );

  const overlapping = loads.filter(([name]) => ['badges', 'reward contests', 'challenges'].includes(name));

  it.each(overlapping)(
    '%s: of two loads at once the one started last decides, also when the other fails later',
    async (_n, make) => {
      const load = await make();
      let calls = 0;
      // The first call answers after 100 ms with unreadable JSON; later calls answer at once with
      // an empty list.
      env.sdk.service({
        [load.method]: async () => {
          if (++calls > 1) return '[]';
          // The first answer comes last, and cannot be read.
          await new Promise((r) => setTimeout(r, 100));
          return '{';
        },
      });
      // Faked only after the holder is made, and only the timeout functions, so the first answer
      // stays back until the test moves the clock.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        const first = load.run();
        // The second load finishes here while the first is still waiting.
        await load.run();
        await vi.advanceTimersByTimeAsync(100);
        await first;
      } finally {
        vi.useRealTimers();
      }
      // The first entry is the full list. An empty list in a loaded state shows that the late,
      // broken answer changed neither data nor state.
      expect([load.state(), load.held(), load.data()[0]]).toEqual([{ status: 'loaded' }, true, []]);
    },
  );

  it.each(cases)(
    '%s: a reload on %s fails with its text and keeps what was shown',
    async (_n, _kind, make, arrange, text) => {
      const load = await make();
      await load.run();
      // data() builds a new outer array on each call, so only its entries can be compared later. A
      // getter that built its list anew on every read would fail the identity check below.
      const shown = load.data();
      arrange(env.sdk, load.method);
      await settleLoad(load.run);
      expect([load.state(), load.held()]).toEqual([{ status: 'failed', error: text() }, true]);
      // The very lists, not copies: nothing was replaced by the failure.
      load.data().forEach((kept, i) => {
        expect(kept).toBe(shown[i]);
      });
    },
  );
});
