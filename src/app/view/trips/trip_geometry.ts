import { roleColor } from '../../../theme/color_roles';
import { formatReal } from '../../../velmo_service/json/json_encoder';
import type { Trip } from '../../../velmo_service/models/trip/trip';
import type { AlertPoint, MapPoint, TripEvent } from '../../../velmo_service/models/trip/trip_points';
import {
  boxOf,
  type LatLng,
  type LatLngBounds,
  type MapLine,
  type MapMarker,
  type MarkerIcon,
} from '../../../widgets/route_map/map_types';

/** Speeding stretches of a route. */
export const SPEEDING_LINE_COLOR = roleColor('routeSpeeding');
/** Every other stretch. */
export const ROUTE_LINE_COLOR = roleColor('route');
export const ROUTE_LINE_WIDTH = 4;
/** Padding of a camera fit to a route, in pixels. */
export const ROUTE_FIT_PADDING = 40;
/** The camera of a map whose route has no points yet. */
export const NO_POSITION: LatLng = { lat: 0, lng: 0 };

interface Positioned {
  lat: number;
  lng: number;
}

/** A point whose position cannot be drawn (a service that sends no number) is left out. */
function drawable<T extends Positioned>(points: readonly T[]): T[] {
  return points.filter((p) => Number.isFinite(p.lat) && Number.isFinite(p.lng));
}

function position(p: Positioned): LatLng {
  return { lat: p.lat, lng: p.lng };
}

/** Over the limit: a known limit (above 0) and a speed strictly above limit plus tolerance. */
export function isSpeeding(point: MapPoint): boolean {
  return point.speed_limit > 0 && point.speed > point.speed_limit + point.tolerance;
}

const ALERT_ICONS: Readonly<Record<number, MarkerIcon>> = { 1: 'acceleration', 2: 'braking', 3: 'cornering' };

/** A number as the marker ids write it: shortest form, whole numbers with ".0" (4 → "4.0"). */
function idNumber(n: number): string {
  return formatReal(n);
}

/**
 * The markers of a route in drawing order: stop (id ""), start (id "1"), then one per alert and
 * one per event. Equal ids stand for one marker on the map.
 */
export function tripMarkers(
  points: readonly MapPoint[],
  alerts: readonly AlertPoint[],
  events: readonly TripEvent[],
): MapMarker[] {
  const route = drawable(points);
  const first = route[0];
  const last = route[route.length - 1];
  const markers: MapMarker[] = [
    { id: '', position: last ? position(last) : NO_POSITION, icon: 'stop', visible: true },
    { id: '1', position: first ? position(first) : NO_POSITION, icon: 'start', visible: true },
  ];
  for (const a of drawable(alerts)) {
    markers.push({
      id: `${idNumber(a.lat)}${idNumber(a.lng)}${String(a.type)}`,
      position: position(a),
      icon: ALERT_ICONS[a.type] ?? 'default',
      visible: a.type !== 0,
    });
  }
  for (const e of drawable(events)) {
    markers.push({
      id: `${idNumber(e.lat)}${idNumber(e.lng)}${e.type}`,
      position: position(e),
      icon: 'phoneDistraction',
      visible: true,
    });
  }
  return markers;
}

/**
 * The route cut into alternating runs of speeding and other points; each run after the first
 * starts at the last point of the run before it, so the lines join. Speeding lines come first.
 * A line's id is its run's index: ids made from a point and the clock repeat when two runs start
 * at one point, and a map keyed by id would then drop a stretch.
 */
export function tripRouteLines(points: readonly MapPoint[]): MapLine[] {
  const runs: { speeding: boolean; points: LatLng[] }[] = [];
  let previous: MapPoint | undefined;
  for (const p of drawable(points)) {
    const speeding = isSpeeding(p);
    const current = runs[runs.length - 1];
    if (current?.speeding === speeding) {
      current.points.push(position(p));
    } else {
      runs.push({ speeding, points: previous ? [position(previous), position(p)] : [position(p)] });
    }
    previous = p;
  }
  const lines = runs.map((run, index) => ({
    speeding: run.speeding,
    line: {
      id: `route_${String(index)}`,
      points: run.points,
      color: run.speeding ? SPEEDING_LINE_COLOR : ROUTE_LINE_COLOR,
      width: ROUTE_LINE_WIDTH,
    },
  }));
  return [...lines.filter((l) => l.speeding), ...lines.filter((l) => !l.speeding)].map((l) => l.line);
}

/** The box of the points; none without a drawable point (the camera then stays). */
export function routeBounds(points: readonly Positioned[]): LatLngBounds | null {
  return boxOf(drawable(points));
}

/** Everything a map shows of a trip with its route. */
export interface TripMapModel {
  /** The first camera's target: the route's first point. */
  initialTarget: LatLng;
  markers: MapMarker[];
  lines: MapLine[];
  /** What the camera fits to; none for a route without points. */
  bounds: LatLngBounds | null;
}

/** A trip's route as its maps draw it; a list the service left out counts as empty. */
export function tripMapModel(tripPoints: Trip): TripMapModel {
  const points = tripPoints.matched_points ?? [];
  const first = drawable(points)[0];
  return {
    initialTarget: first ? position(first) : NO_POSITION,
    markers: tripMarkers(points, tripPoints.matched_alerts ?? [], tripPoints.matched_trip_events ?? []),
    lines: tripRouteLines(points),
    bounds: routeBounds(points),
  };
}
