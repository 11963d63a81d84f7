/** The account area's other methods: vehicle catalogue and status, segments, tips and weekly scores. */
import type { DemoSdk } from '../demo_sdk';
import { encodeJson, real, toJsonValueLoose } from '../json_text';
import { serverError } from '../sdk_error';
import { Random } from '../world/random';
import { FUEL_TYPES, SEGMENTS, TIPS, VEHICLE_MODELS, type DemoSegment } from './account_catalogue';
import { withCo2Extras } from './home_co2';
import { DAY_MS, isoAmsterdam, dayText, isoWeekLabel, parseDay } from './account_time';
import { DEMO_HOME, requireAccount, type DemoAccount, type DemoVehicle } from './account_world';
import { driverTrips } from './trips_world';

const NOT_FOUND = 'Not found.';
/** The longest period the weekly scores cover in one reply. */
const MAX_WEEKS = 60;

/**
 * Handlers reply with JSON as text, not as an object. Decimal quantities are wrapped in real()
 * before they get here.
 */
const jsonText = (v: unknown): string => encodeJson(toJsonValueLoose(v));

/**
 * Puts everything in a single page, so count is the number of segments returned, not the size of
 * the catalogue. Asking for tags gives a count of 3.
 */
const page = (results: readonly DemoSegment[]) => ({ count: results.length, results });

/** Days since the epoch of a calendar day (no zone involved). */
const dayNumber = (d: { y: number; m: number; d: number }): number => Date.UTC(d.y, d.m - 1, d.d) / DAY_MS;

function vehicleStatus(sdk: DemoSdk, v: DemoVehicle): Record<string, unknown> {
  // Starts from the world seed on each call and forks by vehicle id, so draws made elsewhere
  // cannot move the car. Latitude is drawn before longitude; swapping the two would change both.
  const rng = new Random(sdk.world.seed).fork(`position:${String(v.vehicleId)}`);
  return {
    id: v.vehicleId,
    name: v.vehicleName,
    VIN: v.vin,
    license_plate: v.licencePlate,
    year: v.year,
    last_position: {
      lat: real(Math.round((DEMO_HOME.lat + rng.range(-0.01, 0.01)) * 1e6) / 1e6),
      lng: real(Math.round((DEMO_HOME.lng + rng.range(-0.015, 0.015)) * 1e6) / 1e6),
    },
    model: v.modelName,
    make_name: v.makeName,
    make_image: '',
    model_name: v.modelName,
    model_image: '',
    service_distance: real(v.serviceDistance),
    service_after_distance: real(v.serviceAfterDistance),
    service_date: v.serviceDate?.slice(0, 10) ?? '',
    service_after_days: v.serviceAfterDays,
    registration_date: v.registrationDate,
    total_distance: real(v.odometerKm),
    unpaved_roads: real(v.unpavedKm),
    distance_reading: v.odometerKm,
    last_active_at: isoAmsterdam(v.lastActiveAtMs),
    first_registration_date: v.firstRegistrationDate,
    last_active_at_epoch: real(v.lastActiveAtMs / 1000),
    extra: { extra: 'Connected through the Velmo app' },
  };
}

/**
 * Rejects a wrong format as well as an impossible day: 2024-02-30 fails because parseDay sees it
 * roll over into March. The key puts the argument's name in the error.
 */
function dayArg(text: string, key: string): { y: number; m: number; d: number } {
  const d = parseDay(text);
  if (!d) throw serverError('client_exc', { detail: `${key} must be a date as yyyy-MM-dd.` });
  return d;
}

/**
 * One entry per week from the week of `start` to the week of `end`, oldest first.
 * Weeks before the driver's first vehicle, or after today, have no score; nor has a week
 * in which the driver drove no trip, and now and then a week the server skipped.
 */
function weeklyScores(sdk: DemoSdk, account: DemoAccount, startText: string, endText: string) {
  // Whole day numbers let the code step by 7 without meeting clock changes. The start is parsed
  // first, so when both dates are bad the error names startDate.
  const start = dayNumber(dayArg(startText, 'startDate'));
  const end = dayNumber(dayArg(endText, 'endDate'));
  const today = parseDay(dayText(sdk.world.now().getTime()));
  const todayNumber = today ? dayNumber(today) : end;
  const created = account.vehicles[0]?.createdAt;
  const createdDay = created ? parseDay(created.slice(0, 10)) : null;
  // Infinity makes the comparison below fail for every week when the account has no vehicle, so
  // all scores are null.
  const firstScored = createdDay ? dayNumber(createdDay) : Infinity;
  // Days since Monday, 0 to 6. Day number 0 was a Thursday, and (4 + 6) % 7 gives 3.
  const weekday = (n: number) => (new Date(n * DAY_MS).getUTCDay() + 6) % 7;
  // Holds the Monday of each week with a drive, by Amsterdam start day. A trip on Wednesday
  // 2024-03-20 adds the day number of 2024-03-18.
  const driven = new Set<number>();
  for (const t of driverTrips(sdk, account.driverId)) {
    if (t.mode !== 'car' || t.role !== 'driver') continue;
    const day = parseDay(dayText(t.startMs));
    if (day) driven.add(dayNumber(day) - weekday(dayNumber(day)));
  }
  const out: { score: unknown; week: string }[] = [];
  // Steps back to the Monday first, so a start on 2024-03-20 yields the week of 2024-03-18. When
  // the range exceeds the cap, the latest weeks are the ones left out.
  for (let monday = start - weekday(start); monday <= end && out.length < MAX_WEEKS; monday += 7) {
    const d = new Date(monday * DAY_MS);
    // The server names a week by its Monday ("yyyy-MM-dd"); the ISO label only seeds its score.
    const label = isoWeekLabel(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
    const week = dayText(monday * DAY_MS);
    let score: unknown = null;
    // Adding 6 tests the week's Sunday, so the week in which the vehicle was added can already
    // have a score.
    if (monday + 6 >= firstScored && monday <= todayNumber && driven.has(monday)) {
      // The key holds only driver and week, so a week keeps its score whatever range is requested.
      const rng = new Random(sdk.world.seed).fork(`week:${String(account.driverId)}:${label}`);
      // About one week in ten stays null. Otherwise the draw is rounded to one decimal, so 83.27
      // becomes 83.3.
      if (!rng.chance(0.1)) score = real(Math.round(rng.range(71, 91) * 10) / 10);
    }
    out.push({ score, week });
  }
  return out;
}

export function installAccountExtras(sdk: DemoSdk): void {
  sdk.service({
    getAllVehicleManufacturersModels: (args) => {
      const manufacturerId = args.optInt('manufacturerId');
      // Only an explicit false empties the type lists; a missing argument keeps them.
      const showTypes = args.value('showModelTypes');
      const models = VEHICLE_MODELS.filter(
        (m) => manufacturerId === null || m.manufacturer_id === manufacturerId,
      );
      return jsonText(
        models.map((m) => ({
          ...m,
          fuel_tank_capacity: real(m.fuel_tank_capacity),
          average_fuel_consumption: real(m.average_fuel_consumption),
          model_types: showTypes === false ? [] : m.model_types,
        })),
      );
    },

    getFuelTypes: () => jsonText(FUEL_TYPES),

    getVehicleStatus: (args, s) => {
      const account = requireAccount(s);
      // Searches only this account's vehicles, so an id belonging to another account gets the same
      // error as an unknown one.
      const vehicle = account.vehicles.find((v) => v.vehicleId === args.int('vehicleId'));
      if (!vehicle) throw serverError('client_exc', { detail: NOT_FOUND });
      return jsonText(vehicleStatus(s, vehicle));
    },

    getUserSegments: (_args, s) => {
      const ids = requireAccount(s).segmentIds;
      return jsonText(page(SEGMENTS.filter((x) => ids.includes(x.id))));
    },

    getAllSegments: (args, s) => {
      s.requireSession();
      const isTag = String(args.bool('isTag'));
      return jsonText(page(SEGMENTS.filter((x) => x.is_tag === isTag)));
    },

    addRemoveUserSegment: (args, s) => {
      const account = requireAccount(s);
      const id = args.int('segmentId');
      const action = args.text('action');
      if (action !== 'add' && action !== 'remove') {
        throw serverError('client_exc', { detail: 'action must be "add" or "remove".' });
      }
      if (!SEGMENTS.some((x) => x.id === id)) throw serverError('client_exc', { detail: NOT_FOUND });
      // Dropping the id first means adding twice leaves one copy, moved to the end: adding 20 to
      // [20, 23] gives [23, 20]. Removing an absent id changes nothing and still replies OK.
      const others = account.segmentIds.filter((x) => x !== id);
      account.segmentIds = action === 'add' ? [...others, id] : others;
      return 'OK';
    },

    getTips: () => jsonText(withCo2Extras(TIPS)),

    getWeeklyStats: (args, s) => {
      const account = requireAccount(s);
      if (args.int('userId') !== account.driverId) {
        throw serverError('client_exc', { detail: 'You do not have permission to perform this action.' });
      }
      return jsonText(weeklyScores(s, account, args.text('startDate'), args.text('endDate')));
    },
  });
}
