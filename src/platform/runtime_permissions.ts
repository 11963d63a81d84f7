import { Capacitor } from '@capacitor/core';
import { callDeviceFacility } from './device_facility_channel';
import { androidSdkVersion } from './device_info';
import { nativeDevicePlugin } from './native_device_plugin';
import { print, failureName } from './print';

/** The runtime permissions the app reads or asks for. */
export type RuntimePermission =
  | 'locationWhenInUse'
  | 'locationAlways'
  /** iOS: motion and fitness. */
  | 'sensors'
  /** Android: physical activity. */
  | 'activityRecognition'
  | 'notification'
  | 'camera'
  | 'storage'
  | 'photos';

export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

const STATUSES: readonly PermissionStatus[] = [
  'granted',
  'denied',
  'permanentlyDenied',
  'restricted',
  'limited',
  'provisional',
];

/** The statuses a check counts as a refusal; any other (restricted, limited) is not one. */
export function isRefused(status: PermissionStatus): boolean {
  return status === 'denied' || status === 'permanentlyDenied';
}

export interface RuntimePermissions {
  status(permission: RuntimePermission): Promise<PermissionStatus>;
  /** Shows the system prompt where the system still allows one; the status afterwards. */
  request(permission: RuntimePermission): Promise<PermissionStatus>;
}

function statusOf(v: unknown): PermissionStatus {
  // An answer we cannot read is not a grant.
  return STATUSES.find((s) => s === v) ?? 'denied';
}

class UnreadableStatusError extends TypeError {
  override name = 'UnreadableStatusError';
}

/** A check that must tell a refusal from a phone that could not say. */
function strictStatusOf(v: unknown): PermissionStatus {
  const status = STATUSES.find((s) => s === v);
  if (status === undefined) throw new UnreadableStatusError('not a permission status');
  return status;
}

interface Facility extends RuntimePermissions {
  rawStatus(permission: RuntimePermission): Promise<unknown>;
}

const nativePermissions: Facility = {
  async rawStatus(permission) {
    return (await nativeDevicePlugin().checkPermission({ permission })).status;
  },
  async status(permission) {
    return statusOf(await this.rawStatus(permission));
  },
  async request(permission) {
    return statusOf((await nativeDevicePlugin().requestPermission({ permission })).status);
  },
};

/** The browser plays a phone: the transport's stand-in keeps its permission statuses. */
const browserPermissions: Facility = {
  rawStatus(permission) {
    return callDeviceFacility('permissionStatus', { permission });
  },
  async status(permission) {
    return statusOf(await this.rawStatus(permission));
  },
  async request(permission) {
    // Which Android the stand-in plays: its prompts differ by level.
    const androidApi = await androidSdkVersion();
    return statusOf(await callDeviceFacility('requestPermission', { permission, androidApi }));
  },
};

let override: RuntimePermissions | null = null;

function facility(): Facility {
  if (override) {
    const o = override;
    return { ...o, rawStatus: (p) => o.status(p) };
  }
  return Capacitor.isNativePlatform() ? nativePermissions : browserPermissions;
}

/** A query or prompt that fails (no plugin, a refused call) is printed and counts as not granted. */
async function orDenied(
  permission: RuntimePermission,
  run: Promise<PermissionStatus>,
): Promise<PermissionStatus> {
  try {
    return await run;
  } catch (e) {
    print(`Permission ${permission} unavailable: ${failureName(e)}`);
    return 'denied';
  }
}

/** The phone's runtime permissions; their answers never fail. */
export function runtimePermissions(): RuntimePermissions & {
  /** The status, or a rejection when the phone could not tell (a page then says so). */
  check(permission: RuntimePermission): Promise<PermissionStatus>;
} {
  const f = facility();
  return {
    status: (permission) => orDenied(permission, f.status(permission)),
    request: (permission) => orDenied(permission, f.request(permission)),
    check: async (permission) => strictStatusOf(await f.rawStatus(permission)),
  };
}

/** Tests answer for the phone; null goes back to the device. */
export function setRuntimePermissionsForTests(p: RuntimePermissions | null): void {
  override = p;
}
