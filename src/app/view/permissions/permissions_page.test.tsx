/*
 * Tests the permissions page in two layers: first the pure functions that choose a row's title,
 * its pill text and the effect of a tap, then the rendered page against a demo device. Each page
 * test sets the platform, the SDK level and the grants before it opens the page, because the page
 * starts its check as soon as it is mounted. The outcome is read from the rows and from the calls
 * the demo SDK has counted. Row actions run on after the tap that started them, so several tests
 * wait for the final notifications call before they end.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDemoPermissions } from '../../../../demo_sdk/areas/app_channel_device';
import {
  demoRuntimePermissions,
  installDevice,
  setPermissionStatus,
} from '../../../../demo_sdk/areas/device';
import { S } from '../../../texts/l10n';
import { resetDeviceFacilityChannelForTests } from '../../../platform/device_facility_channel';
import { setDeviceFactsForTests } from '../../../platform/device_info';
import type { RuntimePermission } from '../../../platform/runtime_permissions';
import { GlobalNotificationProvider } from '../../../providers/global_notification_provider/global_notification_provider';
import { PermissionType } from '../../../providers/permissions_provider/permission_type';
import { PermissionsProvider } from '../../../providers/permissions_provider/permissions_provider';
import { storagePrefs } from '../../../providers/storage_manager/storage_prefs_manager';
import { PermissionArguments } from '../../../routing/route_arguments';
import { preloadStartPages } from '../../../routing/route_generator';
import { renderRoutePage } from '../../../test_support/page_harness';
import { setUpProviderEnv } from '../../../test_support/provider_test_env';
import { permissionRowView, pillTap } from './permissions_view_model';

// With texts and pages loaded here, the page tests need not wait for a first import.
beforeAll(async () => {
  await S.delegate.load({ languageCode: 'en' });
  await preloadStartPages();
  await import('./permissions_page');
});
afterEach(cleanup);

describe('permission rows', () => {
  // The columns are type, iOS or not, granted or not, and the expected title and pill. The three
  // location types share one title on the platforms listed, while the activity title differs in
  // its capital letter between iOS and Android.
  it.each([
    [PermissionType.locationAlways, true, true, 'Location permission - always', 'ENABLED'],
    [PermissionType.activity, true, false, 'Activity permission', 'ENABLE'],
    [PermissionType.notification, true, false, 'Push Permission', 'ENABLE'],
    [PermissionType.backgroundLocation, false, true, 'Location permission - always', 'ENABLED'],
    [PermissionType.location, false, false, 'Location permission - always', 'ENABLE'],
    [PermissionType.activity, false, true, 'Activity Permission', 'ENABLED'],
  ])('%s on iOS %s, granted %s: "%s" with "%s"', (type, ios, granted, title, pill) => {
    expect(permissionRowView(type, granted, ios)).toEqual({ key: type.name, title, granted, pill });
  });

  // A missing permission is asked for on both platforms; the platform matters only once it is
  // granted.
  it.each([
    [true, true, 'nothing'],
    [true, false, 'settingsThenAsk'],
    [false, true, 'ask'],
    [false, false, 'ask'],
  ] as const)('a pill granted %s on iOS %s: %s', (granted, ios, tap) => {
    expect(pillTap(granted, ios)).toBe(tap);
  });
});

describe('permissions page', () => {
  const env = setUpProviderEnv();
  // Every test gets a newly installed device, and the channel is reset with it so that nothing
  // from the device of the test before is carried over.
  beforeEach(() => {
    installDevice(env.sdk);
    resetDeviceFacilityChannelForTests();
  });

  // The names of the permissions asked for, in order, so an empty list proves that no system
  // request was made.
  const requests = (): string[] =>
    env.sdk.callsOf('requestPermission').map((c) => (c.args as { permission: string }).permission);
  const settingsOpened = (): number => demoRuntimePermissions(env.sdk).settingsOpened;
  // Pairs each row's key with its pill text in the order on screen, so one comparison covers the
  // order, the number and the states of the rows.
  const shown = () =>
    screen
      .getAllByRole('listitem')
      .map((li) => [li.dataset.testid?.replace('permission_', ''), li.querySelector('button')?.textContent]);

  // Waits for the expected number of rows, because they appear only after the first check has
  // answered. The page below gives the back arrow somewhere to go.
  async function open(firstRows: number) {
    const permissions = new PermissionsProvider();
    const notifications = new GlobalNotificationProvider();
    const view = await renderRoutePage(env, '/permissions', {
      argument: new PermissionArguments(permissions, notifications),
      below: ['/contact_us'],
    });
    await screen.findByTestId('permissions_page');
    await vi.waitFor(() => {
      expect(screen.getAllByRole('listitem')).toHaveLength(firstRows);
    });
    return { view, permissions, notifications };
  }

  // Marks permissions as granted on the device without going through a request, so the lists of
  // requests stay empty.
  function grant(...list: RuntimePermission[]): void {
    for (const p of list) setPermissionStatus(env.sdk, p, 'granted');
  }

  it.each([
    [
      'iOS',
      'ios',
      33,
      ['locationAlways', 'notification'],
      [
        ['locationAlways', 'ENABLED'],
        ['activity', 'ENABLE'],
        ['notification', 'ENABLED'],
      ],
    ],
    [
      'Android 31, all the time',
      'android',
      31,
      ['locationWhenInUse', 'locationAlways'],
      [
        ['backgroundLocation', 'ENABLED'],
        ['activity', 'ENABLE'],
      ],
    ],
    // Only while in use: the system has not granted location in the background.
    [
      'Android 30, while in use',
      'android',
      30,
      ['locationWhenInUse', 'activityRecognition'],
      [
        ['backgroundLocation', 'ENABLE'],
        ['activity', 'ENABLED'],
      ],
    ],
    [
      'Android 29',
      'android',
      29,
      ['locationAlways'],
      [
        ['location', 'ENABLED'],
        ['activity', 'ENABLE'],
      ],
    ],
    ['Android 28', 'android', 28, [], [['location', 'ENABLE']]],
  ] as const)(
    'on %s shows the rows of the platform with their states',
    async (_name, os, api, granted, rows) => {
      env.setOs(os);
      setDeviceFactsForTests({ androidSdkVersion: api });
      // The demo SDK takes the iOS grants as a set of flags and the Android ones one permission at
      // a time. The iOS case has notifications granted in any event, which is why its last row
      // expects ENABLED.
      if (os === 'ios')
        setDemoPermissions(env.sdk, { location: granted.includes('locationAlways'), notification: true });
      else grant(...granted);
      await open(rows.length);
      // The number of rows can be right before their states are, so the content is waited for
      // separately.
      await vi.waitFor(() => {
        expect(shown()).toEqual(rows);
      });
      // Opening the page is enough to store this mark; no pill has been tapped.
      expect(env.prefs.get('permissions_finished')).toBe('true');
    },
  );

  it('background location asked once shows ENABLE until the system reports it granted', async () => {
    setDeviceFactsForTests({ androidSdkVersion: 31 });
    grant('locationWhenInUse');
    // The stored key says only that the question was shown. With location granted just while in
    // use, the row must still offer ENABLE.
    await storagePrefs.setPermissionKeyShowedOnce('locationBackgroundShownPermOnce');
    await open(2);
    expect(screen.getByTestId('permission_backgroundLocation_pill').textContent).toBe('ENABLE');
  });

  it('a missing permission is asked for, then every row and the notifications are read again', async () => {
    setDeviceFactsForTests({ androidSdkVersion: 31 });
    await open(2);
    // Counted before the tap, so the check below measures only what the row action adds.
    const before = env.sdk.callsOf('getGlobalNotifications').length;
    fireEvent.click(screen.getByTestId('permission_activity_pill'));
    await vi.waitFor(() => {
      expect(screen.getByTestId('permission_activity_pill').textContent).toBe('ENABLED');
    });
    // The exact list shows that a tap asks for the permission of its own row and for no other.
    expect(requests()).toEqual(['activityRecognition']);
    expect(env.sdk.callsOf('getGlobalNotifications').length).toBe(before + 1);
    expect(settingsOpened()).toBe(0);
  });

  it('a permission asked for once before opens the system settings instead of asking', async () => {
    setDeviceFactsForTests({ androidSdkVersion: 31 });
    // Written before the page opens, so the row action finds the question already asked and turns
    // to the settings.
    await storagePrefs.setPermissionKeyShowedOnce('userShownActivityPermOnce');
    await open(2);
    fireEvent.click(screen.getByTestId('permission_activity_pill'));
    await vi.waitFor(() => {
      expect(settingsOpened()).toBe(1);
    });
    expect(requests()).toEqual([]);
    // The row action ends with the notifications read again; none of it may run into the next test.
    await vi.waitFor(() => {
      expect(env.sdk.callsOf('getGlobalNotifications')).toHaveLength(1);
    });
  });

  // The last column is how often the settings open. On Android the tap itself opens them once, and
  // the row action that follows finds the stored key and opens them again, which makes 2; on iOS
  // the tap is dropped, which leaves 0.
  it.each([
    ['iOS does nothing', 'ios', 0],
    ['Android opens the system settings, then runs the row action', 'android', 2],
  ] as const)('a tap on a granted pill: %s', async (_name, os, opened) => {
    env.setOs(os);
    setDeviceFactsForTests({ androidSdkVersion: 31 });
    // Granted after being asked: the row action finds its key and opens the settings again.
    if (os === 'ios') {
      setDemoPermissions(env.sdk, { notification: true });
      await storagePrefs.setPermissionKeyShowedOnce('userShownNotificationPermOnce');
    } else {
      grant('activityRecognition');
      await storagePrefs.setPermissionKeyShowedOnce('userShownActivityPermOnce');
    }
    const pill = os === 'ios' ? 'permission_notification_pill' : 'permission_activity_pill';
    await open(os === 'ios' ? 3 : 2);
    // The tap must meet a granted pill, otherwise it would take the path of a missing permission.
    await vi.waitFor(() => {
      expect(screen.getByTestId(pill).textContent).toBe('ENABLED');
    });
    const checks = env.sdk.callsOf('permissionStatus').length;
    fireEvent.click(screen.getByTestId(pill));
    // For iOS the expected 0 holds at once and proves little by itself, so the unchanged number of
    // status checks below is needed as well.
    await vi.waitFor(() => {
      expect(settingsOpened()).toBe(opened);
    });
    if (os === 'ios') expect(env.sdk.callsOf('permissionStatus').length).toBe(checks);
    expect(requests()).toEqual([]);
    // On Android the row action is still running at this point; waiting for its last call keeps it
    // out of the next test.
    if (os === 'android')
      await vi.waitFor(() => {
        expect(env.sdk.callsOf('getGlobalNotifications')).toHaveLength(1);
      });
  });

  it('coming back to the app re-checks while the page is open, and not after it closed', async () => {
    setDeviceFactsForTests({ androidSdkVersion: 31 });
    const { view } = await open(2);
    // Granted in the system settings while the app was away.
    grant('activityRecognition');
    // Stands in for the return to the app: the event makes the page's lifecycle listener run, and
    // act lets the first updates settle before the test goes on.
    const resume = async () => {
      await act(async () => {
        document.dispatchEvent(new Event('visibilitychange'));
        await Promise.resolve();
      });
    };
    await resume();
    await vi.waitFor(() => {
      expect(screen.getByTestId('permission_activity_pill').textContent).toBe('ENABLED');
    });
    // The work of the first return must be finished here, or its late calls would blur the counts
    // taken after the page has closed.
    await vi.waitFor(() => {
      expect(env.sdk.callsOf('getGlobalNotifications')).toHaveLength(1);
    });
    // Searched inside this page, since the page below may have a back arrow with the same test id.
    fireEvent.click(within(screen.getByTestId('permissions_page')).getByTestId('app_bar_leading'));
    await vi.waitFor(() => {
      expect(env.routes).toEqual(['/contact_us']);
    });
    // Taken after the page has left the stack, so any further check could only come from a
    // listener that is still active.
    const checks = env.sdk.callsOf('permissionStatus').length;
    await resume();
    // A page still listening asks at once; one task later nothing has been asked.
    await new Promise((r) => setTimeout(r, 0));
    expect(env.sdk.callsOf('permissionStatus').length).toBe(checks);
    expect(env.sdk.callsOf('getGlobalNotifications')).toHaveLength(1);
    view.unmount();
  });

  it('a check that fails says so in place of the rows, and Retry reads them', async () => {
    setDeviceFactsForTests({ androidSdkVersion: 31 });
    // Must be in place before the page is rendered, as the first check starts on mounting.
    env.sdk.scenario.fail('permissionStatus', 'server_exc', '{"detail":"x"}', 1);
    const permissions = new PermissionsProvider();
    await renderRoutePage(env, '/permissions', {
      argument: new PermissionArguments(permissions, new GlobalNotificationProvider()),
      below: ['/contact_us'],
    });
    const alert = await screen.findByTestId('list_error');
    expect(alert.getAttribute('role')).toBe('alert');
    // Without this a failed check could pass for a phone on which nothing is needed.
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    // The second check succeeds, so both rows appear and the error gives way to them.
    await vi.waitFor(() => {
      expect(screen.getAllByRole('listitem')).toHaveLength(2);
    });
    expect(screen.queryByTestId('list_error')).toBeNull();
  });

  it('Confirm leads to the tab page, whether or not every row is granted', async () => {
    // No permission is granted in this test, so Confirm is shown not to depend on the rows. No tab
    // page lies below either, so the whole stack is replaced by a new one.
    await open(2);
    fireEvent.click(screen.getByTestId('permissions_confirm'));
    await vi.waitFor(() => {
      expect(env.routes).toEqual(['/bottom_navigation']);
    });
  });

  it("without the caller's holders the route answers with the error page", async () => {
    // No argument is passed here, so the route has no providers to give the page.
    await renderRoutePage(env, '/permissions', { below: ['/contact_us'] });
    expect(await screen.findByTestId('error_page')).toBeTruthy();
  });
});
