import { mapTileSettings, type MapTileSettings } from '../../platform/map_tiles';
import type { MapEngine, MapEngineOptions } from './map_engine';
import type { BaseRoad } from './map_types';
import { MapView } from './map_view';

export type MapEngineFactory = (
  container: HTMLElement,
  options: MapEngineOptions,
  tiles: MapTileSettings | null,
) => MapEngine;

// The map library comes with the first map, in its own chunk, with its style sheet.
const loadLeaflet = (): Promise<MapEngineFactory> =>
  import('./leaflet_engine').then((m) => m.createLeafletEngine);

let engineLoader: (() => Promise<MapEngineFactory>) | null = null;

/** Tests put a fake map library in; null goes back to Leaflet. */
export function setMapEngineForTests(load: (() => Promise<MapEngineFactory>) | null): void {
  engineLoader = load;
}

let baseRoads: readonly BaseRoad[] = [];
const tileless = new Set<MapView>();

/**
 * The roads drawn under the routes of maps without tiles, so that a route sits on a street
 * network (the web entry hands over the demo SDK's roads). Open maps redraw at once.
 */
export function setMapBaseLayer(roads: readonly BaseRoad[]): void {
  baseRoads = roads;
  for (const view of tileless) view.setBaseLayer(roads);
}

/** Makes a map in `container`; the caller destroys it when the container goes. */
export async function openMap(
  container: HTMLElement,
  options: MapEngineOptions,
  deps: { loadEngine?: () => Promise<MapEngineFactory>; tiles?: MapTileSettings | null } = {},
): Promise<MapView> {
  const createEngine = await (deps.loadEngine ?? engineLoader ?? loadLeaflet)();
  const tiles = deps.tiles === undefined ? mapTileSettings() : deps.tiles;
  const view = new MapView(createEngine(container, options, tiles), () => {
    tileless.delete(view);
  });
  // Real tiles bring their own roads.
  if (tiles === null) {
    tileless.add(view);
    view.setBaseLayer(baseRoads);
  }
  return view;
}
