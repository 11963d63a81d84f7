/*
 * Answers the app's calls to its native side from a simulated device. `installAppChannel`
 * registers one handler per method name, and the handlers read and change the state behind
 * `demoDevice(sdk)`, so a change made by one call shows in the next. Methods found on a single
 * platform are wrapped by `only`, which refuses them elsewhere.
 */
import type { Args } from '../args';
import type { DemoOs, DemoSdk, MethodImpl } from '../demo_sdk';
import { SdkError } from '../sdk_error';
import { demoDevice, demoOs, sendAppEvent } from './app_channel_device';

export {
  demoDevice,
  openDynamicLink,
  resetCodeLink,
  sendAppEvent,
  setBluetoothOn,
  setDemoPermissions,
  setPairedDeviceConnected,
  type AppChannelEvent,
  type DemoBluetoothDevice,
  type DemoDevice,
} from './app_channel_device';

/** How long a demo Bluetooth scan takes before "bluetoothScanFinished" arrives. */
export const SCAN_MS = 1500;

/** A method the native side has only on `os`; elsewhere it answers as not implemented. */
function only(os: DemoOs, method: string, impl: MethodImpl): MethodImpl {
  // The platform is looked up at each call and not at installation. On the wrong one `impl` never
  // runs, so the device state stays untouched.
  return (args: Args, sdk: DemoSdk) => {
    if (demoOs(sdk) !== os)
      throw new SdkError('unimplemented', `${method} is not available on ${demoOs(sdk)}`);
    return impl(args, sdk);
  };
}

export function installAppChannel(sdk: DemoSdk): void {
  // A function rather than a stored object, so each handler works on the state as it is at the
  // moment of the call.
  const d = (): ReturnType<typeof demoDevice> => demoDevice(sdk);
  // Uses one name for both the key and the error text. A method must not be listed under both
  // platforms, because `Object.fromEntries` keeps only the last entry for a key.
  const ios = (method: string, impl: MethodImpl): [string, MethodImpl] => [method, only('ios', method, impl)];
  const android = (method: string, impl: MethodImpl): [string, MethodImpl] => [
    method,
    only('android', method, impl),
  ];

  sdk.app({
    // Session.
    logoutNative: (_args, s) => {
      // `starts` is left alone, so it goes on counting across logouts.
      const state = d().sdk;
      state.running = false;
      state.driverId = null;
      state.vehicleId = null;
      state.hasToken = false;
      state.logouts++;
      // The native logout ends the SDK's own session as well.
      s.session = null;
      return true;
    },
    instantiateSDK: (args) => {
      // All three arguments are read before anything changes, so a missing or wrongly typed one
      // leaves the state as it was.
      const driverId = args.int('driverId');
      const driverToken = args.text('driverToken');
      const vehicleId = args.text('vehicleId');
      // Only the presence of a token is recorded, not the token: an empty text gives `hasToken`
      // false.
      Object.assign(d().sdk, {
        running: true,
        driverId,
        vehicleId,
        hasToken: driverToken !== '',
        starts: d().sdk.starts + 1,
      });
      return true;
    },

    // Bluetooth on both platforms.
    // The app reads "available" as "available and switched on".
    checkForBluetoothAvailablity: () => d().bluetoothAvailable && d().bluetoothOn,
    isBluetoothDevicePairedAndConnected: (args) => {
      // The app sends the stored name of the paired device under "uuid".
      const name = args.text('uuid');
      const dev = d();
      // All four conditions are needed, so switching the radio off yields false even while the
      // device stays paired.
      return dev.paired !== null && dev.paired.name === name && dev.pairedConnected && dev.bluetoothOn;
    },
    // Hands out copies, so a caller cannot alter the device state through the list.
    getConnectedBluetoothDevices: () => (d().bluetoothOn ? d().nearby.map((x) => ({ ...x })) : []),
    pairBluetoothDevice: (args) => {
      const dev = d();
      // With the radio off nothing is found, even for a valid uuid, and the reply is the empty
      // text.
      const found = dev.bluetoothOn ? dev.nearby.find((x) => x.uuid === args.text('uuid')) : undefined;
      if (!found) return '';
      // A copy, so the pairing does not share an object with the nearby list.
      dev.paired = { ...found };
      dev.pairedConnected = true;
      return found.name;
    },

    // Automatic recording.
    getAutoStartEnabled: () => d().autoStartEnabled,
    startAutomaticRecording: () => {
      d().autoStartEnabled = true;
      return true;
    },

    ...Object.fromEntries([
      // iOS only.
      ios('setShowNotifications', (args) => {
        d().showNotifications = args.bool('showNotifications');
        return null;
      }),
      ios('hasLocationPermission', () => d().permissions.location),
      ios('hasNotificationPermission', () => d().permissions.notification),
      // The demo driver says yes to every prompt.
      ios('sensorsLocation', () => (d().permissions.location = true)),
      ios('sensorsAlwaysLocation', () => {
        // Permission for all times includes the ordinary one, so both are set.
        d().permissions.location = true;
        // The assignment's own value, true, is the reply.
        return (d().permissions.locationAlways = true);
      }),
      ios('notification', () => (d().permissions.notification = true)),
      ios('camera', () => (d().permissions.camera = true)),
      ios('isBluetoothStateOn', () => d().bluetoothOn),
      ios('hasAskedForBTPermission', () => d().askedBluetoothPermission),
      ios('checkBluetoothIsONButNoPermission', () => d().bluetoothOn && !d().permissions.bluetooth),
      ios('checkForPairedBluetoothDevices', () => d().paired?.name ?? ''),
      ios('getDynamicLink', () => d().pendingDynamicLink),
      ios('resetDynamicLink', () => {
        d().pendingDynamicLink = '';
        return '';
      }),

      // Android only.
      android('hasAllRequiredBluetoothPermissions', () => d().permissions.bluetooth),
      android('startScanning', (_args, s) => {
        d().scanning = true;
        // The reply goes out at once and the result follows later as an event. Each call starts
        // its own timer, so two scans produce two events.
        setTimeout(() => {
          // Cleared and saved before the event is sent, so an app that reacts to it already finds
          // the scan ended.
          d().scanning = false;
          s.world.save();
          // Nobody awaits this promise; the empty catch keeps a failing app handler from becoming
          // an unhandled rejection.
          void sendAppEvent(s, 'bluetoothScanFinished').catch(() => undefined);
        }, SCAN_MS);
        return true;
      }),
      android('requestIgnoreBatteryOptimizationIfNeeded', () => {
        d().batteryOptimizationIgnored = true;
        return true;
      }),
      android('getFirebaseNotificationToken', () => d().pushToken),
    ]),
  });
}
