import { createElement } from 'react';
import { TripMapRoute } from '../../app/view/trip_map/trip_map_page';
import { TripsProvider } from '../../providers/trips_provider/trips_provider';
import { errorPage, type RouteBuilds } from './route_build';

/** The full-screen map of the pushing page's trip. */
export const routes: RouteBuilds<'/trip_map'> = {
  '/trip_map': (trips) =>
    trips instanceof TripsProvider ? createElement(TripMapRoute, { trips }) : errorPage(),
};
