/*
 * Checks how a trip's points, alerts and events become the lines, markers and bounds of a map. The
 * helpers pt and at build a point and its expected position from the same index, so a row can be
 * read as a walk along P1, P2 and so on. The single steps are tested first, then the model that
 * joins them.
 */
import { describe, expect, it } from 'vitest';
import { Trip } from '../../../velmo_service/models/trip/trip';
import { AlertPoint, MapPoint, TripEvent } from '../../../velmo_service/models/trip/trip_points';
import {
  NO_POSITION,
  ROUTE_LINE_COLOR,
  SPEEDING_LINE_COLOR,
  isSpeeding,
  routeBounds,
  tripMapModel,
  tripMarkers,
  tripRouteLines,
} from './trip_geometry';

/** A point at (52 + i/100, 4 + i/100); `speed` over a limit of 50 with tolerance 5 when fast. */
function pt(i: number, fast = false) {
  // The threshold is 50 + 5 = 55, so 70 is speeding and 40 is not.
  return MapPoint.create({
    lat: 52 + i / 100,
    lng: 4 + i / 100,
    speed: fast ? 70 : 40,
    speed_limit: 50,
    tolerance: 5,
  });
}
/**
 * Uses the same arithmetic as pt, so the fractions come out identical and toEqual can compare them
 * exactly.
 */
const at = (i: number) => ({ lat: 52 + i / 100, lng: 4 + i / 100 });

describe('isSpeeding', () => {
  // The comparison is strict: 55 equals 50 + 5 and passes, 55.1 does not. With a limit of 0, a
  // speed of 200 would exceed the sum as well; the demand for a limit above 0 keeps it out.
  it.each([
    ['at limit plus tolerance', 55, 50, 5, false],
    ['just above limit plus tolerance', 55.1, 50, 5, true],
    ['unknown limit 0', 200, 0, 0, false],
    ['negative limit', 200, -1, 0, false],
    ['above the limit within the tolerance', 52, 50, 5, false],
  ])('%s', (_, speed, speed_limit, tolerance, expected) => {
    expect(isSpeeding(MapPoint.create({ speed, speed_limit, tolerance }))).toBe(expected);
  });
});

describe('tripRouteLines', () => {
  // Drops id and width, but keeps the order of the lines, which is part of what the table checks.
  const runs = (points: MapPoint[]) =>
    tripRouteLines(points).map((l) => ({ red: l.color === SPEEDING_LINE_COLOR, points: l.points }));

  // In the first row P3 opens a red run that begins with P2, and P6 opens a teal one that begins
  // with P5, so neighbouring runs share a point. Moving red to the front then breaks the travel
  // order. A run opened by the very first point has no predecessor to join and may hold one point.
  it.each([
    [
      'speeding P3..P5 inside P1..P8: red first, then the teal runs, each joining the last',
      [1, 2, 3, 4, 5, 6, 7, 8].map((i) => pt(i, i >= 3 && i <= 5)),
      [
        { red: true, points: [at(2), at(3), at(4), at(5)] },
        { red: false, points: [at(1), at(2)] },
        { red: false, points: [at(5), at(6), at(7), at(8)] },
      ],
    ],
    [
      'first point speeding, second not',
      [pt(1, true), pt(2)],
      [
        { red: true, points: [at(1)] },
        { red: false, points: [at(1), at(2)] },
      ],
    ],
    ['one point', [pt(1)], [{ red: false, points: [at(1)] }]],
    ['no points', [], []],
  ])('%s', (_, points, expected) => {
    expect(runs(points)).toEqual(expected);
  });

  it('gives every run its own id, also when two runs start at one point', () => {
    // The first run of one point and the run after it start at the same point.
    const lines = tripRouteLines([pt(1, true), pt(2), pt(3, true), pt(4)]);
    // The points alternate, so each opens a run: [P1], [P1, P2], [P2, P3], [P3, P4]. The first two
    // both start at P1, which is why an id taken from the starting point would repeat.
    expect(lines).toHaveLength(4);
    expect(new Set(lines.map((l) => l.id)).size).toBe(4);
    expect(lines.every((l) => l.width === 4)).toBe(true);
    expect(lines.map((l) => l.color)).toEqual([
      SPEEDING_LINE_COLOR,
      SPEEDING_LINE_COLOR,
      ROUTE_LINE_COLOR,
      ROUTE_LINE_COLOR,
    ]);
  });

  it('leaves out points without a usable position', () => {
    // The point is removed before the runs are cut, so P1 and P2 become neighbours and the line
    // goes straight from one to the other.
    const broken = MapPoint.create({ lat: Number.NaN, lng: 4 });
    expect(runs([pt(1), broken, pt(2)])).toEqual([{ red: false, points: [at(1), at(2)] }]);
  });
});

describe('tripMarkers', () => {
  const alert = (lat: number, lng: number, type: number) =>
    AlertPoint.create({ lat, lng, type, timestamp: 0 });
  const event = (lat: number, lng: number, type: string) => TripEvent.create({ lat, lng, type });

  it('puts stop ("") at the last point and start ("1") at the first, in that order', () => {
    const [stop, start] = tripMarkers([pt(1), pt(2), pt(3)], [], []);
    expect(stop).toEqual({ id: '', position: at(3), icon: 'stop', visible: true });
    expect(start).toEqual({ id: '1', position: at(1), icon: 'start', visible: true });
  });

  // Stop and start are present even for an empty route; with one point they lie on top of each
  // other.
  it.each([
    ['no points: both at 0, 0', [], [NO_POSITION, NO_POSITION]],
    ['one point: both there', [pt(4)], [at(4), at(4)]],
  ])('%s', (_, points, positions) => {
    expect(tripMarkers(points, [], []).map((m) => m.position)).toEqual(positions);
  });

  // An id is latitude, longitude and type with nothing between them: 4, 5.25 and type 1 give "4.0"
  // + "5.25" + "1" = "4.05.251". A type without an icon of its own gets the default pin, and only
  // type 0 is hidden.
  it.each([
    ['acceleration', alert(4, 5.25, 1), '4.05.251', 'acceleration', true],
    ['braking', alert(52.1, 4.3, 2), '52.14.32', 'braking', true],
    ['cornering', alert(52, 4, 3), '52.04.03', 'cornering', true],
    ['type 4: the plain pin, shown', alert(1, 2, 4), '1.02.04', 'default', true],
    ['type 0: not shown', alert(1, 2, 0), '1.02.00', 'default', false],
  ])('alert %s', (_, a, id, icon, visible) => {
    // Index 2 is the first alert, as stop and start take the first two places even without points.
    expect(tripMarkers([], [a], [])[2]).toEqual({ id, position: { lat: a.lat, lng: a.lng }, icon, visible });
  });

  it('gives events the phone icon after the alerts; equal events share an id', () => {
    // Both equal events stay in the list; tripMarkers does not merge them.
    const markers = tripMarkers([], [alert(1, 2, 1)], [event(4, 5, 'phone'), event(4, 5, 'phone')]);
    expect(markers.map((m) => [m.id, m.icon])).toEqual([
      ['', 'stop'],
      ['1', 'start'],
      ['1.02.01', 'acceleration'],
      ['4.05.0phone', 'phoneDistraction'],
      ['4.05.0phone', 'phoneDistraction'],
    ]);
  });
});

describe('routeBounds', () => {
  // The corners need not be points of the route: the south-west one takes 52.1 from the second
  // point and 4.1 from the first.
  it.each([
    ['no points', [], null],
    ['one point: a box of no size', [at(1)], { southWest: at(1), northEast: at(1) }],
    [
      'corners from the smallest and largest of each coordinate',
      [
        { lat: 52.4, lng: 4.1 },
        { lat: 52.1, lng: 4.9 },
        { lat: 52.3, lng: 4.5 },
      ],
      { southWest: { lat: 52.1, lng: 4.1 }, northEast: { lat: 52.4, lng: 4.9 } },
    ],
  ])('%s', (_, points, expected) => {
    expect(routeBounds(points)).toEqual(expected);
  });
});

describe('tripMapModel', () => {
  it('reads a trip whose route lists the service left out as an empty route', () => {
    const trip = Trip.create();
    // Confirms the premise that a created trip has no list at all; with an empty array the test
    // would not reach the model's default.
    expect(trip.matched_points).toBeUndefined();
    const model = tripMapModel(trip);
    expect(model.initialTarget).toEqual(NO_POSITION);
    expect(model.lines).toEqual([]);
    expect(model.bounds).toBeNull();
    expect(model.markers.map((m) => m.id)).toEqual(['', '1']);
  });

  it('targets the first point and fits the whole route', () => {
    // The points are out of geographic order on purpose: the target is P3 because it comes first,
    // while the box runs from P1 to P3. The teal run P3, P1 is cut before the red one P1, P2, yet
    // red is listed first.
    const trip = Trip.create({ matched_points: [pt(3), pt(1), pt(2, true)] });
    const model = tripMapModel(trip);
    expect(model.initialTarget).toEqual(at(3));
    expect(model.bounds).toEqual({ southWest: at(1), northEast: at(3) });
    expect(model.lines.map((l) => l.color)).toEqual([SPEEDING_LINE_COLOR, ROUTE_LINE_COLOR]);
  });
});
