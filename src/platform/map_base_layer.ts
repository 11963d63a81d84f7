/** One road of a map's base layer: its course in degrees. */
export type BaseRoad = readonly { readonly lat: number; readonly lng: number }[];

let roads: readonly BaseRoad[] = [];
const listeners = new Set<(roads: readonly BaseRoad[]) => void>();

/**
 * The roads drawn under the routes of maps without tiles, so that a route sits on a street
 * network. The web entry hands over the demo SDK's roads; open maps redraw at once.
 */
export function setMapBaseLayer(next: readonly BaseRoad[]): void {
  roads = next;
  for (const l of listeners) l(roads);
}

export function mapBaseLayer(): readonly BaseRoad[] {
  return roads;
}

/** Calls `listener` with every later base layer until the returned function is called. */
export function onMapBaseLayer(listener: (roads: readonly BaseRoad[]) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
