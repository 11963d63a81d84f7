import type { BaseRoad, LatLng, LatLngBounds, MapLine, MapMarker } from './map_types';

/** Something drawn on the map that can be taken off again. */
export interface MapLayerHandle {
  remove(): void;
}

/** What our map needs of a map library; Leaflet in the app, a recording fake in tests. */
export interface MapEngine {
  addMarker(marker: MapMarker): MapLayerHandle;
  addLine(line: MapLine): MapLayerHandle;
  /** One road of the base layer, under every line and marker. */
  addRoad(road: BaseRoad): MapLayerHandle;
  fitBounds(bounds: LatLngBounds, paddingPx: number, animate: boolean): void;
  cameraTarget(): LatLng;
  onTap(listener: (position: LatLng) => void): void;
  /** Called after the map's size changed (an expanded or shrunk container). */
  resize(): void;
  destroy(): void;
}

/** The first camera and the texts of the map's own controls. */
export interface MapEngineOptions {
  initialTarget: LatLng;
  zoom: number;
  zoomInLabel: string;
  zoomOutLabel: string;
}
