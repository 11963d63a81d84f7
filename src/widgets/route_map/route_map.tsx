import { useEffect, useRef, useState } from 'react';
import { print, failureName } from '../../platform/print';
import { openMap } from './map_loader';
import { boxOf, type LatLng, type LatLngBounds, type MapLine, type MapMarker } from './map_types';
import type { MapController, MapView } from './map_view';
import styles from './route_map.module.css';

/** The fit of a map whose user gives no creation action: once, a second after it is made. */
export const DEFAULT_FIT_DELAY_MS = 1000;
export const DEFAULT_FIT_PADDING = 50;

/** The box of the points; with none, a box of no size at latitude 0, longitude 0. */
export function boundsFromLatLngList(points: readonly LatLng[]): LatLngBounds {
  return boxOf(points) ?? { southWest: { lat: 0, lng: 0 }, northEast: { lat: 0, lng: 0 } };
}

export interface ZW_RouteMapProps {
  /** The accessible name of the map. */
  label: string;
  zoomInLabel: string;
  zoomOutLabel: string;
  /** The first camera's target; a later change does not move an existing map. */
  initialTarget: LatLng;
  zoom?: number;
  markers: readonly MapMarker[];
  lines: readonly MapLine[];
  /** The points the default fit shows. */
  boundsPoints?: readonly LatLng[];
  /** Replaces the default fit; called once the map exists. */
  onMapCreated?: (controller: MapController) => void;
  onTap?: (position: LatLng) => void;
  /** Whether the default fit moves the camera smoothly. */
  animate?: boolean;
  testId?: string;
}

/**
 * A trip's route on a map: the caller's markers and lines over the map's tiles or the base
 * layer. The map library loads with the first map shown; until then the frame is plain.
 */
export function ZW_RouteMap({
  label,
  zoomInLabel,
  zoomOutLabel,
  initialTarget,
  zoom = 6,
  markers,
  lines,
  boundsPoints = [],
  onMapCreated,
  onTap,
  animate = true,
  testId,
}: ZW_RouteMapProps) {
  const container = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<MapView | null>(null);
  // What the map is made with is read once, when it is made.
  const creation = useRef({ initialTarget, zoom, zoomInLabel, zoomOutLabel, boundsPoints, animate });
  const callbacks = useRef({ onMapCreated, onTap });
  const layers = useRef({ markers, lines });
  useEffect(() => {
    callbacks.current = { onMapCreated, onTap };
    layers.current = { markers, lines };
  });

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    let made: MapView | null = null;
    let cancelled = false;
    let fitTimer: ReturnType<typeof setTimeout> | undefined;
    const c = creation.current;
    openMap(
      element,
      {
        initialTarget: c.initialTarget,
        zoom: c.zoom,
        zoomInLabel: c.zoomInLabel,
        zoomOutLabel: c.zoomOutLabel,
      },
      {
        // The route in the task that made the map, not a render later.
        drawFirst: (v) => {
          if (cancelled) return;
          v.setLines(layers.current.lines);
          v.setMarkers(layers.current.markers);
        },
      },
    ).then(
      (v) => {
        if (cancelled) {
          v.destroy();
          return;
        }
        made = v;
        v.onTap((p) => callbacks.current.onTap?.(p));
        setView(v);
        const created = callbacks.current.onMapCreated;
        if (created) {
          created(v);
        } else {
          fitTimer = setTimeout(() => {
            v.fitBounds(boundsFromLatLngList(c.boundsPoints), DEFAULT_FIT_PADDING, c.animate);
          }, DEFAULT_FIT_DELAY_MS);
        }
      },
      (e: unknown) => {
        // The frame stays a plain background; the page around it still works.
        print(`The map could not be loaded: ${failureName(e)}`);
      },
    );
    return () => {
      cancelled = true;
      clearTimeout(fitTimer);
      made?.destroy();
      setView(null);
    };
  }, []);

  // A map drawn while its box was hidden or another size must learn its size again.
  useEffect(() => {
    const element = container.current;
    if (!view || !element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      view.resize();
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, [view]);

  useEffect(() => {
    view?.setMarkers(markers);
  }, [view, markers]);
  useEffect(() => {
    view?.setLines(lines);
  }, [view, lines]);

  return (
    <div className={styles.frame} data-testid={testId} data-map-ready={view ? 'true' : 'false'}>
      {/* The map library owns everything inside this element. */}
      <div ref={container} className={styles.map} role="application" aria-label={label} tabIndex={0} />
    </div>
  );
}
