/*
 * Drives the banner's notification provider against a demo SDK under fake timers and checks which
 * notification it shows, how it rotates, what its load state says and which granted permissions go
 * out with the request. Most tests script a JSON reply, build a provider, run a load and then move
 * the clock by hand. The scripted reply has to be in place before the load that should read it,
 * while a later reply can be swapped in between two loads of the same provider. SDK, clock and the
 * list of providers to dispose are shared by the tests through hooks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_DRIVER_ID, DEMO_EMAIL } from '../../../demo_sdk/areas/account_world';
import { setDemoPermissions } from '../../../demo_sdk/areas/app_channel_device';
import { installDevice, setPermissionStatus } from '../../../demo_sdk/areas/device';
import { DEFAULT_CALL_TIME_LIMIT_MS } from '../../platform/call_time_limit';
import { setDeviceFactsForTests } from '../../platform/device_info';
import { GlobalNotifications } from '../../velmo_service/models/global_notifications/global_notifications';
import { LOAD_FAILURE_CASES } from '../../test_support/load_failure_cases';
import { genericErrorText } from '../utils/error_handling_helper';
import { setUpProviderEnv } from '../../test_support/provider_test_env';
import { GlobalNotificationProvider } from './global_notification_provider';

interface N {
  order: number;
  title?: string;
  /**
   * Without a slug the notification is sent with no category at all, so a `duration` given alone
   * is dropped.
   */
  slug?: string;
  duration?: number;
}

/**
 * Builds the JSON text of one reply. Ids and default titles count from 1 in argument order, not by
 * `order`, so titles tell where an entry stood before sorting. A category without a duration gets
 * 0, which the provider turns into its default of 5 seconds.
 */
const page = (...ns: N[]): string =>
  JSON.stringify({
    count: ns.length,
    results: ns.map((n, i) => ({
      id: i + 1,
      order: n.order,
      title: n.title ?? `n${i + 1}`,
      ...(n.slug === undefined ? {} : { category: { slug: n.slug, duration: n.duration ?? 0 } }),
    })),
  });

describe('GlobalNotificationProvider', () => {
  const env = setUpProviderEnv();
  const made: GlobalNotificationProvider[] = [];
  // With fake timers, rotation ticks, delayed replies and call time limits pass only when a test
  // advances the clock.
  beforeEach(() => {
    installDevice(env.sdk);
    vi.useFakeTimers();
  });
  afterEach(() => {
    // `splice(0)` empties the list as it hands the providers over, so none is disposed again after
    // the next test. Disposing clears the rotation interval, which would otherwise outlive its
    // test.
    for (const p of made.splice(0)) p.dispose();
  });

  it('a permission status never answered holds the load for one call time limit, not one per status', async () => {
    env.sdk.session = { driverId: DEMO_DRIVER_ID, email: DEMO_EMAIL };
    env.sdk.scenario.hang('permissionStatus');
    const p = make();
    let done = false;
    // Not awaited here: the hung status call ends only once the clock moves, so awaiting the load
    // first would block the test for good.
    void p.getGlobalNotifications().then(() => {
      done = true;
    });
    // One limit plus a second of slack is enough only because the statuses are asked together.
    // Asked one after another, two unanswered ones would need two limits, and `done` would still
    // be false.
    await vi.advanceTimersByTimeAsync(DEFAULT_CALL_TIME_LIMIT_MS + 1_000);
    expect(done).toBe(true);
    // The banner's own request still goes out.
    expect(env.sdk.lastCall('getGlobalNotifications')).toBeDefined();
  });

  function serve(...ns: N[]): void {
    env.sdk.service({ getGlobalNotifications: () => page(...ns) });
  }

  // Tests get their provider from here so that `afterEach` can dispose it, also when an assertion
  // fails midway.
  function make(): GlobalNotificationProvider {
    const p = new GlobalNotificationProvider();
    made.push(p);
    return p;
  }

  describe('which notification is shown', () => {
    // The two paths of a load: with at most one notification, a known category slug is needed to
    // replace the empty-titled placeholder; with several, `order` alone decides and categories are
    // ignored. For orders 0, 0, 3 the stable sort keeps the zeros as received and the last of them
    // wins; for 1, 2, 3 there is no zero, so the last of the sorted list does.
    it.each([
      ['one "campaign" notification is shown', [{ order: 4, slug: 'campaign', title: 'Win' }], 'Win'],
      ['one without a category leaves the placeholder', [{ order: 4, title: 'Bare' }], ''],
      ['one with an unknown slug leaves the placeholder', [{ order: 4, slug: 'promo', title: 'Odd' }], ''],
      ['an empty page leaves the placeholder', [], ''],
      ['orders 2, 0, 1: the order-0 one', [{ order: 2 }, { order: 0, title: 'zero' }, { order: 1 }], 'zero'],
      [
        'orders 0, 0, 3: the second order-0 one',
        [{ order: 0 }, { order: 0, title: 'second' }, { order: 3 }],
        'second',
      ],
      [
        'orders 1, 2, 3: the highest order',
        [{ order: 1 }, { order: 2 }, { order: 3, title: 'three' }],
        'three',
      ],
    ] as const)('%s', async (_name, ns, title) => {
      serve(...ns);
      const p = make();
      expect(await p.getGlobalNotifications({ startTimer: true })).toBeNull();
      expect(p.current.title).toBe(title);
      // Every row asks for a timer, so this also shows that a page of none or one starts no
      // rotation.
      expect(p.isRotating).toBe(ns.length > 1);
    });

    it('of two loads at once the one started last decides', async () => {
      let calls = 0;
      env.sdk.service({
        getGlobalNotifications: async () => {
          const n = ++calls;
          // Only the first reply is held back, so load 2 finishes before load 1. When load 1
          // returns, its number 1 no longer matches the counter 2, and it leaves without touching
          // the banner.
          if (n === 1) await new Promise((r) => setTimeout(r, 100));
          return page({ order: 1, slug: 'general', title: `load ${n}` });
        },
      });
      const p = make();
      const first = p.getGlobalNotifications();
      const second = p.getGlobalNotifications();
      await vi.advanceTimersByTimeAsync(100);
      await Promise.all([first, second]);
      expect(p.current.title).toBe('load 2');
    });

    it('sorts the results by order and rotates through that same list', async () => {
      serve({ order: 2 }, { order: 0 }, { order: 1 });
      const p = make();
      await p.getGlobalNotifications();
      expect(p.paged.results?.map((n) => n.order)).toEqual([0, 1, 2]);
      // Identity, not equality: the rotation steps through the sorted list itself, which is filled
      // in even though no timer was asked for.
      expect(p.rotation).toBe(p.paged.results);
      expect(p.isRotating).toBe(false);
    });

    it('tells a warning apart; a closed banner stays closed', async () => {
      serve({ order: 1, slug: 'warning' });
      const p = make();
      await p.getGlobalNotifications();
      expect(p.isWarningNotification()).toBe(true);
      p.setShowGlobalNotification();
      // Loads again after the banner was closed, since a successful load must not set the flag
      // back to true.
      await p.getGlobalNotifications();
      expect(p.showGlobalNotification).toBe(false);
      const opened = GlobalNotifications.fromJson({ id: 9 });
      p.setGlobalNotification(opened);
      expect(p.selected).toBe(opened);
    });

    it('an expired session starts the forced logout and keeps the notifications shown', async () => {
      serve({ order: 0, title: 'kept' }, { order: 1 });
      const p = make();
      await p.getGlobalNotifications();
      env.sdk.scenario.fail('getGlobalNotifications', 'unauthorized_exc', '{"detail":"Invalid token."}');
      const done = p.getGlobalNotifications();
      // The load awaits its session check before it returns, so the clock is moved on before its
      // result is awaited.
      await vi.advanceTimersByTimeAsync(1000);
      expect(await done).toBe('Invalid token.');
      expect(env.sdk.callsOf('logoutNative')).toHaveLength(1);
      // The failed load returns before it assigns a page, so both the shown notification and the
      // two results survive.
      expect([p.current.title, p.paged.results?.length]).toEqual(['kept', 2]);
    });
  });

  describe('rotation', () => {
    // Records the title at each notification of the provider while the clock moves in `ticks`
    // steps. The listener is added before the first step, so the first tick is caught too.
    const titles = (p: GlobalNotificationProvider, ticks: number, everyMs: number): Promise<string[]> => {
      const seen: string[] = [];
      p.addListener(() => seen.push(p.current.title));
      return (async () => {
        for (let i = 0; i < ticks; i++) await vi.advanceTimersByTimeAsync(everyMs);
        return seen;
      })();
    };

    it('ticks first after 5 seconds with the lowest order and wraps after the last', async () => {
      serve({ order: 2, title: 'c' }, { order: 0, title: 'a' }, { order: 1, title: 'b' });
      const p = make();
      await p.getGlobalNotifications({ startTimer: true });
      expect(p.current.title).toBe('a');
      const seen: string[] = [];
      p.addListener(() => seen.push(p.current.title));
      await vi.advanceTimersByTimeAsync(4999);
      expect(seen).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      // The first tick shows 'a' again although the load already did, because the timer starts at
      // position 0. The next 15 seconds bring three more ticks: b, c, then back to a.
      expect(seen).toEqual(['a']);
      await vi.advanceTimersByTimeAsync(15_000);
      expect(seen).toEqual(['a', 'b', 'c', 'a']);
      expect(env.printed).toContain('c');
    });

    // An interval keeps the period it was created with. The first tick stores 10 seconds, yet 'b'
    // still follows 5 seconds later; only the next start reads the stored value and waits 10,000
    // ms.
    it("a category's duration sets the period of the next timer, not of the running one", async () => {
      serve(
        { order: 0, title: 'a', slug: 'general', duration: 10 },
        { order: 1, title: 'b', slug: 'user', duration: 10 },
      );
      const p = make();
      await p.getGlobalNotifications({ startTimer: true });
      // The running timer keeps ticking every 5 seconds.
      expect(await titles(p, 2, 5000)).toEqual(['a', 'b']);
      expect(p.periodSeconds).toBe(10);
      await p.getGlobalNotifications({ startTimer: true });
      let ticks = 0;
      // Added after the load, so the load's own notifications are not counted as ticks.
      p.addListener(() => ticks++);
      await vi.advanceTimersByTimeAsync(9999);
      expect(ticks).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(ticks).toBe(1);
    });

    // A period of zero or less would make the interval fire almost without pause, so such
    // durations fall back to the default.
    it.each([0, -3])('a category duration of %i gives the next timer 5 seconds', async (duration) => {
      serve(
        { order: 0, title: 'a', slug: 'general', duration },
        { order: 1, title: 'b', slug: 'general', duration },
      );
      const p = make();
      await p.getGlobalNotifications({ startTimer: true });
      await vi.advanceTimersByTimeAsync(5000);
      expect(p.periodSeconds).toBe(5);
      await p.getGlobalNotifications({ startTimer: true });
      await vi.advanceTimersByTimeAsync(4999);
      expect(p.current.title).toBe('a');
      await vi.advanceTimersByTimeAsync(1);
      expect(p.current.title).toBe('a');
      expect(vi.getTimerCount()).toBe(1);
    });

    it('wraps to the start when a later load made the list shorter', async () => {
      serve({ order: 0, title: 'a' }, { order: 1, title: 'b' }, { order: 2, title: 'c' });
      const p = make();
      await p.getGlobalNotifications({ startTimer: true });
      await vi.advanceTimersByTimeAsync(10_000); // a, b shown; the next position is 2
      // The running timer reads the rotation list afresh on each tick but keeps its own position.
      // That position is 2 and the new list has length 2, so the next tick returns to 0 and shows
      // 'x', then 'y'.
      serve({ order: 0, title: 'x' }, { order: 1, title: 'y' });
      await p.getGlobalNotifications(); // several notifications but no new timer
      await vi.advanceTimersByTimeAsync(5000);
      expect(p.current.title).toBe('x');
      await vi.advanceTimersByTimeAsync(5000);
      expect(p.current.title).toBe('y');
    });

    it('a new start replaces the running timer; a stop clears the results and notifies once', async () => {
      serve({ order: 0 }, { order: 1 });
      const p = make();
      await p.getGlobalNotifications({ startTimer: true });
      await p.getGlobalNotifications({ startTimer: true });
      expect(vi.getTimerCount()).toBe(1);
      let notified = 0;
      p.addListener(() => notified++);
      // A reader holding the lists (a selection) sees them replaced, not emptied under it.
      const held = p.rotation;
      // Stopping swaps in new empty lists, but leaves the current notification as it is. A second
      // stop finds no timer and returns at once, so listeners hear of it just once.
      p.stopTimer();
      expect([notified, p.paged.results?.length, p.rotation.length, p.isRotating]).toEqual([1, 0, 0, false]);
      expect(held).toHaveLength(2);
      expect(env.printed).toContain('Timer has stopped');
      expect(p.current.order).toBe(0);
      p.stopTimer();
      expect(notified).toBe(1);
      await vi.advanceTimersByTimeAsync(20_000);
      expect(notified).toBe(1);
    });

    it('a stop with no timer running neither clears the results nor notifies', async () => {
      serve({ order: 0 }, { order: 1 });
      const p = make();
      await p.getGlobalNotifications();
      let notified = 0;
      p.addListener(() => notified++);
      p.stopTimer();
      expect([notified, p.paged.results?.length]).toEqual([0, 2]);
    });

    // A single notification with a known slug becomes the current one but replaces neither the
    // rotation list nor the timer. 'solo' therefore shows only until the next tick puts 'a' back.
    it('a load with one notification leaves a running rotation as it was', async () => {
      serve({ order: 0, title: 'a' }, { order: 1, title: 'b' });
      const p = make();
      await p.getGlobalNotifications({ startTimer: true });
      serve({ order: 5, slug: 'general', title: 'solo' });
      await p.getGlobalNotifications({ startTimer: true });
      expect([p.current.title, p.rotation.length]).toEqual(['solo', 2]);
      await vi.advanceTimersByTimeAsync(5000);
      expect(p.current.title).toBe('a');
    });
  });

  describe('the load state', () => {
    /** One load run to its end, past the call time limit for a call never answered. */
    const settle = async (p: GlobalNotificationProvider): Promise<string | null> => {
      // Started before the clock moves and returned after, so a call that hangs reaches its time
      // limit instead of blocking the test.
      const done = p.getGlobalNotifications();
      await vi.advanceTimersByTimeAsync(DEFAULT_CALL_TIME_LIMIT_MS);
      return done;
    };

    it('is loading while the load runs, then loaded', async () => {
      serve({ order: 0, slug: 'general' });
      const p = make();
      expect(p.notificationsLoad).toEqual({ status: 'idle' });
      const seen: string[] = [];
      p.addListener(() => seen.push(p.notificationsLoad.status));
      await settle(p);
      expect(seen).toEqual(['loading', 'loaded']);
    });

    it.each(LOAD_FAILURE_CASES)(
      'on %s: failed with its text, the banner as it was, and a retry loads',
      async (_kind, arrange, text) => {
        // The good load comes first so that there is a banner to lose: the failure must leave both
        // 'kept' and its one-entry page in place.
        serve({ order: 0, slug: 'general', title: 'kept' });
        const p = make();
        await settle(p);
        arrange(env.sdk, 'getGlobalNotifications');
        expect(await settle(p)).toBe(text());
        expect(p.notificationsLoad).toEqual({ status: 'failed', error: text() });
        expect([p.current.title, p.paged.results?.length]).toEqual(['kept', 1]);

        env.sdk.scenario.clear();
        await settle(p);
        expect(p.notificationsLoad).toEqual({ status: 'loaded' });
      },
    );

    it('of two loads at once the one started last sets the state, also when the other fails later', async () => {
      let calls = 0;
      env.sdk.service({
        getGlobalNotifications: async () => {
          if (++calls > 1) return page({ order: 1, slug: 'general' });
          // The first answer comes last, and cannot be read.
          await new Promise((r) => setTimeout(r, 100));
          return '[1]';
        },
      });
      const p = make();
      const first = p.getGlobalNotifications();
      const second = p.getGlobalNotifications();
      await vi.advanceTimersByTimeAsync(100);
      // The overtaken load still reports its error text to its own caller; only the shared state
      // ignores it, because a newer load has started.
      expect(await first).toBe(genericErrorText());
      await second;
      expect(p.notificationsLoad).toEqual({ status: 'loaded' });
    });
  });

  describe('granted permissions sent with the request', () => {
    // From Android 30 on, location counts only when "always" is granted; below that, any status
    // that is not a refusal will do. Activity is asked from 29 on. On 28 it is not asked, so
    // 'Motion' is sent regardless, and a restricted location adds 'Location'. Only iOS can send
    // 'Notification'.
    it.each([
      [
        'iOS: location yes, motion yes, notification no',
        'ios',
        33,
        { location: true, notification: false },
        { sensors: 'granted' },
        ['Location', 'Motion'],
      ],
      ['iOS: nothing granted', 'ios', 33, {}, {}, []],
      [
        'Android 33: location always and activity granted',
        'android',
        33,
        { locationAlways: true },
        { activityRecognition: 'granted' },
        ['Location', 'Motion'],
      ],
      ['Android 33: while in use only', 'android', 33, { location: true }, {}, []],
      [
        'Android 29: activity restricted is not refused',
        'android',
        29,
        {},
        { activityRecognition: 'restricted' },
        ['Motion'],
      ],
      [
        'Android 28: motion always, location unless refused',
        'android',
        28,
        {},
        { locationAlways: 'restricted' },
        ['Location', 'Motion'],
      ],
    ] as const)('%s', async (_name, os, api, channelGrants, statuses, expected) => {
      env.setOs(os);
      setDeviceFactsForTests({ androidSdkVersion: api });
      setDemoPermissions(env.sdk, channelGrants);
      // `Object.entries` widens the keys to string, and the cast merely satisfies the parameter
      // type; at run time the real key, such as 'activityRecognition', is passed.
      for (const [k, v] of Object.entries(statuses)) setPermissionStatus(env.sdk, k as 'sensors', v);
      serve();
      await make().getGlobalNotifications();
      expect(env.sdk.lastCall('getGlobalNotifications')?.args).toEqual({
        os,
        screen: 'Halvora',
        permissions: expected,
      });
    });

    it.each([
      ['a reply of nothing', (m: string) => env.sdk.scenario.answerNothing(m)],
      ['a platform error', (m: string) => env.sdk.scenario.fail(m, 'denied', 'No access')],
    ])('on iOS %s to a query counts as not granted', async (_name, spoil) => {
      env.setOs('ios');
      setDemoPermissions(env.sdk, { location: true, notification: true });
      // Location was granted just before, so its absence from the names comes from the spoiled
      // query alone. The other answers still count and the load goes on.
      spoil('hasLocationPermission');
      serve();
      const p = make();
      await p.getGlobalNotifications();
      expect(p.permissionNames).toEqual(['Notification']);
    });
  });

  // No reply is scripted here: the demo server's own data must parse and yield a titled
  // notification to show.
  it('shows the demo server’s notifications for the signed-in driver', async () => {
    env.sdk.session = { driverId: DEMO_DRIVER_ID, email: DEMO_EMAIL };
    const p = make();
    expect(await p.getGlobalNotifications({ startTimer: true })).toBeNull();
    expect(p.paged.results?.length).toBeGreaterThan(0);
    expect(p.current.title).not.toBe('');
  });
});
