/**
 * The trips world in the JSON forms the programme's server sends: trips (keys in the
 * serializer's order), trip tags, trip scores, risk cards with their pentagons, and
 * the yearly and monthly CO2 statistics. Whole reals are wrapped so that they travel
 * as reals (5.0), as a server's floats do.
 */
import { real, type JsonReal } from '../json_text';
import { dayText, isoAmsterdam } from './account_time';
import { routeBetween } from './trips_geo';
import { routePictureUrl } from './trips_picture';
import type { DriveAlert, DriveEvent, DrivePoint } from './trips_sim';
import { EVENT_KINDS, gradeOf, isRetaggable, ratio, type DemoTrip, type EventKind } from './trips_world';

/**
 * Math.round takes halves towards positive infinity, and binary fractions can fall just short of a
 * half: 1.005 * 100 is 100.49999999999999, so round(1.005, 2) gives 1. NaN and Infinity pass
 * straight through, which is why r swaps them for 0 first.
 */
const round = (x: number, digits: number): number => Math.round(x * 10 ** digits) / 10 ** digits;
/** A real with at most `digits` decimals. */
const r = (x: number, digits = 2): JsonReal => real(round(Number.isFinite(x) ? x : 0, digits));

/**
 * Pairs of slug and title. The order counts: tagsJson numbers the tags by position, so a tag put
 * in the middle shifts the id of those after it.
 */
export const TRANSPORT_MODE_TAGS: readonly (readonly [string, string])[] = [
  ['car', 'Car'],
  ['passenger', 'Passenger'],
  ['motorcycle', 'Motorcycle'],
  ['bus', 'Bus'],
  ['train', 'Train'],
  ['metro', 'Metro'],
  ['walking', 'Walking'],
];
export const TRIP_PURPOSE_TAGS: readonly (readonly [string, string])[] = [
  ['private', 'Private'],
  ['business', 'Business'],
];
const CAR_OWNER_TAGS: readonly (readonly [string, string])[] = [
  ['own_car', 'Own car'],
  ['lease_car', 'Lease car'],
  ['company_car', 'Company car'],
];
/**
 * tagsJson walks these categories from top to bottom, so their order also fixes the tag ids. The
 * category ids are written out and don't depend on position.
 */
const CATEGORIES = [
  { id: 1, title: 'Transport mode', slug: 'transport_mode', tags: TRANSPORT_MODE_TAGS },
  { id: 2, title: 'Trip purpose', slug: 'trip_purpose', tags: TRIP_PURPOSE_TAGS },
  { id: 3, title: 'Car owner', slug: 'car_owner', tags: CAR_OWNER_TAGS },
];

/** The tag definitions of "getTripTags", each with its category. */
export function tagsJson(): unknown[] {
  // One counter runs across the categories, so a tag id is unique over the whole list: the
  // transport modes get 1 to 7, the purposes 8 and 9, the car owner tags 10 to 12. It starts
  // afresh on each call, so repeated calls give the same ids.
  let id = 0;
  return CATEGORIES.flatMap((c) =>
    c.tags.map(([slug, title]) => ({
      title,
      slug,
      id: ++id,
      category: { title: c.title, slug: c.slug, id: c.id },
    })),
  );
}

/** The category slug of a tag slug, or undefined for an unknown slug. */
export function tagCategory(slug: string): string | undefined {
  // The first category holding the slug wins, so a slug has to stay unique across the three lists
  // for this lookup to be unambiguous.
  return CATEGORIES.find((c) => c.tags.some(([s]) => s === slug))?.slug;
}

/**
 * Six decimals of a degree of latitude are about 0.1 m. Intensity and magnitude are passed on as
 * they are, without rounding or the wrapper for reals.
 */
function alertJson(a: DriveAlert) {
  return {
    intensity: a.intensity,
    lat: r(a.lat, 6),
    lng: r(a.lng, 6),
    magnitude: a.magnitude,
    timestamp: r(a.timestamp, 1),
    type: a.type,
  };
}

/**
 * A null callTime stays null, so an event without a call length can be told from one of 0 seconds;
 * r itself can only yield a number.
 */
function eventJson(e: DriveEvent) {
  return {
    call_time: e.callTime === null ? null : r(e.callTime, 1),
    lat: r(e.lat, 6),
    lng: r(e.lng, 6),
    type: e.type,
  };
}

/**
 * Coordinates keep seven decimals here, one more than alerts and events. The speed limit is not
 * put through r, so whatever value the point holds for it is sent unchanged.
 */
function pointJson(p: DrivePoint) {
  return {
    accuracy: r(p.accuracy, 1),
    lat: r(p.lat, 7),
    lng: r(p.lng, 7),
    predicted: p.predicted,
    speed: r(p.speed, 2),
    speed_limit: p.speed_limit,
    timestamp: r(p.timestamp, 1),
    tolerance: r(p.tolerance, 1),
  };
}

/**
 * Indexed by the grade with its fraction cut off: 4.7 gives entry 4, "Good". Entry 0 is empty, and
 * a grade beyond the list falls back to an empty text as well.
 */
const GRADE_TEXT = ['', 'Very poor', 'Poor', 'Fair', 'Good', 'Excellent'];
/**
 * Neighbouring bands share their bounds, 40 and 70. Each trip's scoring points at this same array,
 * so changing it in one result would change it in the others.
 */
const FOCUS_BANDS = [
  { color: '#F44336', interval: { start: r(0), end: r(40) }, label: 'Distracted', value: r(1) },
  { color: '#F2994A', interval: { start: r(40), end: r(70) }, label: 'Sometimes distracted', value: r(2) },
  { color: '#27AE60', interval: { start: r(70), end: r(100) }, label: 'Focused', value: r(3) },
];

function scoringJson(t: DemoTrip) {
  // A failed trip keeps the same outer keys with zeros in them, so a reader finds driving, focus
  // and total either way; only events loses its entries.
  if (t.analysisError) {
    return {
      driving: { graded_score: r(0), score: r(0) },
      focus: { graded_score: r(0), score: r(0), grades: FOCUS_BANDS },
      total: { score: r(0) },
      events: {},
    };
  }
  // The plain mean of four scores: 80, 90, 70 and 100 give 340 / 4 = 85. Focus stays out of it and
  // is reported beside it. The grade is taken from this unrounded mean.
  const driving = (t.scores.acceleration + t.scores.braking + t.scores.cornering + t.scores.speed) / 4;
  const events: Record<string, unknown> = {};
  for (const k of EVENT_KINDS) {
    const grade = t.grades[k];
    events[k] = {
      grade: r(grade, 1),
      grade_description: GRADE_TEXT[Math.trunc(grade)] ?? '',
      score: r(t.scores[k]),
    };
  }
  return {
    driving: { graded_score: r(gradeOf(driving), 1), score: r(driving) },
    focus: { graded_score: r(gradeOf(t.scores.focus), 1), score: r(t.scores.focus), grades: FOCUS_BANDS },
    total: { score: r(t.score) },
    events,
  };
}

/**
 * The alert types used with this are 1 for acceleration, 2 for braking and 3 for cornering; the
 * texts and the counts in tripJson both depend on these numbers.
 */
const count = (t: DemoTrip, type: number): number => t.alerts.filter((a) => a.type === type).length;
const times = (n: number): string => (n === 1 ? 'once' : `${String(n)} times`);
/**
 * Expects whole seconds, since the remainder is printed as it comes: 125 gives "2 min 5 s", 60
 * gives "1 min 0 s" and 59 gives "59 s". The call length is therefore rounded before it gets here.
 */
const duration = (s: number): string =>
  s >= 60 ? `${String(Math.floor(s / 60))} min ${String(s % 60)} s` : `${String(s)} s`;

/**
 * Builds one sentence per topic from the trip's alerts and events. tripJson calls it only for
 * analysed trips, because the zero counts of a failed one would read as praise.
 */
function eventMessagesJson(t: DemoTrip) {
  const acc = count(t, 1);
  const brake = count(t, 2);
  const corner = count(t, 3);
  const fiddling = t.events.filter((e) => e.type === 'fiddling').length;
  // Takes the first phone call in the list; the focus and phone_call texts both speak of that one.
  const call = t.events.find((e) => e.type === 'phone_call');
  // Whole percent of the driving time: 90 s of speeding in 1800 s gives 5.
  const share = Math.round(ratio(t.speedingS, t.drivingTimeS) * 100);
  // Kept apart because it serves twice, as the fiddling text and as the opening of the focus text.
  const phone =
    fiddling === 0
      ? 'You did not handle your phone while driving.'
      : `You handled your phone ${times(fiddling)} while driving.`;
  return {
    acceleration:
      acc === 0
        ? 'You accelerated smoothly throughout the trip.'
        : `You accelerated harshly ${times(acc)}. Build up speed gradually when pulling away.`,
    braking:
      brake === 0
        ? 'You braked smoothly and in good time.'
        : `You braked harshly ${times(brake)}. Look further ahead and slow down earlier.`,
    cornering:
      corner === 0
        ? 'You took every corner at a safe speed.'
        : `You took ${corner === 1 ? 'a corner' : `${String(corner)} corners`} too fast. Slow down before you turn.`,
    fiddling: phone,
    focus: call ? `${phone} You were on a call for ${duration(Math.round(call.callTime ?? 0))}.` : phone,
    speed:
      t.speedingS === 0
        ? 'You kept to the speed limits during the whole trip.'
        : `You drove above the speed limit for ${duration(t.speedingS)} (${String(share)}% of the trip).`,
    phone_call: call
      ? `You were on a call for ${duration(Math.round(call.callTime ?? 0))} while driving.`
      : '',
  };
}

function co2Json(t: DemoTrip) {
  const c = t.co2;
  // The whole block becomes null, not a set of zeros, so that a trip without a CO2 figure doesn't
  // look like one without emission.
  if (!c || t.analysisError) return null;
  return {
    avg_emission_gkm: r(c.avgGkm, 1),
    indicator_emission_percent: c.indicatorPercent === null ? null : r(c.indicatorPercent, 1),
    telematics_emission_kg: r(c.telematicsKg, 3),
    total_emission_kg: r(c.totalKg, 3),
    grade: r(c.grade, 1),
    total_emission_gkm: r(c.totalGkm, 1),
    message: c.message,
  };
}

/**
 * nowMs is needed only to decide whether the trip may still be retagged, so the same trip can give
 * a different is_retaggable later on. The ratios are fractions, not percentages: 90 s of speeding
 * in 1800 s is sent as 0.05.
 */
function tripDataJson(t: DemoTrip, nowMs: number) {
  return {
    acceleration_score: r(t.scores.acceleration),
    analyzed_percentage: r(t.analysisError ? 41.5 : 100, 1),
    avg_speed: r(t.avgSpeedKmh, 1),
    braking_score: r(t.scores.braking),
    cornering_score: r(t.scores.cornering),
    driving_time: r(t.drivingTimeS, 0),
    end_address: t.endAddress,
    fuel_consumption_highway: r(t.fuelHighway),
    fuel_consumption_other: r(t.fuelOther),
    fuel_consumption_price: r(t.fuelPriceEur),
    fuel_consumption_urban: r(t.fuelUrban),
    idle_time: r(t.idleTimeS, 0),
    is_retaggable: isRetaggable(t, nowMs),
    max_speed: r(t.maxSpeedKmh, 1),
    overspeeding_ratio: r(ratio(t.speedingS, t.drivingTimeS), 4),
    overspeeding_time: r(t.speedingS, 0),
    overspeeding_time_level_0: r(t.speedingLevel0S, 0),
    overspeeding_time_level_1: r(t.speedingLevel1S, 0),
    rush_hour: r(ratio(t.rushHourS, t.drivingTimeS), 3),
    score: r(t.score),
    total_distance: r(t.distanceM, 1),
    speed_score: r(t.scores.speed),
    start_address: t.startAddress,
    transportation_mode: t.mode,
    user_transportation_role: t.role,
  };
}

function roadTypesJson(t: DemoTrip) {
  // A road type missing from the trip's shares is sent as 0, so the eight keys are present for
  // every trip.
  const share = (key: string) => r(t.roadShare[key] ?? 0, 3);
  return {
    motorway_road: share('motorway_road'),
    primary_road: share('primary_road'),
    residential_road: share('residential_road'),
    secondary_road: share('secondary_road'),
    tertiary_road: share('tertiary_road'),
    trunk_road: share('trunk_road'),
    unclassified_road: share('unclassified_road'),
    unknown_road: share('unknown_road'),
  };
}

function messagesJson(t: DemoTrip, points: DrivePoint[] | null) {
  // This must come before the general error below: a failed trip that wasn't driven by the user in
  // a car gets an explanation, not an error about GPS points. At most one message is returned.
  if (t.analysisError && !(t.mode === 'car' && t.role === 'driver')) {
    return [{ level: 'info', text: 'Only trips you drove yourself in a car get a driving score.' }];
  }
  // Reached only by failed trips with mode car and role driver.
  if (t.analysisError) {
    return [{ level: 'error', text: 'The trip could not be analysed: too few GPS points were recorded.' }];
  }
  // Without points this can't match, so a trip on a page lacks this message even where the same
  // trip fetched with its coordinates has it.
  if (points?.some((p) => p.predicted)) {
    return [{ level: 'info', text: 'Part of the route was reconstructed from a weak GPS signal.' }];
  }
  return [];
}

/**
 * A trip as the server writes it. Pages and single trips carry no route points (they
 * would make a page megabytes long); "fetchTripCoordinates" passes the points in.
 */
export function tripJson(t: DemoTrip, nowMs: number, points: DrivePoint[] | null = null): unknown {
  // Each list is built once and placed under both the matched and the processed key of the result,
  // so those two keys share one array.
  const alerts = t.analysisError ? [] : t.alerts.map(alertJson);
  const events = t.analysisError ? [] : t.events.map(eventJson);
  // Seconds, the base for the other two moments. They are offset by the id, so writing a trip
  // again gives the same times: id 125 is created 6 + 6 = 12 s and analysed 47 + 5 = 52 s after
  // the end. Creation comes at most 22 s after the end and analysis at least 47 s, which keeps
  // them in order.
  const end = t.endMs / 1000;
  return {
    analysis_error: t.analysisError,
    alerts_counts: {
      acceleration_alerts_count: count(t, 1),
      cornering_alerts_count: count(t, 3),
      braking_alerts_count: count(t, 2),
    },
    analyzed_at_epoch: r(end + 47 + (t.id % 60), 3),
    avg_fuel_consumption: r(t.fuelLPer100Km),
    created_at_epoch: r(end + 6 + (t.id % 17), 3),
    end_time_epoch: r(end, 3),
    filename: `${dayText(t.startMs).replace(/-/g, '/')}/trip_${String(t.id)}.csv`,
    id: t.id,
    trip_score_id: t.tripScoreId,
    matched_alerts: alerts,
    matched_points: points ? points.map(pointJson) : [],
    matched_trip_events: events,
    messages: messagesJson(t, points),
    name: t.name,
    start_time: isoAmsterdam(t.startMs),
    end_time: isoAmsterdam(t.endMs),
    start_locality: t.startLocality,
    end_locality: t.endLocality,
    static_map_url: routePictureUrl(routeBetween(t.from, t.to)),
    processed: true,
    processed_alerts: alerts,
    processed_points: [],
    processed_trip_events: events,
    raw_alerts: [],
    raw_points: [],
    road_types: roadTypesJson(t),
    scoring: scoringJson(t),
    start_time_epoch: r(t.startMs / 1000, 3),
    tags: t.bluetooth ? ['bluetooth'] : [],
    data: tripDataJson(t, nowMs),
    user_tags: t.userTags,
    event_messages: t.analysisError ? null : eventMessagesJson(t),
    co2: co2Json(t),
  };
}

/** The score details of "getTripScores". */
export function tripScoreJson(t: DemoTrip): unknown {
  const breakdown: Record<string, unknown> = {};
  // The weights add up to 1. The Record type makes the compiler ask for a weight when an event
  // kind is added; the others then have to be lowered to keep the sum.
  const weights: Record<EventKind, number> = {
    speed: 0.3,
    acceleration: 0.15,
    braking: 0.2,
    cornering: 0.15,
    focus: 0.2,
  };
  for (const k of EVENT_KINDS) {
    breakdown[k] = { score: r(t.scores[k]), grade: r(t.grades[k], 1), weight: r(weights[k]) };
  }
  // Each speeding distance is capped at the length of the trip, so the parts can't exceed the
  // whole: 12,004 m on a trip of 12,000 m is sent as 12,000.
  return {
    s1_distance_sum: r(Math.min(t.speedingM, t.distanceM), 1),
    s2_distance_sum: r(Math.min(t.speeding10M, t.distanceM), 1),
    s3_distance_sum: r(Math.min(t.speeding20M, t.distanceM), 1),
    scoring_breakdown: t.analysisError ? null : breakdown,
    trip_id: String(t.id),
    trip_score_id: t.tripScoreId,
  };
}

// --- Risk cards --------------------------------------------------------------------------------------

interface Axis {
  /**
   * The title is sent by both riskCardsJson and pentagramJson; slug and description go out with
   * the cards only, the score with the pentagon only.
   */
  title: string;
  slug: string;
  description: string;
  /** 0 to 100 for one trip. */
  score: (t: DemoTrip) => number;
}

/**
 * The order sets the corners of the pentagon and the risk factor ids, so the two answers match by
 * position.
 */
const SAFETY_AXES: Axis[] = [
  {
    title: 'Acceleration',
    slug: 'acceleration',
    description: 'How smoothly you build up speed. Harsh acceleration lowers the score.',
    score: (t) => t.scores.acceleration,
  },
  {
    title: 'Braking',
    slug: 'braking',
    description: 'How early and gently you brake. Sudden, hard braking lowers the score.',
    score: (t) => t.scores.braking,
  },
  {
    title: 'Cornering',
    slug: 'cornering',
    description: 'How safely you take corners. Turning too fast lowers the score.',
    score: (t) => t.scores.cornering,
  },
  {
    title: 'Speeding',
    slug: 'speed',
    description: 'How well you keep to the speed limits, by time and by how far you go over them.',
    score: (t) => t.scores.speed,
  },
  {
    title: 'Phone usage',
    slug: 'focus',
    description: 'Calls and handling your phone while the car is moving lower the score.',
    score: (t) => t.scores.focus,
  },
];

/**
 * The first three axes reuse the acceleration, braking and speed scores under other titles; the
 * last two are worked out from idling and CO2.
 */
const ECO_AXES: Axis[] = [
  {
    title: 'Smooth starts',
    slug: 'smooth_acceleration',
    description: 'Gentle acceleration saves fuel.',
    score: (t) => t.scores.acceleration,
  },
  {
    title: 'Anticipation',
    slug: 'anticipation',
    description: 'Looking ahead and coasting instead of braking hard.',
    score: (t) => t.scores.braking,
  },
  {
    title: 'Steady speed',
    slug: 'steady_speed',
    description: 'Driving at or below the limit uses less fuel.',
    score: (t) => t.scores.speed,
  },
  {
    title: 'Idling',
    slug: 'idling',
    description: 'Time standing still with the engine running.',
    // Each percent of idling relative to driving time costs three points: 300 s against 1800 s is
    // a sixth, so 100 - 50 = 50. From a third upwards the score stays at 0.
    score: (t) => Math.max(0, 100 - ratio(t.idleTimeS, t.drivingTimeS) * 300),
  },
  {
    title: 'CO2 emission',
    slug: 'co2',
    description: 'Your CO2 emission compared with the average for your car.',
    // An indicator of 0, or none at all, gives 75. Every percent above it costs three points and
    // every percent below adds three: -5 gives 90, 25 gives 0, and the clamp holds the result
    // within 0 to 100.
    score: (t) => Math.max(0, Math.min(100, 75 - 3 * (t.co2?.indicatorPercent ?? 0))),
  },
];

/**
 * Position matters besides the id: riskCardsJson attaches the discount to the first entry,
 * whichever card that is.
 */
const CARDS = [
  {
    id: 1,
    slug: 'driving_safety',
    title: 'Driving safety',
    description: 'Your driving style over the last four weeks, in five parts. The further out, the better.',
    axes: SAFETY_AXES,
  },
  {
    id: 2,
    slug: 'eco_driving',
    title: 'Eco driving',
    description: 'How economical your driving has been over the last four weeks.',
    axes: ECO_AXES,
  },
];

const FOUR_WEEKS_MS = 28 * 86_400_000;

/** The trips a risk card looks at: scored car trips of the last four weeks (hidden ones included). */
function recentDriving(trips: readonly DemoTrip[], nowMs: number): DemoTrip[] {
  // Age is measured from the start of the trip, and one that started exactly 28 days ago still
  // counts.
  return trips.filter(
    (t) => t.mode === 'car' && t.role === 'driver' && !t.analysisError && nowMs - t.startMs <= FOUR_WEEKS_MS,
  );
}

/** The average of one axis over the trips, weighted by distance; 0 without trips. */
function axisScore(axis: Axis, trips: readonly DemoTrip[]): number {
  // The sum is in metres, which makes no difference as the unit cancels out: a score of 90 over
  // 10,000 m and 60 over 20,000 m average (900,000 + 1,200,000) / 30,000 = 70.
  const km = trips.reduce((n, t) => n + t.distanceM, 0);
  return ratio(
    trips.reduce((n, t) => n + axis.score(t) * t.distanceM, 0),
    km,
  );
}

/**
 * Lists the cards with the names of their axes and no scores; those come from pentagramJson. The
 * trips serve only to settle the discount, and since is the moment in milliseconds from which its
 * dates are counted.
 */
export function riskCardsJson(
  trips: readonly DemoTrip[],
  nowMs: number,
  driverId: number,
  since: number,
): unknown[] {
  const recent = recentDriving(trips, nowMs);
  // Uses the trips' total score, weighted by distance as in axisScore, not the five axes.
  const overall = ratio(
    recent.reduce((n, t) => n + t.score * t.distanceM, 0),
    recent.reduce((n, t) => n + t.distanceM, 0),
  );
  // The discount is 10 from an overall score of 80, 5 from 70 and 0 below. The comparison uses the
  // unrounded score, so 69.99 stays locked, with an empty unlocked_at. A factor's id joins card
  // and position: the third axis of card 2 is 2 * 10 + 2 + 1 = 23, which stays unique while a card
  // has fewer than ten axes.
  return CARDS.map((card, i) => ({
    description: card.description,
    discount_user:
      i === 0
        ? {
            created_at: isoAmsterdam(since),
            discount: r(overall >= 80 ? 10 : overall >= 70 ? 5 : 0, 1),
            discount_user_id: 9000 + (driverId % 1000),
            is_requested: false,
            is_unlocked: overall >= 70,
            promocode: 0,
            unlocked_at: overall >= 70 ? isoAmsterdam(since + 14 * 86_400_000) : '',
            updated_at: isoAmsterdam(nowMs - 3_600_000),
            user: driverId,
            state: overall >= 70 ? 'unlocked' : 'locked',
          }
        : null,
    id: card.id,
    slug: card.slug,
    title: card.title,
    risk_factors: card.axes.map((a, k) => ({
      id: card.id * 10 + k + 1,
      slug: a.slug,
      title: a.title,
      description: a.description,
    })),
  }));
}

/** The five axes of a risk card's pentagon, or undefined for an unknown card. */
export function pentagramJson(
  cardId: number,
  trips: readonly DemoTrip[],
  nowMs: number,
): unknown[] | undefined {
  const card = CARDS.find((c) => c.id === cardId);
  if (!card) return undefined;
  const recent = recentDriving(trips, nowMs);
  return card.axes.map((a) => {
    // One point for each full 20 of the unrounded score, so 79 gives 3 and only 100 gives 5.
    // Without recent trips both values are 0, but the axes are still listed.
    const score = recent.length === 0 ? 0 : axisScore(a, recent);
    return {
      points: recent.length === 0 ? 0 : Math.max(0, Math.min(5, Math.floor(score / 20))),
      score: r(score, 1),
      title: a.title,
    };
  });
}

// --- CO2 statistics ----------------------------------------------------------------------------------

const co2Trips = (trips: readonly DemoTrip[]): DemoTrip[] => trips.filter((t) => t.co2 && !t.analysisError);
/**
 * Gives "yyyy-MM", the key that co2MonthlyJson rebuilds from its year and month numbers; the two
 * forms must stay equal or no trip would be found.
 */
const monthOf = (t: DemoTrip): string => dayText(t.startMs).slice(0, 7);
const kg = (ts: readonly DemoTrip[]) => ts.reduce((n, t) => n + (t.co2?.totalKg ?? 0), 0);
const telematicsKg = (ts: readonly DemoTrip[]) => ts.reduce((n, t) => n + (t.co2?.telematicsKg ?? 0), 0);

/** One record per calendar year with car trips, newest first, each with the year before. */
export function co2YearlyJson(trips: readonly DemoTrip[]): unknown[] {
  // Years come from the day text of the trip's start, so a trip running past midnight on New
  // Year's Eve belongs to the old year.
  const byYear = new Map<string, DemoTrip[]>();
  for (const t of co2Trips(trips)) {
    const y = dayText(t.startMs).slice(0, 4);
    byYear.set(y, [...(byYear.get(y) ?? []), t]);
  }
  // Sorting as text is enough for four-digit years.
  return [...byYear.keys()]
    .sort()
    .reverse()
    .map((y) => {
      const ts = byYear.get(y) ?? [];
      // A year without trips has no entry, so the figures for the year before become 0 even if
      // still older years exist.
      const before = byYear.get(String(Number(y) - 1)) ?? [];
      const first = ts.reduce((m, t) => Math.min(m, t.startMs), Infinity);
      // Kilograms become tonnes: 1234.5 kg is sent as 1.2345. The months are those with at least
      // one trip, not the span between first and last.
      return {
        co2_emission_t: r(kg(ts) / 1000, 4),
        co2_telematics_emission_t: r(telematicsKg(ts) / 1000, 4),
        init_date: Number.isFinite(first) ? dayText(first) : '',
        last_year_co2_telematics_emission_t: r(telematicsKg(before) / 1000, 4),
        last_year_co2_emission_t: r(kg(before) / 1000, 4),
        months: new Set(ts.map(monthOf)).size,
      };
    });
}

/** One record per month from the month of `start` to that of `end` ("yyyy-MM"), oldest first. */
export function co2MonthlyJson(
  trips: readonly DemoTrip[],
  start: { y: number; m: number },
  end: { y: number; m: number },
  nowMs: number,
): unknown[] {
  const byMonth = new Map<string, DemoTrip[]>();
  for (const t of co2Trips(trips)) byMonth.set(monthOf(t), [...(byMonth.get(monthOf(t)) ?? []), t]);
  const current = dayText(nowMs).slice(0, 7);
  const out: unknown[] = [];
  // Steps month by month and rolls from December into January: 2024-11 to 2025-02 gives four
  // records. A start after the end gives an empty list, and months without trips still get a
  // record, filled with zeros.
  for (
    let y = start.y, m = start.m;
    y < end.y || (y === end.y && m <= end.m);
    m === 12 ? (y++, (m = 1)) : m++
  ) {
    const month = `${String(y)}-${String(m).padStart(2, '0')}`;
    const ts = byMonth.get(month) ?? [];
    const km = ts.reduce((n, t) => n + t.distanceM / 1000, 0);
    // Grams per kilometre times metres, divided by a million, is kilograms: 120 g/km over 50,000 m
    // gives 6 kg.
    const avgKg = ts.reduce((n, t) => n + ((t.co2?.avgGkm ?? 0) * t.distanceM) / 1_000_000, 0);
    // The g/km figures are month totals divided by distance, so long trips weigh more than short
    // ones. An empty month sets init_empty_state; reset_monthly_state also requires it to be the
    // month of nowMs.
    out.push({
      avg_co2_emission_kg: r(avgKg, 3),
      avg_co2_emission_gkm: r(ratio(avgKg * 1000, km), 1),
      co2_emission_gkm: r(ratio(kg(ts) * 1000, km), 1),
      co2_emission_kg: r(kg(ts), 3),
      co2_telematics_emission_kg: r(telematicsKg(ts), 3),
      init_empty_state: ts.length === 0,
      month,
      reset_monthly_state: month === current && ts.length === 0,
    });
  }
  return out;
}
