import { useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { ArrowBackIcon } from '../../../../assets/icons';
import { lookupText, S } from '../../../../texts/l10n';
import { BaseProvider } from '../../../../providers/base_provider';
import { TripsPagingController, TripsProvider } from '../../../../providers/trips_provider/trips_provider';
import { genericErrorText } from '../../../../providers/utils/error_handling_helper';
import { loadError } from '../../../../providers/utils/load_state';
import { cssVars } from '../../../../theme/css_vars';
import type { Trip } from '../../../../velmo_service/models/trip/trip';
import { ZW_AppBarIconTitleIcon } from '../../../../widgets/app_bars';
import { PageFrame } from '../../../../widgets/layout/page_frame';
import { ZW_ListStates } from '../../../../widgets/list_states';
import { ZW_LoaderDotsWave } from '../../../../widgets/loaders';
import { ZW_NoDataIndicator } from '../../../../widgets/no_data_indicator';
import { ZW_PullToRefresh } from '../../../../widgets/pull_to_refresh';
import { ZW_Button } from '../../../../widgets/buttons';
import { setProgressLine } from '../../../runtime/app_overlay';
import { useAfterFirstFrame, useModalHost, useNav } from '../../../runtime/runtime_context';
import { useListenable, useRead, useWatch } from '../../../state/provider_scope';
import { BottomNavigationHelper, TabIndex } from '../../../utils/bottom_navigation_helper';
import { TripDateFilterObserver } from '../../../utils/date_helper';
import { PageBoundary } from '../../../runtime/page_boundary';
import { useDetailsFocus } from '../details/details_focus';
import { prefetchTripDetailsWhenIdle } from '../details/prefetch_trip_details';
import { TripListCard } from '../items/trip_card';
import { TripTagBanner, TripTagChips } from '../tags/trip_tags';
import { tripsListView, type TripRow } from './trips_list_view_model';
import styles from './trips_list.module.css';

/** A first guess of a row's height (header, card, gaps) until the row is measured. */
const ESTIMATED_ROW_HEIGHT = 190;
/** Rows built beyond the visible ones, so Tab always finds the next row in the page. */
const OVERSCAN = 4;

export interface TripsListPageProps {
  /** Built as the trips tab (true) or as its own page (false). */
  isTab: boolean;
  /** Opens a tapped trip; by default selects it for the details shown over the list. */
  onTripTap?: (trip: Trip, trips: TripsProvider) => void;
  /** The details layer drawn over the list, shown while a trip is open. */
  details?: ReactNode;
}

function defaultTripTap(trip: Trip, trips: TripsProvider): void {
  trips.setSelectedTrip(trip, { customFlow: true });
}

/** The driver's trips page by page under date headers, in a virtual list. */
export function TripsListPage(props: TripsListPageProps) {
  return (
    <PageBoundary page="Trips list">
      <TripsList {...props} />
    </PageBoundary>
  );
}

function TripsList({ onTripTap = defaultTripTap, details }: TripsListPageProps) {
  const nav = useNav();
  const host = useModalHost();
  const base = useRead(BaseProvider);
  const trips = useWatch(TripsProvider);
  const [controller] = useState(() => new TripsPagingController());
  useListenable(controller);
  const lastLoad = useRef<Promise<unknown>>(Promise.resolve());
  const areaRef = useRef<HTMLDivElement | null>(null);
  const detailsRef = useRef<HTMLDivElement | null>(null);
  useDetailsFocus(trips.tripVisibleOnList, detailsRef);

  // Every list page puts its own controller in the holder; pages go to whichever it holds.
  useEffect(() => {
    trips.attachPagingController(controller);
    const onRequest = (pageKey: number) => {
      // The first page loads under the dots loader, closed by its own handle only.
      let handle: { close: () => void } | undefined;
      const timer =
        pageKey === 1
          ? setTimeout(() => {
              handle = ZW_LoaderDotsWave(host);
            }, 0)
          : undefined;
      const load = trips.getTrips(pageKey).then(() => {
        clearTimeout(timer);
        handle?.close();
      });
      lastLoad.current = load;
    };
    controller.addPageRequestListener(onRequest);
    controller.requestNextPage();
    return () => {
      controller.removePageRequestListener(onRequest);
    };
  }, [trips, controller, host]);

  useAfterFirstFrame(() => {
    setProgressLine(base, false);
    trips.closeDetails();
  });

  // The pull's indicator stays until the first page is back; rows shown stay until then.
  const refresh = useCallback(async () => {
    const hadRows = (controller.itemList ?? []).length > 0;
    await trips.refreshTrips();
    if (!hadRows) await lastLoad.current;
  }, [controller, trips]);
  const pageError = loadError(trips.pageLoad) ?? genericErrorText();

  const items = controller.itemList;
  const status = controller.status;
  const view = useMemo(() => tripsListView(status, items, new TripDateFilterObserver()), [status, items]);

  // A tapped trip opens its details over the list: what they need beyond the list's code is
  // fetched once the list shows trips and the page is at rest.
  const showsTrips = view.state === 'list';
  useEffect(() => (showsTrips ? prefetchTripDetailsWhenIdle() : undefined), [showsTrips]);

  const retry = () => {
    controller.retryLastFailedRequest();
  };
  // One opener for every render: the rows are drawn again only when their trip changes, not on
  // each change of the holder (an opening trip changes it several times).
  const tapped = useRef({ onTripTap, trips });
  useEffect(() => {
    tapped.current = { onTripTap, trips };
  });
  const openTrip = useCallback((trip: Trip) => {
    tapped.current.onTripTap(trip, tapped.current.trips);
  }, []);

  const onBack = () => {
    if (trips.isFromInAppScreen) void nav.maybePop();
    else BottomNavigationHelper.selectNavigationItem(TabIndex.home);
  };

  return (
    <div className={styles.stack}>
      <PageFrame
        data-testid="trips_list_page"
        inert={details !== undefined && trips.tripVisibleOnList}
        aria-hidden={(details !== undefined && trips.tripVisibleOnList) || undefined}
        appBar={
          <ZW_AppBarIconTitleIcon
            centerTitle
            variant="slate"
            shape="rounded"
            title={S.current.trips_app_bar}
            leadingIcon={<ArrowBackIcon />}
            leadingLabel={lookupText('common_back')}
            onLeadingTap={onBack}
          />
        }
      >
        {/* One pull area for every state, so a pull's indicator stays while the list reloads. */}
        <ZW_PullToRefresh
          className={styles.scroll}
          onRefresh={refresh}
          refreshingLabel={S.current.trips_app_bar}
          areaRef={areaRef}
        >
          {view.state === 'list' ? (
            <ZW_ListStates
              state="list"
              loadingText={S.current.trips_app_bar}
              emptyText={S.current.trips_empty_state_sub}
              errorText={pageError}
              retryLabel={S.current.consents_list_page_retry_text_button}
              onRetry={retry}
              listErrorText={loadError(trips.refreshLoad)}
            >
              <VirtualTrips
                areaRef={areaRef}
                rows={view.rows}
                footer={view.footer}
                footerError={pageError}
                controller={controller}
                onOpen={openTrip}
                retry={retry}
              />
            </ZW_ListStates>
          ) : view.state === 'empty' ? (
            <div className={styles.empty}>
              <ZW_NoDataIndicator
                indicatorKey="trip_no_data_key"
                svgAsset="assets/ic_trips.svg"
                text={S.current.trips_empty_state_sub}
                textClassName={styles.emptyText}
                iconColor="currentColor"
              />
            </div>
          ) : (
            <ZW_ListStates
              state={view.state}
              loadingText={S.current.trips_app_bar}
              emptyText={S.current.trips_empty_state_sub}
              errorText={pageError}
              retryLabel={S.current.consents_list_page_retry_text_button}
              onRetry={retry}
            />
          )}
        </ZW_PullToRefresh>
      </PageFrame>
      {details !== undefined && (
        <div
          ref={detailsRef}
          className={styles.details}
          data-shown={trips.tripVisibleOnList}
          inert={!trips.tripVisibleOnList}
          aria-hidden={!trips.tripVisibleOnList}
        >
          {details}
        </div>
      )}
    </div>
  );
}

interface VirtualTripsProps {
  /** The pull area around the list: the element that scrolls. */
  areaRef: RefObject<HTMLDivElement | null>;
  rows: readonly TripRow[];
  footer: 'loading' | 'error' | 'none';
  /** The failure of the page asked for after the rows shown. */
  footerError: string;
  controller: TripsPagingController;
  onOpen: (trip: Trip) => void;
  retry: () => void;
}

/** Only the rows near the visible part are in the page, so thousands of trips stay light. */
function VirtualTrips({ areaRef, rows, footer, footerError, controller, onOpen, retry }: VirtualTripsProps) {
  const count = rows.length + (footer === 'none' ? 0 : 1);
  // The virtualizer lays out every row again whenever its key function changes: it changes
  // with the rows only, not on each change of the trips holder.
  const itemKey = useCallback((i: number) => rows[i]?.key ?? 'footer', [rows]);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read during render by design
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => areaRef.current,
    estimateSize: () => ESTIMATED_ROW_HEIGHT,
    overscan: OVERSCAN,
    getItemKey: itemKey,
  });
  const virtualRows = virtualizer.getVirtualItems();
  const lastShown = virtualizer.range?.endIndex ?? virtualRows[virtualRows.length - 1]?.index;

  useEffect(() => {
    if (lastShown !== undefined) controller.onItemShown(Math.min(lastShown, rows.length - 1));
  }, [lastShown, rows.length, controller]);

  return (
    <>
      <ul
        className={styles.list}
        data-testid="trip_list_body_key"
        aria-label={S.current.trips_app_bar}
        style={cssVars({ '--list-height': virtualizer.getTotalSize() })}
      >
        {virtualRows.map((v) => {
          const row = rows[v.index];
          return (
            <li
              key={v.key}
              data-index={v.index}
              ref={virtualizer.measureElement}
              className={styles.row}
              style={cssVars({ '--row-y': v.start })}
            >
              {row ? (
                <TripRowView row={row} onOpen={onOpen} />
              ) : footer === 'loading' ? (
                <div
                  className={styles.footer}
                  role="status"
                  aria-busy="true"
                  data-testid="trips_next_page_loading"
                >
                  <span className={styles.spinner} aria-hidden="true" />
                </div>
              ) : (
                <div className={styles.footer} role="alert" data-testid="trips_next_page_error">
                  <p className={styles.footerText}>{footerError}</p>
                  <ZW_Button
                    label={S.current.consents_list_page_retry_text_button}
                    elementKey="trips_next_page_retry"
                    onPressed={retry}
                  />
                </div>
              )}
            </li>
          );
        })}
      </ul>
    </>
  );
}

// A scroll redraws the list each time its range moves: rows already in the page stay as drawn.
const TripRowView = memo(function TripRowView({
  row,
  onOpen,
}: {
  row: TripRow;
  onOpen: (trip: Trip) => void;
}) {
  return (
    <div data-testid="trip_row" data-trip-id={row.trip.id}>
      <div className={styles.card}>
        <TripListCard
          oneTabStop
          trip={row.trip}
          header={row.header !== null ? <h2 className={styles.header}>{row.header}</h2> : undefined}
          tags={<TripTagChips trip={row.trip} />}
          onTripTap={() => {
            onOpen(row.trip);
          }}
        />
      </div>
      <TripTagBanner trip={row.trip} />
    </div>
  );
});
