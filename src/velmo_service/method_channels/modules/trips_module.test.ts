/*
 * Runs the trips module against the demo SDK and checks both directions of the service channel.
 * For outgoing operations it compares the arguments sent, the decoded result or error, and the
 * console lines; for incoming calls it compares the module's reply to the SDK. The demo SDK keeps
 * the last call of a method, which `sent` reads back, and a test can replace a reply or make it
 * fail before it calls the module. The session is shared state that is set again before each test.
 * The console checks matter because trip bodies hold addresses and coordinates, which must stay
 * out of the printed lines.
 */
import { LOCAL_FAILURE_CODE } from './base_module';
import { beforeEach, describe, expect, it } from 'vitest';
import { SERVICE_CHANNEL } from '../../../../demo_sdk';
import { setUpDemoSdk } from '../../../test_support/demo_sdk_fixture';
import { PlatformException } from '../../channel';
import { encodeJson, parseJson, type JsonValue } from '../../json';
import { Trip, type TripPaged } from '../../models/trip/trip';
import { ResultError } from '../../utils/result';
import { co2module } from './co2_module';
import { scoringModule } from './scoring_module';
import { tripsModule } from './trips_module';

/** A driver unknown to the account area: the trips world gives it the whole history. */
const DRIVER = { driverId: 4242, email: 'driver@velmo-demo.nl' };

/**
 * Many tests compare the whole of `demo.printed`, so they count on it being empty when they start.
 */
const demo = setUpDemoSdk();
/**
 * Looked up at each use, so that loading the tests does not make the module. The incoming-call
 * tests depend on when it is first made.
 */
const trips = () => tripsModule();

// Needed before each test because one case of `fetchTrips` sets the session to null.
beforeEach(() => {
  demo.sdk.session = DRIVER;
});

/** The arguments of the last call of `method` exactly as sent (compact JSON keeps their order). */
const sent = (method: string): string => encodeJson(demo.sdk.lastCall(method)?.args ?? null);

/** Replaces the demo SDK's answer to `method`. */
const answer = (method: string, reply: unknown) => demo.sdk.register(SERVICE_CHANNEL, method, () => reply);

/**
 * Throws when there is no page, so a broken setup shows up here and not as a puzzling failed
 * expectation later.
 */
async function firstPage(): Promise<TripPaged> {
  const r = await trips().fetchTrips(1, () => undefined);
  if (!r.value) throw new Error('no first page');
  return r.value;
}

describe('fetchTrips', () => {
  it('sends page size 10, the page and the callback name, and hands the page over before completing', async () => {
    const seen: string[] = [];
    let settled = false;
    let handed: TripPaged | undefined;
    // The callback notes whether the operation had already completed when the page arrived, and
    // keeps the page to compare it with the result.
    const pending = trips().fetchTrips(3, (page) => {
      handed = page;
      seen.push(`callback while ${settled ? 'settled' : 'pending'}`);
    });
    // Attached before the await, so the flag turns true as soon as the operation settles.
    void pending.then(() => (settled = true));
    const r = await pending;
    expect(sent('fetchTrips')).toBe('{"pageSize":10,"page":3,"callback":"callback"}');
    expect(seen).toEqual(['callback while pending']);
    // The same object, not an equal copy: what the callback receives is also the result.
    expect(r.value).toBe(handed);
    expect(r.value?.results).toHaveLength(10);
    // One line is printed before the reply is decoded and the other after the callback returns, so
    // two lines mean that the operation ran to its end.
    expect(demo.printed).toEqual(['object', 'object']);
  });

  // A page without trips still counts as a page: the callback runs once and nothing fails.
  it('hands an empty page over once and completes with it', async () => {
    answer('fetchTrips', '{"count":0,"results":[]}');
    const pages: TripPaged[] = [];
    const r = await trips().fetchTrips(1, (p) => pages.push(p));
    expect(pages).toEqual([{ count: 0, results: [] }]);
    expect(r.value).toBe(pages[0]);
  });

  // The absent reply reaches the decoder as an empty text, hence the error at position 0. The
  // first "object" is printed before decoding; the callback and the second "object" come after it
  // and are not reached.
  it('fails on an absent reply after printing once, without calling back', async () => {
    demo.sdk.scenario.answerNothing('fetchTrips');
    let calls = 0;
    expect((await trips().fetchTrips(1, () => calls++)).error?.cause).toBeInstanceOf(SyntaxError);
    expect(calls).toBe(0);
    expect(demo.printed).toEqual([
      'object',
      'fetchTrips failed: JsonSyntaxError: Unexpected end of JSON input at position 0',
    ]);
  });

  // Both errors arise while sending, before the first print and before the callback. The error
  // code passes through unchanged, and the console stays empty.
  it.each([
    ['a platform error', () => demo.sdk.scenario.fail('fetchTrips', 'unauthorized_exc')],
    ['an expired session', () => (demo.sdk.session = null)],
  ])('completes with the error on %s, without calling back', async (_case, arrange) => {
    arrange();
    let calls = 0;
    const r = await trips().fetchTrips(1, () => calls++);
    expect(r.value).toBeUndefined();
    expect(r.error?.code).toBe('unauthorized_exc');
    expect(calls).toBe(0);
    expect(demo.printed).toEqual([]);
  });

  // The callback runs inside the guarded operation, so its exception becomes an error result and
  // not a rejected promise. A `PlatformException` keeps its own code; other exceptions get the
  // local failure code.
  it.each([
    ['a platform error', new PlatformException('server_exc', 'from the callback'), 'server_exc'],
    ['any other failure', new RangeError('from the callback'), LOCAL_FAILURE_CODE],
  ])('fails with what the callback throws: %s', async (_case, boom, code) => {
    const r = await trips().fetchTrips(1, () => {
      throw boom;
    });
    expect(r.value).toBeUndefined();
    expect(r.error?.code).toBe(code);
  });

  // A single unreadable alert deep inside a trip fails the whole page, and the message names the
  // record and field at fault.
  it('fails the page when one alert has no timestamp', async () => {
    answer('fetchTrips', '{"count":1,"results":[{"id":1,"matched_alerts":[{"type":1}]}]}');
    expect(String((await trips().fetchTrips(1, () => undefined)).error?.cause)).toContain(
      'AlertPoint.timestamp',
    );
  });
});

describe('fetchTripCoordinates', () => {
  it('sends the whole trip as compact JSON text under "trip" and gives a new trip with its route', async () => {
    const trip = (await firstPage()).results?.[0];
    if (!trip) throw new Error('no trip');
    // Encoded before the call, to compare with the text sent and to show afterwards that the
    // caller's trip was not changed.
    const before = Trip.encode(trip);
    const r = await trips().fetchTripCoordinates(trip);
    const args = demo.sdk.lastCall('fetchTripCoordinates')?.args;
    expect(Object.keys(args as object)).toEqual(['trip']);
    const text = (args as { trip: JsonValue }).trip;
    expect(typeof text).toBe('string');
    expect(text).toBe(before);
    // Parsing and encoding again gives the identical text only if it was compact and in the
    // codec's own number form.
    expect(text).toBe(encodeJson(parseJson(text as string)));
    expect(text as string).toMatch(/^\{"analysis_error":(true|false),"alerts_counts":\{/);
    expect(r.value?.id).toBe(trip.id);
    expect(r.value?.matched_points?.length).toBeGreaterThan(100);
    // The route arrives on a new object, so a caller has to use the result and not the trip it
    // passed in.
    expect(r.value).not.toBe(trip);
    expect(Trip.encode(trip)).toBe(before);
  });

  it('sends a default trip with its absent values as null', async () => {
    answer('fetchTripCoordinates', '{"id":0}');
    await trips().fetchTripCoordinates(Trip.create());
    // The trip is JSON text inside the JSON arguments. Parsing once opens the outer object and
    // leaves `trip` as a string, in which the number forms can still be seen.
    const text = JSON.parse(sent('fetchTripCoordinates')) as { trip: string };
    expect(text.trip).toContain('"matched_points":null');
    // A whole real keeps its decimal part as 0.0, where plain `JSON.stringify` would write 0.
    expect(text.trip).toContain('"start_time_epoch":0.0');
  });
});

describe('the other trip operations', () => {
  it('fetchTrip prints the trip id, never the body, and requires an object', async () => {
    const trip = (await firstPage()).results?.[1];
    // Drops the lines printed while fetching the first page, so that only those of `fetchTrip` are
    // compared.
    demo.printed.length = 0;
    const r = await trips().fetchTrip(trip?.id ?? 0);
    expect(sent('fetchTrip')).toBe(`{"tripId":${String(trip?.id)}}`);
    expect(r.value?.name).toBe(trip?.name);
    expect(demo.printed).toEqual([`raw body of trip ${String(trip?.id)}`]);

    // A list is valid JSON, so this reply passes the parser and fails on its kind. The id line is
    // not printed, because the error comes first.
    answer('fetchTrip', '[1,2]');
    demo.printed.length = 0;
    expect((await trips().fetchTrip(1)).error?.cause).toBeInstanceOf(TypeError);
    expect(demo.printed).toEqual([
      'fetchTrip failed: ReplyKindError: Reply of fetchTrip is not a JSON object (found a list)',
    ]);
  });

  it('maps a trip that is not there to the server error', async () => {
    const r = await trips().fetchTrip(1);
    expect(r.error).toEqual(new ResultError('response_exc', '{"detail":"Not found."}'));
  });

  it('sends an empty map for the tags and reads them with their categories', async () => {
    const r = await trips().getTripTags();
    expect(sent('getTripTags')).toBe('{}');
    expect(r.value?.map((t) => t.category?.slug)).toContain('trip_purpose');
  });

  // The content of the reply is not used, but its kind is checked: a text or nothing succeeds,
  // while an object fails with a `TypeError`.
  it('saves tags with a list of ids and a list of slugs; the reply must be a text or nothing', async () => {
    const newest = (await firstPage()).results?.[0];
    const ok = await trips().saveTags([newest?.id ?? 0], ['car', 'business']);
    expect(ok.error).toBeUndefined();
    expect(sent('saveTags')).toBe(`{"tripIds":[${String(newest?.id)}],"tags":["car","business"]}`);
    demo.sdk.scenario.answerNothing('saveTags');
    expect((await trips().saveTags([1], ['car'])).error).toBeUndefined();
    // Ends the absent reply before another answer is set for the same method.
    demo.sdk.scenario.clear('saveTags');
    answer('saveTags', { saved: true });
    expect((await trips().saveTags([1], ['car'])).error?.cause).toBeInstanceOf(TypeError);
  });

  it('hides a trip and reads the reply', async () => {
    const trip = (await firstPage()).results?.[2];
    const r = await trips().hideTrip(trip?.id ?? 0);
    expect(sent('hideTrip')).toBe(`{"tripId":${String(trip?.id)}}`);
    expect(r.value).toEqual({ id: trip?.id, name: trip?.name, visible_to_user: false });
  });
});

describe('incoming calls', () => {
  const PAGE = '{"count":2,"results":[]}';

  // Another module alone does not take incoming calls, so the SDK gets an empty success and
  // nothing is printed.
  it('are answered with nothing before the trips module exists', async () => {
    expect(co2module()).toBeDefined();
    expect(await demo.sdk.callApp(SERVICE_CHANNEL, 'callback', PAGE)).toEqual({
      kind: 'success',
      value: null,
    });
    expect(demo.printed).toEqual([]);
  });

  // Only a module that owns incoming calls handles them, so making the scoring module afterwards
  // does not take them away from the trips module.
  it('are handled by the trips module from its creation on, whatever is created later', async () => {
    expect(co2module()).toBeDefined();
    expect(trips()).toBeDefined();
    expect(scoringModule()).toBeDefined();
    const reply = await demo.sdk.callApp(SERVICE_CHANNEL, 'callback', PAGE);
    expect(reply).toEqual({ kind: 'success', value: { count: 2, results: [] } });
    // Counts only: a page's trips hold addresses and coordinates.
    expect(demo.printed).toEqual(['callback', 'TripPaged(count: 2, results: 0)']);
  });

  // The arguments are checked before the method name, so null fails even for an unknown method.
  // The last three cases are texts that fail in decoding: not JSON, a list, and a trip whose id is
  // a text.
  it.each([
    ['callback', null],
    ['somethingElse', null],
    ['callback', 5],
    ['callback', 'not json'],
    ['callback', '[1]'],
    ['callback', '{"results":[{"id":"x"}]}'],
  ])('answer %s with %j with an error reply', async (method, args) => {
    expect(trips()).toBeDefined();
    const reply = await demo.sdk.callApp(SERVICE_CHANNEL, method, args);
    expect(reply?.kind).toBe('error');
  });

  // A text passes the argument check, and the unknown name then ends the call before anything is
  // printed. The undefined result reaches the SDK as null.
  it('answer other methods with nothing when they carry a text', async () => {
    expect(trips()).toBeDefined();
    expect(await demo.sdk.callApp(SERVICE_CHANNEL, 'refresh', '{}')).toEqual({
      kind: 'success',
      value: null,
    });
    expect(demo.printed).toEqual([]);
  });
});
