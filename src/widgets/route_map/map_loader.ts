import { mapTileSettings, type MapTileSettings } from '../../platform/map_tiles';
import type { MapEngine, MapEngineOptions } from './map_engine';
import { mapBaseLayer, onMapBaseLayer } from '../../platform/map_base_layer';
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

/** Makes a map in `container`; the caller destroys it when the container goes. */
export async function openMap(
  container: HTMLElement,
  options: MapEngineOptions,
  deps: { loadEngine?: () => Promise<MapEngineFactory>; tiles?: MapTileSettings | null } = {},
): Promise<MapView> {
  const createEngine = await (deps.loadEngine ?? engineLoader ?? loadLeaflet)();
  const tiles = deps.tiles === undefined ? mapTileSettings() : deps.tiles;
  let stopFollowing: (() => void) | undefined;
  const view = new MapView(createEngine(container, options, tiles), () => stopFollowing?.());
  // Real tiles bring their own roads.
  if (tiles === null) {
    view.setBaseLayer(mapBaseLayer());
    stopFollowing = onMapBaseLayer((roads) => {
      view.setBaseLayer(roads);
    });
  }
  return view;
}
