import { useEffect, useMemo, useRef } from 'react';
import { DeleteOutlineIcon, FullscreenIcon } from '../../../../assets/icons';
import { S } from '../../../../texts/l10n';
import { TripsProvider } from '../../../../providers/trips_provider/trips_provider';
import { loadError } from '../../../../providers/utils/load_state';
import { ZW_Button } from '../../../../widgets/buttons';
import { PageFrame } from '../../../../widgets/layout/page_frame';
import type { MapController } from '../../../../widgets/route_map/map_view';
import { ZW_RouteMap } from '../../../../widgets/route_map/route_map';
import { ProviderScope, useWatch, valueProvider } from '../../../state/provider_scope';
import { useModalHost, useNav } from '../../../runtime/runtime_context';
import { TripDetailsCard } from '../items/trip_card';
import { TripStatItems } from '../items/trip_stat_items';
import { TripTagChips } from '../tags/trip_tags';
import { ROUTE_FIT_PADDING, routeBounds } from '../trip_geometry';
import { showDeleteTripSheet } from './delete_trip_sheet';
import { tripDetailsView } from './trip_details_view_model';
import { TripAppBar } from '../trip_app_bar';
import styles from './trip_details.module.css';

/** The camera fit after the map grows or shrinks, once its new size is drawn. */
export const RESIZE_FIT_DELAY_MS = 350;

/** Fits a details map to the selected route; nothing without points or without a map. */
export function fitSelectedRoute(trips: TripsProvider): void {
  const controller = trips.mapController as MapController | undefined;
  const bounds = routeBounds(trips.tripPoints.matched_points ?? []);
  if (!controller || !bounds) return;
  controller.resize();
  controller.fitBounds(bounds, ROUTE_FIT_PADDING, false);
}

/** A load of the details that failed, in the place of what it would have shown. */
function LoadFailure({ text, testId, onRetry }: { text: string; testId: string; onRetry: () => void }) {
  return (
    <div className={styles.failure} role="alert" data-testid={testId}>
      <p className={styles.failureText}>{text}</p>
      <ZW_Button
        label={S.current.consents_list_page_retry_text_button}
        elementKey={`${testId}_retry`}
        className={styles.retry}
        onPressed={onRetry}
      />
    </div>
  );
}

export interface TripDetailsViewProps {
  /** The back arrow while the map is not expanded: the host hides its details layer. */
  onClose: () => void;
  /**
   * After a trip was deleted and its dialogs closed. Without it the details close the way the
   * back arrow closes them; a page of its own pops itself instead.
   */
  onDeleted?: () => void;
}

/** The selected trip: its map, card, tags and statistic items, with its deletion. */
export function TripDetailsView({ onClose, onDeleted }: TripDetailsViewProps) {
  const trips = useWatch(TripsProvider);
  const host = useModalHost();
  const { trip, tripPoints, tripScores, mapExpanded } = trips;
  const routeError = loadError(trips.routeLoad);
  const tripError = loadError(trips.tripLoad);
  const scoreError = loadError(trips.scoreLoad);
  const view = useMemo(() => tripDetailsView(trip, tripPoints, tripScores), [trip, tripPoints, tripScores]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
    };
  }, []);
  const body = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Every opening jumps the list back to its top.
    const scroll = trips.scrollController;
    const follow = () => {
      if (body.current) body.current.scrollTop = scroll.offset;
    };
    scroll.addListener(follow);
    return () => {
      scroll.removeListener(follow);
    };
  }, [trips]);

  const fitLater = () => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      trips.updateBounds(() => {
        fitSelectedRoute(trips);
      });
    }, RESIZE_FIT_DELAY_MS);
    timers.current.add(t);
  };

  const closeAfterDelete =
    onDeleted ??
    (() => {
      trips.closeDetails();
      onClose();
    });

  const onBack = () => {
    if (trips.mapExpanded) {
      fitLater();
      trips.setMapExpanded(false);
      return;
    }
    trips.closeDetails();
    onClose();
  };

  return (
    <PageFrame
      data-testid="trip_details_page"
      body="fixed"
      onKeyDown={(e) => {
        // Escape is the back arrow; sheets over the details take their own Escape.
        if (e.key !== 'Escape' || e.defaultPrevented) return;
        e.preventDefault();
        onBack();
      }}
      appBar={
        <TripAppBar
          title={view.title}
          backTestId="trip_details_back"
          onBack={onBack}
          action={
            <button
              type="button"
              className={styles.delete}
              aria-label={S.current.common_delete}
              data-testid="trip_details_delete"
              onClick={() => {
                showDeleteTripSheet(host, trips, closeAfterDelete);
              }}
            >
              <DeleteOutlineIcon size={25} />
            </button>
          }
        />
      }
    >
      <div
        ref={body}
        className={styles.list}
        data-testid="trip_details_body_key"
        onScroll={(e) => {
          trips.scrollController.updateOffset(e.currentTarget.scrollTop);
        }}
      >
        <div className={styles.mapSection}>
          {routeError !== null ? (
            <LoadFailure
              text={routeError}
              testId="trip_details_route_error"
              onRetry={() => {
                void trips.retryRoute().then(() => {
                  fitLater();
                });
              }}
            />
          ) : (
            view.map && (
              <div className={mapExpanded ? `${styles.map} ${styles.expanded}` : styles.map}>
                <ZW_RouteMap
                  key={trip.id}
                  testId="trip_details_map"
                  label={S.current.route_map_label}
                  zoomInLabel={S.current.route_map_zoom_in}
                  zoomOutLabel={S.current.route_map_zoom_out}
                  initialTarget={view.map.initialTarget}
                  zoom={6}
                  markers={view.map.markers}
                  lines={view.map.lines}
                  onMapCreated={(controller) => {
                    trips.attachMapController(controller);
                  }}
                />
              </div>
            )
          )}
          {routeError === null && (
            <button
              type="button"
              className={styles.fullScreen}
              aria-label={S.current.trip_details_map_full_screen}
              aria-pressed={mapExpanded}
              data-testid="trip_details_full_screen"
              onClick={() => {
                fitLater();
                trips.setMapExpanded(true);
              }}
            >
              <FullscreenIcon size={24} />
            </button>
          )}
        </div>
        <div className={styles.cardGap} />
        {tripError !== null ? (
          <LoadFailure
            text={tripError}
            testId="trip_details_trip_error"
            onRetry={() => {
              void trips.retryTrip();
            }}
          />
        ) : (
          <>
            <div className={styles.card}>
              <TripDetailsCard trip={trip} tags={<TripTagChips trip={trip} />} />
            </div>
            {scoreError !== null ? (
              <LoadFailure
                text={scoreError}
                testId="trip_details_score_error"
                onRetry={() => {
                  void trips.retryScore();
                }}
              />
            ) : (
              <TripStatItems trip={trip} tripScore={view.tripScore} />
            )}
          </>
        )}
        <div className={styles.endGap} />
      </div>
    </PageFrame>
  );
}

const doNothing = () => undefined;

/**
 * The details as a page of their own, under the pushing page's trips holder (neither owned nor
 * disposed here). The back arrow only clears the overlay flag; the system back closes the page.
 */
export function TripDetailsRoute({ trips }: { trips: TripsProvider }) {
  const nav = useNav();
  const providers = useMemo(() => [valueProvider(TripsProvider, trips)], [trips]);
  return (
    <ProviderScope providers={providers}>
      <TripDetailsView
        onClose={doNothing}
        onDeleted={() => {
          void nav.maybePop();
        }}
      />
    </ProviderScope>
  );
}
