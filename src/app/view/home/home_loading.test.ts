/*
 * Runs the home page's loads with real providers on top of the demo SDK and judges them by the
 * SDK's call log. Before each test a fresh set of holders is built and a driver is signed in; the
 * test then calls a load, the refresh or the lifecycle handler and reads back which SDK methods
 * were called, and in what order. A load leaves the notification rotation running, so each test
 * stops it at its end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_DRIVER_ID, DEMO_EMAIL } from '../../../../demo_sdk/areas/account_world';
import { installDevice, setAutoStartEnabled } from '../../../../demo_sdk/areas/device';
import { BaseProvider } from '../../../providers/base_provider';
import { DriveRecordingProvider } from '../../../providers/drive_recording_provider/drive_recording_provider';
import { DrivingSafetyProvider } from '../../../providers/driving_safety_provider/driving_safety_provider';
import { GlobalNotificationProvider } from '../../../providers/global_notification_provider/global_notification_provider';
import { InboxProvider } from '../../../providers/inbox_provider/inbox_provider';
import { PermissionsProvider } from '../../../providers/permissions_provider/permissions_provider';
import { StatsProvider } from '../../../providers/stats_provider/stats_provider';
import { TripsProvider } from '../../../providers/trips_provider/trips_provider';
import { UserProfileProvider } from '../../../providers/user_profile_provider/user_profile_provider';
import { PlatformWrapper } from '../../../providers/utils/platform_wrapper';
import { DEMO_NOW } from '../../../test_support/demo_sdk_fixture';
import { setUpProviderEnv } from '../../../test_support/provider_test_env';
import { loadHomeData, onHomeLifecycle, refreshHome, type HomeHolders } from './home_loading';

/**
 * These are names of SDK methods, not of provider methods: `getTrainings` shows up as
 * `getActiveTrainings` and `getUser` as `fetchUser`. The order inside the lists carries no
 * meaning, only membership does.
 */
const FIRST = ['getRiskCards', 'getActiveTrainings', 'fetchUser', 'getStats', 'getAutoStartEnabled'];
const SECOND = ['getRiskPentagram', 'getWeeklyStats', 'getGlobalNotifications', 'getMessages', 'fetchTrips'];
const REFRESH = ['getGlobalNotifications', 'fetchTrips', 'getMessages'];
/**
 * Calls outside this list are dropped by `calls`, so the exact comparisons below are not upset by
 * whatever else the providers ask the SDK.
 */
const WATCHED = [
  ...new Set([...FIRST, ...SECOND, 'startAutomaticRecording', 'requestIgnoreBatteryOptimizationIfNeeded']),
];

describe('home loading', () => {
  const env = setUpProviderEnv();
  let h: HomeHolders;
  beforeEach(() => {
    // Only `Date` is faked. Intervals still run in real time, which is why a rotation must not
    // outlive its test.
    vi.useFakeTimers({ now: DEMO_NOW, toFake: ['Date'] });
    installDevice(env.sdk);
    env.sdk.session = { driverId: DEMO_DRIVER_ID, email: DEMO_EMAIL };
    h = {
      base: new BaseProvider(),
      safety: new DrivingSafetyProvider(),
      stats: new StatsProvider(),
      user: new UserProfileProvider(),
      recording: new DriveRecordingProvider(),
      notifications: new GlobalNotificationProvider(new PlatformWrapper()),
      inbox: new InboxProvider(),
      trips: new TripsProvider(),
      permissions: new PermissionsProvider(new PlatformWrapper()),
    };
  });

  /** The watched calls since `from`, in the order the SDK received them. */
  const calls = (from = 0) =>
    env.sdk.callLog
      .slice(from)
      .map((c) => c.method)
      .filter((m) => WATCHED.includes(m));

  it('starts the second batch only once all five of the first have ended', async () => {
    await loadHomeData(h, true);
    const order = calls();
    // With the first batch at 0 to 4 and the second at 5 to 9 this compares 4 with 5. A missing
    // call has index -1, which the maximum would hide, so presence is asserted separately.
    const lastOfFirst = Math.max(...FIRST.map((m) => order.indexOf(m)));
    const firstOfSecond = Math.min(...SECOND.map((m) => order.indexOf(m)));
    expect(FIRST.every((m) => order.includes(m))).toBe(true);
    expect(SECOND.every((m) => order.includes(m))).toBe(true);
    expect(lastOfFirst).toBeLessThan(firstOfSecond);
    expect(env.sdk.lastCall('fetchTrips')?.args).toMatchObject({ page: 1 });
    expect(h.base.progressBar).toBe(false);
    h.notifications.stopTimer();
  });

  it('asks for the first trips page while the rest of the second batch is still out', async () => {
    let release = (): void => undefined;
    const held = new Promise<void>((r) => (release = r));
    // The inbox answer hangs until `release`, which keeps the second batch, and so the whole load,
    // unfinished.
    env.sdk.service({
      getMessages: async () => {
        await held;
        return { count: 0, next: '', previous: '', results: '[]' };
      },
    });
    // Not awaited here: the load cannot end before `release` runs, so awaiting it would hang.
    const loading = loadHomeData(h, true);
    try {
      await vi.waitFor(() => {
        expect(calls()).toContain('fetchTrips');
      });
    } finally {
      // Released even when the wait above fails, so that the load ends inside this test.
      release();
      await loading;
      h.notifications.stopTimer();
    }
    expect(env.sdk.lastCall('fetchTrips')?.args).toMatchObject({ page: 1 });
  }, 60_000);

  it('asks no weekly scores when no user could be loaded', async () => {
    // Without a user the driver id stays 0, and the load puts a resolved null in place of the
    // weekly request.
    env.sdk.scenario.fail('fetchUser', 'network', 'offline');
    await loadHomeData(h, true);
    expect(calls()).not.toContain('getWeeklyStats');
    expect(h.stats.weeklyStats).toEqual([]);
    h.notifications.stopTimer();
  });

  it.each([
    ['on, Android', true, true, ['startAutomaticRecording', 'requestIgnoreBatteryOptimizationIfNeeded']],
    ['off, Android', false, true, ['requestIgnoreBatteryOptimizationIfNeeded']],
    ['off, iOS', false, false, []],
  ])('with automatic recording %s sends %j after the batches', async (_n, auto, android, sent) => {
    setAutoStartEnabled(env.sdk, auto);
    await loadHomeData(h, android);
    // The load does not await these last calls, so they may reach the log after it resolves. The
    // comparison is ordered: recording comes before the battery request.
    await vi.waitFor(() => {
      expect(calls().filter((m) => !FIRST.includes(m) && !SECOND.includes(m))).toEqual(sent);
    });
    h.notifications.stopTimer();
  });

  it('pull to refresh reloads exactly the notifications, the first trips page and the inbox', async () => {
    await loadHomeData(h, true);
    const from = env.sdk.callLog.length;
    await refreshHome(h);
    // The three calls start together, so both sides are sorted. Equality also rejects a method
    // called twice.
    expect(calls(from).sort()).toEqual([...REFRESH].sort());
    expect(env.sdk.lastCall('fetchTrips')?.args).toMatchObject({ page: 1 });
    h.notifications.stopTimer();
  });

  it('turns recording on at every return to the foreground and stops the rotation on leaving', async () => {
    // With the flag off the first load does not start recording, so the call found after `from`
    // comes from the return to the foreground.
    setAutoStartEnabled(env.sdk, false);
    await loadHomeData(h, true);
    expect(h.notifications.isRotating).toBe(true);
    onHomeLifecycle(h, 'paused');
    expect(h.notifications.isRotating).toBe(false);
    expect(h.notifications.paged.results).toEqual([]);
    const from = env.sdk.callLog.length;
    onHomeLifecycle(h, 'resumed');
    await vi.waitFor(() => {
      expect(h.notifications.isRotating).toBe(true);
    });
    expect(calls(from)).toEqual(
      expect.arrayContaining(['startAutomaticRecording', 'getGlobalNotifications']),
    );
    h.notifications.stopTimer();
  });
});
