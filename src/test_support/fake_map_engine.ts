/*
 * Stands in for a map library in tests: drawing calls fill sets and lists that a test reads back,
 * and nothing is rendered. Every marker, line and road goes through one private add, whose handle
 * takes the item off again. The loader hands out a factory that puts each new engine in a shared
 * array, so a test can reach engines the code under test created.
 */
import type { MapEngine, MapEngineOptions, MapLayerHandle } from '../widgets/route_map/map_engine';
import type { MapEngineFactory } from '../widgets/route_map/map_loader';
import type { BaseRoad, LatLng, LatLngBounds, MapLine, MapMarker } from '../widgets/route_map/map_types';

/** A map library that only records what is on it, for tests. */
export class FakeMapEngine implements MapEngine {
  readonly markers = new Set<MapMarker>();
  readonly lines = new Set<MapLine>();
  readonly roads = new Set<BaseRoad>();
  readonly fits: { bounds: LatLngBounds; paddingPx: number; animate: boolean }[] = [];
  /** Layers made so far, also the ones taken off since. */
  made = 0;
  destroyed = false;
  resized = 0;
  private tapListener: ((p: LatLng) => void) | undefined;

  constructor(readonly options: MapEngineOptions) {}

  private add<T>(set: Set<T>, item: T): MapLayerHandle {
    // Counts up only: two markers and one line added, then one marker removed, leave made at 3 and
    // markers.size at 1.
    this.made++;
    set.add(item);
    return { remove: () => set.delete(item) };
  }

  addMarker(marker: MapMarker): MapLayerHandle {
    return this.add(this.markers, marker);
  }
  addLine(line: MapLine): MapLayerHandle {
    return this.add(this.lines, line);
  }
  addRoad(road: BaseRoad): MapLayerHandle {
    return this.add(this.roads, road);
  }
  fitBounds(bounds: LatLngBounds, paddingPx: number, animate: boolean): void {
    this.fits.push({ bounds, paddingPx, animate });
  }
  cameraTarget(): LatLng {
    // Stays the initial target even after fitBounds, which only records its arguments.
    return this.options.initialTarget;
  }
  onTap(listener: (p: LatLng) => void): void {
    // One listener is kept; a later call replaces it.
    this.tapListener = listener;
  }
  tap(p: LatLng): void {
    this.tapListener?.(p);
  }
  resize(): void {
    this.resized++;
  }
  destroy(): void {
    this.destroyed = true;
  }
}

/** A loader of fake engines that keeps every engine it made. */
export function fakeMapLoader(): { engines: FakeMapEngine[]; loadEngine: () => Promise<MapEngineFactory> } {
  const engines: FakeMapEngine[] = [];
  const factory: MapEngineFactory = (_container, options) => {
    const engine = new FakeMapEngine(options);
    engines.push(engine);
    return engine;
  };
  return { engines, loadEngine: () => Promise.resolve(factory) };
}
