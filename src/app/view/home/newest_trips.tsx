/*
 * Shows the newest trips on the home screen in one of four forms: an error with retry, a loading
 * placeholder, a "no trips" card or the carousel. The checks run in that order, and the first
 * three apply only while the list is empty, so trips already loaded stay visible during a reload
 * or after a failure. Tapping a card first tells the parent to build the details and then opens
 * the trip through the shared trips provider. The section title row with its link is exported for
 * use by other sections.
 */
import { S } from '../../../texts/l10n';
import { BaseProvider } from '../../../providers/base_provider';
import { FIRST_TRIPS_PAGE_KEY, TripsProvider } from '../../../providers/trips_provider/trips_provider';
import { loadError } from '../../../providers/utils/load_state';
import { cssVars } from '../../../theme/css_vars';
import { DotsWave } from '../../../widgets/loaders';
import { SvgAsset } from '../../../widgets/svg_asset';
import { useRead, useWatch } from '../../state/provider_scope';
import { BottomNavigationHelper, TabIndex } from '../../utils/bottom_navigation_helper';
import { openTripDetails } from '../trips/details/open_trip_details';
import { fitSelectedRoute } from '../trips/details/trip_details_view';
import { TripListCard } from '../trips/items/trip_card';
import { TripTagBanner, TripTagChips } from '../trips/tags/trip_tags';
import { HomeCarousel } from './home_carousel';
import { tripPageMargins } from './home_view_model';
import { RefreshFailure, SectionFailure } from './section_failure';
import styles from './home.module.css';

/** A section title with its "See All" link. */
export function SeeAllRow({
  title,
  actionText,
  onTap,
  variant,
  elementKey,
}: {
  title: string;
  actionText: string;
  onTap: () => void;
  variant: 'trips' | 'trainings';
  /**
   * Becomes the link's data-testid; left out, the attribute is not rendered.
   */
  elementKey?: string;
}) {
  return (
    <div className={styles.seeAllRow}>
      <h2 className={variant === 'trips' ? styles.seeAllTitleTrips : styles.seeAllTitle}>{title}</h2>
      <button type="button" className={styles.seeAllLink} data-testid={elementKey} onClick={onTap}>
        {actionText}
      </button>
    </div>
  );
}

/** The newest trips in a carousel (the first page, whatever page the trips tab has loaded since). */
export function NewestTrips({ onOpen }: { onOpen?: () => void }) {
  const trips = useWatch(TripsProvider);
  const base = useRead(BaseProvider);
  const list = trips.newestTrips;
  const t = S.current;
  // Null means no failure. Otherwise it is the text to show, in place of the carousel when the
  // list is empty and above it when there are trips.
  const failure = loadError(trips.newestTripsLoad);
  // Asks for the first page explicitly, since that is the page this section shows, whatever the
  // trips tab has moved on to.
  const retry = () => {
    void trips.getTrips(FIRST_TRIPS_PAGE_KEY);
  };
  // Has to come before the loading check: if the first request fails before any answer,
  // newestTripsAnswered may still be false, and the dots would then hide the error and its retry
  // button.
  if (list.length === 0 && failure !== null) {
    return (
      <div data-testid="home_trips_failed">
        <div className={styles.seeAllRow}>
          <h2 className={styles.seeAllTitleTrips}>{t.halvora_my_trips}</h2>
          <span className={styles.seeAllSpace} />
        </div>
        <div className={styles.tripsLoading}>
          <SectionFailure text={failure} elementKey="home_trips_error" onRetry={retry} />
        </div>
      </div>
    );
  }
  // The two conditions cover different moments: no answer has come yet, or an earlier answer was
  // empty and a new load is running.
  if (list.length === 0 && (!trips.newestTripsAnswered || trips.newestTripsLoad.status === 'loading')) {
    // Until the first page is in, the carousel's place is kept: nothing claims "no trips" yet.
    return (
      <div data-testid="home_trips_loading" aria-busy="true">
        <div className={styles.seeAllRow}>
          <h2 className={styles.seeAllTitleTrips}>{t.halvora_my_trips}</h2>
          <span className={styles.seeAllSpace} />
        </div>
        <div className={styles.tripsLoading} aria-label={t.common_loading} role="status">
          <DotsWave color="currentColor" size={45} />
        </div>
      </div>
    );
  }
  // Reached only when an answer is in, nothing is loading and no failure is held, so the list is
  // known to be empty.
  if (list.length === 0) {
    return (
      <div className={styles.noTrips} data-testid="home_no_trips">
        <h2 className={styles.seeAllTitleTrips}>{t.halvora_my_trips}</h2>
        <div className={styles.noTripsCard}>
          <SvgAsset path="assets/ic_home_no_trips.svg" width={64} height={64} />
          <p className={styles.noTripsTitle}>{t.home_no_trips_title}</p>
          <p className={styles.noTripsText}>{t.home_no_trips_description}</p>
        </div>
      </div>
    );
  }
  // The index refers to the list of this render, and an index outside it does nothing. onOpen runs
  // before openTripDetails so that the parent has already asked for the details to be built when
  // the opening starts.
  const open = (index: number) => {
    const trip = list[index];
    if (!trip) return;
    onOpen?.();
    void openTripDetails(
      {
        trips,
        base,
        // Passed as a function, so the route is fitted when openTripDetails calls it and not at
        // the moment of the tap.
        fit: () => {
          fitSelectedRoute(trips);
        },
      },
      trip,
    );
  };
  return (
    <div data-testid="home_trips">
      <SeeAllRow
        title={t.halvora_my_trips}
        actionText={t.common_see_all}
        variant="trips"
        elementKey="home_trips_see_all"
        onTap={() => {
          // Selects the trips tab through the navigation helper; no route is pushed here.
          BottomNavigationHelper.selectNavigationItem(TabIndex.trips);
        }}
      />
      {failure !== null && <RefreshFailure text={failure} elementKey="home_trips_refresh_error" />}
      <HomeCarousel
        label={t.halvora_my_trips}
        pageFraction={0.91}
        previousLabel={S.current.home_carousel_previous}
        nextLabel={S.current.home_carousel_next}
        enlarge="height"
        height={375}
        elementKey="home_trips_carousel"
        slides={list.map((trip, i) => {
          // Margins depend on the place and the total, so they are worked out again when the list
          // changes. Of three trips, the first card gets 20 left and 0 right, the middle one 15
          // and 0, the last 15 and 20; the first banner starts at 27 instead of 20.
          const m = tripPageMargins(i, list.length);
          return {
            key: String(trip.id),
            node: (
              <div className={styles.tripPage} data-testid="home_trip_page">
                <div
                  className={styles.tripCard}
                  style={cssVars({ '--card-left': m.card.left, '--card-right': m.card.right })}
                >
                  <TripListCard
                    trip={trip}
                    tags={<TripTagChips trip={trip} />}
                    onTripTap={() => {
                      open(i);
                    }}
                  />
                </div>
                <div
                  className={styles.tripBanner}
                  style={cssVars({ '--banner-left': m.banner.left, '--banner-right': m.banner.right })}
                >
                  <TripTagBanner trip={trip} />
                </div>
              </div>
            ),
          };
        })}
      />
    </div>
  );
}
