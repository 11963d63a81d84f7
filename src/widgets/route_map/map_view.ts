import type { MapEngine, MapLayerHandle } from './map_engine';
import type { BaseRoad, LatLng, LatLngBounds, MapLine, MapMarker } from './map_types';

/**
 * Layers keyed by id: a layer is made again only when its content changed, one id is one layer
 * (equal markers collapse, as on the phone's map), and ids that are gone are taken off.
 */
class KeyedLayers<T extends { readonly id: string }> {
  private readonly drawn = new Map<string, { content: string; handle: MapLayerHandle | null }>();

  constructor(private readonly draw: (item: T) => MapLayerHandle | null) {}

  set(items: readonly T[]): void {
    const next = new Map<string, T>();
    for (const item of items) if (!next.has(item.id)) next.set(item.id, item);
    for (const [id, layer] of this.drawn) {
      if (!next.has(id)) {
        layer.handle?.remove();
        this.drawn.delete(id);
      }
    }
    for (const [id, item] of next) {
      const content = JSON.stringify(item);
      const layer = this.drawn.get(id);
      if (layer?.content === content) continue;
      layer?.handle?.remove();
      this.drawn.set(id, { content, handle: this.draw(item) });
    }
  }

  clear(): void {
    this.set([]);
  }
}

/** The camera operations a page gets once its map exists. */
export interface MapController {
  fitBounds(bounds: LatLngBounds, paddingPx: number, animate: boolean): void;
  cameraTarget(): LatLng;
  resize(): void;
}

/** Our map: markers and lines keyed by id, a base layer of roads, camera fits. */
export class MapView implements MapController {
  private readonly markers: KeyedLayers<MapMarker>;
  private readonly lines: KeyedLayers<MapLine>;
  private roads: MapLayerHandle[] = [];
  private destroyed = false;

  constructor(
    private readonly engine: MapEngine,
    private readonly onDestroy?: () => void,
  ) {
    // An invisible marker keeps its id but draws nothing.
    this.markers = new KeyedLayers((m) => (m.visible ? engine.addMarker(m) : null));
    this.lines = new KeyedLayers((l) => engine.addLine(l));
  }

  setMarkers(markers: readonly MapMarker[]): void {
    if (!this.destroyed) this.markers.set(markers);
  }

  setLines(lines: readonly MapLine[]): void {
    if (!this.destroyed) this.lines.set(lines);
  }

  setBaseLayer(roads: readonly BaseRoad[]): void {
    if (this.destroyed) return;
    for (const r of this.roads) r.remove();
    this.roads = roads.filter((r) => r.length >= 2).map((r) => this.engine.addRoad(r));
  }

  /** A box of no size (a route of one point) is shown as that point at the current zoom. */
  fitBounds(bounds: LatLngBounds, paddingPx: number, animate: boolean): void {
    if (!this.destroyed) this.engine.fitBounds(bounds, paddingPx, animate);
  }

  cameraTarget(): LatLng {
    return this.engine.cameraTarget();
  }

  onTap(listener: (position: LatLng) => void): void {
    if (!this.destroyed) this.engine.onTap(listener);
  }

  resize(): void {
    if (!this.destroyed) this.engine.resize();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.markers.clear();
    this.lines.clear();
    this.setBaseLayer([]);
    this.destroyed = true;
    this.engine.destroy();
    this.onDestroy?.();
  }
}
