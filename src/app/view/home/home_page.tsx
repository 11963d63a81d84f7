/*
 * Lays the home screen out as three stacked layers: the scrolling content, the drawer and the trip
 * details. The providers are gathered into one holders object, which first load, pull to refresh
 * and lifecycle handling all receive, so they work on the same instances. Whether the details are
 * showing is kept in the trips provider, while the drawer, the banner's reserved room and the
 * mounting of the details are local state. After the first frame any open details are closed
 * before loading starts, and once notifications have settled the reserved room is given up.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { S } from '../../../texts/l10n';
import { onAppLifecycleChange } from '../../../platform/app_lifecycle';
import { BaseProvider } from '../../../providers/base_provider';
import { DriveRecordingProvider } from '../../../providers/drive_recording_provider/drive_recording_provider';
import { DrivingSafetyProvider } from '../../../providers/driving_safety_provider/driving_safety_provider';
import { GlobalNotificationProvider } from '../../../providers/global_notification_provider/global_notification_provider';
import { InboxProvider } from '../../../providers/inbox_provider/inbox_provider';
import { PermissionsProvider } from '../../../providers/permissions_provider/permissions_provider';
import { StatsProvider } from '../../../providers/stats_provider/stats_provider';
import { TripsProvider } from '../../../providers/trips_provider/trips_provider';
import { UserProfileProvider } from '../../../providers/user_profile_provider/user_profile_provider';
import { cssVars } from '../../../theme/css_vars';
import { ZW_AppBarIconTitleIcon } from '../../../widgets/app_bars';
import { ZW_PullToRefresh } from '../../../widgets/pull_to_refresh';
import { SvgAsset } from '../../../widgets/svg_asset';
import { PageBoundary } from '../../runtime/page_boundary';
import { useAfterFirstFrame, useBackGuard, useNav } from '../../runtime/runtime_context';
import { useRead, useWatch } from '../../state/provider_scope';
import { useTripDetailsBack } from '../bottom_navigation_bar/trip_details_back';
import { useDetailsFocus } from '../trips/details/details_focus';
import { TripDetailsView } from '../trips/details/trip_details_view';
import { CardsArea } from './cards_area';
import { HomeDrawer } from './drawer/home_drawer';
import {
  loadHomeData,
  onHomeLifecycle,
  refreshHome,
  reportLoadFailure,
  type HomeHolders,
} from './home_loading';
import { bannerView, headerDarkHeight } from './home_view_model';
import { NewestTrips } from './newest_trips';
import { NotificationBanner } from './notification_banner';
import { TrainingSection } from './training/training_section';
import styles from './home.module.css';

/**
 * The memo keeps one object for as long as the provider instances stay the same. The lifecycle
 * effect and the refresh callback in Home depend on that identity: a fresh object on each render
 * would resubscribe the listener and stop the notification timer after each render.
 */
function useHomeHolders(): HomeHolders {
  const base = useRead(BaseProvider);
  const safety = useRead(DrivingSafetyProvider);
  const stats = useRead(StatsProvider);
  const user = useRead(UserProfileProvider);
  const recording = useRead(DriveRecordingProvider);
  const notifications = useRead(GlobalNotificationProvider);
  const inbox = useRead(InboxProvider);
  const trips = useRead(TripsProvider);
  const permissions = useRead(PermissionsProvider);
  return useMemo(
    () => ({ base, safety, stats, user, recording, notifications, inbox, trips, permissions }),
    [base, safety, stats, user, recording, notifications, inbox, trips, permissions],
  );
}

/** The home tab: its sections over the dark header, the drawer, and trip details over all. */
export function HomeTab() {
  return (
    <PageBoundary page="Home page">
      <Home />
    </PageBoundary>
  );
}

/** "/home": the same page on its own route; the system back never leaves it. */
export function HomePage() {
  const trips = useRead(TripsProvider);
  // The guard returns false on every back, whether or not tripDetailsOnPop found something to
  // close.
  useBackGuard(() => {
    trips.tripDetailsOnPop();
    return false;
  });
  return <HomeTab />;
}

/**
 * Holds the state that the layers share. The drawer and the details both make the content frame
 * inert, so focus and taps reach only the layer on top.
 */
function Home() {
  const holders = useHomeHolders();
  const { trips, notifications } = holders;
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Until the first notifications answer, the banner's room is kept, so the cards do not drop.
  const [bannerPending, setBannerPending] = useState(true);
  // The details are built from the first trip opened here on, so the map exists when they slide in.
  const [detailsBuilt, setDetailsBuilt] = useState(false);
  const drawerButton = useRef<HTMLButtonElement | null>(null);
  // Points at the details wrapper, which is rendered even while TripDetailsView is not yet built,
  // so the ref is set from the first commit.
  const detailsRef = useRef<HTMLDivElement | null>(null);
  // The result is dropped because holders already supplies the instance; the call is here so that
  // a change of tripVisibleOnList renders this component again.
  useWatch(TripsProvider);
  useDetailsFocus(trips.tripVisibleOnList, detailsRef);

  useTripDetailsBack(trips, () => {
    trips.closeDetails();
  });

  // Visibility lives in the provider and may outlast this component, while detailsBuilt starts at
  // false. Without closing first, a flag still set would put an empty details layer over an inert
  // page.
  useAfterFirstFrame(() => {
    trips.closeDetails();
    loadHomeData(holders, undefined, {
      // The flag goes to false here and nothing sets it back, so a later pull to refresh reserves
      // no room again.
      onNotificationsSettled: () => {
        setBannerPending(false);
      },
    }).catch(reportLoadFailure);
  });

  // Foreground and background, through the platform's lifecycle; the rotation ends with the page.
  useEffect(() => {
    const stop = onAppLifecycleChange((state) => {
      onHomeLifecycle(holders, state);
    });
    // Runs on unmount, and also if holders changes. The listener goes first, so no lifecycle
    // change reaches the holders once the timer has been stopped.
    return () => {
      stop();
      holders.notifications.stopTimer();
    };
  }, [holders]);

  // Failures are caught here, so the pull-to-refresh widget gets a promise that settles after a
  // failed load too, instead of a rejection.
  const refresh = useCallback(() => refreshHome(holders).catch(reportLoadFailure), [holders]);

  // The drawer gives the focus back to the menu button itself as it goes.
  const closeDrawer = useCallback(() => {
    // Focus can return only after this state has rendered: while drawerOpen is true the frame is
    // inert, and a button inside an inert subtree cannot take focus.
    setDrawerOpen(false);
  }, []);

  // An open drawer makes the frame inert, but only open details also set aria-hidden on it; "||
  // undefined" leaves the attribute off instead of writing "false".
  return (
    <div className={styles.stack} data-testid="home_page">
      {/* Under the details nothing of the home is read out: theirs is the only bar. */}
      <div
        className={styles.frame}
        inert={trips.tripVisibleOnList || drawerOpen}
        aria-hidden={trips.tripVisibleOnList || undefined}
      >
        <HomeAppBar
          drawerButton={drawerButton}
          onOpenDrawer={() => {
            setDrawerOpen(true);
          }}
        />
        <ZW_PullToRefresh
          className={styles.scroll}
          onRefresh={refresh}
          refreshingLabel={S.current.common_loading}
        >
          <TopBlock notifications={notifications} bannerPending={bannerPending} />
          <TrainingSection />
          <NewestTrips
            onOpen={() => {
              // Called by NewestTrips before it starts opening the trip. The flag is never reset,
              // so the details stay mounted after closing and a second opening reuses them.
              setDetailsBuilt(true);
            }}
          />
          <div className={styles.bottomSpace} />
        </ZW_PullToRefresh>
      </div>
      <HomeDrawer open={drawerOpen} onClose={closeDrawer} />
      <div
        ref={detailsRef}
        className={styles.details}
        data-shown={trips.tripVisibleOnList}
        inert={!trips.tripVisibleOnList}
        aria-hidden={!trips.tripVisibleOnList}
      >
        {detailsBuilt && (
          <TripDetailsView
            onClose={() => {
              trips.closeDetails();
            }}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Watches the inbox itself, so Home needs no subscription for the unread mark. One flag picks the
 * icon, its data attribute and the spoken label, which keeps the three in step.
 */
function HomeAppBar({
  drawerButton,
  onOpenDrawer,
}: {
  drawerButton: RefObject<HTMLButtonElement | null>;
  onOpenDrawer: () => void;
}) {
  const nav = useNav();
  const inbox = useWatch(InboxProvider);
  const unread = inbox.unreadMessages.length > 0;
  const t = S.current;
  return (
    <ZW_AppBarIconTitleIcon
      variant="slate"
      centerTitle={false}
      elementKey="home_app_bar"
      leadingView={
        <button
          type="button"
          ref={drawerButton}
          className={styles.drawerButton}
          aria-label={t.home_open_menu}
          data-testid="home_drawer_button"
          onClick={onOpenDrawer}
        >
          <SvgAsset path="assets/ic_drawer_icon.svg" width={16} height={20} color="currentColor" />
        </button>
      }
      leadingWidth={46}
      titleView={<SvgAsset path="assets/velmo_title_app_bar.svg" width={92} height={24} />}
      heading={t.footer_home}
      actionKey="home_inbox_button"
      actionLabel={unread ? t.home_inbox_unread_label : t.home_inbox_label}
      actionView={
        <span className={styles.inboxIcon} data-unread={unread}>
          <SvgAsset
            path={unread ? 'assets/inbox_notification.svg' : 'assets/inbox.svg'}
            width={24}
            height={24}
          />
        </span>
      }
      onActionTap={() => {
        // The provider itself travels as the route argument, and the promise is discarded because
        // nothing here waits for the inbox page to finish.
        void nav.push('/inbox', { arguments: inbox });
      }}
    />
  );
}

/**
 * Sizes the dark header and places the cards from the same banner state, so both move together
 * when notifications arrive or the banner is closed.
 */
function TopBlock({
  notifications,
  bannerPending,
}: {
  notifications: GlobalNotificationProvider;
  bannerPending: boolean;
}) {
  useWatch(GlobalNotificationProvider);
  const v = bannerView(
    notifications.paged,
    notifications.current,
    notifications.showGlobalNotification,
    notifications.isWarningNotification(),
  );
  // Pending with no notifications gives a 610 header and data-banner true. Once settled with none,
  // it is 420 and false. Notifications whose banner was closed keep 610, but data-banner is false,
  // so height follows presence and the cards' slot follows visibility.
  const reserved = bannerPending && !v.present;
  return (
    <div
      className={styles.top}
      data-testid="home_top_block"
      style={cssVars({ '--header-dark': headerDarkHeight(v.present || reserved) })}
    >
      <div className={styles.header} data-testid="home_header" />
      <div className={styles.topContent}>
        {v.present && <div className={styles.bannerSlot}>{v.shown && <NotificationBanner />}</div>}
        <div className={styles.cardsSlot} data-banner={v.shown || reserved}>
          <CardsArea />
        </div>
      </div>
    </div>
  );
}
