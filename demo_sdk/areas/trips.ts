/*
 * Answers the app's trip requests from the demo's generated history: paged lists, single trips,
 * tagging, hiding, scores, risk cards and CO2 figures. installTrips registers the handlers once;
 * those that read trips start with signedIn, which takes a fresh snapshot of the driver's history,
 * then check their arguments and return JSON text. Lookups of a single trip and tagging see
 * visible trips only, while scores, risk and CO2 figures work on the full history. Changes go into
 * the state object from driverState, not into the snapshot, so a handler's own snapshot does not
 * show them.
 */
import type { Args } from '../args';
import { SERVICE_CHANNEL, type DemoSdk } from '../demo_sdk';
import { getMember, isJsonObject } from '../../src/velmo_service/json/json_value';
import { encodeJson, parseJson, toJsonValueLoose, type JsonValue } from '../json_text';
import { serverError } from '../sdk_error';
import { demoRoadNetwork } from './trips_geo';
import { parseDay } from './account_time';
import {
  co2MonthlyJson,
  co2YearlyJson,
  pentagramJson,
  riskCardsJson,
  tagCategory,
  tagsJson,
  tripJson,
  tripScoreJson,
} from './trips_json';
import {
  driverState,
  driverTrips,
  isRetaggable,
  prepareDriverTrips,
  routePoints,
  tripsBeingPrepared,
  type DemoTrip,
} from './trips_world';

const NOT_FOUND = 'Not found.';
/** The longest range of months the CO2 statistics answer for. */
const MAX_MONTHS = 36;

/**
 * Goes through toJsonValueLoose first, so handlers can pass plain object literals instead of typed
 * JSON values.
 */
const jsonText = (v: unknown): string => encodeJson(toJsonValueLoose(v));

/**
 * The never return type lets this stand on the right of ??, leaving the found value as the only
 * type that remains.
 */
function notFound(): never {
  throw serverError('response_exc', { detail: NOT_FOUND });
}

function badRequest(detail: string): never {
  throw serverError('client_exc', { detail });
}

interface Driver {
  driverId: number;
  /** Every finished trip, newest first, hidden ones included. */
  all: DemoTrip[];
  /** The trips the driver still sees. */
  visible: DemoTrip[];
  /**
   * Milliseconds since the epoch on the demo world's clock, read once so that one answer uses a
   * single moment throughout.
   */
  now: number;
}

function signedIn(sdk: DemoSdk): Driver {
  const { driverId } = sdk.requireSession();
  const all = driverTrips(sdk, driverId);
  return { driverId, all, visible: all.filter((t) => !t.hidden), now: sdk.world.now().getTime() };
}

/**
 * A hidden trip gives the same error as an id that does not exist, because only the visible list
 * is searched.
 */
function visibleTrip(d: Driver, id: number): DemoTrip {
  return d.visible.find((t) => t.id === id) ?? notFound();
}

/**
 * One bad element rejects the whole list. Numbers sent as text, such as "12", are refused rather
 * than converted.
 */
function intList(args: Args, key: string): number[] {
  return args
    .list(key)
    .map((v) =>
      typeof v === 'number' && Number.isInteger(v) ? v : badRequest(`${key} must be a list of integers.`),
    );
}

function textList(args: Args, key: string): string[] {
  return args
    .list(key)
    .map((v) => (typeof v === 'string' ? v : badRequest(`${key} must be a list of texts.`)));
}

/** The id of the trip that "fetchTripCoordinates" is sent as JSON text. */
function sentTripId(text: string): number {
  let value: JsonValue;
  try {
    value = parseJson(text);
  } catch {
    return badRequest('trip must be a trip as JSON text.');
  }
  // JSON that is valid but not an object, such as a bare 5, leaves id undefined and ends in the
  // second error below.
  const id = isJsonObject(value) ? getMember(value, 'id') : undefined;
  return typeof id === 'number' && Number.isInteger(id)
    ? id
    : badRequest('trip must carry the id of a trip.');
}

function dayArg(args: Args, key: string): { y: number; m: number; d: number } {
  const day = parseDay(args.text(key));
  if (!day) throw serverError('client_exc', { errors: { [key]: ['Enter a valid date as YYYY-MM-DD.'] } });
  return day;
}

/**
 * The newest trips are pushed to the app once more through the method it named as
 * "callback", as the native SDK does after it has synced new trips with the server:
 * only for the first page, and only when a trip has been recorded since the last time.
 */
function pushFirstPage(sdk: DemoSdk, d: Driver, method: string, pageText: string): void {
  const state = driverState(sdk, d.driverId);
  const newest = d.visible[0];
  // With no visible trip, or with a newest trip that ended at or before the stored mark, nothing
  // is pushed.
  if (!newest || newest.endMs <= state.syncedUntilMs) return;
  // The mark moves before the push is scheduled, so a second first-page request arriving in
  // between does not push the same trips again.
  state.syncedUntilMs = newest.endMs;
  // Deferred to a later task, so fetchTrips returns its text before the app's method is called.
  setTimeout(() => {
    // A rejected call is dropped; nothing awaits this promise, so it would otherwise surface as an
    // unhandled rejection.
    sdk.callApp(SERVICE_CHANNEL, method, pageText).catch(() => undefined);
  }, 0);
}

export function installTrips(sdk: DemoSdk): void {
  sdk.setRoadNetwork(demoRoadNetwork);
  // A driver still signed in from the last visit: their history is driven in slices from the
  // start, and answers wait for it rather than driving the rest in one go.
  const restored = sdk.session;
  if (restored) void prepareDriverTrips(sdk, restored.driverId);
  sdk.beforeAnswering(tripsBeingPrepared);
  sdk.service({
    fetchTrips: (args, s) => {
      const d = signedIn(s);
      const pageSize = args.int('pageSize');
      const page = args.int('page');
      if (pageSize < 1 || pageSize > 100) badRequest('pageSize must be between 1 and 100.');
      if (page < 1) badRequest('Invalid page.');
      // Pages count from 1: page 2 of size 20 takes indexes 20 to 39. A page past the end gives an
      // empty list, while count still holds the total.
      const results = d.visible.slice((page - 1) * pageSize, page * pageSize).map((t) => tripJson(t, d.now));
      const text = jsonText({ count: d.visible.length, results });
      const callback = args.optText('callback');
      if (page === 1 && callback) pushFirstPage(s, d, callback, text);
      return text;
    },

    fetchTrip: (args, s) => {
      const d = signedIn(s);
      return jsonText(tripJson(visibleTrip(d, args.int('tripId')), d.now));
    },

    fetchTripCoordinates: (args, s) => {
      const d = signedIn(s);
      const trip = visibleTrip(d, sentTripId(args.text('trip')));
      return jsonText(tripJson(trip, d.now, routePoints(s, trip)));
    },

    getTripTags: (_args, s) => {
      s.requireSession();
      return jsonText(tagsJson());
    },

    saveTags: (args, s) => {
      const d = signedIn(s);
      const ids = intList(args, 'tripIds');
      const tags = textList(args, 'tags');
      if (ids.length === 0) badRequest('tripIds must name at least one trip.');
      if (tags.length === 0) badRequest('Choose a transport mode and a trip purpose.');
      const categories = tags.map((slug) => tagCategory(slug) ?? badRequest(`Unknown tag: ${slug}.`));
      // Two tags of the same category shrink the set below the list's length, so a pair of
      // transport modes is refused.
      if (new Set(categories).size !== categories.length) badRequest('Choose one tag of each kind.');
      // Every id is resolved and checked before anything is written, so one unknown or locked trip
      // leaves all tags unchanged.
      const trips = ids.map((id) => visibleTrip(d, id));
      for (const t of trips) {
        if (!isRetaggable(t, d.now)) badRequest('The tags of this trip can no longer be changed.');
      }
      const state = driverState(s, d.driverId);
      // Each trip gets its own copy of the list, replacing any earlier choice.
      for (const t of trips) state.userTags[String(t.id)] = [...tags];
      return jsonText({ detail: 'Tags saved.' });
    },

    hideTrip: (args, s) => {
      const d = signedIn(s);
      const trip = visibleTrip(d, args.int('tripId'));
      driverState(s, d.driverId).hidden.push(trip.id);
      return jsonText({ id: trip.id, name: trip.name, visible_to_user: false });
    },

    getTripScores: (args, s) => {
      const d = signedIn(s);
      const id = args.int('tripScoreId');
      return jsonText(tripScoreJson(d.all.find((t) => t.tripScoreId === id) ?? notFound()));
    },

    getRiskCards: (_args, s) => {
      const d = signedIn(s);
      // The list runs newest first, so the last entry is the oldest trip. An empty history falls
      // back to the current moment.
      const since = d.all[d.all.length - 1]?.startMs ?? d.now;
      return jsonText(riskCardsJson(d.all, d.now, d.driverId, since));
    },

    getRiskPentagram: (args, s) => {
      const d = signedIn(s);
      return jsonText(pentagramJson(args.int('riskCardId'), d.all, d.now) ?? notFound());
    },

    getC02StatsYearly: (_args, s) => jsonText(co2YearlyJson(signedIn(s).all)),

    getC02StatsMonthly: (args, s) => {
      const d = signedIn(s);
      const start = dayArg(args, 'startDate');
      const end = dayArg(args, 'endDate');
      // Whole calendar months apart, ignoring the day: November 2024 to February 2025 gives 12 + 2
      // - 11 = 3.
      const months = (end.y - start.y) * 12 + end.m - start.m;
      if (months < 0 || (months === 0 && end.d < start.d)) badRequest('startDate must not be after endDate.');
      // The difference is one less than the months touched: January to December two years later
      // gives 35 and passes, one month more gives 36 and is refused.
      if (months >= MAX_MONTHS) badRequest(`Ask for at most ${String(MAX_MONTHS)} months at a time.`);
      return jsonText(co2MonthlyJson(d.all, start, end, d.now));
    },
  });
}
