import type { PermissionStatus, RuntimePermission } from '../../src/platform/runtime_permissions';
import type { Args } from '../args';
import type { DemoSdk } from '../demo_sdk';
import { SdkError } from '../sdk_error';
import {
  demoDevice,
  demoOs,
  setBluetoothOn,
  setPairedDeviceConnected,
  type DemoBluetoothDevice,
  type DemoDevice,
} from './app_channel_device';

/** The wire contract of the device-facility channel, as a phone plugin speaks it. */
export const DEVICE_FACILITY_CHANNEL = 'velmo_device';
/** Android's adapter-state numbers. */
export const BluetoothAdapterState = { off: 10, turningOn: 11, on: 12, turningOff: 13 } as const;

const RUNTIME_PERMISSIONS: readonly RuntimePermission[] = [
  'locationWhenInUse',
  'locationAlways',
  'sensors',
  'activityRecognition',
  'notification',
  'camera',
  'storage',
  'photos',
];

/** Permissions a platform does not have: nothing to ask, so they count as granted there. */
const NOT_ON: Record<'ios' | 'android', readonly RuntimePermission[]> = {
  ios: ['activityRecognition', 'storage'],
  android: ['sensors'],
};

/** Those the application channel's iOS queries read too; both sides see one answer. */
const SHARED: Partial<Record<RuntimePermission, keyof DemoDevice['permissions']>> = {
  locationWhenInUse: 'location',
  locationAlways: 'locationAlways',
  notification: 'notification',
  camera: 'camera',
};

export type PromptAnswer = 'grant' | 'deny';

/** The demo phone's runtime permissions: a status each, and what the driver answers to a prompt. */
export interface DemoRuntimePermissions {
  statuses: Record<RuntimePermission, PermissionStatus>;
  /** Unset: the demo driver says yes. */
  answers: Partial<Record<RuntimePermission, PromptAnswer>>;
  refusals: Partial<Record<RuntimePermission, number>>;
  /** How often the app opened its page in the system settings. */
  settingsOpened: number;
}

function initialPermissions(): DemoRuntimePermissions {
  const statuses = Object.fromEntries(RUNTIME_PERMISSIONS.map((p) => [p, 'denied'])) as Record<
    RuntimePermission,
    PermissionStatus
  >;
  return { statuses, answers: {}, refusals: {}, settingsOpened: 0 };
}

export function demoRuntimePermissions(sdk: DemoSdk): DemoRuntimePermissions {
  return sdk.world.slice('device_permissions', () => initialPermissions());
}

function permissionArg(args: Args): RuntimePermission {
  const name = args.text('permission');
  const known = RUNTIME_PERMISSIONS.find((p) => p === name);
  if (!known) throw new SdkError('client_exc', `Unknown permission ${name}`);
  return known;
}

/** The status the phone reports for `permission` on the platform the app runs as. */
export function permissionStatus(sdk: DemoSdk, permission: RuntimePermission): PermissionStatus {
  if (NOT_ON[demoOs(sdk)].includes(permission)) return 'granted';
  const shared = SHARED[permission];
  if (shared && demoDevice(sdk).permissions[shared]) return 'granted';
  const own = demoRuntimePermissions(sdk).statuses[permission];
  // A grant taken back through the other side (an iOS query said no) is no grant.
  return shared && own === 'granted' ? 'denied' : own;
}

/** Sets a status as if the driver had changed it in the system settings. */
export function setPermissionStatus(
  sdk: DemoSdk,
  permission: RuntimePermission,
  status: PermissionStatus,
): void {
  demoRuntimePermissions(sdk).statuses[permission] = status;
  const shared = SHARED[permission];
  if (shared) demoDevice(sdk).permissions[shared] = status === 'granted';
  sdk.world.save();
}

/** What the demo driver answers to the next prompts for `permission`. */
export function setPromptAnswer(sdk: DemoSdk, permission: RuntimePermission, answer: PromptAnswer): void {
  demoRuntimePermissions(sdk).answers[permission] = answer;
  sdk.world.save();
}

/** The Android level a phone reports when the app does not say (as the browser's default). */
const DEFAULT_ANDROID_API = 33;
/** From this level on Android asks for location "all the time" as a step of its own. */
const SEPARATE_ALWAYS_STEP_API = 30;

function request(sdk: DemoSdk, permission: RuntimePermission, androidApi: number): PermissionStatus {
  const before = permissionStatus(sdk, permission);
  // The system shows no prompt for a granted, blocked or restricted permission.
  if (before === 'granted' || before === 'permanentlyDenied' || before === 'restricted') return before;
  const ios = demoOs(sdk) === 'ios';
  // Android 11 and later ask for "all the time" only after "while using the app"; before, one
  // prompt covers both.
  if (
    !ios &&
    androidApi >= SEPARATE_ALWAYS_STEP_API &&
    permission === 'locationAlways' &&
    permissionStatus(sdk, 'locationWhenInUse') !== 'granted'
  ) {
    return before;
  }
  const state = demoRuntimePermissions(sdk);
  if ((state.answers[permission] ?? 'grant') === 'grant') {
    setPermissionStatus(sdk, permission, 'granted');
    if (permission === 'locationAlways') setPermissionStatus(sdk, 'locationWhenInUse', 'granted');
    return 'granted';
  }
  const refusals = (state.refusals[permission] ?? 0) + 1;
  state.refusals[permission] = refusals;
  // iOS asks once; Android blocks the prompt after the second refusal.
  setPermissionStatus(sdk, permission, ios || refusals >= 2 ? 'permanentlyDenied' : 'denied');
  return permissionStatus(sdk, permission);
}

/** Sends an Android adapter-state change ("bluetoothAdapterState" on the device channel). */
export async function sendAdapterState(sdk: DemoSdk, state: number): Promise<void> {
  await sdk.callApp(DEVICE_FACILITY_CHANNEL, 'bluetoothAdapterState', { state });
}

/**
 * The driver switches Bluetooth on or off: on Android the adapter reports its states,
 * then the SDK sends its events on the application channel.
 */
export async function switchBluetooth(sdk: DemoSdk, on: boolean): Promise<void> {
  if (demoOs(sdk) === 'android') {
    const { turningOn, on: isOn, turningOff, off } = BluetoothAdapterState;
    for (const state of on ? [turningOn, isOn] : [turningOff, off]) await sendAdapterState(sdk, state);
  }
  await setBluetoothOn(sdk, on);
}

/** A device comes into range: a scan finds it; the paired device reconnects. */
export async function bringDeviceInRange(sdk: DemoSdk, device: DemoBluetoothDevice): Promise<void> {
  const d = demoDevice(sdk);
  if (!d.nearby.some((x) => x.uuid === device.uuid)) d.nearby.push({ ...device });
  sdk.world.save();
  if (d.paired?.uuid === device.uuid) await setPairedDeviceConnected(sdk, true);
}

/** A device leaves range; when it is the paired one the SDK reports it disconnected. */
export async function takeDeviceOutOfRange(sdk: DemoSdk, uuid: string): Promise<void> {
  const d = demoDevice(sdk);
  d.nearby = d.nearby.filter((x) => x.uuid !== uuid);
  sdk.world.save();
  if (d.paired?.uuid === uuid) await setPairedDeviceConnected(sdk, false);
}

/** Whether the SDK records trips automatically (as its own settings would say). */
export function setAutoStartEnabled(sdk: DemoSdk, enabled: boolean): void {
  demoDevice(sdk).autoStartEnabled = enabled;
  sdk.world.save();
}

/**
 * The demo phone's own facilities, on the device channel the browser build uses in
 * place of the native plugin: runtime permissions with their statuses per platform,
 * and the app's page in the system settings.
 */
export function installDevice(sdk: DemoSdk): void {
  const on = (method: string, impl: (args: Args, s: DemoSdk) => unknown): void => {
    sdk.register(DEVICE_FACILITY_CHANNEL, method, impl);
  };
  on('permissionStatus', (args, s) => permissionStatus(s, permissionArg(args)));
  on('requestPermission', (args, s) =>
    request(s, permissionArg(args), args.optInt('androidApi') ?? DEFAULT_ANDROID_API),
  );
  on('openAppSettings', (_args, s) => {
    demoRuntimePermissions(s).settingsOpened++;
    return true;
  });
}
