/*
 * Tests the demo SDK's trips in two ways: through the app's own modules, which decode the replies
 * into models, and through `call`, which sends a method over the channel and shows the bare reply
 * or error. The shared SDK reads its time from `nowMs`, so a test moves the clock by assigning to
 * it, and `beforeEach` puts the clock and the session back. Tests about seeds, saved state or
 * preparation in idle time create SDKs of their own. The later groups sign in as other drivers,
 * among them one with a car but no trips.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { createDemoSdk, memoryPersistence, SERVICE_CHANNEL, type DemoSdk } from '..';
import { DEMO_NOW, setUpDemoSdk } from '../../src/test_support/demo_sdk_fixture';
import { StandardMethodCodec } from '../../src/velmo_service/channel/method_codec';
import type { JsonValue } from '../../src/velmo_service/json';
import { Trip, TripPaged } from '../../src/velmo_service/models/trip/trip';
import { DateTimeValue } from '../../src/velmo_service/records';
import { co2module } from '../../src/velmo_service/method_channels/modules/co2_module';
import { scoringModule } from '../../src/velmo_service/method_channels/modules/scoring_module';
import { tripsModule } from '../../src/velmo_service/method_channels/modules/trips_module';
import {
  createAccount,
  DEMO_DRIVER_ID,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  EMPTY_DRIVER_EMAIL,
  EMPTY_DRIVER_PASSWORD,
} from './account_world';
import { tripsOfSignedInDriver } from './trips_world';
import { yieldToPage } from '../world/slices_of_work';

/**
 * Set as the session directly, without a login call.
 */
const DRIVER = { driverId: 4242, email: 'driver@velmo-demo.nl' };
const HOUR = 3_600_000;

/**
 * The SDK's clock reads this variable on each call, so an assignment in a test takes effect at
 * once.
 */
let nowMs = DEMO_NOW.getTime();
const demo = setUpDemoSdk({ now: () => new Date(nowMs) });
const trips = () => tripsModule();

// Both are changed by tests below, which move the clock on by hours or weeks and sign in as
// someone else.
beforeEach(() => {
  nowMs = DEMO_NOW.getTime();
  demo.sdk.session = DRIVER;
});

/** Calls the demo SDK directly, as the channel would, and gives the reply's value or its error. */
async function call(sdk: DemoSdk, method: string, args: JsonValue = null) {
  const reply = await sdk.send(SERVICE_CHANNEL, StandardMethodCodec.encodeMethodCall({ method, args }));
  // An error comes back as a value with kind 'error' and is not thrown, so tests can look at its
  // code and message.
  return StandardMethodCodec.decodeEnvelope(reply ?? '');
}

/**
 * Throws when there is no value, so that a failed fetch is not mistaken for an empty page further
 * on.
 */
async function page(n: number): Promise<TripPaged> {
  const r = await trips().fetchTrips(n, () => undefined);
  if (!r.value) throw new Error(`page ${String(n)}: ${r.error?.message ?? 'nothing'}`);
  return r.value;
}

/**
 * Stops at the first page with fewer than 10 trips: 25 trips take three pages, and exactly 20 also
 * take three, the last one empty. This relies on a page past the end being answered with an empty
 * list and not with an error.
 */
async function allTrips(): Promise<Trip[]> {
  const out: Trip[] = [];
  for (let n = 1; ; n++) {
    const p = await page(n);
    out.push(...(p.results ?? []));
    if ((p.results ?? []).length < 10) return out;
  }
}

/**
 * NaN for a start time that cannot be parsed; the first test checks for that with Number.isFinite
 * before it compares the order.
 */
const startOf = (t: Trip): number => DateTimeValue.tryParse(t.start_time)?.epochMs ?? NaN;

describe('the trips world', () => {
  it('gives a first page of 10 trips, newest first, the same for the same seed', async () => {
    const first = await page(1);
    expect(first.results).toHaveLength(10);
    expect(first.count).toBeGreaterThan(120);
    const starts = (first.results ?? []).map(startOf);
    expect(starts.every(Number.isFinite)).toBe(true);
    // The copy matters: sort works in place, so sorting `starts` itself would compare the array
    // with itself and pass in any order.
    expect([...starts].sort((a, b) => b - a)).toEqual(starts);
    expect(starts[0]).toBeLessThan(nowMs);
    // One value is in seconds and the other in milliseconds. With 0 digits the two may differ by
    // less than half a second.
    expect(first.results?.[0]?.start_time_epoch).toBeCloseTo((starts[0] ?? 0) / 1000, 0);

    // A fresh SDK for each call, so equal replies come from the seed and not from something kept
    // in memory. The seed key is left out altogether when none is given, which lets the default
    // apply.
    const again = async (seed?: number) => {
      const sdk = createDemoSdk({ now: () => DEMO_NOW, ...(seed === undefined ? {} : { seed }) });
      sdk.session = DRIVER;
      return call(sdk, 'fetchTrips', { pageSize: 10, page: 1, callback: 'callback' });
    };
    const a = await again();
    expect(a).toEqual(await again());
    // A different seed has to give different trips, otherwise the equality above would prove
    // nothing.
    expect(a).not.toEqual(await again(7));
    // Ties the bare reply to the page fetched through the module. If the call failed, the left
    // side is false and the comparison fails.
    expect(a.kind === 'success' && TripPaged.decode(a.value as string)).toEqual(first);
  });

  it.each([
    ['at sign-in', false],
    ['for a driver still signed in from the last visit', true],
  ])(
    'drives the history in slices %s, letting the page run between them, with the same trips',
    async (_, restored) => {
      // Runs one start with the given clock and reports the replies and which finished first, the
      // answer or a task of the page.
      const start = async (clock: () => number) => {
        vi.spyOn(performance, 'now').mockImplementation(clock);
        const persistence = memoryPersistence();
        // Leaves a saved session behind, so that the SDK created next starts with the driver
        // already signed in and needs no login.
        if (restored) {
          const before = createDemoSdk({ now: () => DEMO_NOW, persistence });
          before.session = { driverId: DEMO_DRIVER_ID, email: DEMO_EMAIL };
          before.world.save();
        }
        const sdk = createDemoSdk({ now: () => DEMO_NOW, persistence });
        const ran: string[] = [];
        // Deliberately not awaited here: the page's task has to be queued while the answer is
        // still being worked on, or the answer would come first in both runs.
        const answer = (
          restored
            ? Promise.resolve(null)
            : call(sdk, 'login', { email: DEMO_EMAIL, password: DEMO_PASSWORD })
        )
          .then((user) =>
            call(sdk, 'fetchTrips', { pageSize: 10, page: 1, callback: 'callback' }).then((page) => [
              user,
              page,
            ]),
          )
          .finally(() => ran.push('answered'));
        // A task of the page's own, as a tap or a frame would be.
        const pageTask = yieldToPage().then(() => ran.push('page task'));
        const replies = await answer;
        await pageTask;
        // Only after both promises have settled, so that the clock is not swapped while trips are
        // still being made.
        vi.restoreAllMocks();
        return { ran, replies };
      };
      // Every read of the clock 5 ms later: each slice ends after a day or two.
      let t = 0;
      const sliced = await start(() => (t += 5));
      // A clock that stands still gives a slice no reason to end, so the work runs through and the
      // page's task comes after the answer. This is the counterpart that shows the order above is
      // due to slicing.
      const inOneGo = await start(() => 0);
      expect(sliced.ran).toEqual(['page task', 'answered']);
      expect(inOneGo.ran).toEqual(['answered', 'page task']);
      // Slicing may change when the work is done but not what comes out of it.
      expect(sliced.replies).toEqual(inOneGo.replies);
      expect(sliced.replies[1]).toMatchObject({ kind: 'success' });
    },
  );

  it('pages through about three months of trips around Utrecht', async () => {
    const all = await allTrips();
    const count = (await page(1)).count;
    expect(all).toHaveLength(count);
    // Together with the length check this rules out a trip that appears on two pages while another
    // is missed.
    expect(new Set(all.map((t) => t.id)).size).toBe(count);
    // The list runs from newest to oldest, so the first start minus the last one is the length of
    // the history.
    const days = (startOf(all[0] as Trip) - startOf(all.at(-1) as Trip)) / (24 * HOUR);
    expect(days).toBeGreaterThan(80);
    expect(days).toBeLessThanOrEqual(91);
    const places = new Set(all.flatMap((t) => [t.start_locality, t.end_locality]));
    for (const p of ['Utrecht', 'Amersfoort', 'Amsterdam', '’s-Hertogenbosch']) expect(places).toContain(p);
    for (const t of all) {
      expect(t.static_map_url).toMatch(/^data:image\/svg\+xml,/);
      expect(Trip.staticMapImageUrl(t)).toBe(t.static_map_url);
      expect(t.data?.total_distance).toBeGreaterThan(1000);
      expect(t.end_time_epoch).toBeGreaterThan(t.start_time_epoch);
      for (const e of t.scoring?.events?.values() ?? []) {
        expect(e.grade).toBeGreaterThanOrEqual(1);
        expect(e.grade).toBeLessThanOrEqual(5);
      }
    }
    expect(all.filter((t) => t.user_tags?.length === 2).length).toBeGreaterThan(20);
    expect(all.filter((t) => t.user_tags?.length === 0).length).toBeGreaterThan(20);
    expect(all.some((t) => t.data?.transportation_mode !== 'car')).toBe(true);
    expect(all.some((t) => t.tags?.includes('bluetooth'))).toBe(true);
    expect(all.some((t) => (t.matched_alerts?.length ?? 0) > 0)).toBe(true);
    expect(all.some((t) => t.co2?.indicator_emission_percent === undefined)).toBe(true);
  });

  it('draws a long trip as a route of thousands of points along limited roads, with its alerts on it', async () => {
    const all = await allTrips();
    // Picks the trip with the greatest distance; on a tie the earlier one in the list stays.
    const long = all.reduce((a, b) =>
      (b.data?.total_distance ?? 0) > (a.data?.total_distance ?? 0) ? b : a,
    );
    const r = await trips().fetchTripCoordinates(long);
    const points = r.value?.matched_points ?? [];
    expect(points.length).toBeGreaterThan(1500);
    const limits = new Set(points.map((p) => p.speed_limit));
    for (const l of limits) expect([30, 50, 80, 100, 120, 130]).toContain(l);
    expect(limits.size).toBeGreaterThanOrEqual(3);
    // Turns steps in degrees into metres: a degree of latitude is about 111 km, and around 52
    // degrees north a degree of longitude is about 0.62 of that. A step of 60 m in one second
    // would be 216 km/h.
    for (let i = 1; i < points.length; i++) {
      const a = points[i - 1];
      const b = points[i];
      // Only for the type checker, since the loop bounds keep both indexes inside the array.
      if (!a || !b) continue;
      expect(b.timestamp).toBeGreaterThan(a.timestamp);
      // No jumps: at most about 200 km/h between two points.
      expect(Math.hypot(b.lat - a.lat, (b.lng - a.lng) * 0.62) * 111_000).toBeLessThan(60);
    }
    for (const a of r.value?.matched_alerts ?? []) {
      expect([1, 2, 3]).toContain(a.type);
      expect(a.timestamp).toBeGreaterThanOrEqual(long.start_time_epoch);
      expect(a.timestamp).toBeLessThanOrEqual(long.end_time_epoch);
    }
    // Somewhere in the history the driver goes over the limit plus its tolerance.
    const sample = all.slice(0, 12);
    let speeding = 0;
    for (const t of sample) {
      const route = (await trips().fetchTripCoordinates(t)).value?.matched_points ?? [];
      // With a limit of 50 and a tolerance of 5, a speed of 55 does not count and 56 does. Points
      // with a limit of 0 are left out, as there is nothing to exceed.
      speeding += route.filter((p) => p.speed_limit > 0 && p.speed > p.speed_limit + p.tolerance).length;
    }
    expect(speeding).toBeGreaterThan(0);
  });

  it('keeps the tags the user gives a recent trip, and refuses tags it cannot take', async () => {
    const tags = (await trips().getTripTags()).value ?? [];
    const categories = new Set(tags.map((t) => t.category?.slug));
    expect(categories).toEqual(new Set(['transport_mode', 'trip_purpose', 'car_owner']));
    const newest = (await page(1)).results?.[0] as Trip;
    // The trip has to be untagged and still open, or the refusals below could have another cause
    // than the tags themselves.
    expect(newest.user_tags).toEqual([]);
    expect(newest.data?.is_retaggable).toBe(true);

    // One unknown tag spoils the whole request, even though 'car' is accepted further on.
    expect((await trips().saveTags([newest.id], ['car', 'flying'])).error?.code).toBe('client_exc');
    // Two means of transport for one trip. Neither refusal may use up the trip's chance to be
    // tagged, which the next save shows by succeeding.
    expect((await trips().saveTags([newest.id], ['car', 'bus'])).error?.code).toBe('client_exc');
    expect((await trips().saveTags([newest.id], ['car', 'business'])).error).toBeUndefined();
    const tagged = (await trips().fetchTrip(newest.id)).value;
    expect(tagged?.user_tags).toEqual(['car', 'business']);
    expect(tagged?.data?.is_retaggable).toBe(false);
    // Tags can be given once: the same trip now refuses a pair of known tags.
    expect((await trips().saveTags([newest.id], ['car', 'private'])).error?.code).toBe('client_exc');

    // The 21st newest trip, which is too old to be tagged. The message is checked as well, to tell
    // this refusal from the ones above.
    const old = (await page(3)).results?.[0] as Trip;
    const refused = await trips().saveTags([old.id], ['car', 'private']);
    expect(refused.error?.message).toContain('can no longer be changed');
  });

  it('hides a trip for good: gone from the pages and the count, but still in the figures', async () => {
    const before = await page(1);
    const victim = before.results?.[3] as Trip;
    expect((await trips().hideTrip(victim.id)).error).toBeUndefined();
    const after = await page(1);
    expect(after.count).toBe(before.count - 1);
    expect(after.results?.map((t) => t.id)).not.toContain(victim.id);
    // Once hidden, the trip is answered with an error both when it is fetched and when it is
    // hidden again.
    expect((await trips().fetchTrip(victim.id)).error?.code).toBe('response_exc');
    expect((await trips().hideTrip(victim.id)).error?.code).toBe('response_exc');
    // The trips world still holds the trip and only flags it, which is how figures can go on
    // counting it while the pages leave it out.
    const plain = tripsOfSignedInDriver(demo.sdk);
    expect(plain.find((t) => t.id === victim.id)?.hidden).toBe(true);
    expect(plain.filter((t) => !t.hidden)).toHaveLength(after.count);
  });

  it('remembers tags and hidden trips across page loads, and only those', async () => {
    // One store shared by two SDKs, the second of which plays the part of the page after a reload.
    const persistence = memoryPersistence();
    const make = () => {
      const sdk = createDemoSdk({ now: () => DEMO_NOW, persistence });
      sdk.session = DRIVER;
      return sdk;
    };
    const first = make();
    const p1 = await call(first, 'fetchTrips', { pageSize: 10, page: 1, callback: null });
    const ids = (TripPaged.decode(p1.kind === 'success' ? (p1.value as string) : '').results ?? []).map(
      (t) => t.id,
    );
    await call(first, 'saveTags', { tripIds: [ids[0] ?? 0], tags: ['passenger', 'private'] });
    await call(first, 'hideTrip', { tripId: ids[1] ?? 0 });
    // Parsing and writing it again shows that the saved text is JSON and leaves out any spacing,
    // so the length below measures content only.
    const saved = JSON.stringify(JSON.parse(persistence.load() ?? '{}'));
    // The three demo accounts and the user's changes; the trips themselves are made again from the seed.
    expect(saved.length).toBeLessThan(9000);

    const second = make();
    const p2 = await call(second, 'fetchTrips', { pageSize: 10, page: 1, callback: null });
    const results = TripPaged.decode(p2.kind === 'success' ? (p2.value as string) : '').results ?? [];
    // The second trip was hidden, so the first result is still the one that was tagged, which the
    // next check needs.
    expect(results.map((t) => t.id)).not.toContain(ids[1]);
    expect(results[0]?.user_tags).toEqual(['passenger', 'private']);
  });

  it('calls the app back with the first page once new trips have been recorded', async () => {
    expect(trips()).toBeDefined();
    // The push waits for a timer of its own: running every timer shows whether one was set.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Runs after a failed test too, so that fake timers do not leak into the next one.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    await page(1);
    await vi.runAllTimersAsync();
    // The first fetch only sets the starting point; nothing is new yet, so there is no callback.
    expect(demo.printed.filter((l) => l === 'callback')).toHaveLength(0);

    // More than a full day, enough for new drives to have been added to the history.
    nowMs += 30 * HOUR;
    const fresh = await page(1);
    await vi.runAllTimersAsync();
    expect(demo.printed.filter((l) => l === 'callback')).toHaveLength(1);
    expect(demo.printed).toContain(`TripPaged(count: ${String(fresh.count)}, results: 10)`);

    await page(1);
    await page(2);
    await vi.runAllTimersAsync();
    // The printed lines add up over the test, so still 1 means that these two fetches set off no
    // further callback.
    expect(demo.printed.filter((l) => l === 'callback')).toHaveLength(1);
  });

  // The arguments are wrong in different ways: a page below 1, too large a page size, text that is
  // not JSON, a trip without an id, a score that does not exist and ids given as text.
  it.each([
    ['fetchTrips', { pageSize: 10, page: 0, callback: 'callback' }, 'client_exc'],
    ['fetchTrips', { pageSize: 1000, page: 1, callback: 'callback' }, 'client_exc'],
    ['fetchTripCoordinates', { trip: 'not json' }, 'client_exc'],
    ['fetchTripCoordinates', { trip: '{"name":"no id"}' }, 'client_exc'],
    ['getTripScores', { tripScoreId: 1 }, 'response_exc'],
    ['saveTags', { tripIds: ['1'], tags: ['car'] }, 'client_exc'],
  ])('answers %s %j with %s', async (method, args, code) => {
    const reply = await call(demo.sdk, method, args);
    // If the call succeeds, the left side is false and not the code, so an unexpected success
    // fails the test.
    expect(reply.kind === 'error' && reply.code).toBe(code);
    expect(reply.kind === 'error' && JSON.parse(reply.message ?? '')).toHaveProperty('detail');
  });

  it.each(['fetchTrips', 'fetchTrip', 'getTripTags', 'getRiskCards', 'getC02StatsYearly'])(
    'answers %s without a signed-in driver as an expired session',
    async (method) => {
      // The same arguments go to each method; page and tripId are there so that the missing
      // session, and not a missing argument, is what gets refused.
      demo.sdk.session = null;
      const reply = await call(demo.sdk, method, { pageSize: 10, page: 1, tripId: 1 });
      expect(reply.kind === 'error' && reply.code).toBe('unauthorized_exc');
    },
  );
});

describe('the demo driver', () => {
  it('has trips from the day the car was added, and a new driver without a car has none', async () => {
    demo.sdk.session = { driverId: DEMO_DRIVER_ID, email: DEMO_EMAIL };
    const p = await page(1);
    expect(p.count).toBeGreaterThan(100);
    const driver = createAccount(demo.sdk, 'new.driver@example.nl', 'Nieuw@2024x');
    demo.sdk.session = { driverId: driver.driverId, email: driver.email };
    // Same SDK and same clock as for the demo driver, so the difference comes from the driver.
    expect((await page(1)).count).toBe(0);
    // Without trips every figure is 0, never NaN.
    const pentagon = await scoringModule().getRiskPentagram(1);
    expect(pentagon.value?.map((a) => [a.points, a.score])).toEqual(Array.from({ length: 5 }, () => [0, 0]));
    expect((await co2module().getC02StatsYearly()).value).toEqual([]);
    // The range touches January, February and March, hence three rows. Months are listed even when
    // they are empty, while the yearly list above has no rows at all.
    const months = (await co2module().getC02StatsMonthly('2024-01-01', '2024-03-18')).value ?? [];
    expect(months.map((m) => [m.co2_emission_gkm, m.avg_co2_emission_gkm, m.init_empty_state])).toEqual([
      [0, 0, true],
      [0, 0, true],
      [0, 0, true],
    ]);
  });
});

const DAY = 24 * HOUR;
const isSpeeding = (p: { speed: number; speed_limit: number; tolerance: number }) =>
  p.speed_limit > 0 && p.speed > p.speed_limit + p.tolerance;
/**
 * Both parts are needed: a passenger also travels by car, but is not scored for it.
 */
const carDriver = (t: Trip) =>
  t.data?.transportation_mode === 'car' && t.data.user_transportation_role === 'driver';

describe('what the trip pages have to show', () => {
  // A week from a Monday morning, at hours when the last day held few trips.
  it.each([0, 22, 46, 5 * 24 + 14, 6 * 24 - 2, 6 * 24 + 3, 6 * 24 + 20])(
    'has trips that can still be tagged %i hours on, and marks exactly those as retaggable',
    async (hours) => {
      nowMs = DEMO_NOW.getTime() + hours * HOUR;
      const trips = [...((await page(1)).results ?? []), ...((await page(2)).results ?? [])];
      // start_time_epoch is in seconds and nowMs in milliseconds.
      const recent = trips.filter((t) => nowMs - t.start_time_epoch * 1000 < DAY);
      expect(recent.length).toBeGreaterThan(0);
      for (const t of trips) {
        // Exactly the untagged trips that started less than 24 hours ago. includes() compares
        // objects, which works because `recent` was filtered from this same array.
        expect(t.data?.is_retaggable).toBe(t.user_tags?.length === 0 && recent.includes(t));
      }
      // The page also needs a trip that was left untagged for too long, next to ones that can
      // still be tagged.
      expect(trips.some((t) => t.data?.is_retaggable === false && t.user_tags?.length === 0)).toBe(true);
      expect(trips.some((t) => (t.user_tags?.length ?? 0) > 0)).toBe(true);
    },
  );

  it.each([
    [DAY - 60_000, true],
    [DAY - 1000, true],
    [DAY, false],
    [DAY + HOUR, false],
  ])('lets a trip be tagged until 24 hours after its start: %i ms on, %s', async (after, open) => {
    // Fetched before the clock is moved, because the new time is counted from this trip's own
    // start.
    const newest = (await page(1)).results?.[0] as Trip;
    nowMs = newest.start_time_epoch * 1000 + after;
    expect((await trips().fetchTrip(newest.id)).value?.data?.is_retaggable).toBe(open);
    const saved = await trips().saveTags([newest.id], ['car', 'private']);
    // The flag on the trip and the answer to saveTags have to agree on both sides of the boundary:
    // open one second before 24 hours, closed at exactly 24 hours.
    expect(saved.error === undefined).toBe(open);
  });

  it('shows every kind of alert and phone event, and speeding, among the newest trips', async () => {
    const newest = [...((await page(1)).results ?? []), ...((await page(2)).results ?? [])];
    // Compares whole sets, so an alert type other than 1, 2 or 3 fails the test just as a missing
    // one does.
    expect(new Set(newest.flatMap((t) => t.matched_alerts?.map((a) => a.type) ?? []))).toEqual(
      new Set([1, 2, 3]),
    );
    expect(new Set(newest.flatMap((t) => t.matched_trip_events?.map((e) => e.type) ?? []))).toEqual(
      new Set(['fiddling', 'phone_call']),
    );
    // Each day's showcase drive has all three alerts and a red stretch on its route.
    const showcase = newest.filter((t) => new Set(t.matched_alerts?.map((a) => a.type)).size === 3);
    expect(showcase.length).toBeGreaterThanOrEqual(2);
    for (const t of showcase) {
      const route = (await trips().fetchTripCoordinates(t)).value;
      const points = route?.matched_points ?? [];
      expect(points.filter(isSpeeding).length).toBeGreaterThan(5);
      // Only part of the route may be over the limit; a trip that is speeding from start to end
      // would not show a stretch.
      expect(points.some((p) => !isSpeeding(p))).toBe(true);
      expect(route?.matched_alerts).toEqual(t.matched_alerts);
      const lats = points.map((p) => p.lat);
      for (const a of t.matched_alerts ?? []) {
        // The margin of 0.001 degrees is about 111 m of latitude, for alerts that lie slightly
        // beside the route.
        expect(a.lat).toBeGreaterThanOrEqual(Math.min(...lats) - 0.001);
        expect(a.lat).toBeLessThanOrEqual(Math.max(...lats) + 0.001);
        expect(a.timestamp).toBeGreaterThanOrEqual(t.start_time_epoch);
        expect(a.timestamp).toBeLessThanOrEqual(t.end_time_epoch);
      }
      expect(t.scoring?.total?.score).toBeLessThan(100);
      expect(t.event_messages?.fiddling).not.toBe('');
    }
  });

  it('scores only what the driver drove in a car; the rest come without a score', async () => {
    const all = await allTrips();
    const unscored = all.filter((t) => t.analysis_error);
    expect(unscored.length).toBeGreaterThan(2);
    expect(all.filter((t) => !carDriver(t)).every((t) => t.analysis_error)).toBe(true);
    // Shows that there is a second reason for a missing score: some drives made in a car as the
    // driver have none either. The message checked below depends on which reason applies.
    expect(unscored.some(carDriver)).toBe(true);
    for (const t of unscored) {
      expect(t.data?.score).toBe(0);
      expect(t.scoring?.total?.score).toBe(0);
      expect(t.matched_alerts).toEqual([]);
      expect(t.event_messages).toBeUndefined();
      expect(t.messages?.[0]?.text).toMatch(
        carDriver(t) ? /could not be analysed/ : /drove yourself in a car/,
      );
    }
    // Keeps 0 as the mark of an unscored trip, since a scored one has to be above it.
    for (const t of all.filter((x) => !x.analysis_error)) expect(t.data?.score).toBeGreaterThan(0);
  });

  it('answers a failed tagging with the error it was told, and tags the trip on the next try', async () => {
    const newest = (await page(1)).results?.find((t) => t.data?.is_retaggable) as Trip;
    // Once without a message and once with one, because the error has to come through in both
    // cases.
    for (const [message, times] of [
      [null, 1],
      ['{"detail":"Service unavailable."}', 1],
    ] as const) {
      // Tells the SDK to fail the next saveTags `times` times; after that the call works normally
      // again.
      demo.sdk.scenario.fail('saveTags', 'server_exc', message, times);
      const failed = await trips().saveTags([newest.id], ['bus', 'business']);
      expect(failed.error?.code).toBe('server_exc');
      const after = (await trips().fetchTrip(newest.id)).value;
      // A failed save must leave no trace: no tags stored, and the trip still open for the next
      // try.
      expect(after?.user_tags).toEqual([]);
      expect(after?.data?.is_retaggable).toBe(true);
    }
    expect((await trips().saveTags([newest.id], ['bus', 'business'])).error).toBeUndefined();
    expect((await trips().fetchTrip(newest.id)).value?.user_tags).toEqual(['bus', 'business']);
  });
});

describe('the driver without trips', () => {
  beforeEach(async () => {
    // Clears the session set by the outer beforeEach, so that the one used here comes from a real
    // login.
    demo.sdk.session = null;
    const signedIn = await call(demo.sdk, 'login', {
      email: EMPTY_DRIVER_EMAIL,
      password: EMPTY_DRIVER_PASSWORD,
    });
    expect(signedIn.kind).toBe('success');
  });

  it('signs in with a car but has no trips, now or weeks later', async () => {
    const user = (await call(demo.sdk, 'fetchUser')).kind;
    expect(user).toBe('success');
    expect(demo.sdk.session?.email).toBe(EMPTY_DRIVER_EMAIL);
    expect(await page(1)).toEqual({ count: 0, results: [] });
    // The history normally grows with the clock, so a later moment has to be checked as well.
    nowMs += 30 * DAY;
    expect((await page(1)).count).toBe(0);
  });

  // Some replies are JSON text and others plain values. Both are brought to text first and then
  // parsed, so that the tests compare ordinary objects.
  const parsed = async (method: string, args: JsonValue = null): Promise<unknown> => {
    const reply = await call(demo.sdk, method, args);
    if (reply.kind !== 'success') throw new Error(`${method}: ${reply.code}`);
    const text = typeof reply.value === 'string' ? reply.value : JSON.stringify(reply.value);
    expect(text).not.toMatch(/NaN|Infinity/);
    return JSON.parse(text);
  };

  it.each([
    ['fetchTrips', { pageSize: 10, page: 1, callback: null }, { count: 0, results: [] }],
    ['getC02StatsYearly', null, []],
    ['fetchAvailableVouchers', null, { count: 0, results: [] }],
    ['fetchUsedVouchers', null, { count: 0, results: [] }],
  ])('answers %s with nothing', async (method, args, expected) => {
    expect(await parsed(method, args)).toEqual(expected);
  });

  it('answers the home figures, risk cards, challenges and badges with zeros', async () => {
    const stats = (await parsed('getStats')) as Record<string, unknown>;
    expect(stats).toMatchObject({
      trip_count: 0,
      distance: 0,
      days: 0,
      avg_distance_per_day: 0,
      scoring: null,
    });
    expect(stats.weekend_trip_percentage).toBe(0);
    expect(await parsed('getRiskCards')).toBeDefined();
    const pentagon = await scoringModule().getRiskPentagram(1);
    expect(pentagon.value?.every((a) => a.points === 0 && a.score === 0)).toBe(true);
    const challenges = (await parsed('fetchChallenges')) as { user: unknown }[];
    // Checked first because every() is true for an empty list; the next line would pass without a
    // single challenge. The badges get the same check.
    expect(challenges.length).toBeGreaterThan(0);
    expect(challenges.every((c) => c.user === null)).toBe(true);
    const badges = (await parsed('fetchBadges', {})) as { is_unlocked: boolean }[];
    expect(badges.length).toBeGreaterThan(0);
    expect(badges.some((b) => b.is_unlocked)).toBe(false);
    expect(await parsed('getMessages', { page: 1, pageSize: 10 })).toBeDefined();
  });

  // Changes the session on the same SDK, to show that the empty driver's zeros belong to that
  // driver and do not spill over to others.
  it('leaves the demo driver as she was', async () => {
    demo.sdk.session = { driverId: DEMO_DRIVER_ID, email: DEMO_EMAIL };
    expect((await page(1)).count).toBeGreaterThan(100);
    expect(((await parsed('fetchChallenges')) as { user: unknown }[]).some((c) => c.user !== null)).toBe(
      true,
    );
  });
});

describe('the trips made in idle time', () => {
  /** An idle requester that runs what it was given when told, each with `ms` of idle time. */
  function idleTime() {
    // Work waits here until a test runs it, so the test decides how far the preparation gets.
    const queue: ((d: { timeRemaining(): number }) => void)[] = [];
    return {
      request: (run: (d: { timeRemaining(): number }) => void) => queue.push(run),
      runOne: (ms: number) => {
        // The deadline is fixed when the run starts, so timeRemaining() falls as real time passes
        // and drops below 0 when the work takes too long. With nothing queued, runOne does
        // nothing.
        const until = performance.now() + ms;
        queue.shift()?.({ timeRemaining: () => until - performance.now() });
      },
      // A getter, so that each read gives the current length and not the one at creation.
      get waiting() {
        return queue.length;
      },
    };
  }

  const firstPage = async (sdk: DemoSdk) => {
    const login = await call(sdk, 'login', { email: DEMO_EMAIL, password: DEMO_PASSWORD });
    expect(login.kind).toBe('success');
    const reply = await call(sdk, 'fetchTrips', { page: 1, pageSize: 10 });
    // Gives back the whole reply on an error, so that a failure shows up in the comparison.
    return reply.kind === 'success' ? reply.value : reply;
  };

  it.each([
    ['all of it before the sign-in', Infinity],
    ['half done at the sign-in', 3],
  ])('are the trips a sign-in would make: %s', async (_case, periods) => {
    const idle = idleTime();
    const sdk = createDemoSdk({ now: () => DEMO_NOW, prepareWhenIdle: idle.request });
    // Work that is not finished has to ask for another period, which puts it back in the queue.
    // With Infinity the loop ends when the queue is empty; with 3 it ends after at most three
    // periods of 20 ms, and the sign-in has to finish the rest.
    for (let i = 0; i < periods && idle.waiting > 0; i++) idle.runOne(20);
    if (periods === Infinity) expect(idle.waiting).toBe(0);
    // Has no idle requester, so its trips are made at the sign-in and serve as the standard for
    // the prepared ones.
    const plain = createDemoSdk({ now: () => DEMO_NOW });
    expect(await firstPage(sdk)).toEqual(await firstPage(plain));
  });
});
