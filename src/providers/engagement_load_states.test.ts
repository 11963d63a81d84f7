import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_DRIVER_ID, DEMO_EMAIL } from '../../demo_sdk/areas/account_world';
import type { DemoSdk } from '../../demo_sdk/demo_sdk';
import { setUpProviderEnv } from '../test_support/provider_test_env';
import { DEFAULT_CALL_TIME_LIMIT_MS } from '../velmo_service/channel';
import { BadgesProvider } from './badges_provider/badges_provider';
import { ChallengesProvider } from './challenges_provider/challenges_provider';
import { CO2Provider } from './co2_provider/co2_provider';
import { InboxProvider } from './inbox_provider/inbox_provider';
import { NewsProvider } from './news_provider/news_provider';
import { PrizesProvider } from './prizes_provider/prizes_provider';
import { genericErrorText } from './utils/error_handling_helper';
import type { LoadState } from './utils/load_state';
import { VouchersProvider } from './vouchers_provider/vouchers_provider';

/** One load of a holder: how to run it, where its state stands, and whether it holds data. */
interface Load {
  method: string;
  run: () => Promise<unknown>;
  state: () => LoadState;
  held: () => boolean;
}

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
      });
    },
  ],
  [
    "a challenge's leaderboard",
    async () => {
      const p = new ChallengesProvider();
      await p.fetchChallenges();
      const first = p.activeChallenges[0];
      if (!first) throw new Error('no active challenge');
      p.selectChallenge(first);
      return {
        method: 'fetchChallengeParticipants',
        run: () => p.fetchAllContributors(),
        state: () => p.participantsLoad,
        held: () => p.participantsHeld,
      };
    },
  ],
];

const co2Load =
  (method: string, pick: (p: CO2Provider) => [() => Promise<unknown>, () => LoadState, () => boolean]) =>
  (): Promise<Load> => {
    const [run, state, held] = pick(new CO2Provider());
    return Promise.resolve({ method, run, state, held });
  };

loads.push(
  [
    'news',
    () => {
      const p = new NewsProvider();
      return Promise.resolve({
        method: 'getNews',
        run: () => p.getNews(),
        state: () => p.newsLoad,
        held: () => p.newsHeld,
      });
    },
  ],
  ['CO2 tips', co2Load('getTips', (p) => [() => p.getTips(), () => p.tipsLoad, () => p.tipsHeld])],
  [
    'CO2 monthly figures',
    co2Load('getC02StatsMonthly', (p) => [
      () => p.getC02StatsMonthly(),
      () => p.monthlyLoad,
      () => p.monthlyHeld,
    ]),
  ],
  [
    'CO2 yearly figure',
    co2Load('getC02StatsYearly', (p) => [
      () => p.getC02StatsYearly(),
      () => p.yearlyLoad,
      () => p.yearlyHeld,
    ]),
  ],
);

const kinds: [name: string, arrange: (sdk: DemoSdk, method: string) => void, text: () => string][] = [
  ['a refusal', (sdk, m) => sdk.scenario.fail(m, 'server_exc', '{"detail":"Resting."}'), () => 'Resting.'],
  ['a refusal without a message', (sdk, m) => sdk.scenario.fail(m, 'server_exc', ''), genericErrorText],
  ['a garbled reply', (sdk, m) => sdk.scenario.garble(m, '{"results":'), genericErrorText],
  ['a rejecting transport', (sdk, m) => sdk.scenario.reject(m), genericErrorText],
  ['a reply of the wrong kind', (sdk, m) => sdk.scenario.replyWith(m, [true]), genericErrorText],
  ['no answer at all', (sdk, m) => sdk.scenario.hang(m), genericErrorText],
];

describe('the engagement holders keep the state of each load', () => {
  const env = setUpProviderEnv();
  beforeEach(() => {
    env.sdk.session = { driverId: DEMO_DRIVER_ID, email: DEMO_EMAIL };
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each(loads)('%s: loading while it runs, then loaded and held', async (_name, make) => {
    const load = await make();
    const run = load.run();
    expect(load.state()).toEqual({ status: 'loading' });
    await run;
    expect([load.state(), load.held()]).toEqual([{ status: 'loaded' }, true]);
  });

  const cases = loads.flatMap(([name, make]) =>
    kinds.map(([kind, arrange, text]) => [name, kind, make, arrange, text] as const),
  );

  it.each(cases)(
    '%s on %s: failed with its text, nothing held, and a retry loads',
    async (_n, kind, make, arrange, text) => {
      const load = await make();
      arrange(env.sdk, load.method);
      const hung = kind === 'no answer at all';
      if (hung) vi.useFakeTimers();
      const run = load.run();
      if (hung) await vi.advanceTimersByTimeAsync(DEFAULT_CALL_TIME_LIMIT_MS);
      await run;
      if (hung) vi.useRealTimers();
      expect([load.state(), load.held()]).toEqual([{ status: 'failed', error: text() }, false]);

      env.sdk.scenario.clear();
      await load.run();
      expect([load.state(), load.held()]).toEqual([{ status: 'loaded' }, true]);
    },
  );
});
