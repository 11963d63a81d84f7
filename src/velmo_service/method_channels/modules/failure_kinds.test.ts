/*
 * Runs the listed service operations against several kinds of SDK failure and checks that the
 * outcome is an error result, not a rejected promise. The operations table is crossed with the
 * failure table into cases; each case scripts its failure for `ANY_METHOD`, makes the call and
 * hands the outcome to `expectFailed`. A second pass over the same operations leaves the call
 * unanswered and moves a fake clock up to the time limit. The remaining tests cover what reaches
 * the print sink and which login replies are refused. The SDK and the printed lines are shared
 * variables, renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANY_METHOD, DemoSdk } from '../../../../demo_sdk';
import { setDefaultBinaryMessenger } from '../../../platform/binary_messenger';
import { setPrintSink } from '../../../platform/print';
import { DEFAULT_CALL_TIME_LIMIT_MS, TIMEOUT_CODE } from '../../channel';
import type { JsonValue } from '../../json/json_value';
import { Trip } from '../../models/trip/trip';
import { LOCAL_FAILURE_CODE, type Result } from '../../utils/result';
import { resetVelmoServiceForTests, VelmoService as S } from '../../velmo_service';

/**
 * The string arm lets the base URL set-up, which resolves with text, sit in the same table as the
 * operations that resolve with a `Result`.
 */
type Outcome = Result<unknown> | string;

/** Every service operation, with arguments that would do. `dropsReply`: the reply is never read. */
const operations: [name: string, call: () => Promise<Outcome>, dropsReply?: boolean][] = [
  ['co2.getC02StatsYearly', () => S.co2module.getC02StatsYearly()],
  ['co2.getC02StatsMonthly', () => S.co2module.getC02StatsMonthly('2024-01-01', '2024-03-01')],
  ['engagement.fetchChallenges', () => S.engagementModule.fetchChallenges()],
  ['engagement.joinChallenge', () => S.engagementModule.joinChallenge(1, 2), true],
  ['engagement.fetchChallengeParticipants', () => S.engagementModule.fetchChallengeParticipants(1)],
  ['engagement.fetchPrizes', () => S.engagementModule.fetchPrizes()],
  ['engagement.claimPrize', () => S.engagementModule.claimPrize(1), true],
  ['engagement.fetchBadges', () => S.engagementModule.fetchBadges('progress')],
  ['engagement.markNewsRead', () => S.engagementModule.markNewsRead(1)],
  ['engagement.fetchVoucherCategories', () => S.engagementModule.fetchVoucherCategories()],
  ['engagement.fetchAvailableVouchers', () => S.engagementModule.fetchAvailableVouchers()],
  ['engagement.fetchUsedVouchers', () => S.engagementModule.fetchUsedVouchers()],
  ['engagement.redeemVoucher', () => S.engagementModule.redeemVoucher(1)],
  ['feedback.getFeedbackIssueTypes', () => S.feedbackModule.getFeedbackIssueTypes()],
  ['home.getStats', () => S.homeScreenModule.getStats()],
  ['home.getTrainingScore', () => S.homeScreenModule.getTrainingScore(1)],
  ['home.getCompletedTrainings', () => S.homeScreenModule.getCompletedTrainings()],
  ['home.getAvailableTrainings', () => S.homeScreenModule.getAvailableTrainings()],
  ['home.getActiveTrainings', () => S.homeScreenModule.getActiveTrainings()],
  ['home.activateTraining', () => S.homeScreenModule.activateTraining(1)],
  ['home.getNews', () => S.homeScreenModule.getNews()],
  ['home.getGlobalNotifications', () => S.homeScreenModule.getGlobalNotifications(['Location'])],
  ['inbox.getMessages', () => S.inboxModule.getMessages()],
  ['inbox.getMessagetype', () => S.inboxModule.getMessagetype()],
  ['inbox.getSubscription', () => S.inboxModule.getSubscription()],
  ['inbox.updateSubscriptions', () => S.inboxModule.updateSubscriptions('[]')],
  ['inbox.readMessage', () => S.inboxModule.readMessage(1)],
  ['inbox.deleteMessage', () => S.inboxModule.deleteMessage(1)],
  ['misc.getKeyInfoValues', () => S.miscModule.getKeyInfoValues()],
  ['orders.getOrder', () => S.ordersModule.getOrder(1)],
  ['scoring.getTripScores', () => S.scoringModule.getTripScores(1)],
  ['scoring.getRiskPentagram', () => S.scoringModule.getRiskPentagram(1)],
  ['scoring.getRiskCards', () => S.scoringModule.getRiskCards()],
  ['shields.generateQuote', () => S.shieldsModule.generateQuote(1)],
  [
    'shields.createUserCoverage',
    () => S.shieldsModule.createUserCoverage(1, 2, 3, '2024-01-01', '2025-01-01'),
  ],
  ['shields.createUserShield', () => S.shieldsModule.createUserShield(1, 2, '2024-01-01', '2025-01-01')],
  ['shields.getInsuredObjects', () => S.shieldsModule.getInsuredObjects()],
  ['shields.getInsuredPersonsInfo', () => S.shieldsModule.getInsuredPersonsInfo()],
  ['trips.fetchTrips', () => S.tripsModule.fetchTrips(1, () => undefined)],
  ['trips.fetchTrip', () => S.tripsModule.fetchTrip(1)],
  ['trips.fetchTripCoordinates', () => S.tripsModule.fetchTripCoordinates(Trip.create())],
  ['trips.getTripTags', () => S.tripsModule.getTripTags()],
  ['trips.saveTags', () => S.tripsModule.saveTags([1], ['car'])],
  ['trips.hideTrip', () => S.tripsModule.hideTrip(1)],
  ['user.setBaseUrl', () => S.userModule.setBaseUrl()],
  ['user.login', () => S.userModule.login('a@b.nl', 'pw')],
  ['user.registerWithMessage', () => S.userModule.registerWithMessage('a@b.nl', 'org', 'msg', 'pw')],
  ['user.isActive', () => S.userModule.isActive('a@b.nl')],
  ['user.activate', () => S.userModule.activate('a@b.nl', '123456')],
  ['user.clearData', () => S.userModule.clearData()],
  ['user.requestPasswordResetCode', () => S.userModule.requestPasswordResetCode('a@b.nl'), true],
  ['user.setNewPassword', () => S.userModule.setNewPassword('1', 'a@b.nl', 'pw', 'pw'), true],
  ['user.changePassword', () => S.userModule.changePassword('old', 'new'), true],
  ['user.onboarding', () => S.userModule.onboarding('A', 'B', true, false)],
  [
    'user.updateWithSingleData',
    () => S.userModule.updateWithSingleData('A', 'B', 'C', 'D', '1000AA', '06', '', false),
  ],
  ['user.fetchConsents', () => S.userModule.fetchConsents()],
  ['user.getConsentsStatusFor', () => S.userModule.getConsentsStatusFor([])],
  ['user.setConsentStatusFor', () => S.userModule.setConsentStatusFor(1, true)],
  ['user.savePushNotificationToken', () => S.userModule.savePushNotificationToken('t')],
  ['user.unsubscribeFromPushNotifications', () => S.userModule.unsubscribeFromPushNotifications()],
  ['user.logout', () => S.userModule.logout(), true],
  ['user.deleteUser', () => S.userModule.deleteUser(1), true],
  ['user.fetchUser', () => S.userModule.fetchUser()],
  ['user.addInsurancePolicy', () => S.userModule.addInsurancePolicy('P-1')],
  ['user.getAllManufacturersModels', () => S.userModule.getAllManufacturersModels()],
  ['user.getFuelTypes', () => S.userModule.getFuelTypes()],
  ['user.getVehicleStatus', () => S.userModule.getVehicleStatus(1)],
  ['user.getUserSegments', () => S.userModule.getUserSegments()],
  ['user.getAllSegments', () => S.userModule.getAllSegments()],
  ['user.addRemoveUserSegment', () => S.userModule.addRemoveUserSegment('add', 1)],
  ['user.getTips', () => S.userModule.getTips()],
  ['user.getWeeklyStats', () => S.userModule.getWeeklyStats(1, '2024-01-01', '2024-03-01')],
  ['settings.getProfile', () => S.userSettingsModule.getProfile()],
];

/** The failures a broken or hostile SDK can produce, each set for every method at once. */
const kinds: Record<string, { arrange: (sdk: DemoSdk) => void; code: string; wrongKind?: boolean }> = {
  'a platform error': {
    // The SDK's own code has to come back in the result, unlike the kinds below, which all end in
    // `LOCAL_FAILURE_CODE`.
    arrange: (sdk) => sdk.scenario.fail(ANY_METHOD, 'server_exc', '{"detail":"Down"}'),
    code: 'server_exc',
  },
  'a reply that is no envelope': {
    // The text breaks off after the colon, so it cannot be parsed as JSON at all.
    arrange: (sdk) => sdk.scenario.garble(ANY_METHOD, '{"result":'),
    code: LOCAL_FAILURE_CODE,
  },
  'an envelope whose error is no map': {
    // This one parses, but `error` holds a string, so there is no error code to take from it and
    // the local code applies.
    arrange: (sdk) => sdk.scenario.garble(ANY_METHOD, '{"error":"boom"}'),
    code: LOCAL_FAILURE_CODE,
  },
  'a reply of the wrong kind': {
    // A list holding `true` is well formed, yet no operation that reads its reply accepts it.
    // `wrongKind` marks the kind so that operations ignoring their reply are left out, since they
    // have nothing to object to.
    arrange: (sdk) => sdk.scenario.replyWith(ANY_METHOD, [true] as JsonValue),
    code: LOCAL_FAILURE_CODE,
    wrongKind: true,
  },
  'a transport that rejects': {
    // The sending itself rejects, with an ordinary error instead of a platform error, so no SDK
    // code exists to pass on.
    arrange: (sdk) => sdk.scenario.reject(ANY_METHOD, 'bridge gone'),
    code: LOCAL_FAILURE_CODE,
  },
};

/** The code each operation must fail with; logout keeps its own code for what is not a platform error. */
function expectedCode(name: string, code: string): string {
  // For `user.logout`, `LOCAL_FAILURE_CODE` becomes "client_exc", while "server_exc" stays
  // "server_exc"; every other name gets its code back unchanged.
  return name === 'user.logout' && code === LOCAL_FAILURE_CODE ? 'client_exc' : code;
}

/**
 * Throws through `expect` when the outcome is not the failure wanted. `code` is the general code
 * of the failure kind; the exception for logout is applied here, so callers need not know about
 * it.
 */
function expectFailed(name: string, outcome: Outcome, code: string): void {
  // The base URL set-up reports its outcome as text: anything but "Success" is its failure.
  if (typeof outcome === 'string') {
    // The text carries no code, so `code` goes unchecked for this outcome.
    expect(outcome).not.toBe('Success');
    return;
  }
  // A failed result must not carry a value beside its error.
  expect(outcome.value).toBeUndefined();
  // Operations without a value also have `value` undefined when they succeed, so this line is what
  // tells their failure from success: a missing error yields undefined, which matches no code.
  expect(outcome.error?.code).toBe(expectedCode(name, code));
}

let sdk: DemoSdk;
/**
 * The sink set in `beforeEach` pushes into this same array, so it is emptied in place and never
 * replaced.
 */
const printed: string[] = [];

// A failure scripted for `ANY_METHOD` would hit every later call too, so each test gets a new SDK,
// installed as the default messenger, and a reset service.
beforeEach(() => {
  sdk = new DemoSdk();
  setDefaultBinaryMessenger(sdk);
  resetVelmoServiceForTests();
  printed.length = 0;
  setPrintSink((line) => printed.push(line));
});

// Runs after a failed test as well, so the fake clock of the time limit test and the print sink
// cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  setPrintSink(null);
  resetVelmoServiceForTests();
});

/**
 * Pairs each kind with each operation, less those that drop their reply when the kind is a wrong
 * reply. So `engagement.fetchPrizes` gives five cases and `engagement.joinChallenge` four. Name
 * and kind come first in the tuple because the test title fills its `%s` marks in that order.
 */
const cases = Object.entries(kinds).flatMap(([kind, k]) =>
  operations
    .filter(([, , dropsReply]) => !(k.wrongKind && dropsReply))
    .map(([name, call]) => [name, kind, call, k] as const),
);

describe('every operation fails with an error result', () => {
  it.each(cases)('%s on %s', async (name, _kind, call, k) => {
    k.arrange(sdk);
    // Awaiting without a catch is part of the check: an operation that rejected instead of
    // resolving with an error would fail the test here.
    expectFailed(name, await call(), k.code);
  });

  it.each(operations)('%s on a call that is never answered, after the time limit', async (name, call) => {
    // The fake clock has to be in place before the call, or the call's time limit would be set on
    // the real clock and advancing would not reach it.
    vi.useFakeTimers();
    sdk.scenario.hang(ANY_METHOD);
    let outcome: Outcome | undefined;
    // Not awaited, because the promise can only settle once the clock is advanced below; the
    // callback records the outcome when it does.
    void call().then((o) => (outcome = o));
    // Stops one millisecond short, where the call must still be pending; the single millisecond
    // after it must end the call. Together they pin the limit exactly. The async variant also lets
    // pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(DEFAULT_CALL_TIME_LIMIT_MS - 1);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    // Gives a readable failure naming the operation, and narrows the type for the checks that
    // follow.
    if (outcome === undefined) throw new Error(`${name} still waits`);
    expectFailed(name, outcome, TIMEOUT_CODE);
    // No answer gives the generic text, not a message of its own.
    if (typeof outcome !== 'string') expect(outcome.error?.message).toBe('');
  });
});

it('prints a failure by its kind and where it happened, never the reply', async () => {
  // The `id` is text where the trip record reads another kind, so reading fails while personal
  // text is at hand.
  sdk.scenario.replyWith(ANY_METHOD, '{"id":"Jan Jansen, Dorpsstraat 1"}');
  await S.tripsModule.fetchTrip(1);
  // Here the personal text sits in the error's message; only the error's class name, `Error`, may
  // be printed.
  sdk.scenario.reject(ANY_METHOD, 'jan@example.nl refused');
  await S.co2module.getC02StatsYearly();
  expect(printed.join('\n')).not.toMatch(/Jansen|Dorpsstraat|jan@example/);
  // The exact lines are compared too: a record failure names the record and field, such as
  // `Trip.id`, and other failures only their kind.
  expect(printed).toEqual([
    'fetchTrip failed: RecordReadError in Trip.id',
    'getC02StatsYearly failed: Error',
  ]);
});

describe('sign-in', () => {
  // Login needs both a driver id and a token that is not empty. Each reply breaks one of these
  // conditions or cannot be parsed, and all end in the same local code.
  it.each([
    ['an empty reply', '{}'],
    ['no token', '{"driverId":7}'],
    ['an empty token', '{"driverId":7,"driver_token":""}'],
    ['no driver id', '{"driver_token":"t0k"}'],
    ['a reply that does not read', '{"driverId":7,'],
  ])('fails on %s, with an empty message', async (_case, reply) => {
    sdk.scenario.replyWith('login', reply);
    const r = await S.userModule.login('a@b.nl', 'pw');
    expect(r.value).toBeUndefined();
    expect(r.error?.code).toBe(LOCAL_FAILURE_CODE);
    expect(r.error?.message).toBe('');
    // This matters for the reply without a driver id, which does carry the token: refusing it must
    // not print it.
    expect(printed.join('\n')).not.toContain('t0k');
  });

  // The counterpart to the refusals above: with both fields present the same reply shape is
  // accepted, so those failures come from the missing parts.
  it('signs in with a driver id and a token', async () => {
    sdk.scenario.replyWith('login', '{"driverId":7,"driver_token":"t0k"}');
    const r = await S.userModule.login('a@b.nl', 'pw');
    expect(r.value).toMatchObject({ driverId: 7, driver_token: 't0k' });
  });
});
