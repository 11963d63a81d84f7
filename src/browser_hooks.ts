import { DynamicLinkProvider } from './providers/dynamic_link_provider/dynamic_link_provider';
import { locator } from './providers/locator';
import { NavigationRepo } from './providers/navigation_repo/navigation_repo';
import type { RouteWithoutArgument } from './providers/navigation_repo/route_names';
import type { ProviderKey } from './app/state/provider_scope';

declare global {
  interface Window {
    /** Browser tests: pushes a page whose own entry (a drawer, a link) is not built yet. */
    __pushRoute?: (name: RouteWithoutArgument) => void;
    /**
     * Browser tests: opens the map page of a trip of the first page (the newest when no id is
     * given), which no page of the app opens itself. Completes with the trip's id, or fails.
     */
    __openTripMap?: (tripId?: number) => Promise<number>;
    /**
     * Browser tests: opens the details page of a trip of the first page (the newest when no id
     * is given) the way a list opens them. Completes with the trip's id, or fails.
     */
    __openTripDetails?: (tripId?: number) => Promise<number>;
    /** Browser tests: opens the quote flow the way the settings menu does, with new holders. */
    __openQuote?: () => Promise<void>;
    /** Browser tests: opens the news list with a holder of its own (no page of the app opens it). */
    __openNewsList?: () => Promise<void>;
    /** Browser tests: opens the inbox with a holder of its own, as the home page's icon will. */
    __openInbox?: () => Promise<void>;
    /**
     * Browser tests: loads the global notifications and opens the page of the one with `id`
     * (the banner's choice when none is given), as the home page's banner will. Completes with
     * its id, or fails when there is none.
     */
    __openGlobalNotification?: (id?: number) => Promise<number>;
    /**
     * Browser tests: opens a server screen name (a notification's action) through the table of
     * in-app screens, with fresh holders where the screen asks for its caller's. False for a
     * name the table does not know.
     */
    __openInAppScreen?: (name: string) => Promise<boolean>;
    /** Browser tests: makes `name` the only route (a name outside the table gives the error page). */
    __replaceRoute?: (name: string) => void;
    /** Browser tests: a link that opens the app, as the platform would hand it over. */
    __openLink?: (url: string) => void;
    /** Browser tests: opens the settings menu as the drawer does, with a profile holder of its own. */
    __openSettings?: () => Promise<void>;
  }
}

/** Installed by the web entry only; a phone build has none of it. */
export function installBrowserHooks(): void {
  window.__pushRoute = (name) => {
    void locator.get(NavigationRepo).navigatorKey.push(name);
  };
  window.__openSettings = async () => {
    const [{ UserProfileProvider }, { SettingsArguments }] = await Promise.all([
      import('./providers/user_profile_provider/user_profile_provider'),
      import('./routing/route_arguments'),
    ]);
    const profile = new UserProfileProvider();
    await profile.getUser();
    void locator.get(NavigationRepo).navigatorKey.push('/settings', {
      arguments: new SettingsArguments(profile),
    });
  };
  window.__openLink = (url) => {
    locator.get(DynamicLinkProvider).handleDeepLink(url);
  };
  window.__replaceRoute = (name) => {
    // Any text: the route table answers a name it does not know with the error page.
    void locator.get(NavigationRepo).navigatorKey.navigateAndRemove(name as RouteWithoutArgument);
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
  window.__openQuote = async () => {
    const [{ QuoteProvider }, { UserProfileProvider }, { GetAQuoteDetailsArguments }] = await Promise.all([
      import('./providers/quote_provider/quote_provider'),
      import('./providers/user_profile_provider/user_profile_provider'),
      import('./routing/route_arguments'),
    ]);
    const profile = new UserProfileProvider();
    await profile.getUser();
    void locator.get(NavigationRepo).push('/get_a_quote_details', {
      arguments: new GetAQuoteDetailsArguments(new QuoteProvider(), profile),
    });
  };
  window.__openNewsList = async () => {
    const { NewsProvider } = await import('./providers/news_provider/news_provider');
    void locator.get(NavigationRepo).push('/news_list', { arguments: new NewsProvider() });
  };
  window.__openInbox = async () => {
    const { InboxProvider } = await import('./providers/inbox_provider/inbox_provider');
    void locator.get(NavigationRepo).push('/inbox', { arguments: new InboxProvider() });
  };
  window.__openGlobalNotification = async (id) => {
    const [{ GlobalNotificationProvider }, { DrivingSafetyProvider }, { GlobalNotificationsArgs }] =
      await Promise.all([
        import('./providers/global_notification_provider/global_notification_provider'),
        import('./providers/driving_safety_provider/driving_safety_provider'),
        import('./routing/route_arguments'),
      ]);
    const notifications = new GlobalNotificationProvider();
    const error = await notifications.getGlobalNotifications();
    const chosen =
      id === undefined ? notifications.current : notifications.paged.results?.find((n) => n.id === id);
    if (error !== null || !chosen || chosen.id === 0) throw new Error(`no notification ${String(id ?? '')}`);
    notifications.setGlobalNotification(chosen);
    void locator.get(NavigationRepo).push('/global_notification', {
      arguments: new GlobalNotificationsArgs(notifications, new DrivingSafetyProvider()),
    });
    return chosen.id;
  };
  window.__openTripDetails = async (tripId) => {
    const { TripsProvider } = await import('./providers/trips_provider/trips_provider');
    const trips = new TripsProvider();
    const listError = await trips.getTrips(1);
    const trip = trips.trips.find((t) => tripId === undefined || t.id === tripId);
    if (listError !== null || !trip) throw new Error(`no trip ${String(tripId ?? '')}`);
    void locator.get(NavigationRepo).push('/trip_details', { arguments: trips });
    // The list's opening sequence, with the camera fit once the page's map exists.
    trips.setSelectedTrip(trip);
    await trips.fetchCoordinates(trip);
    await trips.fetchTrip(trip.id);
    await trips.getTripScore(trip.trip_score_id);
    trips.setSelectedTrip(trip, { customFlow: true });
    setTimeout(() => {
      fitRoute(trips.mapController, trips.tripPoints.matched_points ?? []);
    }, OPEN_FIT_DELAY_MS);
    return trip.id;
  };
  window.__openInAppScreen = async (name) => {
    const screens = await import('./app/utils/in_app_screen_helper');
    const screen = screens.enumFromString(name);
    if (screen === undefined) return false;
    const navigator = locator.get(NavigationRepo).navigatorKey;
    screens.navigatorPushScreen(screen, {
      nav: navigator,
      read: <T>(key: ProviderKey<T>): T => {
        if (typeof key !== 'function') throw new Error('no holder for this screen');
        return new (key as unknown as new () => T)();
      },
    });
    return true;
  };
}

const OPEN_FIT_DELAY_MS = 200;
const FIT_PADDING_PX = 40;

interface Fittable {
  fitBounds(b: { southWest: LatLng; northEast: LatLng }, paddingPx: number, animate: boolean): void;
}
interface LatLng {
  lat: number;
  lng: number;
}

function fitRoute(controller: object | undefined, points: readonly LatLng[]): void {
  if (!controller || !('fitBounds' in controller) || points.length === 0) return;
  const lats = points.map((p) => p.lat);
  const lngs = points.map((p) => p.lng);
  (controller as Fittable).fitBounds(
    {
      southWest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
      northEast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
    },
    FIT_PADDING_PX,
    false,
  );
}
