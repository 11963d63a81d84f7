import { BaseProvider } from '../../../../providers/base_provider';
import { TripsProvider } from '../../../../providers/trips_provider/trips_provider';
import { useMemo } from 'react';
import { ProviderScope, useRead, valueProvider } from '../../../state/provider_scope';
import { useTripDetailsBack } from '../../bottom_navigation_bar/trip_details_back';
import { fitSelectedRoute, TripDetailsView } from '../details/trip_details_view';
import { openTripDetails } from '../details/open_trip_details';
import { TripsListPage } from './trips_list_page';

/**
 * The trips tab: the list, with a tapped trip's details drawn over it. Opened as a route
 * (from a server screen name) it is the same page whose back arrow leaves the route.
 */
export function TripsTab({ isTab = true }: { isTab?: boolean }) {
  const trips = useRead(TripsProvider);
  const base = useRead(BaseProvider);
  useTripDetailsBack(trips, () => {
    trips.closeDetails();
  });
  return (
    <TripsListPage
      isTab={isTab}
      onTripTap={(trip) => {
        void openTripDetails(
          {
            trips,
            base,
            fit: () => {
              fitSelectedRoute(trips);
            },
          },
          trip,
        );
      }}
      details={<TripDetailsView onClose={() => undefined} />}
    />
  );
}

/** "/trips": the trips page over the pushing page, on the trips holder it was given. */
export function TripsRoute({ trips }: { trips: TripsProvider }) {
  const providers = useMemo(() => [valueProvider(TripsProvider, trips)], [trips]);
  return (
    <ProviderScope providers={providers}>
      <TripsTab isTab={false} />
    </ProviderScope>
  );
}
