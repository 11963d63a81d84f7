import { createElement } from 'react';
import { TripDetailsRoute } from '../../app/view/trips/details/trip_details_view';
import { TripsRoute } from '../../app/view/trips/list/trips_tab';
import { TripsProvider } from '../../providers/trips_provider/trips_provider';
import { errorPage, type RouteBuilds } from './route_build';

/** The trips page and a trip's details over the pushing page, on the trips holder it gave. */
export const routes: RouteBuilds<'/trips' | '/trip_details'> = {
  '/trips': (trips) => (trips instanceof TripsProvider ? createElement(TripsRoute, { trips }) : errorPage()),
  '/trip_details': (trips) =>
    trips instanceof TripsProvider ? createElement(TripDetailsRoute, { trips }) : errorPage(),
};
