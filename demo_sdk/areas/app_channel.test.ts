/*
 * Exercises the demo application channel mostly through the app's own `PlatformMethodChannel`, and
 * reads or changes the simulated device behind it through `env.sdk`. Calls from the app to the SDK
 * and events from the SDK to the app are both covered. Tests that never call `setOs` use
 * Android-only methods, so they depend on the environment starting out as Android.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlatformMethodChannel } from '../../src/providers/utils/platform_method_channel';
import { setUpProviderEnv } from '../../src/test_support/provider_test_env';
import { PlatformException, StandardMethodCodec } from '../../src/velmo_service/channel';
import { APP_CHANNEL, createDemoSdk } from '..';
import {
  demoDevice,
  openDynamicLink,
  resetCodeLink,
  SCAN_MS,
  sendAppEvent,
  setBluetoothOn,
  setPairedDeviceConnected,
} from './app_channel';

describe('demo application channel', () => {
  const env = setUpProviderEnv();

  it.each([
    ['ios', 'hasAllRequiredBluetoothPermissions'],
    ['ios', 'getFirebaseNotificationToken'],
    ['android', 'isBluetoothStateOn'],
    ['android', 'getDynamicLink'],
    ['android', 'setShowNotifications'],
  ] as const)('on %s answers %s as not implemented', async (os, method) => {
    // Each pair names a method that belongs to the other platform. The argument is there for
    // `setShowNotifications`; the platform check refuses the call before any argument is read.
    env.setOs(os);
    // Turning the rejection into a value lets both its class and its code be checked. A call that
    // wrongly succeeds fails the class check.
    const err = await new PlatformMethodChannel()
      .invokeMethod(method, { showNotifications: false })
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(PlatformException);
    expect((err as PlatformException).code).toBe('unimplemented');
  });

  it.each([
    ['ios', 'success'],
    ['android', 'error'],
  ] as const)('takes the platform from its own options (%s), whatever the app runs as', async (os, kind) => {
    // The app is set to the opposite platform on purpose, so the result can only come from the
    // `os` option. `getDynamicLink` exists on iOS alone, which makes it succeed there and fail on
    // Android.
    env.setOs(os === 'ios' ? 'android' : 'ios');
    const sdk = createDemoSdk({ os });
    const reply = await sdk.send(APP_CHANNEL, '{"method":"getDynamicLink","args":null}');
    expect(StandardMethodCodec.decodeEnvelope(reply ?? '').kind).toBe(kind);
  });

  it('records the SDK start and the native logout, which also ends the SDK session', async () => {
    const ch = new PlatformMethodChannel();
    // Set by hand, so that the null check at the end shows the logout cleared something.
    env.sdk.session = { driverId: 5, email: 'a@b.nl' };
    await ch.invokeMethod('instantiateSDK', { driverId: 5, driverToken: 'tok', vehicleId: '42' });
    expect(demoDevice(env.sdk).sdk).toMatchObject({
      running: true,
      driverId: 5,
      vehicleId: '42',
      hasToken: true,
      starts: 1,
    });
    expect(await ch.logoutNative()).toBe(true);
    expect(demoDevice(env.sdk).sdk).toMatchObject({ running: false, driverId: null, logouts: 1 });
    expect(env.sdk.session).toBeNull();
  });

  it('refuses an SDK start whose vehicle id is not a text', async () => {
    // Differs from the accepted start above only in sending 42 as a number instead of a text.
    const err = await new PlatformMethodChannel()
      .invokeMethod('instantiateSDK', { driverId: 5, driverToken: 'tok', vehicleId: 42 })
      .catch((e: unknown) => e);
    expect((err as PlatformException).code).toBe('client_exc');
  });

  it('pairs a nearby device and reports it connected by its name', async () => {
    const ch = new PlatformMethodChannel();
    const [tag] = await ch.getConnectedBluetoothDevices();
    if (!tag) throw new Error('no device nearby');
    // An unknown id is answered with an empty text, not an error.
    expect(await ch.pairBluetoothDevice('unknown')).toBe('');
    expect(await ch.pairBluetoothDevice(tag.uuid)).toBe(tag.name);
    // Asked by name, whereas pairing goes by uuid.
    expect(await ch.isBluetoothDevicePairedAndConnected(tag.name)).toBe(true);
    await setPairedDeviceConnected(env.sdk, false);
    expect(await ch.isBluetoothDevicePairedAndConnected(tag.name)).toBe(false);
  });

  it('finishes an Android scan with an incoming "bluetoothScanFinished", answered with nothing', async () => {
    // Has to precede `startScanning`, or the scan would run on a real timer that advancing the
    // clock does not reach.
    vi.useFakeTimers();
    const ch = new PlatformMethodChannel();
    const seen: string[] = [];
    ch.setMethodCallHandler((call) => {
      seen.push(call.method);
      return undefined;
    });
    await ch.startScanning();
    expect(demoDevice(env.sdk).scanning).toBe(true);
    // The async form also lets promise callbacks run, which the event needs to reach the handler.
    await vi.advanceTimersByTimeAsync(SCAN_MS);
    expect(seen).toEqual(['bluetoothScanFinished']);
    expect(demoDevice(env.sdk).scanning).toBe(false);
    // A handler that returns undefined still counts as an answer: success with a null value.
    expect(await sendAppEvent(env.sdk, 'somethingElse')).toEqual({ kind: 'success', value: null });
  });

  it('tells the app when the radio changes, with the iOS state event on iOS only', async () => {
    const seen: string[] = [];
    new PlatformMethodChannel().setMethodCallHandler((call) => {
      seen.push(call.method);
      return undefined;
    });
    // The app channel's code is fetched on first use; its handler is in once it is.
    await vi.dynamicImportSettled();
    // Sent while the app is Android, so it yields one event; switching on as iOS below yields two.
    await setBluetoothOn(env.sdk, false);
    env.setOs('ios');
    await setBluetoothOn(env.sdk, true);
    expect(seen).toEqual(['bluetoothSensorOff', 'bluetoothSensorOn', 'bluetoothStateChanged']);
  });

  it('gets no answer from an app without a handler', async () => {
    // Null here means that nobody was listening, unlike the success with a null value that an
    // installed handler gives.
    expect(await sendAppEvent(env.sdk, 'bluetoothSensorOn')).toBeNull();
  });

  it('hands out a dynamic link on iOS until it is reset, and a push token on Android', async () => {
    const ch = new PlatformMethodChannel();
    expect(await ch.getFirebaseNotificationToken()).toMatch(/^demo-fcm-[0-9a-f]{32}$/);
    env.setOs('ios');
    openDynamicLink(env.sdk, resetCodeLink('123456'));
    expect(await ch.getDynamicLink()).toBe('https://velmo-demo.page.link/reset?reset_code=123456');
    ch.resetDynamicLink();
    // `resetDynamicLink` is not awaited above, so the link is polled until the reset has come
    // through.
    await vi.waitFor(async () => {
      expect(await ch.getDynamicLink()).toBe('');
    });
  });
});
