/*
 * Tests the home screen module in two settings. In the first, the SDK methods answer from a shared
 * `replies` map: a test sets a reply, makes the call, then looks at the arguments sent, the result
 * or the printed lines. In the second, the demo SDK answers from its own data for a session that
 * is signed in, which shows that the records can read what it sends.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DemoSdk, SdkError, SERVICE_CHANNEL } from '../../../../demo_sdk';
import { setDefaultBinaryMessenger } from '../../../platform/binary_messenger';
import { setPrintSink } from '../../../platform/print';
import { setUpDemoSdk } from '../../../test_support/demo_sdk_fixture';
import { jsonKeys, toPlain, type JsonObject, type JsonValue } from '../../json';
import { RecordReadError } from '../../records';
import { resetVelmoServiceForTests } from '../../velmo_service';
import { HomeScreenModule, setOsNameProvider, homeScreenModule } from './home_screen_module';
import { ReplyKindError } from './base_module';

describe('HomeScreenModule against scripted replies', () => {
  let sdk: DemoSdk;
  let replies: Record<string, unknown>;
  let printed: string[];
  let mod: HomeScreenModule;
  const methods = [
    'getStats',
    'getTrainingScore',
    'getCompletedTrainings',
    'getAvailableTrainings',
    'getActiveTrainings',
    'activateTraining',
    'getNews',
    'getGlobalNotifications',
  ];

  beforeEach(() => {
    sdk = new DemoSdk();
    replies = {};
    printed = [];
    // The handler looks the reply up when the call arrives, not now, so a test may change
    // `replies` between two calls.
    for (const m of methods) sdk.register(SERVICE_CHANNEL, m, () => replies[m]);
    setDefaultBinaryMessenger(sdk);
    setPrintSink((line) => printed.push(line));
    resetVelmoServiceForTests();
    mod = new HomeScreenModule();
  });

  // The OS name provider lives in a module variable that outlasts `mod`, so it must be put back
  // here; the test of the "android" default relies on that.
  afterEach(() => {
    setOsNameProvider(null);
    setPrintSink(null);
  });

  const argsOf = (method: string): JsonValue | undefined => sdk.lastCall(method)?.args;

  it.each([
    ['getStats', () => mod.getStats(), '{}'],
    ['getCompletedTrainings', () => mod.getCompletedTrainings(), '[]'],
    ['getAvailableTrainings', () => mod.getAvailableTrainings(), '[]'],
    ['getActiveTrainings', () => mod.getActiveTrainings(), '[]'],
    ['getNews', () => mod.getNews(), '[]'],
  ])('%s sends no argument value at all', async (method, run, reply) => {
    replies[method] = reply;
    await run();
    // A call made without arguments shows up at the SDK as null, not as an empty map.
    expect(argsOf(method)).toBeNull();
  });

  it.each([
    ['getTrainingScore', () => mod.getTrainingScore(42), '{}'],
    ['activateTraining', () => mod.activateTraining(42), null],
  ])('%s sends the training id as an integer under trainingId', async (method, run, reply) => {
    replies[method] = reply;
    await run();
    expect(argsOf(method)).toEqual({ trainingId: 42 });
  });

  // Only the exact text "ios" passes through. "web" becomes "android", and so does "IOS", because
  // the comparison is case-sensitive.
  it.each([
    ['ios', ['Location', 'Motion', 'Notification'], 'ios'],
    ['android', ['Location', 'Motion'], 'android'],
    ['web', ['Motion'], 'android'],
    ['IOS', [], 'android'],
  ])(
    'getGlobalNotifications on %s sends os, screen and the permissions %j in order',
    async (os, perms, sent) => {
      setOsNameProvider(() => os);
      replies.getGlobalNotifications = '{"count":0,"results":[]}';
      const r = await mod.getGlobalNotifications(perms);
      expect(r.error).toBeUndefined();
      const args = argsOf('getGlobalNotifications') as JsonObject;
      // `toEqual` ignores key order, so the order is checked on its own through the key list.
      expect(jsonKeys(args)).toEqual(['os', 'screen', 'permissions']);
      expect(toPlain(args)).toEqual({ os: sent, screen: 'Halvora', permissions: perms });
    },
  );

  it('sends "android" until an OS name provider is wired in', async () => {
    replies.getGlobalNotifications = '{}';
    await mod.getGlobalNotifications([]);
    expect(toPlain(argsOf('getGlobalNotifications') ?? null)).toEqual({
      os: 'android',
      screen: 'Halvora',
      permissions: [],
    });
  });

  it('prints "GlobalPaged" only once the page has been read', async () => {
    replies.getGlobalNotifications = '{"count":1,"results":[{"id":3,"title":"Hi"}]}';
    const r = await mod.getGlobalNotifications(['Location']);
    expect(r.value?.results?.[0]?.title).toBe('Hi');
    expect(printed).toEqual(['GlobalPaged']);

    // The `id` is now text, so reading the page fails before the print is reached.
    replies.getGlobalNotifications = '{"results":[{"id":"3"}]}';
    expect((await mod.getGlobalNotifications([])).error?.cause).toBeInstanceOf(RecordReadError);
    sdk.scenario.fail('getGlobalNotifications', 'server_exc', '{"detail":"down"}', 1);
    const failed = await mod.getGlobalNotifications([]);
    expect(failed.error).toMatchObject({ code: 'server_exc', message: '{"detail":"down"}' });
    // Three calls leave two lines: the page that was read and the record failure. The platform
    // error adds none; its body reaches the caller through the result's message only.
    expect(printed).toEqual([
      'GlobalPaged',
      'getGlobalNotifications failed: RecordReadError in GlobalNotifications.id',
    ]);
  });

  // Only an absent reply turns into 204. The 0 case guards against a truthiness test, which would
  // turn 0 into 204 as well.
  it.each([
    [null, 204],
    [0, 0],
    [201, 201],
  ])('activateTraining with the reply %j completes with %d', async (reply, value) => {
    replies.activateTraining = reply;
    const r = await mod.activateTraining(7);
    expect(r.error).toBeUndefined();
    expect(r.value).toBe(value);
  });

  // Text is not converted, even when it looks like a number: '200' fails just as `true` does.
  it.each([['200'], [true], ['{}']])('activateTraining fails with a non-integer reply %j', async (reply) => {
    replies.activateTraining = reply;
    expect((await mod.activateTraining(7)).error?.cause).toBeInstanceOf(ReplyKindError);
  });

  it('maps a platform error of activateTraining to the result error', async () => {
    sdk.register(SERVICE_CHANNEL, 'activateTraining', () => {
      // An error without a body gives an empty message in the result, not null.
      throw new SdkError('unauthorized_exc', null);
    });
    const r = await mod.activateTraining(7);
    expect(r.value).toBeUndefined();
    expect(r.error).toMatchObject({ code: 'unauthorized_exc', message: '' });
  });

  // Three failures with three causes: an absent reply fails as JSON text, one bad element fails
  // the whole list instead of being skipped, and an object in place of the list is the wrong kind
  // of reply.
  it('getNews fails on an absent reply and on an array element that is not an object', async () => {
    replies.getNews = null;
    expect((await mod.getNews()).error?.cause).toBeInstanceOf(SyntaxError);
    replies.getNews = '[{"news_id":1},2]';
    expect((await mod.getNews()).error?.cause).toBeInstanceOf(RecordReadError);
    replies.getNews = '{"news_id":1}';
    expect((await mod.getNews()).error?.cause).toBeInstanceOf(ReplyKindError);
  });

  // Missing numbers read as 0, while a missing list or nested record stays undefined, so callers
  // must allow for its absence.
  it('getStats with {} gives zeros and no per-hour list or scoring', async () => {
    replies.getStats = '{}';
    const r = await mod.getStats();
    expect(r.value).toMatchObject({ trip_count: 0, distance: 0, days: 0 });
    expect(r.value?.duration_per_hour).toBeUndefined();
    expect(r.value?.scoring).toBeUndefined();
  });

  it('getTrainingScore reads the keyed elements in reply order', async () => {
    replies.getTrainingScore = '{"elements":{"20":{"completed":true},"3":{}},"user_score":57.5}';
    const r = await mod.getTrainingScore(1);
    // A plain object would list integer-like keys in ascending order, 3 before 20. Getting 20
    // first shows that the reply's own order survives parsing, with the keys turned into numbers.
    expect([...(r.value?.elements.keys() ?? [])]).toEqual([20, 3]);
    expect(r.value?.user_score).toBe(57.5);
  });
});

describe('HomeScreenModule against the demo SDK', () => {
  const demo = setUpDemoSdk();
  const home = () => homeScreenModule();

  // The demo SDK refuses a driver without a session, as the last test shows, so each test starts
  // signed in.
  beforeEach(() => {
    demo.sdk.session = { driverId: 1, email: 'x' };
  });

  it('decodes every reply of the demo world', async () => {
    const stats = await home().getStats();
    expect(stats.value?.trip_count).toBeGreaterThan(0);
    // At least one hour must have no value, so that gaps in the list are covered by the demo data.
    expect(stats.value?.duration_per_hour).toContain(undefined);

    const [active, available, completed] = await Promise.all([
      home().getActiveTrainings(),
      home().getAvailableTrainings(),
      home().getCompletedTrainings(),
    ]);
    for (const r of [active, available, completed]) expect(r.value?.length).toBeGreaterThan(0);
    const training = active.value?.[0];
    const score = await home().getTrainingScore(training?.training_id ?? -1);
    // The score has to hold the same element ids as its training, in the same order.
    expect([...(score.value?.elements.keys() ?? [])]).toEqual(
      training?.elements?.map((e) => e.training_element_id),
    );

    const news = await home().getNews();
    expect(news.value?.length).toBeGreaterThan(3);

    const notes = await home().getGlobalNotifications([]);
    // The count equals the length of the list, so the demo's notifications fit in one page.
    expect(notes.value?.count).toBe(notes.value?.results?.length);
    expect(demo.printed).toContain('GlobalPaged');

    const started = await home().activateTraining(available.value?.[0]?.training_id ?? -1);
    expect(started.error).toBeUndefined();
  });

  it('reports an expired session as the result error', async () => {
    demo.sdk.session = null;
    const r = await home().getNews();
    expect(r.error?.code).toBe('unauthorized_exc');
  });
});
