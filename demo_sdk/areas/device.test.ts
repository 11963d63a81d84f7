/*
 * Drives the demo phone through the app's own platform clients, so both ends of the device channel
 * and the application channel are exercised together. Before each test installDevice registers the
 * handlers on the SDK of the test environment. Tests then play the driver's part with helpers such
 * as setPromptAnswer and bringDeviceInRange, and read the outcome back through the app's clients.
 * Permission answers and Bluetooth state live in the SDK's world, where both channels find them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openAppSettings } from '../../src/platform/app_settings';
import { BluetoothAdapterState as PlatformAdapterState } from '../../src/platform/bluetooth_adapter';
import {
  callDeviceFacility,
  DEVICE_FACILITY_CHANNEL as PLATFORM_CHANNEL,
} from '../../src/platform/device_facility_channel';
import { setDeviceFactsForTests } from '../../src/platform/device_info';
import { runtimePermissions } from '../../src/platform/runtime_permissions';
import { setUpProviderEnv } from '../../src/test_support/provider_test_env';
import { PlatformMethodChannel } from '../../src/providers/utils/platform_method_channel';
import { demoDevice } from './app_channel_device';
import {
  BluetoothAdapterState,
  DEVICE_FACILITY_CHANNEL,
  bringDeviceInRange,
  demoRuntimePermissions,
  installDevice,
  setPermissionStatus,
  setPromptAnswer,
  takeDeviceOutOfRange,
} from './device';

describe('demo device facilities', () => {
  const env = setUpProviderEnv();
  beforeEach(() => {
    installDevice(env.sdk);
  });
  const perms = runtimePermissions;

  // Sensors on Android, and activity recognition and storage on iOS, are listed as absent from
  // that platform and so count as granted; the other two rows show the initial "denied".
  it.each([
    ['android', 'sensors', 'granted'],
    ['android', 'activityRecognition', 'denied'],
    ['ios', 'activityRecognition', 'granted'],
    ['ios', 'storage', 'granted'],
    ['ios', 'sensors', 'denied'],
  ] as const)('on %s %s starts %s', async (os, permission, status) => {
    env.setOs(os);
    expect(await perms().status(permission)).toBe(status);
  });

  it('on Android a refused prompt stays askable once, then is blocked', async () => {
    setPromptAnswer(env.sdk, 'camera', 'deny');
    // The first refusal counts 1 and leaves "denied"; the second counts 2 and blocks. From then on
    // a request returns early without looking at the answer, so the later "grant" changes nothing.
    expect(await perms().request('camera')).toBe('denied');
    expect(await perms().request('camera')).toBe('permanentlyDenied');
    setPromptAnswer(env.sdk, 'camera', 'grant');
    expect(await perms().request('camera')).toBe('permanentlyDenied');
    setPermissionStatus(env.sdk, 'camera', 'granted'); // the driver changes it in the settings
    expect(await perms().status('camera')).toBe('granted');
  });

  it('on iOS a refused prompt is final', async () => {
    env.setOs('ios');
    setPromptAnswer(env.sdk, 'sensors', 'deny');
    expect(await perms().request('sensors')).toBe('permanentlyDenied');
  });

  it('on Android "all the time" is asked only after "while using the app"', async () => {
    // This returns before the driver's answer is read, so it counts as no refusal and the
    // permission can still be granted below.
    expect(await perms().request('locationAlways')).toBe('denied');
    expect(await perms().request('locationWhenInUse')).toBe('granted');
    expect(await perms().request('locationAlways')).toBe('granted');
  });

  // Both levels are below 30, where the separate step begins, so the request goes straight to the
  // prompt; granting "always" also writes "when in use".
  it.each([28, 29])('on Android %i one prompt grants location all the time', async (api) => {
    setDeviceFactsForTests({ androidSdkVersion: api });
    expect(await perms().request('locationAlways')).toBe('granted');
    expect(await perms().status('locationWhenInUse')).toBe('granted');
  });

  it('shares the location and notification answers with the iOS channel queries', async () => {
    env.setOs('ios');
    const ch = new PlatformMethodChannel();
    expect(await ch.hasLocationPermission()).toBe(false);
    await perms().request('locationAlways');
    expect([await ch.hasLocationPermission(), await perms().status('locationWhenInUse')]).toEqual([
      true,
      'granted',
    ]);
    expect(await ch.notification()).toBe(true);
    expect(await perms().status('notification')).toBe('granted');
    // Setting a shared permission also rewrites the flag the application channel reads, so its
    // query turns false too.
    setPermissionStatus(env.sdk, 'notification', 'denied');
    expect(await ch.hasNotificationPermission()).toBe(false);
  });

  it('counts the openings of the settings page and refuses unknown permissions', async () => {
    expect(await openAppSettings()).toBe(true);
    expect(demoRuntimePermissions(env.sdk).settingsOpened).toBe(1);
    await expect(callDeviceFacility('permissionStatus', { permission: 'telepathy' })).rejects.toMatchObject({
      code: 'client_exc',
    });
  });

  it('tells the app when the paired device comes into range or leaves it', async () => {
    const seen: string[] = [];
    new PlatformMethodChannel().setMethodCallHandler((call) => {
      seen.push(call.method);
      return undefined;
    });
    const device = { name: 'Velmo Tag 2', uuid: 'TAG-2' };
    // The phone is still paired with its car kit here, so this device only joins the nearby list
    // and no event goes out.
    await bringDeviceInRange(env.sdk, device);
    expect(seen).toEqual([]);
    const ch = new PlatformMethodChannel();
    expect(await ch.pairBluetoothDevice('TAG-2')).toBe('Velmo Tag 2');
    await takeDeviceOutOfRange(env.sdk, 'TAG-2');
    expect(demoDevice(env.sdk).pairedConnected).toBe(false);
    await bringDeviceInRange(env.sdk, device);
    expect(seen).toEqual(['bluetoothDeviceDisconnected', 'bluetoothDeviceConnected']);
    expect(await ch.isBluetoothDevicePairedAndConnected('Velmo Tag 2')).toBe(true);
  });
});

describe('the wire contract', () => {
  it('names the channel and the adapter states as the app does', () => {
    // Each side declares these constants for itself; comparing them catches a change made on one
    // side only.
    expect(DEVICE_FACILITY_CHANNEL).toBe(PLATFORM_CHANNEL);
    expect(BluetoothAdapterState).toEqual(PlatformAdapterState);
  });
});
