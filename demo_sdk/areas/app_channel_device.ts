import { APP_CHANNEL, type DemoOs, type DemoSdk } from '../demo_sdk';
import type { Envelope } from '../../src/velmo_service/channel/method_codec';
import type { Random } from '../world/random';

/** A Bluetooth device the demo phone can see. */
export interface DemoBluetoothDevice {
  name: string;
  uuid: string;
}

/** The demo phone: permissions, Bluetooth, recording, links, push, and what the SDK was told. */
export interface DemoDevice {
  permissions: {
    location: boolean;
    locationAlways: boolean;
    notification: boolean;
    camera: boolean;
    bluetooth: boolean;
  };
  askedBluetoothPermission: boolean;
  bluetoothAvailable: boolean;
  bluetoothOn: boolean;
  /** Devices in range (what a scan finds and the connected list shows). */
  nearby: DemoBluetoothDevice[];
  paired: DemoBluetoothDevice | null;
  pairedConnected: boolean;
  scanning: boolean;
  autoStartEnabled: boolean;
  batteryOptimizationIgnored: boolean;
  /** iOS: the link that opened the app, until the app resets it. */
  pendingDynamicLink: string;
  /** Android: the push token the push service gave this install. */
  pushToken: string;
  showNotifications: boolean;
  /** The SDK's own run state: started by "instantiateSDK", ended by "logoutNative". */
  sdk: {
    running: boolean;
    driverId: number | null;
    vehicleId: string | null;
    hasToken: boolean;
    starts: number;
    logouts: number;
  };
}

function hex(rng: Random, n: number): string {
  let s = '';
  for (let i = 0; i < n; i++) s += '0123456789abcdef'.charAt(rng.int(0, 15));
  return s;
}

function uuid(rng: Random): string {
  return `${hex(rng, 8)}-${hex(rng, 4)}-4${hex(rng, 3)}-a${hex(rng, 3)}-${hex(rng, 12)}`.toUpperCase();
}

/** The car kit the demo driver paired before: known to the phone, out of range until the car starts. */
export const DEMO_CAR_KIT_NAME = 'Velmo Car Kit';

function initialDevice(rng: Random): DemoDevice {
  const device: DemoDevice = {
    permissions: {
      location: false,
      locationAlways: false,
      notification: false,
      camera: false,
      bluetooth: true,
    },
    askedBluetoothPermission: true,
    bluetoothAvailable: true,
    bluetoothOn: true,
    nearby: [
      { name: `Velmo Tag ${hex(rng, 4).toUpperCase()}`, uuid: uuid(rng) },
      { name: 'Car Audio BT', uuid: uuid(rng) },
    ],
    paired: null,
    pairedConnected: false,
    scanning: false,
    autoStartEnabled: false,
    batteryOptimizationIgnored: false,
    pendingDynamicLink: '',
    pushToken: `demo-fcm-${hex(rng, 32)}`,
    showNotifications: true,
    sdk: { running: false, driverId: null, vehicleId: null, hasToken: false, starts: 0, logouts: 0 },
  };
  // Drawn last, so the other values stay what they were.
  device.paired = { name: DEMO_CAR_KIT_NAME, uuid: uuid(rng) };
  return device;
}

/** The demo phone's state (persisted with the world). */
export function demoDevice(sdk: DemoSdk): DemoDevice {
  return sdk.world.slice('app_device', (rng) => initialDevice(rng));
}

/** The platform the demo phone is: the one the app runs as, given in the SDK's options. */
export function demoOs(sdk: DemoSdk): DemoOs {
  return sdk.os;
}

/** The calls the native side makes into the app on the application channel. */
export type AppChannelEvent =
  | 'bluetoothDeviceConnected'
  | 'bluetoothDeviceDisconnected'
  | 'bluetoothSensorOn'
  | 'bluetoothSensorOff'
  | 'bluetoothScanFinished'
  | 'bluetoothStateChanged';

/** Sends `event` (an `AppChannelEvent`, or any other name) to the app; null when the app has no handler installed yet. */
export function sendAppEvent(sdk: DemoSdk, event: string): Promise<Envelope | null> {
  return sdk.callApp(APP_CHANNEL, event);
}

/** Turns the demo phone's Bluetooth radio on or off and tells the app as the SDK would. */
export async function setBluetoothOn(sdk: DemoSdk, on: boolean): Promise<void> {
  const d = demoDevice(sdk);
  d.bluetoothOn = on;
  if (!on) d.pairedConnected = false;
  sdk.world.save();
  await sendAppEvent(sdk, on ? 'bluetoothSensorOn' : 'bluetoothSensorOff');
  if (demoOs(sdk) === 'ios') await sendAppEvent(sdk, 'bluetoothStateChanged');
}

/** The paired device comes into range (or leaves it). */
export async function setPairedDeviceConnected(sdk: DemoSdk, connected: boolean): Promise<void> {
  const d = demoDevice(sdk);
  if (!d.paired) return;
  d.pairedConnected = connected && d.bluetoothOn;
  sdk.world.save();
  await sendAppEvent(sdk, connected ? 'bluetoothDeviceConnected' : 'bluetoothDeviceDisconnected');
}

/** A link the driver "tapped": on iOS the app reads it with "getDynamicLink". */
export function openDynamicLink(sdk: DemoSdk, url: string): void {
  demoDevice(sdk).pendingDynamicLink = url;
  sdk.world.save();
}

/** The link of a password-reset mail, as the app's dynamic links carry it. */
export function resetCodeLink(code: string): string {
  return `https://velmo-demo.page.link/reset?reset_code=${encodeURIComponent(code)}`;
}

/** Sets what the driver answered to the system permission prompts. */
export function setDemoPermissions(sdk: DemoSdk, permissions: Partial<DemoDevice['permissions']>): void {
  Object.assign(demoDevice(sdk).permissions, permissions);
  sdk.world.save();
}
