import type { Color } from '../../theme/colors';

/** A position in degrees. */
export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** A box of positions: south-west and north-east corners. */
export interface LatLngBounds {
  readonly southWest: LatLng;
  readonly northEast: LatLng;
}

/** The box of the points, or null when there are none. */
export function boxOf(points: readonly LatLng[]): LatLngBounds | null {
  const first = points[0];
  if (!first) return null;
  let [south, north, west, east] = [first.lat, first.lat, first.lng, first.lng];
  for (const p of points) {
    south = Math.min(south, p.lat);
    north = Math.max(north, p.lat);
    west = Math.min(west, p.lng);
    east = Math.max(east, p.lng);
  }
  return { southWest: { lat: south, lng: west }, northEast: { lat: north, lng: east } };
}

/** Which of our marker pictures a marker shows; `default` is the plain pin. */
export type MarkerIcon =
  'start' | 'stop' | 'acceleration' | 'braking' | 'cornering' | 'phoneDistraction' | 'default';

/** A marker of the map, anchored at its bottom centre. Markers with one id are one marker. */
export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  readonly icon: MarkerIcon;
  readonly visible: boolean;
}

/** A line of the map through its points. Lines with one id are one line. */
export interface MapLine {
  readonly id: string;
  readonly points: readonly LatLng[];
  readonly color: Color;
  /** In CSS pixels. */
  readonly width: number;
}

/** One road of the base layer, drawn under the routes when no map tiles are set. */
export type { BaseRoad } from '../../platform/map_base_layer';
