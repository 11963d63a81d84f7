/**
 * Drives one trip along its route, second by second: speeds follow the limits with
 * the driver's habits (speeding stretches, jams, stops at lights and junctions,
 * harsh acceleration, braking and cornering), and the phone now and then. The same
 * inputs always give the same drive, so the route points are made again on demand
 * instead of being stored.
 */
import type { Random } from '../world/random';
import {
  layOut,
  pointAt,
  roadTypeKey,
  speedLimit,
  type LatLng,
  type RoadKind,
  type Route,
} from './trips_geo';

/** How the trip was made, as the SDK's detection reports it. */
export type TransportMode = 'car' | 'bike' | 'bus' | 'unknown';

export interface DriveInput {
  readonly route: Route;
  readonly startMs: number;
  /** Amsterdam wall-clock hour at the start (the dynamic motorway limit, rush hour). */
  readonly startHour: number;
  readonly weekday: boolean;
  readonly mode: TransportMode;
  /** Phone use counts only when the user drives. */
  readonly driving: boolean;
  /**
   * The day's showcase drive: at least one speeding stretch, one alert of each kind and
   * this phone event, so every recent stretch of history has them to show.
   */
  readonly lively?: DriveEvent['type'] | null;
}

export interface DriveAlert {
  /** 1 harsh acceleration, 2 harsh braking, 3 harsh cornering. */
  type: 1 | 2 | 3;
  intensity: 1 | 2;
  /** The strength in tenths of m/s². */
  magnitude: number;
  lat: number;
  lng: number;
  /** Seconds since the epoch. */
  timestamp: number;
}

export interface DriveEvent {
  type: 'fiddling' | 'phone_call';
  /** Seconds of the call; only for phone calls. */
  callTime: number | null;
  lat: number;
  lng: number;
  timestamp: number;
}

export interface DrivePoint {
  accuracy: number;
  lat: number;
  lng: number;
  predicted: boolean;
  /** km/h, like `speed_limit` and `tolerance`. */
  speed: number;
  speed_limit: number;
  timestamp: number;
  tolerance: number;
}

export interface Drive {
  durationS: number;
  distanceM: number;
  idleS: number;
  maxSpeedKmh: number;
  /** Seconds over the limit plus its tolerance; level 0 up to 10 km/h over, level 1 beyond. */
  speedingS: number;
  speedingLevel0S: number;
  speedingLevel1S: number;
  /** Metres driven over the limit plus tolerance, more than 10 and more than 20 km/h over. */
  speedingM: number;
  speeding10M: number;
  speeding20M: number;
  rushHourS: number;
  /** Metres per `road_types` key. */
  roadM: Record<string, number>;
  /** Metres on motorways, in towns (30/50) and elsewhere. */
  motorwayM: number;
  urbanM: number;
  alerts: DriveAlert[];
  events: DriveEvent[];
  /** Only when asked for: a point every two seconds. */
  points: DrivePoint[];
}

interface Constraint {
  at: number;
  /** The speed to be at or below at `at`, m/s; 0 is a stop. */
  vmax: number;
  /** Seconds to wait after stopping. */
  wait: number;
  /** Braking for it comes late and hard. */
  lateBraking: boolean;
  /** Taken too fast: a cornering alert. */
  fastCorner: boolean;
  /** Pulling away from this stop hard. */
  hardStart: boolean;
  alerted: boolean;
}

interface Stretch {
  start: number;
  end: number;
  factor: number;
}

const KMH = 1 / 3.6;
const POINT_EVERY_S = 1;
const COMFORT_BRAKE = 1.7;
const LATE_BRAKE = 4.3;

const isMotorway = (k: RoadKind): boolean =>
  k === 'motorway100' || k === 'motorway120' || k === 'motorway_dynamic';
const isTown = (k: RoadKind): boolean => k === 'residential' || k === 'urban' || k === 'bus_lane';

/** The speed through the junction between two kinds of road, km/h. */
function junctionSpeed(from: RoadKind, to: RoadKind, rng: Random): number {
  if (isMotorway(from) !== isMotorway(to)) return rng.range(40, 58);
  if (from === 'residential' || to === 'residential') return rng.range(16, 24);
  if (from === 'provincial' || to === 'provincial') return rng.range(30, 42);
  return rng.range(22, 32);
}

const round = (x: number, digits: number): number => Math.round(x * 10 ** digits) / 10 ** digits;

export function drive(input: DriveInput, rng: Random, withPoints: boolean): Drive {
  const path = layOut(input.route);
  const { legs } = path;
  const bike = input.mode === 'bike';
  const bus = input.mode === 'bus';
  const harshness = rng.range(0.04, 0.12);
  // GPS noise has a generator of its own, so a drive with points is the same drive as one without.
  const gps = rng.fork('gps');

  // Where the driver has to slow down or stop, in order along the route.
  const constraints: Constraint[] = [];
  const constraint = (at: number, vmaxKmh: number, wait = 0): Constraint => ({
    at,
    vmax: vmaxKmh * KMH,
    wait,
    lateBraking: false,
    fastCorner: false,
    hardStart: false,
    alerted: false,
  });
  for (let i = 1; i < legs.length; i++) {
    const prev = legs[i - 1];
    const leg = legs[i];
    if (!prev || !leg) continue;
    const lights = isTown(prev.kind) !== isTown(leg.kind) || (isTown(leg.kind) && rng.chance(0.5));
    const c =
      lights && rng.chance(0.55)
        ? constraint(leg.start, 0, rng.range(8, 55))
        : constraint(leg.start, junctionSpeed(prev.kind, leg.kind, rng));
    if (c.vmax > 0 && !bike && rng.chance(harshness)) {
      c.fastCorner = true;
      c.vmax *= rng.range(1.3, 1.5);
    }
    constraints.push(c);
  }
  for (const leg of legs) {
    if (!isTown(leg.kind)) continue;
    for (let at = leg.start + rng.range(250, 700); at < leg.end - 150; at += rng.range(300, 850)) {
      if (rng.chance(0.45)) {
        const c = constraint(at, 0, rng.range(6, 42));
        c.lateBraking = !bike && rng.chance(harshness);
        c.hardStart = !bike && rng.chance(harshness * 1.2);
        constraints.push(c);
      } else if (rng.chance(0.35)) {
        const c = constraint(at, rng.range(22, 34));
        if (!bike && rng.chance(harshness * 0.6)) {
          c.fastCorner = true;
          c.vmax *= rng.range(1.3, 1.45);
        }
        constraints.push(c);
      } else if (bus && rng.chance(0.5)) {
        constraints.push(constraint(at, 0, rng.range(15, 35)));
      }
    }
  }
  constraints.push(constraint(path.length, 0));
  constraints.sort((a, b) => a.at - b.at);

  // Stretches where the driver goes over the limit, and jams.
  const rushHour =
    input.weekday &&
    ((input.startHour >= 7 && input.startHour < 9) || (input.startHour >= 16 && input.startHour < 19));
  const speeding: Stretch[] = [];
  const jams: Stretch[] = [];
  const habit = new Map<number, number>();
  legs.forEach((leg, i) => {
    const length = leg.end - leg.start;
    habit.set(i, isMotorway(leg.kind) ? rng.range(0.93, 1.03) : rng.range(0.84, 0.98));
    if (length < 500 || bike) return;
    const p = isMotorway(leg.kind) ? 0.4 : leg.kind === 'provincial' ? 0.3 : 0.18;
    if (rng.chance(p)) {
      const span = Math.min(length * 0.6, isMotorway(leg.kind) ? rng.range(600, 3500) : rng.range(200, 700));
      const start = leg.start + rng.range(0, length - span);
      speeding.push({ start, end: start + span, factor: rng.range(1.08, 1.24) });
    }
    if (isMotorway(leg.kind) && length > 4000 && rng.chance(rushHour ? 0.4 : 0.06)) {
      const span = rng.range(1200, Math.min(5000, length * 0.5));
      const start = leg.start + rng.range(0, length - span);
      jams.push({ start, end: start + span, factor: rng.range(12, 40) * KMH });
    }
  });
  let phoneAt = input.driving && rng.chance(0.13) ? rng.range(0.1, 0.9) : -1;
  let callAt = input.driving && rng.chance(0.05) ? rng.range(0.1, 0.8) : -1;
  const callTime = Math.round(rng.range(35, 260));
  const dynamicHour = input.startHour;

  // The showcase draws from a generator of its own, so the other drives stay as they were.
  const show = input.lively ? rng.fork('lively') : null;
  /** Where along the route (0 to 1) an alert of each kind is made, if none has come by then. */
  const forcedAlerts: [1 | 2 | 3, number][] = [];
  if (show) {
    if (speeding.length === 0 && legs.length > 0) {
      const longest = legs.reduce((a, b) => (b.end - b.start > a.end - a.start ? b : a));
      const length = longest.end - longest.start;
      const span = Math.min(length * 0.6, show.range(500, 1500));
      const start = longest.start + show.range(0, length - span);
      speeding.push({ start, end: start + span, factor: show.range(1.15, 1.22) });
    }
    if (input.lively === 'fiddling' && phoneAt < 0) phoneAt = show.range(0.25, 0.6);
    if (input.lively === 'phone_call' && callAt < 0) callAt = show.range(0.2, 0.5);
    forcedAlerts.push([1, show.range(0.1, 0.3)], [2, show.range(0.4, 0.6)], [3, show.range(0.65, 0.85)]);
  }

  const out: Drive = {
    durationS: 0,
    distanceM: 0,
    idleS: 0,
    maxSpeedKmh: 0,
    speedingS: 0,
    speedingLevel0S: 0,
    speedingLevel1S: 0,
    speedingM: 0,
    speeding10M: 0,
    speeding20M: 0,
    rushHourS: 0,
    roadM: {},
    motorwayM: 0,
    urbanM: 0,
    alerts: [],
    events: [],
    points: [],
  };

  const legM = new Float64Array(legs.length);
  let d = 0;
  let v = 0;
  let t = 0;
  let legIndex = 0;
  let hint = 0;
  let next = 0;
  let waiting = 0;
  let hardStartLeft = 0;
  let phoneDone = phoneAt < 0;
  let callDone = callAt < 0;
  const startS = input.startMs / 1000;
  const maxSteps = 6 * 3600;

  const here = (): LatLng => pointAt(path, d, hint).p;
  const alert = (type: 1 | 2 | 3, strength: number): void => {
    const p = here();
    out.alerts.push({
      type,
      intensity: strength > 4.6 ? 2 : 1,
      magnitude: Math.round(strength * 10),
      lat: round(p[0], 6),
      lng: round(p[1], 6),
      timestamp: round(startS + t, 1),
    });
  };

  for (let step = 0; step < maxSteps; step++) {
    while (legIndex < legs.length - 1 && (legs[legIndex]?.end ?? 0) <= d) legIndex++;
    const leg = legs[legIndex] ?? legs[0];
    if (!leg) break;
    const limitKmh = speedLimit(leg.kind, dynamicHour);

    if (waiting > 0) {
      waiting--;
      v = 0;
    } else {
      // The speed the driver aims for here.
      let target = limitKmh * (habit.get(legIndex) ?? 1) * KMH;
      if (bike) target = rng.range(16, 21) * KMH;
      for (const s of speeding) if (d >= s.start && d <= s.end) target = limitKmh * s.factor * KMH;
      for (const j of jams) if (d >= j.start && d <= j.end) target = Math.min(target, j.factor);
      target *= 1 + 0.03 * Math.sin(t / 23);
      // What the next slow points allow from here.
      let braking = COMFORT_BRAKE;
      for (let i = next; i < constraints.length; i++) {
        const c = constraints[i];
        if (!c) continue;
        const ahead = c.at - d;
        if (ahead > 900) break;
        const decel = c.lateBraking ? LATE_BRAKE : COMFORT_BRAKE;
        const allowed = Math.sqrt(c.vmax * c.vmax + 2 * decel * Math.max(0, ahead));
        if (allowed < target) {
          target = allowed;
          braking = decel;
        }
      }
      const accMax = hardStartLeft > 0 ? 3.6 : bike ? 0.8 : bus ? 1.0 : 1.7;
      const before = v;
      if (v < target) v = Math.min(target, v + accMax);
      else v = Math.max(target, v - Math.max(braking, 2.8) * 1.05);
      if (v < 0) v = 0;
      const a = v - before;
      if (hardStartLeft > 0) {
        hardStartLeft--;
        if (a > 3 && hardStartLeft === 2) alert(1, a);
      }
      if (a < -3.4) {
        const c = constraints[next];
        if (c && !c.alerted && c.lateBraking) {
          c.alerted = true;
          alert(2, -a);
        }
      }
      const moved = (before + v) / 2;
      d = Math.min(path.length, d + moved);
      out.distanceM += moved;
      legM[legIndex] = (legM[legIndex] ?? 0) + moved;
    }

    // Passing or reaching the next slow point.
    const c = constraints[next];
    if (c && d >= c.at - 0.8) {
      if (c.vmax === 0) {
        if (v < 1.2 || d >= c.at) {
          d = Math.max(d, Math.min(c.at, path.length));
          v = 0;
          waiting = Math.round(c.wait);
          if (c.hardStart) hardStartLeft = 5;
          next++;
        }
      } else {
        if (c.fastCorner) alert(3, rng.range(3.6, 5.2));
        next++;
      }
    }

    const speedKmh = v * 3.6;
    const tolerance = limitKmh <= 50 ? 3 : 5;
    if (speedKmh > out.maxSpeedKmh) out.maxSpeedKmh = speedKmh;
    if (v < 0.3) out.idleS++;
    if (rushHour) out.rushHourS++;
    if (speedKmh > limitKmh + tolerance) {
      out.speedingS++;
      out.speedingM += v;
      if (speedKmh > limitKmh + 10) {
        out.speedingLevel1S++;
        out.speeding10M += v;
      } else out.speedingLevel0S++;
      if (speedKmh > limitKmh + 20) out.speeding20M += v;
    }
    const progress = d / path.length;
    for (const [type, at] of forcedAlerts) {
      if (show && progress >= at && v > 4 && !out.alerts.some((a) => a.type === type)) {
        alert(type, show.range(3.6, 5.2));
      }
    }
    if (!phoneDone && progress >= phoneAt && v > 3) {
      phoneDone = true;
      const p = here();
      out.events.push({
        type: 'fiddling',
        callTime: null,
        lat: round(p[0], 6),
        lng: round(p[1], 6),
        timestamp: startS + t,
      });
    }
    if (!callDone && progress >= callAt && v > 3) {
      callDone = true;
      const p = here();
      out.events.push({
        type: 'phone_call',
        callTime,
        lat: round(p[0], 6),
        lng: round(p[1], 6),
        timestamp: startS + t,
      });
    }
    if (withPoints && t % POINT_EVERY_S === 0) {
      const at = pointAt(path, d, hint);
      hint = at.index;
      const accuracy = gps.range(3, leg.kind === 'residential' ? 11 : 8);
      const noise = accuracy / 3;
      out.points.push({
        accuracy: round(accuracy, 1),
        lat: round(at.p[0] + (gps.next() - 0.5) * noise * 1.8e-5, 7),
        lng: round(at.p[1] + (gps.next() - 0.5) * noise * 2.9e-5, 7),
        predicted: gps.chance(0.004),
        speed: round(Math.max(0, speedKmh + (v > 0.5 ? (gps.next() - 0.5) * 1.6 : 0)), 2),
        speed_limit: limitKmh,
        timestamp: startS + t,
        tolerance,
      });
    }
    t++;
    if (next >= constraints.length && waiting === 0) break;
  }
  out.durationS = t;
  out.distanceM = Math.min(out.distanceM, path.length);
  legs.forEach((leg, i) => {
    const m = legM[i] ?? 0;
    const key = roadTypeKey(leg.kind);
    out.roadM[key] = (out.roadM[key] ?? 0) + m;
    if (isMotorway(leg.kind)) out.motorwayM += m;
    else if (isTown(leg.kind)) out.urbanM += m;
  });
  return out;
}
