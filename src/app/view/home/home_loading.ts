import { isAndroid } from '../../../platform/platform_os';
import { print, failureName } from '../../../platform/print';
import type { LifecycleState } from '../../../platform/app_lifecycle';
import type { BaseProvider } from '../../../providers/base_provider';
import type { DriveRecordingProvider } from '../../../providers/drive_recording_provider/drive_recording_provider';
import type { DrivingSafetyProvider } from '../../../providers/driving_safety_provider/driving_safety_provider';
import type { GlobalNotificationProvider } from '../../../providers/global_notification_provider/global_notification_provider';
import type { InboxProvider } from '../../../providers/inbox_provider/inbox_provider';
import type { PermissionsProvider } from '../../../providers/permissions_provider/permissions_provider';
import type { StatsProvider } from '../../../providers/stats_provider/stats_provider';
import { FIRST_TRIPS_PAGE_KEY, type TripsProvider } from '../../../providers/trips_provider/trips_provider';
import type { UserProfileProvider } from '../../../providers/user_profile_provider/user_profile_provider';
import { loadError, type LoadState } from '../../../providers/utils/load_state';
import { setProgressLine } from '../../runtime/app_overlay';

/** The holders the home page loads through. */
export interface HomeHolders {
  readonly base: BaseProvider;
  readonly safety: DrivingSafetyProvider;
  readonly stats: StatsProvider;
  readonly user: UserProfileProvider;
  readonly recording: DriveRecordingProvider;
  readonly notifications: GlobalNotificationProvider;
  readonly inbox: InboxProvider;
  readonly trips: TripsProvider;
  readonly permissions: PermissionsProvider;
}

/** Starts the permission check without waiting; its failure is printed, never thrown. */
export function checkPermissions(h: HomeHolders): void {
  try {
    h.permissions.checkPermissionsForDemoSchemeApps().catch((e: unknown) => {
      print(`Permission check failed: ${failureName(e)}`);
    });
  } catch (e) {
    print(`Permission check failed: ${failureName(e)}`);
  }
}

/**
 * The first load: five calls, then (with the risk cards and the user in) five more, then
 * recording, the battery request on Android and the unread count. The weekly scores are not
 * asked for a driver id of 0 (no user loaded): that would ask for someone else's.
 */
export async function loadHomeData(
  h: HomeHolders,
  android: boolean = isAndroid(),
  options: { onNotificationsSettled?: () => void } = {},
): Promise<void> {
  setProgressLine(h.base, true);
  try {
    checkPermissions(h);
    h.notifications.stopTimer();
    await Promise.all([
      h.safety.getRiskCards(),
      h.safety.getTrainings(),
      h.user.getUser(),
      h.stats.getStats(),
      h.recording.getAutoStartEnabled(),
    ]);
    const driverId = h.user.user.driverId;
    await Promise.all([
      h.safety.getPentagrams(),
      driverId !== 0 ? h.stats.drivingSafetyStats(driverId) : Promise.resolve(null),
      h.notifications.getGlobalNotifications({ startTimer: true }).finally(() => {
        options.onNotificationsSettled?.();
      }),
      h.inbox.getInbox(),
      h.trips.getTrips(FIRST_TRIPS_PAGE_KEY),
    ]);
    if (h.recording.autoStartEnabled) h.recording.setAutomaticRecordingHomePage();
    if (android) h.recording.requestIgnoreBatteryOptimization().catch(() => undefined);
    h.inbox.countUnreadMessages({ shouldNotify: true });
  } finally {
    // A failure that escaped a holder still ends the progress line.
    setProgressLine(h.base, false);
  }
}

/** Pull to refresh: only the notifications, the first trips page and the inbox. */
export async function refreshHome(h: HomeHolders): Promise<void> {
  setProgressLine(h.base, true);
  try {
    h.notifications.stopTimer();
    await Promise.all([
      h.notifications.getGlobalNotifications({ startTimer: true }),
      h.trips.getTrips(FIRST_TRIPS_PAGE_KEY),
      h.inbox.getInbox(),
    ]);
    h.inbox.countUnreadMessages({ shouldNotify: true });
  } finally {
    setProgressLine(h.base, false);
  }
}

/**
 * Back in the foreground: permissions again, recording on (whatever the flag said) and the
 * notifications reloaded; leaving it stops the rotation.
 */
export function onHomeLifecycle(h: HomeHolders, state: LifecycleState): void {
  if (state === 'resumed') {
    checkPermissions(h);
    h.recording.setAutomaticRecordingHomePage();
    h.notifications.getGlobalNotifications({ startTimer: true }).catch((e: unknown) => {
      print(`Notifications not reloaded: ${failureName(e)}`);
    });
  } else {
    h.notifications.stopTimer();
  }
}

/** Whether a load has ended, whatever its outcome. */
export function isSettled(state: LoadState): boolean {
  return state.status === 'loaded' || state.status === 'failed';
}

/** The score needs the user (its driver id) and then the weekly scores: the first failure of the two. */
export function scoreLoadError(userLoad: LoadState, weeklyLoad: LoadState): string | null {
  return loadError(userLoad) ?? loadError(weeklyLoad);
}

/** The retry of the score: the user again when it failed, then the weekly scores. */
export async function reloadScore(stats: StatsProvider, user: UserProfileProvider): Promise<void> {
  if (user.userLoad.status !== 'loaded' && (await user.getUser()) !== null) return;
  const driverId = user.user.driverId;
  if (driverId !== 0) await stats.drivingSafetyStats(driverId);
}

/** The retry of the statistics card: whichever of its two loads failed. */
export async function reloadStatistics(stats: StatsProvider, user: UserProfileProvider): Promise<void> {
  const userFailed = user.userLoad.status === 'failed';
  await Promise.all([
    stats.statsLoad.status === 'failed' ? stats.getStats() : null,
    userFailed ? reloadScore(stats, user) : null,
  ]);
}

/** Logs a load that failed outside its holders; the page keeps what it has. */
export function reportLoadFailure(e: unknown): void {
  print(`Home load stopped: ${failureName(e)}`);
}
