import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { assetUrl } from '../../assets/asset_registry';
import type { MapTileSettings } from '../../platform/map_tiles';
import { Palette, colorToCss } from '../../theme/colors';
import type { MapEngine, MapEngineOptions } from './map_engine';
import type { LatLng, MarkerIcon } from './map_types';

/** Our own marker pictures, 20 × 20, anchored at the bottom centre. */
const ICON_ASSETS: Readonly<Record<MarkerIcon, string>> = {
  start: 'assets/map_start_icon.svg',
  stop: 'assets/map_stop_icon.svg',
  acceleration: 'assets/map_acceleration_icon.svg',
  braking: 'assets/map_braking_icon.svg',
  cornering: 'assets/map_cornering_icon.svg',
  phoneDistraction: 'assets/map_phone_icon.svg',
  default: 'assets/map_default_marker.svg',
};
const ICON_SIZE = 20;
/** Leaflet needs a finite top zoom for a box of no size; street level is enough for a route. */
const MAX_ZOOM = 19;
// Wider than a route line, so the road still shows on both sides of a route drawn over it.
const ROAD_WIDTH = 10;
const ROADS_PANE = 'velmoRoads';

const icons = new Map<MarkerIcon, L.Icon>();
function iconOf(kind: MarkerIcon): L.Icon {
  let icon = icons.get(kind);
  if (!icon) {
    icon = L.icon({
      iconUrl: assetUrl(ICON_ASSETS[kind]) ?? '',
      iconSize: [ICON_SIZE, ICON_SIZE],
      iconAnchor: [ICON_SIZE / 2, ICON_SIZE],
      className: `velmo-marker velmo-marker-${kind}`,
    });
    icons.set(kind, icon);
  }
  return icon;
}

// Held, so the fetched pictures stay in the page's memory until a map shows them.
const preloaded: HTMLImageElement[] = [];

/** Fetches the marker pictures before a first map, so its markers come with its route. */
export function preloadMarkerPictures(): void {
  if (preloaded.length > 0) return;
  for (const asset of Object.values(ICON_ASSETS)) {
    const url = assetUrl(asset);
    if (!url) continue;
    const image = new Image();
    image.src = url;
    preloaded.push(image);
  }
}

const latLng = (p: LatLng): L.LatLngTuple => [p.lat, p.lng];

/** The attribution is shown as text: Leaflet would read it as markup. */
function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${String(c.charCodeAt(0))};`);
}

export function createLeafletEngine(
  container: HTMLElement,
  options: MapEngineOptions,
  tiles: MapTileSettings | null,
): MapEngine {
  const map = L.map(container, {
    center: latLng(options.initialTarget),
    zoom: options.zoom,
    maxZoom: MAX_ZOOM,
    zoomControl: false,
    attributionControl: false,
    keyboard: true,
  });
  L.control.zoom({ zoomInTitle: options.zoomInLabel, zoomOutTitle: options.zoomOutLabel }).addTo(map);
  if (tiles) {
    L.tileLayer(tiles.url, { maxZoom: MAX_ZOOM, attribution: escapeMarkup(tiles.attribution) }).addTo(map);
    if (tiles.attribution !== '') L.control.attribution({ prefix: false }).addTo(map);
  }
  // Roads lie under the route lines, which lie in the overlay pane (z-index 400).
  map.createPane(ROADS_PANE).classList.add('velmo-roads-pane');

  return {
    addMarker: (m) =>
      L.marker(latLng(m.position), {
        icon: iconOf(m.icon),
        keyboard: false,
        interactive: false,
        alt: '',
      }).addTo(map),
    addLine: (l) =>
      L.polyline(l.points.map(latLng), {
        color: colorToCss(l.color),
        weight: l.width,
        opacity: 1,
        interactive: false,
        className: 'velmo-route-line',
      }).addTo(map),
    addRoad: (road) =>
      L.polyline(road.map(latLng), {
        pane: ROADS_PANE,
        color: colorToCss(Palette.white),
        weight: ROAD_WIDTH,
        opacity: 1,
        interactive: false,
        className: 'velmo-road',
      }).addTo(map),
    fitBounds: (b, padding, animate) => {
      map.fitBounds([latLng(b.southWest), latLng(b.northEast)], { padding: [padding, padding], animate });
    },
    cameraTarget: () => {
      const c = map.getCenter();
      return { lat: c.lat, lng: c.lng };
    },
    onTap: (listener) => {
      map.on('click', (e: L.LeafletMouseEvent) => {
        listener({ lat: e.latlng.lat, lng: e.latlng.lng });
      });
    },
    resize: () => {
      map.invalidateSize();
    },
    destroy: () => {
      map.remove();
    },
  };
}
