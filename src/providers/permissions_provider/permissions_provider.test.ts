/*
 * Drives PermissionsProvider against a demo device whose permission statuses and prompt answers
 * each test sets. The first group covers the check, which fills the lists of all and of missing
 * permissions and moves `checkState` from loading to loaded or failed. The second covers asking,
 * where a stored shown-once key decides between a prompt and the system settings. Requests are
 * read back from the SDK's call log and keys from the stored preferences. Tests that set no system
 * rely on the defaults: Android at API level 30 or above with nothing granted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demoDevice, setDemoPermissions } from '../../../demo_sdk/areas/app_channel_device';
import {
  demoRuntimePermissions,
  installDevice,
  setPermissionStatus,
  setPromptAnswer,
} from '../../../demo_sdk/areas/device';
import { DEFAULT_CALL_TIME_LIMIT_MS } from '../../platform/call_time_limit';
import { setDeviceFactsForTests } from '../../platform/device_info';
import { storagePrefs } from '../storage_manager/storage_prefs_manager';
import { genericErrorText } from '../utils/error_handling_helper';
import { setUpProviderEnv } from '../../test_support/provider_test_env';
import { PermissionType } from './permission_type';
import { PermissionsProvider } from './permissions_provider';

/**
 * Compares lists by name and in order, which also keeps a failed comparison readable.
 */
const names = (l: readonly PermissionType[]): string[] => l.map((p) => p.name);

describe('PermissionsProvider', () => {
  const env = setUpProviderEnv();
  // Installed again for each test, because the tests change statuses and prompt answers on it.
  beforeEach(() => {
    installDevice(env.sdk);
  });

  // Reads the log at the moment of the call, so it gives the requests made so far, in order,
  // repeats included.
  const requests = (): string[] =>
    env.sdk.callsOf('requestPermission').map((c) => (c.args as { permission: string }).permission);
  const settingsOpened = (): number => demoRuntimePermissions(env.sdk).settingsOpened;

  describe('the check', () => {
    // Each row gives the system, the API level, the full list and the missing list. Sorting puts
    // the missing list in alphabetical order, while the full list keeps its own order. Android 28
    // has no activity row, since activity recognition became a runtime permission with API level
    // 29.
    it.each([
      [
        'iOS',
        'ios',
        33,
        ['locationAlways', 'activity', 'notification'],
        ['activity', 'locationAlways', 'notification'],
      ],
      ['Android 31', 'android', 31, ['backgroundLocation', 'activity'], ['activity', 'backgroundLocation']],
      ['Android 29', 'android', 29, ['location', 'activity'], ['activity', 'location']],
      ['Android 28', 'android', 28, ['location'], ['location']],
    ] as const)('on %s with nothing granted, sorted', async (_name, os, api, all, missing) => {
      env.setOs(os);
      setDeviceFactsForTests({ androidSdkVersion: api });
      const p = new PermissionsProvider();
      let notified = 0;
      p.addListener(() => notified++);
      // Not awaited yet: the loading state has to be visible as soon as the call returns its
      // promise.
      const check = p.checkPermissionsForDemoSchemeApps({ sort: true });
      expect(p.checkState).toEqual({ status: 'loading' });
      await check;
      expect(names(p.allPermissions)).toEqual(all);
      expect(names(p.missingPermissions)).toEqual(missing);
      expect(p.checkState).toEqual({ status: 'loaded' });
      // Two for the whole check, however many permissions it reads.
      expect(notified).toBe(2);
    });

    it('on Android 30 and above judges background location by the while-in-use status', async () => {
      setPermissionStatus(env.sdk, 'locationWhenInUse', 'granted');
      // A limited status is enough to keep activity off the missing list.
      setPermissionStatus(env.sdk, 'activityRecognition', 'limited');
      const p = new PermissionsProvider();
      await p.checkPermissionsForDemoSchemeApps();
      // Background location is not missing here although "all the time" was never granted; the
      // while-in-use status alone decides this list.
      expect(names(p.missingPermissions)).toEqual([]);
      setPermissionStatus(env.sdk, 'locationWhenInUse', 'permanentlyDenied');
      await p.checkPermissionsForDemoSchemeApps();
      expect(names(p.missingPermissions)).toEqual(['backgroundLocation']);
    });

    // Unlike the missing list, isGranted needs the "all the time" status. In the second row the
    // driver has granted only while in use: the permission is not missing, yet not granted either.
    it.each([
      ['nothing granted', 'denied', 'denied', false],
      ['only while in use', 'granted', 'denied', false],
      ['all the time', 'granted', 'granted', true],
      ['all the time taken back in the settings', 'granted', 'permanentlyDenied', false],
    ] as const)(
      'background location counts as granted only as the system reports it: %s',
      async (_name, whileInUse, always, granted) => {
        setPermissionStatus(env.sdk, 'locationWhenInUse', whileInUse);
        setPermissionStatus(env.sdk, 'locationAlways', always);
        const p = new PermissionsProvider();
        // The shown-once key says nothing about the status.
        p.setSharedValueToTrue('locationBackgroundShownPermOnce');
        await p.checkPermissionsForDemoSchemeApps({ sort: true });
        expect(p.isGranted(PermissionType.backgroundLocation)).toBe(granted);
        expect(p.isGranted(PermissionType.activity)).toBe(false);
      },
    );

    it.each([
      ['a platform error', () => env.sdk.scenario.fail('hasLocationPermission', 'denied', 'No access')],
      ['a reply of nothing', () => env.sdk.scenario.answerNothing('hasLocationPermission')],
    ])('on iOS %s from the location query makes it missing, and the check goes on', async (_name, spoil) => {
      env.setOs('ios');
      // Everything is granted, so the location row can be missing only because its query was
      // spoiled.
      setDemoPermissions(env.sdk, { location: true, notification: true });
      setPermissionStatus(env.sdk, 'sensors', 'granted');
      spoil();
      const p = new PermissionsProvider();
      await p.checkPermissionsForDemoSchemeApps();
      expect(names(p.missingPermissions)).toEqual(['locationAlways']);
      expect(names(p.allPermissions)).toEqual(['locationAlways', 'activity', 'notification']);
    });

    // A status that cannot be read says nothing about the driver's choice, so the check fails as a
    // whole instead of listing the permission as refused. This differs from the location query on
    // iOS, where an error counts as missing.
    it.each([
      ['an error reply', () => env.sdk.scenario.fail('permissionStatus', 'server_exc', '{"detail":"x"}', 1)],
      ['a garbled reply', () => env.sdk.scenario.garble('permissionStatus', '{"result":')],
      ['a refused transport', () => env.sdk.scenario.reject('permissionStatus')],
      ['a reply that is no status', () => env.sdk.scenario.replyWith('permissionStatus', 42)],
    ])('%s fails the check and keeps the rows of the check before; a retry reads them', async (_n, spoil) => {
      setPermissionStatus(env.sdk, 'locationWhenInUse', 'granted');
      const p = new PermissionsProvider();
      await p.checkPermissionsForDemoSchemeApps({ sort: true });
      // Spoiled only after a good check, so that there are rows to keep.
      spoil();
      await p.checkPermissionsForDemoSchemeApps({ sort: true });
      expect(p.checkState).toEqual({ status: 'failed', error: genericErrorText() });
      // Not taken for a refusal.
      expect(names(p.missingPermissions)).toEqual(['activity']);
      env.sdk.scenario.clear();
      // Changed before the retry, so the empty list below can come only from statuses read anew
      // and not from the kept rows.
      setPermissionStatus(env.sdk, 'activityRecognition', 'granted');
      await p.checkPermissionsForDemoSchemeApps({ sort: true });
      expect(p.checkState).toEqual({ status: 'loaded' });
      expect(names(p.missingPermissions)).toEqual([]);
    });

    it('a status never answered fails the check at the call time limit, not one limit per status', async () => {
      // Switched on before the check starts, so that its time limit runs on the fake clock.
      vi.useFakeTimers();
      try {
        env.sdk.scenario.hang('permissionStatus');
        const p = new PermissionsProvider();
        const check = p.checkPermissionsForDemoSchemeApps();
        // One millisecond short of the limit the check is still loading, and the next one ends it.
        // Limits that ran one after another for each status would leave it loading beyond that
        // point.
        await vi.advanceTimersByTimeAsync(DEFAULT_CALL_TIME_LIMIT_MS - 1);
        expect(p.checkState).toEqual({ status: 'loading' });
        await vi.advanceTimersByTimeAsync(1);
        await check;
        expect(p.checkState).toEqual({ status: 'failed', error: genericErrorText() });
        // No earlier check succeeded, so there are no rows to keep.
        expect(p.allPermissions).toEqual([]);
      } finally {
        // In `finally`, so a failed expectation does not leave later tests on a stopped clock.
        vi.useRealTimers();
      }
    });

    it('two checks at once leave no member twice, even unsorted', async () => {
      const p = new PermissionsProvider();
      // Both checks are under way together on one provider. If each added its rows to shared
      // lists, every member would appear twice.
      await Promise.all([p.checkPermissionsForDemoSchemeApps(), p.checkPermissionsForDemoSchemeApps()]);
      expect(names(p.allPermissions)).toEqual(['backgroundLocation', 'activity']);
      // Without `sort` the missing list keeps the order of the full list, so background location
      // comes before activity.
      expect(names(p.missingPermissions)).toEqual(['backgroundLocation', 'activity']);
      p.updatePermissionsForPageView();
      expect(names(p.pageView)).toEqual(['backgroundLocation', 'activity']);
    });
  });

  describe('asking', () => {
    // The first tap prompts and stores the key; the second finds the key, so the request log still
    // holds a single entry.
    it('asks once; the second tap opens the system settings and asks nothing', async () => {
      const p = new PermissionsProvider();
      await p.setPermissionsNative(PermissionType.storage);
      expect(env.prefs.get('storageShownPermOnce')).toBe('true');
      await p.setPermissionsNative(PermissionType.storage);
      expect(requests()).toEqual(['storage']);
      // Lets pending promise callbacks run before the opened settings are counted.
      await Promise.resolve();
      expect(settingsOpened()).toBe(1);
    });

    // The permission requested need not share the member's name: activity asks for
    // activityRecognition and photoVideo for photos. For locationAlways the order matters too,
    // with while-in-use asked before "all the time".
    it.each([
      [PermissionType.foregroundLocation, 'locationForegroundShownPermOnce', ['locationWhenInUse']],
      [PermissionType.locationAlways, 'locationAlwaysShownPermOnce', ['locationWhenInUse', 'locationAlways']],
      [PermissionType.activity, 'userShownActivityPermOnce', ['activityRecognition']],
      [PermissionType.camera, 'cameraShownPermOnce', ['camera']],
      [PermissionType.photoVideo, 'photoVideoShownPermOnce', ['photos']],
      [PermissionType.locationWhenInUse, 'userShownLocationWhileInUsePermOnce', ['locationAlways']],
    ])('on Android %s writes %s and asks for %j', async (permission, key, asked) => {
      await new PermissionsProvider().setPermissionsNative(permission);
      expect(env.prefs.get(key)).toBe('true');
      expect(requests()).toEqual(asked);
    });

    it('background location refused while in use: no key, so the next tap asks again', async () => {
      // Refuses the first of the two prompts, so the "all the time" prompt is never reached and
      // the key stays unwritten.
      setPromptAnswer(env.sdk, 'locationWhenInUse', 'deny');
      const p = new PermissionsProvider();
      await p.setPermissionsNative(PermissionType.backgroundLocation);
      expect(env.prefs.has('locationBackgroundShownPermOnce')).toBe(false);
      expect(requests()).toEqual(['locationWhenInUse']);
      await p.setPermissionsNative(PermissionType.backgroundLocation);
      expect(requests()).toEqual(['locationWhenInUse', 'locationWhenInUse']);
    });

    it('background location refused at "all the time": the key is written and it stays missing', async () => {
      // Only the second prompt is refused. Once it has been reached the key is written whatever
      // the answer, so a stored key means asked, not granted.
      setPromptAnswer(env.sdk, 'locationAlways', 'deny');
      const p = new PermissionsProvider();
      await p.checkPermissionsForDemoSchemeApps();
      await p.setPermissionsNative(PermissionType.backgroundLocation);
      expect(env.prefs.get('locationBackgroundShownPermOnce')).toBe('true');
      expect(names(p.missingPermissions)).toContain('backgroundLocation');
    });

    it('background location granted leaves the missing list at once and notifies', async () => {
      const p = new PermissionsProvider();
      await p.checkPermissionsForDemoSchemeApps();
      // Added after the check, so that the check's own notifications are not counted.
      let notified = 0;
      p.addListener(() => notified++);
      await p.setPermissionsNative(PermissionType.backgroundLocation);
      // No second check runs in between: the ask itself takes the granted member off the list and
      // leaves activity there.
      expect(names(p.missingPermissions)).toEqual(['activity']);
      expect(p.isGranted(PermissionType.backgroundLocation)).toBe(true);
      expect(notified).toBe(1);
    });

    it('on iOS location while in use never writes its key; location only when both answers are yes', async () => {
      env.setOs('ios');
      const p = new PermissionsProvider();
      await p.setPermissionsNative(PermissionType.locationWhenInUse);
      expect(env.prefs.has('userShownLocationWhileInUsePermOnce')).toBe(false);
      expect(env.sdk.callsOf('sensorsAlwaysLocation')).toHaveLength(1);
      // Fails one call only, so the same ask succeeds when it is repeated below and writes the key
      // then.
      env.sdk.scenario.fail('sensorsAlwaysLocation', 'denied', 'No', 1);
      await p.setPermissionsNative(PermissionType.location);
      expect(env.prefs.has('userShownLocationPermOnce')).toBe(false);
      await p.setPermissionsNative(PermissionType.location);
      expect(env.prefs.get('userShownLocationPermOnce')).toBe('true');
      // On iOS these location asks never go through requestPermission, so the log stays empty.
      expect(requests()).toEqual([]);
    });

    it('on iOS notifications answer with the native reply, printed', async () => {
      env.setOs('ios');
      const p = new PermissionsProvider();
      expect(await p.setPermissionsNative(PermissionType.notification)).toBe(true);
      expect(env.printed).toContain('RESULT : true');
      expect(demoDevice(env.sdk).permissions.notification).toBe(true);
      // The repeat gives null, not true, although the permission is granted by now; null therefore
      // does not mean refused.
      expect(await p.setPermissionsNative(PermissionType.notification)).toBeNull();
    });

    it('on iOS motion is asked as the motion sensors permission', async () => {
      env.setOs('ios');
      const p = new PermissionsProvider();
      await p.setPermissionsNative(PermissionType.activity);
      expect(requests()).toEqual(['sensors']);
      // The check must look at the same sensors permission that was asked for, or activity would
      // still be listed as missing.
      await p.checkPermissionsForDemoSchemeApps();
      expect(names(p.missingPermissions)).not.toContain('activity');
    });

    it('the shown-once keys outlive a logout', async () => {
      await new PermissionsProvider().setPermissionsNative(PermissionType.camera);
      // Clears the stored preferences as a logout would; the new provider below can know of the
      // earlier ask only from a key that survived.
      await storagePrefs.deleteAll();
      expect(new PermissionsProvider().isSharedValueNotNull('cameraShownPermOnce')).toBe(true);
      // The counterpart: a key that was never written still reads as unset, so the line above is
      // no accident.
      expect(new PermissionsProvider().isSharedValueNotNull('storageShownPermOnce')).toBe(false);
    });
  });

  it('names its ten members with index, name and text form', () => {
    // The position in `values` must equal the index, so a new member goes at the end of both.
    expect(PermissionType.values.map((p) => p.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(String(PermissionType.photoVideo)).toBe('PermissionType.photoVideo');
    // Keys must differ: with a shared key, asking for one permission would mark another as already
    // asked.
    expect(new Set(PermissionType.values.map((p) => p.shownOnceKey)).size).toBe(10);
  });
});
