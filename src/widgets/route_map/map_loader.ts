import { mapTileSettings, type MapTileSettings } from '../../platform/map_tiles';
import { print, failureName } from '../../platform/print';
import type { MapEngine, MapEngineOptions } from './map_engine';
import { mapBaseLayer, onMapBaseLayer } from '../../platform/map_base_layer';
import { MapView } from './map_view';

export type MapEngineFactory = (
  container: HTMLElement,
  options: MapEngineOptions,
  tiles: MapTileSettings | null,
) => MapEngine;

// The map library comes in its own chunk, with its style sheet: with the first map, or before
// it when a page that opens maps is at rest. A failed fetch is tried again by the next map.
let leaflet: Promise<typeof import('./leaflet_engine')> | null = null;
function leafletModule(): Promise<typeof import('./leaflet_engine')> {
  leaflet ??= import('./leaflet_engine').catch((e: unknown) => {
    leaflet = null;
    throw e;
  });
  return leaflet;
}
const loadLeaflet = (): Promise<MapEngineFactory> => leafletModule().then((m) => m.createLeafletEngine);

let engineLoader: (() => Promise<MapEngineFactory>) | null = null;

/** Tests put a fake map library in; null goes back to Leaflet. */
export function setMapEngineForTests(load: (() => Promise<MapEngineFactory>) | null): void {
  engineLoader = load;
}

/**
 * Fetches the map library and its marker pictures ahead of a first map, so that a map opened
 * next draws at once (pages call this when they are at rest and a map is likely to follow).
 */
export function prefetchMap(): void {
  if (engineLoader) return;
  leafletModule().then(
    (m) => {
      m.preloadMarkerPictures();
    },
    (e: unknown) => {
      print(`The map could not be fetched ahead: ${failureName(e)}`);
    },
  );
}

/**
 * Makes a map in `container`; the caller destroys it when the container goes. `drawFirst` puts
 * on what the map is opened for, before the base layer's roads, which come after the next frame.
 */
export async function openMap(
  container: HTMLElement,
  options: MapEngineOptions,
  deps: {
    loadEngine?: () => Promise<MapEngineFactory>;
    tiles?: MapTileSettings | null;
    drawFirst?: (view: MapView) => void;
  } = {},
): Promise<MapView> {
  const createEngine = await (deps.loadEngine ?? engineLoader ?? loadLeaflet)();
  const tiles = deps.tiles === undefined ? mapTileSettings() : deps.tiles;
  let gone = false;
  let stopFollowing: (() => void) | undefined;
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const view = new MapView(createEngine(container, options, tiles), () => {
    gone = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
    stopFollowing?.();
  });
  deps.drawFirst?.(view);
  // Real tiles bring their own roads. The roads wait for the frame that shows the route.
  if (tiles === null) {
    frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (gone) return;
        view.setBaseLayer(mapBaseLayer());
        stopFollowing = onMapBaseLayer((roads) => {
          view.setBaseLayer(roads);
        });
      }, 0);
    });
  }
  return view;
}
