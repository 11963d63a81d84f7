import { useEffect, useMemo, useRef } from 'react';
import { S } from '../../../texts/l10n';
import { TripsProvider } from '../../../providers/trips_provider/trips_provider';
import { PageFrame } from '../../../widgets/layout/page_frame';
import { ZW_RouteMap } from '../../../widgets/route_map/route_map';
import type { MapController } from '../../../widgets/route_map/map_view';
import { ProviderScope, useWatch, valueProvider } from '../../state/provider_scope';
import { useNav } from '../../runtime/runtime_context';
import { ROUTE_FIT_PADDING } from '../trips/trip_geometry';
import { tripMapPageModel } from './trip_map_view_model';
import { TripAppBar } from '../trips/trip_app_bar';
import styles from './trip_map_page.module.css';

/** The page's own fit comes this long after its map exists. */
export const TRIP_MAP_FIT_DELAY_MS = 100;

/** The selected trip's route on a map that fills the page. */
export function TripMapPage() {
  const trips = useWatch(TripsProvider);
  const nav = useNav();
  const { trip, tripPoints } = trips;
  const model = useMemo(() => tripMapPageModel(trip, tripPoints), [trip, tripPoints]);
  // The fit reads the route of its own moment, also when the route arrived after the map.
  const bounds = useRef(model.map.bounds);
  useEffect(() => {
    bounds.current = model.map.bounds;
  }, [model]);
  const fitTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(
    () => () => {
      clearTimeout(fitTimer.current);
    },
    [],
  );

  const onMapCreated = (controller: MapController) => {
    fitTimer.current = setTimeout(() => {
      // A route without points leaves the camera where it is.
      if (bounds.current) controller.fitBounds(bounds.current, ROUTE_FIT_PADDING, false);
    }, TRIP_MAP_FIT_DELAY_MS);
  };

  return (
    <PageFrame
      data-testid="trip_map_page"
      bodyClassName={styles.body}
      appBar={
        <TripAppBar
          title={model.title}
          backTestId="trip_map_back"
          onBack={() => {
            void nav.maybePop();
          }}
        />
      }
    >
      <ZW_RouteMap
        testId="trip_map"
        label={S.current.route_map_label}
        zoomInLabel={S.current.route_map_zoom_in}
        zoomOutLabel={S.current.route_map_zoom_out}
        initialTarget={model.map.initialTarget}
        zoom={6}
        markers={model.map.markers}
        lines={model.map.lines}
        onMapCreated={onMapCreated}
      />
    </PageFrame>
  );
}

/** The page under the pushing page's trips holder, given: the page neither owns nor disposes it. */
export function TripMapRoute({ trips }: { trips: TripsProvider }) {
  const providers = useMemo(() => [valueProvider(TripsProvider, trips)], [trips]);
  return (
    <ProviderScope providers={providers}>
      <TripMapPage />
    </ProviderScope>
  );
}
