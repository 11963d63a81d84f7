/*
 * Pins down how the trips provider loads, keeps and changes trips, with a scripted SDK that can
 * answer, fail, stall or reply out of order. A page request travels from the paging controller
 * through its listener to `getTrips`, and the reply fills the attached list as well as the
 * provider's own trips, so many tests check both. Gates built with `deferred` hold a reply back
 * until a competing call has finished. Time is faked, so delays and call limits pass only when a
 * test or `waitFor` moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Args } from '../../../demo_sdk/args';
import { Trip } from '../../velmo_service/models/trip/trip';
import { setUpProviderEnv } from '../../test_support/provider_test_env';
import { DEFAULT_CALL_TIME_LIMIT_MS } from '../../velmo_service/channel';
import { genericErrorText } from '../utils/error_handling_helper';
import { LoadStates } from '../utils/load_state';
import {
  PAGE_CALLBACK_DELAY_MS,
  sortTripsNewestFirst,
  TripsPagingController,
  TripsProvider,
} from './trips_provider';

type TripJson = Record<string, unknown>;

/**
 * The smallest record a list test needs; `extra` is spread last, so it can also override the id or
 * the start.
 */
const at = (id: number, start: string, extra: TripJson = {}): TripJson => ({
  id,
  start_time: start,
  ...extra,
});
/**
 * Ids count up from `from` while the starts go back one day at a time from 18 March, so up to 17
 * trips are already newest first and sorting keeps their ids in order. The remainder keeps the day
 * between 18 and 2: entry 16 falls on the 2nd, entry 17 on the 18th again.
 */
const day = (n: number, from = 1): TripJson[] =>
  Array.from({ length: n }, (_, i) =>
    at(from + i, `2024-03-${String(18 - (i % 17)).padStart(2, '0')}T08:00:00Z`),
  );

/**
 * A promise runs its executor at once, so `resolve` is assigned before the function returns; the
 * `!` tells the compiler so.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * An absent list stays undefined, so a check can tell it from an empty one.
 */
const ids = (list: readonly Trip[] | undefined): number[] | undefined => list?.map((t) => t.id);

describe('TripsProvider', () => {
  const env = setUpProviderEnv();
  const made: TripsProvider[] = [];
  // Fake timers throughout: the page callback's 500 ms store runs only when a test advances it.
  beforeEach(() => {
    // `waitFor` moves a faked clock forward between its checks, so tests that use it need not
    // advance the time themselves.
    vi.useFakeTimers();
  });
  afterEach(() => {
    // `splice(0)` empties the array while handing over its entries, so a provider is not carried
    // into the next test's cleanup. A test may already have disposed its provider, in which case
    // dispose runs a second time.
    for (const p of made.splice(0)) p.dispose();
  });
  function make(): TripsProvider {
    const p = new TripsProvider();
    made.push(p);
    return p;
  }

  /** fetchTrips answers each page from `pages` (count and results; a missing entry has no results list). */
  function servePages(pages: Record<number, TripJson[] | undefined>): void {
    // `count` is the size of the page served, not a total over the pages, so whether more pages
    // follow shows only in the number of results.
    env.sdk.service({
      fetchTrips: (args: Args) => {
        const results = pages[args.int('page')];
        return JSON.stringify(results === undefined ? { count: 0 } : { count: results.length, results });
      },
    });
  }

  /** A list page: a fresh controller whose page requests load through the provider. */
  function openList(p: TripsProvider): TripsPagingController {
    const c = new TripsPagingController();
    // Attached before the first request, so that the provider knows which controller a page's
    // reply belongs to.
    p.attachPagingController(c);
    c.addPageRequestListener((key) => void p.getTrips(key));
    return c;
  }

  describe('paging', () => {
    it.each([
      ['exactly 10 results: a page with the next key', 10, [1, 2], 'ongoing'],
      ['9 results: the last page', 9, undefined, 'completed'],
      ['no results list: an empty last page', undefined, undefined, 'noItemsFound'],
    ] as const)('%s', async (_name, n, nextKey, status) => {
      servePages({ 1: n === undefined ? undefined : day(n) });
      const p = make();
      const c = openList(p);
      c.requestNextPage();
      await vi.waitFor(() => {
        expect(c.pendingRequest).toBeUndefined();
      });
      // A reply without a results list still gives an empty array. Were the list left undefined,
      // the status would be `loadingFirstPage` instead of `noItemsFound`.
      expect(c.itemList).toHaveLength(n ?? 0);
      // The table's third column only says whether a next key is expected; after page 1 that key
      // is 2.
      expect(c.nextPageKey).toBe(nextKey === undefined ? undefined : 2);
      expect(c.status).toBe(status);
    });

    it('a failed page shows its error with a retry that asks for the same key again', async () => {
      servePages({ 1: day(10), 2: day(3, 11) });
      // The last argument limits the failure to one call, so the retry further down gets the real
      // page.
      env.sdk.scenario.fail('fetchTrips', 'server_exc', '{"detail":"Down"}', 1);
      const p = make();
      const c = openList(p);
      c.requestNextPage();
      await vi.waitFor(() => {
        expect(c.status).toBe('firstPageError');
      });
      expect(c.itemList).toBeUndefined();
      // A shown error blocks further requests, so scrolling cannot repeat a failed load; only the
      // retry or a refresh clears it.
      expect(c.requestNextPage()).toBe(false);
      c.retryLastFailedRequest();
      await vi.waitFor(() => {
        expect(c.itemList).toHaveLength(10);
      });
      // With 10 rows and a threshold of 3 the limit is row 7: row 6 asks for nothing, row 7 asks
      // for page 2.
      c.onItemShown(6);
      expect(c.pendingRequest).toBeUndefined();
      c.onItemShown(7);
      await vi.waitFor(() => {
        expect(c.status).toBe('completed');
      });
      expect(ids(c.itemList)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
      // Page 1 appears twice, once for the failed call and once for its retry; page 2 is asked for
      // only once.
      expect(env.sdk.callsOf('fetchTrips').map((x) => (x.args as { page: number }).page)).toEqual([1, 1, 2]);
    });

    it('refills trips only on success', async () => {
      servePages({ 1: day(2) });
      const p = make();
      expect(await p.getTrips(1)).toBeNull();
      expect(ids(p.trips)).toEqual([1, 2]);
      env.sdk.scenario.fail('fetchTrips', 'server_exc', '{"detail":"Down"}');
      await p.getTrips(1);
      expect(ids(p.trips)).toEqual([1, 2]);
    });

    it.each<[string, (method: string) => void, string]>([
      ['a server error', (m) => env.sdk.scenario.fail(m, 'server_exc', '{"detail":"Down"}'), 'Down'],
      ['a garbled reply', (m) => env.sdk.scenario.garble(m, 'not an envelope'), genericErrorText()],
      ['a reply of the wrong kind', (m) => env.sdk.scenario.replyWith(m, [1, 2]), genericErrorText()],
      ['a rejected transport', (m) => env.sdk.scenario.reject(m), genericErrorText()],
    ])(
      'on %s the first page load fails with its display text, and a reload clears it',
      async (_n, breakIt, text) => {
        servePages({ 1: day(2), 2: day(1, 20) });
        const p = make();
        expect(p.newestTripsLoad).toEqual({ status: 'idle' });
        breakIt('fetchTrips');
        const load = p.getTrips(1);
        // Read before anything is awaited: the state must turn to loading in the same turn as the
        // call, or a page would briefly show the old state.
        expect(p.newestTripsLoad).toEqual({ status: 'loading' });
        await load;
        // The state holds the text inside `detail`, here "Down", whereas the promise of `getTrips`
        // completes with the raw message.
        expect(p.newestTripsLoad).toEqual({ status: 'failed', error: text });
        // A later page neither fails nor clears the first page's state.
        await p.getTrips(2);
        expect(p.newestTripsLoad.status).toBe('failed');
        env.sdk.scenario.clear();
        await p.getTrips(1);
        expect([p.newestTripsLoad, ids(p.newestTrips)]).toEqual([{ status: 'loaded' }, [1, 2]]);
      },
    );

    it('a first page never answered fails at the call time limit', async () => {
      servePages({ 1: day(2) });
      env.sdk.scenario.hang('fetchTrips');
      const p = make();
      const load = p.getTrips(1);
      // The hanging call never settles by itself, so the clock has to reach the time limit before
      // the load can be awaited.
      await vi.advanceTimersByTimeAsync(DEFAULT_CALL_TIME_LIMIT_MS);
      await load;
      expect(p.newestTripsLoad).toEqual({ status: 'failed', error: genericErrorText() });
    });

    // A failure never completes with "" or nothing: the raw message, or the generic text without one.
    it.each<[string, (method: string) => void, () => string]>([
      [
        'a server error',
        (m) => env.sdk.scenario.fail(m, 'server_exc', '{"detail":"Down"}'),
        () => '{"detail":"Down"}',
      ],
      ['a server error without message', (m) => env.sdk.scenario.fail(m, 'server_exc', ''), genericErrorText],
      ['a blank message', (m) => env.sdk.scenario.fail(m, 'server_exc', '  '), genericErrorText],
      ['a garbled reply', (m) => env.sdk.scenario.garble(m, 'not an envelope'), genericErrorText],
      ['a reply of the wrong kind', (m) => env.sdk.scenario.replyWith(m, [1, 2]), genericErrorText],
      ['a rejected transport', (m) => env.sdk.scenario.reject(m), genericErrorText],
    ])('on %s getTrips and fetchCoordinates complete with a failure text', async (_name, breakIt, text) => {
      servePages({ 1: day(2) });
      breakIt('fetchTrips');
      breakIt('fetchTripCoordinates');
      const p = make();
      expect(await p.getTrips(1)).toBe(text());
      expect(await p.fetchCoordinates(Trip.fromJson({ id: 1, name: 'Trip 1' }))).toBe(text());
    });

    it("the home page's load never appends to a list that did not ask for it", async () => {
      servePages({ 1: day(10), 2: day(10, 11) });
      const p = make();
      const c = openList(p);
      // The list's own request is outstanding when the home page asks for the same page, so two
      // replies for page 1 arrive. Appending both would give 20 rows.
      c.requestNextPage();
      await p.getTrips(1); // the home page's first load, at the same time
      await vi.waitFor(() => {
        expect(c.itemList).toHaveLength(10);
      });
      // The list has no request outstanding now, so this reply may refresh the provider's trips
      // but must leave the rows and the next key alone.
      await p.getTrips(1); // pull-to-refresh on the home page later
      expect(ids(c.itemList)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
      expect(c.nextPageKey).toBe(2);
    });

    it('a refresh while a page is loading drops that page and starts again at key 1', async () => {
      const gate = deferred<undefined>();
      let calls = 0;
      env.sdk.service({
        fetchTrips: async (args: Args) => {
          // The second call is the one for page 2; it stays open while the refresh makes the
          // third.
          if (++calls === 2) await gate.promise;
          const page = args.int('page');
          // Ids tell the page they came from: page 1 gives 100 to 109, page 2 gives 200 to 209.
          return JSON.stringify({ count: 10, results: day(10, page * 100) });
        },
      });
      const p = make();
      const c = openList(p);
      c.requestNextPage();
      await vi.waitFor(() => {
        expect(c.itemList).toHaveLength(10);
      });
      c.onItemShown(9); // asks for page 2, which hangs
      c.refresh(); // page 1 again
      // The refresh dropped the rows at once, so ten rows here are the new first page and not the
      // old one.
      await vi.waitFor(() => {
        expect(c.itemList).toHaveLength(10);
      });
      gate.resolve(undefined);
      await vi.waitFor(() => {
        expect(calls).toBe(3);
      });
      // Lets the released reply run through its remaining steps; without this the checks could
      // pass before the late page had a chance to do harm.
      await vi.advanceTimersByTimeAsync(0);
      expect(c.itemList?.every((t) => t.id >= 100 && t.id < 200)).toBe(true);
      // Had the dropped page been taken, the next key would have moved on to 3.
      expect(c.nextPageKey).toBe(2);
    });

    it('of two loads in flight the one asked for last decides the trips of the home carousel', async () => {
      // One gate per page lets the replies arrive in the opposite order to the calls; each page
      // serves a single trip whose id is the page number.
      const gates: Record<number, ReturnType<typeof deferred<undefined>>> = { 1: deferred(), 2: deferred() };
      env.sdk.service({
        fetchTrips: async (args: Args) => {
          const page = args.int('page');
          await gates[page]?.promise;
          return JSON.stringify({ count: 1, results: [at(page, '2024-03-18T08:00:00Z')] });
        },
      });
      const p = make();
      const first = p.getTrips(1);
      const second = p.getTrips(2);
      gates[2]?.resolve(undefined);
      await second;
      gates[1]?.resolve(undefined);
      await first;
      expect(ids(p.trips)).toEqual([2]);
    });

    it('stores a decoded page 500 ms after it arrived, never an older page over a newer one', async () => {
      servePages({ 1: day(1), 2: day(2, 20) });
      const p = make();
      await p.getTrips(1);
      await p.getTrips(2);
      // getTrips itself stored the newest page at once.
      expect(ids(p.tripPaged.results)).toEqual([20, 21]);
      // One millisecond short of the delay nothing has been stored by the callback yet; the next
      // millisecond completes it for both pages, as both arrived at the same faked time.
      await vi.advanceTimersByTimeAsync(PAGE_CALLBACK_DELAY_MS - 1);
      expect(env.printed.filter((l) => l === 'Provider callback finished')).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(env.printed.filter((l) => l === 'Provider callback finished')).toHaveLength(2);
      // Page 1's delayed store has run by now as well, and must not have put its trip back over
      // page 2.
      expect(ids(p.tripPaged.results)).toEqual([20, 21]);
      p.dispose();
    });

    it('no page is stored or printed after the provider is released', async () => {
      servePages({ 1: day(1) });
      const p = make();
      await p.getTrips(1);
      // Disposed within the 500 ms, while the page's delayed store is still due.
      p.dispose();
      await vi.advanceTimersByTimeAsync(PAGE_CALLBACK_DELAY_MS);
      expect(env.printed).not.toContain('Provider callback finished');
    });
  });

  describe('order of a page', () => {
    // The expected ids are positions in the input counted from 1. In the offset case 10:00+02:00
    // is 08:00 UTC, earlier than 09:30 UTC, so the second trip comes first although its clock time
    // looks earlier.
    it.each([
      [
        'times of one day',
        ['2024-03-18T08:00:00Z', '2024-03-18T10:00:00Z', '2024-03-18T09:00:00Z'],
        [2, 3, 1],
      ],
      ['the instant, not the offset', ['2024-03-18T10:00:00+02:00', '2024-03-18T09:30:00+00:00'], [2, 1]],
      [
        'unreadable starts last, in reply order',
        ['', '2024-03-18T09:00:00Z', 'yesterday', '2024-03-17T09:00:00Z'],
        [2, 4, 1, 3],
      ],
      ['equal starts keep reply order', ['2024-03-18T09:00:00Z', '2024-03-18T09:00:00Z'], [1, 2]],
    ])('%s', (_name, starts, expected) => {
      const trips = starts.map((s, i) => Trip.fromJson({ id: i + 1, start_time: s }));
      expect(ids(sortTripsNewestFirst(trips))).toEqual(expected);
    });
  });

  describe('the selected trip', () => {
    it('opening a trip fills trip, points and score and does not add it to the carousel', async () => {
      servePages({ 1: [at(7, '2024-03-18T08:00:00Z', { trip_score_id: 70 })] });
      env.sdk.service({
        fetchTripCoordinates: (args: Args) => {
          // The whole trip is sent along as JSON and comes back with its points added, so the
          // reply keeps the id of the trip that was asked about.
          const sent = JSON.parse(args.text('trip')) as TripJson;
          return JSON.stringify({ ...sent, matched_points: [{ lat: 52.1, lon: 5.1 }] });
        },
        fetchTrip: (args: Args) => JSON.stringify({ id: args.int('tripId'), name: 'To work' }),
        getTripScores: () => JSON.stringify({ s1_distance_sum: 1.5 }),
      });
      const p = make();
      await p.getTrips(1);
      const tapped = p.trips[0];
      if (!tapped) throw new Error('no trip');
      expect(await p.fetchCoordinates(tapped)).toBeNull();
      expect(await p.fetchTrip(tapped.id)).toBeNull();
      expect(await p.getTripScore(tapped.trip_score_id)).toBeNull();
      expect(p.tripPoints.matched_points).toHaveLength(1);
      expect(p.trip.name).toBe('To work');
      expect(p.tripScores).toBeDefined();
      // The trip was taken from the carousel and fetched again, yet must appear there only once.
      expect(ids(p.trips)).toEqual([7]);
    });

    it('a slow reply for the trip shown before never replaces the newly tapped one', async () => {
      const gate = deferred<undefined>();
      env.sdk.service({
        fetchTrip: async (args: Args) => {
          const id = args.int('tripId');
          if (id === 1) await gate.promise;
          return JSON.stringify({ id, name: `Trip ${id}` });
        },
        fetchTripCoordinates: (args: Args) => args.text('trip'),
      });
      const p = make();
      // Left running on purpose: its reply is held at the gate while trip 2 is opened, as when a
      // refetch is overtaken by a tap.
      const refetchAfterTagging = p.fetchTrip(1);
      await p.fetchCoordinates(Trip.fromJson({ id: 2, name: 'Trip 2' }));
      gate.resolve(undefined);
      await refetchAfterTagging;
      expect(p.trip.id).toBe(2);
    });

    it('gives fresh empty placeholders while nothing is selected', () => {
      const p = make();
      expect(p.trip).toEqual(Trip.create());
      // Two reads give two different objects, so a caller that changes a placeholder cannot alter
      // what the next reader gets.
      expect(p.trip).not.toBe(p.trip);
      expect(p.tripPaged.count).toBe(0);
      expect(p.tripPaged.results).toBeUndefined();
    });

    it('selecting without customFlow changes trip, points and name quietly; with it opens the overlay at its top', () => {
      const p = make();
      let notified = 0;
      p.addListener(() => notified++);
      const t = Trip.fromJson({ id: 3, name: 'Home' });
      p.setSelectedTrip(t);
      // The count of 0 belongs to the rule: a plain selection changes the state without telling
      // listeners.
      expect([p.trip, p.tripPoints, p.tripNameController.text, notified]).toEqual([t, t, 'Home', 0]);
      // Stands for a view scrolled down on an earlier trip; opening the overlay must bring the
      // offset back to 0, with a single notification in all.
      p.scrollController.updateOffset(340);
      p.setSelectedTrip(t, { customFlow: true });
      expect([p.tripVisibleOnList, p.scrollController.offset, notified]).toEqual([true, 0, 1]);
    });

    it('the system back closes the overlay only while it is shown and a closer is set', () => {
      const p = make();
      const onPop = vi.fn();
      // The three calls before the check cover the refusals: neither overlay nor closer, an
      // overlay without a closer, and a closer after the overlay was closed.
      p.tripDetailsOnPop();
      p.setSelectedTrip(Trip.create(), { customFlow: true });
      p.tripDetailsOnPop();
      p.setOnPop(onPop);
      p.closeDetails();
      p.tripDetailsOnPop();
      expect(onPop).not.toHaveBeenCalled();
      p.setSelectedTrip(Trip.create(), { customFlow: true });
      p.tripDetailsOnPop();
      expect(onPop).toHaveBeenCalledOnce();
    });
  });

  describe('load states', () => {
    type Break = (method: string) => void;
    // The expected texts are functions, so they are computed while a test runs and not when the
    // table is built during collection.
    const kinds: [string, Break, () => string][] = [
      [
        'a server error with a detail',
        (m) => env.sdk.scenario.fail(m, 'server_exc', '{"detail":"Down"}'),
        () => 'Down',
      ],
      ['a server error without message', (m) => env.sdk.scenario.fail(m, 'server_exc', ''), genericErrorText],
      ['a garbled reply', (m) => env.sdk.scenario.garble(m, 'not an envelope'), genericErrorText],
      ['a reply of the wrong kind', (m) => env.sdk.scenario.replyWith(m, [1, 2]), genericErrorText],
      ['a rejected transport', (m) => env.sdk.scenario.reject(m), genericErrorText],
      ['a call never answered', (m) => env.sdk.scenario.hang(m), genericErrorText],
    ];

    function serveDetails(): void {
      env.sdk.service({
        fetchTripCoordinates: (args: Args) => {
          const sent = JSON.parse(args.text('trip')) as TripJson;
          return JSON.stringify({ ...sent, matched_points: [{ lat: 52.1, lon: 5.1 }] });
        },
        fetchTrip: (args: Args) =>
          JSON.stringify({ id: args.int('tripId'), name: 'To work', trip_score_id: 70 }),
        getTripScores: () => JSON.stringify({ trip_score_id: 70, s1_distance_sum: 1.5 }),
      });
    }

    /** Runs `load` to its end, moving the clock past the call time limit for a call never answered. */
    async function settle<T>(load: Promise<T>): Promise<T> {
      // The clock moves before the load is awaited, because awaiting a call that never answers
      // would block for good. Loads that end sooner are not disturbed by the extra time.
      await vi.advanceTimersByTimeAsync(DEFAULT_CALL_TIME_LIMIT_MS + 1);
      return load;
    }

    it.each(kinds)(
      'on %s each details load fails with its text, and its retry loads it',
      async (_n, breakIt, text) => {
        serveDetails();
        const p = make();
        const trip = Trip.fromJson({ id: 7, name: 'Trip 7', trip_score_id: 70 });
        // The details loads and their retries concern the selected trip, so trip 7 is selected
        // before any of them starts.
        p.setSelectedTrip(trip);
        const loads = [
          ['fetchTripCoordinates', () => p.fetchCoordinates(trip), () => p.routeLoad, () => p.retryRoute()],
          ['fetchTrip', () => p.fetchTrip(7), () => p.tripLoad, () => p.retryTrip()],
          ['getTripScores', () => p.getTripScore(70), () => p.scoreLoad, () => p.retryScore()],
        ] as const;
        // One method is broken at a time and only that one is repaired, so a failure must show up
        // in its own state. The state is read through a function because each change puts a new
        // value in its place.
        for (const [method, load, state, retry] of loads) {
          breakIt(method);
          const running = load();
          expect(state()).toEqual(LoadStates.loading);
          await settle(running);
          expect(state()).toEqual(LoadStates.failed(text()));
          env.sdk.scenario.clear(method);
          await settle(retry());
          expect(state()).toEqual(LoadStates.loaded);
        }
        expect([p.tripPoints.matched_points?.length, p.trip.name, p.tripScores?.trip_score_id]).toEqual([
          1,
          'To work',
          70,
        ]);
      },
    );

    it.each(kinds)(
      'on %s the list page and the newest trips fail, and a retry loads them',
      async (_n, breakIt, text) => {
        servePages({ 1: day(10) });
        breakIt('fetchTrips');
        const p = make();
        const c = openList(p);
        c.requestNextPage();
        expect(p.pageLoad).toEqual(LoadStates.loading);
        await vi.advanceTimersByTimeAsync(DEFAULT_CALL_TIME_LIMIT_MS + 1);
        await vi.waitFor(() => {
          expect(c.status).toBe('firstPageError');
        });
        // One failed request for page 1 shows in both the list's and the home page's state. The
        // newest trips count as answered even so, since a failure is an answer too.
        expect([p.pageLoad, p.newestTripsLoad, p.newestTripsAnswered]).toEqual([
          LoadStates.failed(text()),
          LoadStates.failed(text()),
          true,
        ]);
        env.sdk.scenario.clear('fetchTrips');
        c.retryLastFailedRequest();
        await vi.waitFor(() => {
          expect(c.itemList).toHaveLength(10);
        });
        expect([p.pageLoad, p.newestTripsLoad]).toEqual([LoadStates.loaded, LoadStates.loaded]);
      },
    );

    it.each(kinds)('on %s a refresh keeps the rows shown and says it failed', async (_n, breakIt, text) => {
      servePages({ 1: day(10), 2: day(3, 11) });
      const p = make();
      const c = openList(p);
      c.requestNextPage();
      await vi.waitFor(() => {
        expect(c.itemList).toHaveLength(10);
      });
      breakIt('fetchTrips');
      await settle(p.refreshTrips());
      // A failed refresh is reported in `refreshLoad` and not as the controller's error, so the
      // status stays `ongoing` and the rows can still page on.
      expect([p.refreshLoad, c.status, ids(c.itemList)?.length]).toEqual([
        LoadStates.failed(text()),
        'ongoing',
        10,
      ]);
      env.sdk.scenario.clear('fetchTrips');
      // Ids from 50 on make the new page recognisable: a first id of 50 shows that it replaced the
      // old rows and was not appended to them.
      servePages({ 1: day(10, 50) });
      await settle(p.refreshTrips());
      expect([p.refreshLoad, c.status, c.nextPageKey, ids(c.itemList)?.[0]]).toEqual([
        LoadStates.loaded,
        'ongoing',
        2,
        50,
      ]);
      expect(ids(p.newestTrips)?.[0]).toBe(50);
    });

    it('a refresh of a list without rows starts again at its first page', async () => {
      servePages({ 1: day(2) });
      env.sdk.scenario.fail('fetchTrips', 'server_exc', '', 1);
      const p = make();
      const c = openList(p);
      c.requestNextPage();
      await vi.waitFor(() => {
        expect(c.status).toBe('firstPageError');
      });
      // With no rows to keep, the refresh goes through the list's normal first-page request. That
      // is why `refreshLoad` stays idle and the outcome shows in `pageLoad`.
      await p.refreshTrips();
      await vi.waitFor(() => {
        expect(c.status).toBe('completed');
      });
      expect([p.refreshLoad, p.pageLoad]).toEqual([LoadStates.idle, LoadStates.loaded]);
    });

    it('a failed later page keeps the rows and says so', async () => {
      servePages({ 1: day(10) });
      const p = make();
      const c = openList(p);
      c.requestNextPage();
      await vi.waitFor(() => {
        expect(c.itemList).toHaveLength(10);
      });
      env.sdk.scenario.fail('fetchTrips', 'server_exc', '{"detail":"Page gone"}', 1);
      c.onItemShown(9);
      await vi.waitFor(() => {
        // With rows present the same kind of failure gives `subsequentPageError`, so the view can
        // keep the list and offer the retry at its end.
        expect(c.status).toBe('subsequentPageError');
      });
      expect([p.pageLoad, c.itemList?.length]).toEqual([LoadStates.failed('Page gone'), 10]);
    });

    it('closing the details shrinks an expanded map for the next trip', () => {
      const p = make();
      p.setSelectedTrip(Trip.create(), { customFlow: true });
      p.setMapExpanded(true);
      p.closeDetails();
      expect([p.tripVisibleOnList, p.mapExpanded]).toEqual([false, false]);
    });

    it('opening another trip forgets the failures of the one before', async () => {
      env.sdk.scenario.fail('fetchTripCoordinates', 'server_exc', '');
      const p = make();
      // Asking for the route also makes trip 1 the selected trip, so its failure belongs to that
      // trip and must go when trip 2 is selected.
      await p.fetchCoordinates(Trip.fromJson({ id: 1 }));
      expect(p.routeLoad.status).toBe('failed');
      p.setSelectedTrip(Trip.fromJson({ id: 2 }));
      expect(p.routeLoad).toEqual(LoadStates.idle);
    });
  });

  describe('tags and hiding', () => {
    it('a failure to load the tags reaches the sheet as its display text', async () => {
      env.sdk.service({ getTripTags: () => JSON.stringify([{ title: 'Car', slug: 'car', id: 1 }]) });
      const p = make();
      expect(await p.getTags()).toEqual({ tags: [expect.objectContaining({ slug: 'car' })], error: null });
      env.sdk.scenario.fail('getTripTags', 'server_exc', '{"detail":"Tags unavailable"}', 1);
      expect(await p.getTags()).toEqual({ tags: [], error: 'Tags unavailable' });
      // An empty message must become the generic text, since an empty error would leave the sheet
      // with nothing to show.
      env.sdk.scenario.fail('getTripTags', 'server_exc', '', 1);
      expect((await p.getTags()).error).toBe(genericErrorText());
    });

    it('tagging replaces the entries of the trip in the list and the carousel, leaving the given record', async () => {
      servePages({
        1: [at(1, '2024-03-18T08:00:00Z', { data: { is_retaggable: true } }), at(2, '2024-03-17T08:00:00Z')],
      });
      env.sdk.service({ saveTags: () => '' });
      const p = make();
      const c = openList(p);
      c.requestNextPage();
      await vi.waitFor(() => {
        expect(c.itemList).toHaveLength(2);
      });
      // A separate object with the same id as the list's first row, so the row can only be found
      // by id and a change to the given record would be noticed.
      const edited = Trip.fromJson({
        id: 1,
        start_time: '2024-03-18T08:00:00Z',
        data: { is_retaggable: true },
      });
      expect(await p.tagTrip(edited, ['car', 'work'])).toBeNull();
      expect(env.sdk.lastCall('saveTags')?.args).toEqual({ tripIds: [1], tags: ['car', 'work'] });
      expect(edited.user_tags).toEqual([]);
      expect(edited.data?.is_retaggable).toBe(true);
      // The replaced entry carries the new tags and is no longer retaggable, whereas the record
      // passed in still says it is.
      expect(c.itemList?.[0]).toMatchObject({
        id: 1,
        user_tags: ['car', 'work'],
        data: { is_retaggable: false },
      });
      expect(c.itemList?.[1]?.user_tags).toEqual([]);
      expect(p.trips[0]?.user_tags).toEqual(['car', 'work']);
      expect(p.trips[0]?.data?.is_retaggable).toBe(false);
    });

    it('tagging a trip the list does not hold keeps the list as it was; a failure changes nothing', async () => {
      servePages({ 1: [at(1, '2024-03-18T08:00:00Z')] });
      env.sdk.service({ saveTags: () => '' });
      const p = make();
      const c = openList(p);
      c.requestNextPage();
      await vi.waitFor(() => {
        expect(c.itemList).toHaveLength(1);
      });
      // Kept by reference: the later `toBe` checks fail even if an equal copy is stored, so they
      // prove that the list was not touched at all.
      const before = c.itemList;
      // The save for trip 9 succeeds, but neither the list nor the carousel holds that trip, so
      // there is nothing to replace.
      const other = Trip.fromJson({ id: 9 });
      const carousel = p.trips;
      await p.tagTrip(other, ['bike']);
      expect(c.itemList).toBe(before);
      expect(p.trips).toBe(carousel);
      env.sdk.scenario.fail('saveTags', 'server_exc', '{"detail":"No"}');
      const again = Trip.fromJson({ id: 1 });
      expect(await p.tagTrip(again, ['car'])).toBe('No');
      expect(c.itemList).toBe(before);
      expect(c.itemList?.[0]?.user_tags).toEqual([]);
    });

    it('hiding removes every entry of the trip from the list but only the first from the carousel', async () => {
      const twice = [
        at(5, '2024-03-18T08:00:00Z'),
        at(6, '2024-03-17T08:00:00Z'),
        at(5, '2024-03-16T08:00:00Z'),
      ];
      servePages({ 1: twice });
      env.sdk.service({ hideTrip: () => JSON.stringify({ id: 5, visible_to_user: false }) });
      const p = make();
      const c = openList(p);
      c.requestNextPage();
      await vi.waitFor(() => {
        expect(c.itemList).toHaveLength(3);
      });
      // `hideTrip` takes no argument; it hides the selected trip, so the selection has to come
      // first.
      p.setSelectedTrip(Trip.fromJson({ id: 5 }));
      expect(await p.hideTrip()).toBeNull();
      expect(env.sdk.lastCall('hideTrip')?.args).toEqual({ tripId: 5 });
      expect(ids(c.itemList)).toEqual([6]);
      // The carousel held 5, 6, 5 from newest to oldest; removing only the first 5 leaves 6, 5,
      // whereas the list loses both.
      expect(ids(p.trips)).toEqual([6, 5]);
    });

    it("a trip hidden from home's details leaves home's newest trips, whatever page the list shows", async () => {
      servePages({ 1: day(10), 2: day(3, 11) });
      env.sdk.service({
        hideTrip: (args: Args) => JSON.stringify({ id: args.int('tripId'), visible_to_user: false }),
      });
      const p = make();
      expect(await p.getTrips(1)).toBeNull();
      // Loading page 2 moves `trips` on to that page while `newestTrips` keeps page 1, so a hide
      // that looked only at the current page would miss the trip.
      expect(await p.getTrips(2)).toBeNull();
      const shown = p.newestTrips[2] as Trip;
      p.setSelectedTrip(shown);
      expect(await p.hideTrip()).toBeNull();
      // Page 1 had ten trips, so nine remain once the third one is hidden.
      expect(ids(p.newestTrips)).toHaveLength(9);
      expect(ids(p.newestTrips)).not.toContain(shown.id);
    });

    it.each([
      ['still shown', 1, 'Trip 1 again'],
      ['replaced by another trip meanwhile', 2, 'Trip 2'],
    ])(
      'the refetch after tagging trip 1, with trip 1 %s, leaves "%s" selected',
      async (_name, shownId, name) => {
        const gate = deferred<undefined>();
        env.sdk.service({
          fetchTrip: async (args: Args) => {
            await gate.promise;
            return JSON.stringify({ id: args.int('tripId'), name: 'Trip 1 again' });
          },
        });
        const p = make();
        p.setSelectedTrip(Trip.fromJson({ id: 1, name: 'Trip 1' }));
        const refetch = p.refetchTaggedTrip(1);
        // Changes the selection while the refetch waits at the gate, so the reply for trip 1
        // arrives when trip 2 is shown.
        if (shownId !== 1) p.setSelectedTrip(Trip.fromJson({ id: shownId, name: `Trip ${String(shownId)}` }));
        gate.resolve(undefined);
        // A reply that comes too late to be shown is still a success, so both cases complete with
        // null; only the selection differs.
        expect(await refetch).toBeNull();
        expect([p.trip.id, p.trip.name]).toEqual([shownId, name]);
      },
    );

    it.each([
      ['with a message', '{"detail":"No"}', 'No'],
      ['without a message', '', null],
    ])('a failed tag save %s still reports a failure', async (_name, message, text) => {
      env.sdk.scenario.fail('saveTags', 'server_exc', message);
      const p = make();
      // A null in the table stands for the generic text: even without a message the result must
      // not be null, because null means the tags were saved.
      expect(await p.tagTrip(Trip.fromJson({ id: 1 }), ['car', 'private'])).toBe(text ?? genericErrorText());
    });

    it('an expired session on a tag save starts the forced logout', async () => {
      env.sdk.scenario.fail('saveTags', 'unauthorized_exc', '{"detail":"Invalid token."}');
      const p = make();
      const done = p.tagTrip(Trip.fromJson({ id: 1 }), ['car']);
      // The clock is moved before `done` is awaited, because under fake timers a delay on the way
      // to the logout would not end by itself.
      await vi.advanceTimersByTimeAsync(1000);
      expect(await done).toBe('Invalid token.');
      expect(env.sdk.callsOf('logoutNative')).toHaveLength(1);
    });
  });

  describe('trip tests', () => {
    const NOW = new Date('2024-03-18T12:00:00Z').getTime();
    // The limit is strict: an age of 86,400 seconds is already too old. The start is rounded to
    // whole seconds first, so 0.5 s inside the limit becomes an age of 86,399 and passes, while
    // 0.49 s becomes exactly 86,400 and does not. An empty tag list counts as untagged.
    it.each([
      ['23 h 59 min ago', NOW / 1000 - (23 * 3600 + 59 * 60), undefined, true],
      ['exactly 24 h ago', NOW / 1000 - 24 * 3600, undefined, false],
      ['in the future', NOW / 1000 + 3600, undefined, true],
      ['an hour ago with a user tag', NOW / 1000 - 3600, ['car'], false],
      ['an hour ago with an empty user tag list', NOW / 1000 - 3600, [], true],
      ['24 h less 0.5 s ago: rounded up to the next second', NOW / 1000 - 24 * 3600 + 0.5, undefined, true],
      ['24 h less 0.49 s ago: rounded down to exactly 24 h', NOW / 1000 - 24 * 3600 + 0.49, undefined, false],
    ])('isDemoRettagable: a start %s', (_name, epoch, userTags, expected) => {
      vi.useFakeTimers({ now: NOW });
      const t = Trip.fromJson({ start_time_epoch: epoch, ...(userTags ? { user_tags: userTags } : {}) });
      expect(make().isDemoRettagable(t)).toBe(expected);
    });

    // The tag may stand anywhere in the list but must match in case, so "Bluetooth" does not
    // count; a trip without tags gives false.
    it.each([
      [['bluetooth'], true],
      [['gps', 'bluetooth'], true],
      [['Bluetooth'], false],
      [undefined, false],
    ])('recordedWithBluetooth with tags %j is %s', (tags, expected) => {
      expect(make().recordedWithBluetooth(Trip.fromJson(tags ? { tags } : {}))).toBe(expected);
    });
  });
});
