import { locator } from './providers/locator';
import { NavigationRepo } from './providers/navigation_repo/navigation_repo';
import type { RouteWithoutArgument } from './providers/navigation_repo/route_names';

declare global {
  interface Window {
    /** Browser tests: pushes a page whose own entry (a drawer, a link) is not built yet. */
    __pushRoute?: (name: RouteWithoutArgument) => void;
    /**
     * Browser tests: opens the map page of a trip of the first page (the newest when no id is
     * given), which no page of the app opens itself. Completes with the trip's id, or fails.
     */
    __openTripMap?: (tripId?: number) => Promise<number>;
  }
}

/** Installed by the web entry only; a phone build has none of it. */
export function installBrowserHooks(): void {
  window.__pushRoute = (name) => {
    void locator.get(NavigationRepo).navigatorKey.push(name);
  };
  window.__openTripMap = async (tripId) => {
    // Loaded on use, so the web entry's first script stays as it was.
    const { TripsProvider } = await import('./providers/trips_provider/trips_provider');
    const trips = new TripsProvider();
    const listError = await trips.getTrips(1);
    const trip = trips.trips.find((t) => tripId === undefined || t.id === tripId);
    if (listError !== null || !trip) throw new Error(`no trip ${String(tripId ?? '')}`);
    trips.setSelectedTrip(trip);
    const error = await trips.fetchCoordinates(trip);
    if (error !== null) throw new Error(`no route for trip ${String(trip.id)}`);
    void locator.get(NavigationRepo).push('/trip_map', { arguments: trips });
    return trip.id;
  };
}
