/**
 * The trips of the demo driver: about three months of driving around Utrecht, planned
 * day by day from the seed (commutes, errands, business trips to Amsterdam, weekend
 * trips to Amersfoort, Amsterdam or Den Bosch) and driven by trips_sim. Only what the
 * user changes is persisted (tags, hidden trips); the trips themselves are made again
 * from the seed, and their route points only when a trip's route is asked for.
 */
import type { DemoSdk } from '../demo_sdk';
import { Random } from '../world/random';
import { inSlices } from '../world/slices_of_work';
import { accounts } from './account_world';
import { amsterdamInstant, amsterdamOffsetMinutes, DAY_MS, dayText, MINUTE_MS } from './account_time';
import { layOut, PLACES, routeBetween, type PlaceId } from './trips_geo';
import {
  drive,
  type Drive,
  type DriveAlert,
  type DriveEvent,
  type DrivePoint,
  type TransportMode,
} from './trips_sim';

/** How far back the history reaches from the day the world was built. */
export const HISTORY_DAYS = 91;

export type Purpose = 'private' | 'business';
export type Role = 'driver' | 'passenger' | '';
export type EventKind = 'acceleration' | 'braking' | 'cornering' | 'speed' | 'focus';
export const EVENT_KINDS: readonly EventKind[] = ['acceleration', 'braking', 'cornering', 'speed', 'focus'];

export interface TripCO2 {
  /** What this car emits on such a trip on average, g/km. */
  avgGkm: number;
  totalGkm: number;
  totalKg: number;
  telematicsKg: number;
  /** Percent above (positive) or below the average; null when the trip cannot be compared. */
  indicatorPercent: number | null;
  /** 3 best, 2 middle, 1 worst; 0 when it cannot be compared. */
  grade: number;
  message: string;
}

/** One recorded trip of the signed-in driver, as plain data. */
export interface DemoTrip {
  id: number;
  tripScoreId: number;
  from: PlaceId;
  to: PlaceId;
  name: string;
  startMs: number;
  endMs: number;
  startAddress: string;
  endAddress: string;
  startLocality: string;
  endLocality: string;
  mode: TransportMode;
  role: Role;
  purpose: Purpose;
  bluetooth: boolean;
  analysisError: boolean;
  distanceM: number;
  drivingTimeS: number;
  idleTimeS: number;
  maxSpeedKmh: number;
  avgSpeedKmh: number;
  /** Over the limit plus its tolerance: seconds, of them up to / beyond 10 km/h over; metres. */
  speedingS: number;
  speedingLevel0S: number;
  speedingLevel1S: number;
  speedingM: number;
  speeding10M: number;
  speeding20M: number;
  rushHourS: number;
  motorwayM: number;
  urbanM: number;
  /** Share of the distance per `road_types` key. */
  roadShare: Record<string, number>;
  alerts: DriveAlert[];
  events: DriveEvent[];
  /** 0 to 100 per kind of event, and the grade (1 to 5) the trip details show. */
  scores: Record<EventKind, number>;
  grades: Record<EventKind, number>;
  /** The trip's score (0 when it could not be analysed). */
  score: number;
  fuelLPer100Km: number;
  fuelUrban: number;
  fuelHighway: number;
  fuelOther: number;
  fuelPriceEur: number;
  /** Absent for trips not made by car. */
  co2: TripCO2 | null;
  /** The user's tags (a transport mode and a trip purpose), empty when never tagged. */
  userTags: string[];
  /** The user deleted it from the list; the figures still count. */
  hidden: boolean;
  /** The inputs that make the drive again, route points included. */
  driveSeed: string;
  lively: DriveEvent['type'] | null;
  startHour: number;
  weekday: boolean;
}

interface DriverState {
  hidden: number[];
  /** Trip id → the slugs the user gave it. */
  userTags: Record<string, string[]>;
  /** End of the newest trip the app has been sent (fetchTrips and its "callback"). */
  syncedUntilMs: number;
}

interface TripsSlice {
  builtAtMs: number;
  drivers: Record<string, DriverState>;
}

function slice(sdk: DemoSdk): TripsSlice {
  return sdk.world.slice<TripsSlice>('trips', (_rng, now) => ({ builtAtMs: now.getTime(), drivers: {} }));
}

export function driverState(sdk: DemoSdk, driverId: number): DriverState {
  const s = slice(sdk);
  const key = String(driverId);
  return (s.drivers[key] ??= { hidden: [], userTags: {}, syncedUntilMs: s.builtAtMs });
}

// --- Planning ------------------------------------------------------------------------------------------

interface Plan {
  from: PlaceId;
  to: PlaceId;
  /** Earliest departure. */
  departMs: number;
  /** Time spent at the destination before the next planned trip may start. */
  stayMs: number;
  purpose: Purpose;
}

const at = (day: { y: number; m: number; d: number }, hour: number, rng: Random, spreadMin: number): number =>
  amsterdamInstant(day.y, day.m, day.d, Math.floor(hour), Math.round((hour % 1) * 60)) +
  Math.round(rng.range(0, spreadMin)) * MINUTE_MS +
  rng.int(0, 59) * 1000;

const minutes = (rng: Random, lo: number, hi: number): number => Math.round(rng.range(lo, hi)) * MINUTE_MS;

function weightedPick<T>(rng: Random, items: readonly (readonly [T, number])[]): T {
  const total = items.reduce((n, [, w]) => n + w, 0);
  let x = rng.next() * total;
  for (const [item, w] of items) {
    x -= w;
    if (x <= 0) return item;
  }
  const last = items[items.length - 1];
  if (!last) throw new Error('weightedPick from an empty list');
  return last[0];
}

/** The day's trips in order, each starting after the one before has ended. */
function planDay(rng: Random, day: { y: number; m: number; d: number }, weekday: number): Plan[] {
  const plans: Plan[] = [];
  const trip = (from: PlaceId, to: PlaceId, departMs: number, stayMs: number, purpose: Purpose = 'private') =>
    plans.push({ from, to, departMs, stayMs, purpose });
  const workday = weekday >= 1 && weekday <= 5;
  if (workday) {
    if (rng.chance(weekday === 3 ? 0.55 : 0.86)) {
      trip('home', 'work', at(day, 7.4, rng, 75), 0);
      if ((weekday === 2 || weekday === 4) && rng.chance(0.18)) {
        trip('work', 'amsterdam', at(day, 10, rng, 60), minutes(rng, 90, 180), 'business');
        trip('amsterdam', 'work', 0, 0, 'business');
      }
      trip('work', 'home', at(day, 16.6, rng, 100), 0);
    }
    if (rng.chance(0.3)) {
      const shop = weightedPick<PlaceId>(rng, [
        ['overvecht', 3],
        ['bilthoven', 1],
      ]);
      trip('home', shop, at(day, 19, rng, 75), minutes(rng, 20, 50));
      trip(shop, 'home', 0, 0);
    }
  } else if (weekday === 6) {
    if (rng.chance(0.8)) {
      const shop = weightedPick<PlaceId>(rng, [
        ['overvecht', 3],
        ['bilthoven', 2],
        ['zeist', 1],
      ]);
      trip('home', shop, at(day, 9.75, rng, 105), minutes(rng, 35, 80));
      trip(shop, 'home', 0, 0);
    }
    if (rng.chance(0.45)) {
      const to = weightedPick<PlaceId>(rng, [
        ['amersfoort', 3],
        ['amsterdam', 3],
        ['denbosch', 2],
        ['zeist', 1],
      ]);
      trip('home', to, at(day, 13, rng, 90), minutes(rng, 120, 270));
      trip(to, 'home', 0, 0);
    }
  } else {
    if (rng.chance(0.4)) {
      const to = weightedPick<PlaceId>(rng, [
        ['amersfoort', 2],
        ['amsterdam', 2],
        ['denbosch', 2],
        ['nieuwegein', 1],
      ]);
      trip('home', to, at(day, 10.5, rng, 150), minutes(rng, 150, 300));
      trip(to, 'home', 0, 0);
    } else if (rng.chance(0.35)) {
      trip('home', 'nieuwegein', at(day, 14, rng, 120), minutes(rng, 90, 180));
      trip('nieuwegein', 'home', 0, 0);
    }
  }
  // At least one errand a day, so the last 24 hours always hold trips that can still be tagged.
  if (plans.length === 0) {
    const shop = weightedPick<PlaceId>(rng, [
      ['overvecht', 2],
      ['nieuwegein', 1],
      ['bilthoven', 1],
    ]);
    trip('home', shop, at(day, 11, rng, 360), minutes(rng, 25, 70));
    trip(shop, 'home', 0, 0);
  }
  return plans;
}

// --- Figures -------------------------------------------------------------------------------------------

const round = (x: number, digits: number): number => Math.round(x * 10 ** digits) / 10 ** digits;
const clamp = (x: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, x));
/** A ratio that is 0 when there is nothing to divide by. */
export const ratio = (a: number, b: number): number => (b > 0 && Number.isFinite(a / b) ? a / b : 0);

const PLACE_NAMES: Record<PlaceId, string> = {
  home: 'Home',
  work: 'Work',
  overvecht: 'Overvecht',
  bilthoven: 'Bilthoven',
  zeist: 'Zeist',
  nieuwegein: 'Nieuwegein',
  amersfoort: 'Amersfoort',
  amsterdam: 'Amsterdam',
  denbosch: 'Den Bosch',
};

/** Litres of petrol per 100 km on each kind of road for the demo car (a 1.0 TSI). */
const FUEL = { urban: 6.8, motorway: 5.5, other: 5.8 };
const PETROL_EUR_PER_L = 2.03;
const CO2_G_PER_L = 2310;

export function gradeOf(score: number): number {
  return clamp(round(score / 20, 1), 1, 5);
}

function eventScore(count: number, km: number, rng: Random): number {
  const penalty = (count * 48) / Math.sqrt(Math.max(km, 2));
  return round(clamp(100 - penalty - rng.range(1, 13), 20, 100), 2);
}

function figures(
  d: Drive,
  rng: Random,
  mode: TransportMode,
): Pick<
  DemoTrip,
  | 'scores'
  | 'grades'
  | 'score'
  | 'fuelLPer100Km'
  | 'fuelUrban'
  | 'fuelHighway'
  | 'fuelOther'
  | 'fuelPriceEur'
  | 'co2'
> {
  const km = d.distanceM / 1000;
  const count = (type: number) => d.alerts.filter((a) => a.type === type).length;
  const speedShare = ratio(d.speedingS, d.durationS);
  const extent = ratio(d.speeding10M, d.distanceM);
  const fiddling = d.events.filter((e) => e.type === 'fiddling').length;
  const callS = d.events.reduce((n, e) => n + (e.callTime ?? 0), 0);
  const scores: Record<EventKind, number> = {
    acceleration: eventScore(count(1), km, rng),
    braking: eventScore(count(2), km, rng),
    cornering: eventScore(count(3), km, rng),
    speed: round(clamp(100 - 170 * speedShare - 260 * extent - rng.range(0, 5), 15, 100), 2),
    focus: round(clamp(100 - 24 * fiddling - callS / 9 - rng.range(0, 4), 20, 100), 2),
  };
  const grades = Object.fromEntries(EVENT_KINDS.map((k) => [k, gradeOf(scores[k])])) as Record<
    EventKind,
    number
  >;
  const score = round(
    0.3 * scores.speed +
      0.15 * scores.acceleration +
      0.2 * scores.braking +
      0.15 * scores.cornering +
      0.2 * scores.focus,
    2,
  );
  const otherM = Math.max(0, d.distanceM - d.motorwayM - d.urbanM);
  const reference = ratio(
    FUEL.urban * d.urbanM + FUEL.motorway * d.motorwayM + FUEL.other * otherM,
    d.distanceM,
  );
  const style =
    (1 + 0.55 * speedShare + 0.012 * count(1) + 0.4 * Math.max(0, ratio(d.idleS, d.durationS) - 0.08)) *
    rng.range(0.96, 1.03);
  const actual = reference * style;
  const litres = (actual * km) / 100;
  let co2: TripCO2 | null = null;
  if (mode === 'car') {
    const avgGkm = round((reference * CO2_G_PER_L) / 100, 1);
    const totalGkm = round((actual * CO2_G_PER_L) / 100, 1);
    const totalKg = round((totalGkm * km) / 1000, 3);
    const comparable = km >= 2 && !rng.chance(0.05);
    const indicator = comparable ? round((ratio(totalGkm, avgGkm) - 1) * 100, 1) : null;
    const grade = indicator === null ? 0 : indicator <= -1.5 ? 3 : indicator <= 6 ? 2 : 1;
    const message =
      indicator === null
        ? km < 2
          ? 'This trip was too short to compare its CO2 emission with the average.'
          : 'There was not enough data to compare the CO2 emission of this trip.'
        : `Your trip emitted ${totalGkm.toFixed(1)} g/km, ${Math.abs(indicator).toFixed(1)}% ` +
          `${indicator < 0 ? 'below' : 'above'} the average for your car.`;
    co2 = {
      avgGkm,
      totalGkm,
      totalKg,
      telematicsKg: round(totalKg * rng.range(0.95, 0.99), 3),
      indicatorPercent: indicator,
      grade,
      message,
    };
  }
  return {
    scores,
    grades,
    score,
    fuelLPer100Km: round(actual, 2),
    fuelUrban: round(FUEL.urban * style, 2),
    fuelHighway: round(FUEL.motorway * style, 2),
    fuelOther: round(FUEL.other * style, 2),
    fuelPriceEur: round(litres * PETROL_EUR_PER_L, 2),
    co2,
  };
}

const TRANSPORT_SLUG: Record<TransportMode, string> = {
  car: 'car',
  bike: 'motorcycle',
  bus: 'bus',
  unknown: 'car',
};

interface DayOfTrips {
  trips: DemoTrip[];
}

const dayCache = new WeakMap<DemoSdk, Map<string, DayOfTrips>>();

function dayNumber(day: { y: number; m: number; d: number }): number {
  return Math.round(Date.UTC(day.y, day.m - 1, day.d) / DAY_MS);
}

function wallHour(ms: number): number {
  return new Date(ms + amsterdamOffsetMinutes(ms) * MINUTE_MS).getUTCHours();
}

const dayKey = (driverId: number, day: { y: number; m: number; d: number }): string =>
  `${String(driverId)}:${String(day.y)}-${String(day.m)}-${String(day.d)}`;

/** The planned and driven trips of one Amsterdam calendar day, before any user change. */
function tripsOfDay(sdk: DemoSdk, driverId: number, day: { y: number; m: number; d: number }): DemoTrip[] {
  let cache = dayCache.get(sdk);
  if (!cache) dayCache.set(sdk, (cache = new Map<string, DayOfTrips>()));
  const builtAt = slice(sdk).builtAtMs;
  const key = dayKey(driverId, day);
  // A reset world is built anew (another build time), so its days are too.
  const known = cache.get(`${String(builtAt)}:${key}`);
  if (known) return known.trips;
  const base = new Random(sdk.world.seed).fork(`trips:${key}`);
  const weekday = new Date(Date.UTC(day.y, day.m - 1, day.d)).getUTCDay();
  const trips: DemoTrip[] = [];
  let freeAt = 0;
  let showcased = false;
  planDay(base, day, weekday).forEach((plan, k) => {
    const id = 1_000_000 * (1 + (driverId % 900)) + dayNumber(day) * 10 + k;
    const seed = `trip:${String(driverId)}:${String(id)}`;
    const rng = new Random(sdk.world.seed).fork(seed);
    const startMs = Math.max(plan.departMs, freeAt) + (plan.departMs === 0 ? minutes(rng, 0, 6) : 0);
    const route = routeBetween(plan.from, plan.to);
    const urbanOnly = ['overvecht', 'bilthoven'].includes(plan.from === 'home' ? plan.to : plan.from);
    const mode: TransportMode = rng.chance(0.02)
      ? 'unknown'
      : urbanOnly && rng.chance(0.12)
        ? rng.chance(0.6)
          ? 'bike'
          : 'bus'
        : 'car';
    const role: Role =
      mode === 'car' ? (rng.chance(0.08) ? 'passenger' : 'driver') : mode === 'unknown' ? '' : 'passenger';
    const startHour = wallHour(startMs);
    const workday = weekday >= 1 && weekday <= 5;
    const carDriver = mode === 'car' && role === 'driver';
    // The day's first drive of some length shows everything the trip details can draw.
    const lively: DriveEvent['type'] | null =
      carDriver && !showcased && layOut(route).length >= 3000
        ? dayNumber(day) % 2 === 0
          ? 'fiddling'
          : 'phone_call'
        : null;
    if (lively) showcased = true;
    const d = drive(
      { route, startMs, startHour, weekday: workday, mode, driving: carDriver, lively },
      new Random(sdk.world.seed).fork(`${seed}:drive`),
      false,
    );
    const endMs = startMs + d.durationS * 1000;
    freeAt = endMs + plan.stayMs;
    // Only a car driver's trips are scored; the rest come back without a score, as analysis errors do.
    const analysisError = rng.chance(0.015) || !carDriver;
    const f = figures(d, rng, mode);
    if (analysisError) f.score = 0;
    const tagged = startMs < builtAt - DAY_MS && mode !== 'bike' && rng.chance(0.55);
    const from = PLACES[plan.from];
    const to = PLACES[plan.to];
    trips.push({
      id,
      tripScoreId: id + 400_000_000,
      from: plan.from,
      to: plan.to,
      name: `${PLACE_NAMES[plan.from]} – ${PLACE_NAMES[plan.to]}`,
      startMs,
      endMs,
      startAddress: from.address,
      endAddress: to.address,
      startLocality: from.locality,
      endLocality: to.locality,
      mode,
      role,
      purpose: plan.purpose,
      bluetooth: mode === 'car' && role === 'driver' && rng.chance(0.92),
      analysisError,
      distanceM: round(d.distanceM, 1),
      drivingTimeS: d.durationS,
      idleTimeS: d.idleS,
      maxSpeedKmh: round(d.maxSpeedKmh, 1),
      avgSpeedKmh: round(ratio(d.distanceM, d.durationS) * 3.6, 1),
      speedingS: d.speedingS,
      speedingLevel0S: d.speedingLevel0S,
      speedingLevel1S: d.speedingLevel1S,
      speedingM: round(d.speedingM, 1),
      speeding10M: round(d.speeding10M, 1),
      speeding20M: round(d.speeding20M, 1),
      rushHourS: d.rushHourS,
      motorwayM: round(d.motorwayM, 1),
      urbanM: round(d.urbanM, 1),
      roadShare: Object.fromEntries(
        Object.entries(d.roadM).map(([k, m]) => [k, round(ratio(m, d.distanceM), 3)]),
      ),
      alerts: d.alerts,
      events: d.events,
      ...f,
      userTags: tagged
        ? [role === 'passenger' && mode === 'car' ? 'passenger' : TRANSPORT_SLUG[mode], plan.purpose]
        : [],
      hidden: false,
      driveSeed: `${seed}:drive`,
      lively,
      startHour,
      weekday: workday,
    });
  });
  cache.set(`${String(builtAt)}:${key}`, { trips });
  return trips;
}

/** From which instant the driver's trips exist: the history window, or later when the car came later. */
function historyStart(sdk: DemoSdk, driverId: number): number | null {
  const windowStart = slice(sdk).builtAtMs - HISTORY_DAYS * DAY_MS;
  const account = accounts(sdk).accounts.find((a) => a.driverId === driverId);
  if (!account) return windowStart;
  if (account.noTrips) return null;
  const vehicle = account.vehicles[0];
  if (!vehicle) return null;
  const created = vehicle.createdAt === null ? NaN : Date.parse(vehicle.createdAt);
  return Number.isFinite(created) ? Math.max(windowStart, created) : windowStart;
}

/** The calendar days from `from` to `now`, oldest first. */
function* daysBetween(from: number, now: number): Generator<{ y: number; m: number; d: number }> {
  const last = dayNumber(calendarDay(now));
  for (let n = dayNumber(calendarDay(from)); n <= last; n++) {
    const date = new Date(n * DAY_MS);
    yield { y: date.getUTCFullYear(), m: date.getUTCMonth() + 1, d: date.getUTCDate() };
  }
}

const preparing = new WeakMap<DemoSdk, Promise<void>>();

/**
 * Drives the driver's whole history ahead of the calls that need it, a few days per slice:
 * made in one go it keeps the page from drawing for a few hundred milliseconds. Undefined
 * when every day is made already. A failing day is left to the call that needs it, which
 * then answers with the error.
 */
export function prepareDriverTrips(sdk: DemoSdk, driverId: number): Promise<void> | undefined {
  const missing = missingDays(sdk, driverId);
  if (missing.length === 0) return undefined;
  const done: Promise<void> = inSlices(missing, (day) => {
    tripsOfDay(sdk, driverId, day);
  })
    .catch(() => undefined)
    .finally(() => {
      if (preparing.get(sdk) === done) preparing.delete(sdk);
    });
  preparing.set(sdk, done);
  return done;
}

/** The days of a driver's history not driven yet. */
function missingDays(sdk: DemoSdk, driverId: number): { y: number; m: number; d: number }[] {
  const from = historyStart(sdk, driverId);
  if (from === null) return [];
  const cache = dayCache.get(sdk);
  const builtAt = String(slice(sdk).builtAtMs);
  return [...daysBetween(from, sdk.world.now().getTime())].filter(
    (day) => !cache?.has(`${builtAt}:${dayKey(driverId, day)}`),
  );
}

interface IdleDeadline {
  timeRemaining(): number;
}
type IdleRequest = (run: (deadline: IdleDeadline) => void) => number;

/**
 * Drives the history of the signed-in driver (or, signed out, of every driver who has trips,
 * one of whom signs in next) in the page's idle time, so that a sign-in or the first trip
 * calls find it made. What is not done by then is made by the call that needs it.
 */
export function prepareTripsWhenIdle(sdk: DemoSdk, requestIdle: IdleRequest): void {
  let work: (() => void)[] | null = null;
  const step = (deadline: IdleDeadline) => {
    work ??= (sdk.session ? [sdk.session.driverId] : accounts(sdk).accounts.map((a) => a.driverId)).flatMap(
      (driverId) => missingDays(sdk, driverId).map((day) => () => tripsOfDay(sdk, driverId, day)),
    );
    while (work.length > 0 && deadline.timeRemaining() > 1) {
      try {
        work.shift()?.();
      } catch {
        // Left to the call that needs it, which answers with the error.
      }
    }
    if (work.length > 0) requestIdle(step);
  };
  requestIdle(step);
}

/** The history being driven in slices right now, if any. */
export function tripsBeingPrepared(sdk: DemoSdk): Promise<void> | undefined {
  return preparing.get(sdk);
}

/** Every finished trip of a driver, newest first, with the user's changes applied. */
export function driverTrips(sdk: DemoSdk, driverId: number): DemoTrip[] {
  const from = historyStart(sdk, driverId);
  if (from === null) return [];
  const now = sdk.world.now().getTime();
  const state = driverState(sdk, driverId);
  const hidden = new Set(state.hidden);
  const out: DemoTrip[] = [];
  for (const day of daysBetween(from, now)) {
    for (const t of tripsOfDay(sdk, driverId, day)) {
      if (t.startMs < from || t.endMs > now) continue;
      const tags = state.userTags[String(t.id)];
      out.push({ ...t, userTags: tags ? [...tags] : [...t.userTags], hidden: hidden.has(t.id) });
    }
  }
  return out.sort((a, b) => b.startMs - a.startMs);
}

/** The Amsterdam calendar day of an instant. */
function calendarDay(ms: number): { y: number; m: number; d: number } {
  const [y = 1970, m = 1, d = 1] = dayText(ms).split('-').map(Number);
  return { y, m, d };
}

/**
 * The generated trips of the signed-in driver, newest first, as plain data (hidden
 * trips included and marked: they still count in the figures). Other areas use it
 * to keep their statistics in step with the trips.
 */
export function tripsOfSignedInDriver(sdk: DemoSdk): DemoTrip[] {
  return driverTrips(sdk, sdk.requireSession().driverId);
}

/** The trip's drive again, with a route point every second. */
export function routePoints(sdk: DemoSdk, trip: DemoTrip): DrivePoint[] {
  const route = routeBetween(trip.from, trip.to);
  return drive(
    {
      route,
      startMs: trip.startMs,
      startHour: trip.startHour,
      weekday: trip.weekday,
      mode: trip.mode,
      driving: trip.mode === 'car' && trip.role === 'driver',
      lively: trip.lively,
    },
    new Random(sdk.world.seed).fork(trip.driveSeed),
    true,
  ).points;
}

/** True while the user may still set the trip's tags: started under 24 hours ago and never tagged. */
export function isRetaggable(trip: DemoTrip, nowMs: number): boolean {
  return trip.userTags.length === 0 && nowMs - trip.startMs < DAY_MS;
}
