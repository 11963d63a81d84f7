import { openAppSettings } from '../../platform/app_settings';
import { isIos } from '../../platform/platform_os';
import { print } from '../../platform/print';
import { isRefused, runtimePermissions, type RuntimePermission } from '../../platform/runtime_permissions';
import { BaseProvider } from '../base_provider';
import { storagePrefs } from '../storage_manager/storage_prefs_manager';
import type { PlatformMethodChannel } from '../utils/platform_method_channel';
import { printChannelFailure } from '../utils/platform_method_channel';
import { PlatformWrapper } from '../utils/platform_wrapper';
import { PermissionType } from './permission_type';

/** The iOS permission methods of the application channel. */
export type IosPermissionMethod =
  | 'hasLocationPermission'
  | 'hasNotificationPermission'
  | 'sensorsLocation'
  | 'sensorsAlwaysLocation'
  | 'notification'
  | 'camera';

/** Sends an iOS permission method; a platform error prints and answers false, nothing answers false. */
export function sendIosPermissionMethod(
  channel: PlatformMethodChannel,
  method: IosPermissionMethod,
): Promise<boolean> {
  switch (method) {
    case 'hasLocationPermission':
      return channel.hasLocationPermission();
    case 'hasNotificationPermission':
      return channel.hasNotificationPermission();
    case 'sensorsLocation':
      return channel.sensorsLocation();
    case 'sensorsAlwaysLocation':
      return channel.sensorsAlwaysLocation();
    case 'notification':
      return channel.notification();
    case 'camera':
      return channel.camera();
  }
}

/** Keeps the first of each member. */
function unique(list: readonly PermissionType[]): PermissionType[] {
  return list.filter((p, i) => list.indexOf(p) === i);
}

/** By the members' names, in ascending order of their character codes. */
function byName(a: PermissionType, b: PermissionType): number {
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}

/**
 * The permissions trip recording needs: which are missing, asking for one, and
 * remembering that it was asked once (later taps open the system settings).
 */
export class PermissionsProvider extends BaseProvider {
  missingPermissions: PermissionType[] = [];
  allPermissions: PermissionType[] = [];
  pageView: PermissionType[] = [];
  /**
   * Whether the system reports location at all times granted (Android 30 and above). The
   * missing list judges background location by the while-in-use step; what the driver sees
   * as granted is this.
   */
  backgroundLocationGranted = false;
  readonly platformWrapper: PlatformWrapper;
  private check = 0;

  constructor(platformWrapper: PlatformWrapper = new PlatformWrapper()) {
    super();
    this.platformWrapper = platformWrapper;
  }

  /**
   * Finds the permissions not granted. Of checks that overlap (the home page's and the
   * permissions page's) the one started last decides the lists.
   */
  async checkPermissionsForDemoSchemeApps(options: { sort?: boolean } = {}): Promise<void> {
    const check = ++this.check;
    const all: PermissionType[] = [];
    const missing: PermissionType[] = [];
    let backgroundGranted = false;
    const permissions = runtimePermissions();
    if (isIos()) {
      const location = await this.setIOSPermissionNative('hasLocationPermission');
      const notification = await this.setIOSPermissionNative('hasNotificationPermission');
      all.push(PermissionType.locationAlways);
      if (!location) missing.push(PermissionType.locationAlways);
      all.push(PermissionType.activity);
      if ((await permissions.status('sensors')) !== 'granted') missing.push(PermissionType.activity);
      all.push(PermissionType.notification);
      if (!notification) missing.push(PermissionType.notification);
    } else {
      if (await this.platformWrapper.isAndroidAPIThisVersionOrAbove(30)) {
        all.push(PermissionType.backgroundLocation);
        // Judged by the while-in-use status: the always step is asked only after it.
        if (isRefused(await permissions.status('locationWhenInUse')))
          missing.push(PermissionType.backgroundLocation);
        backgroundGranted = (await permissions.status('locationAlways')) === 'granted';
      } else {
        all.push(PermissionType.location);
        if (isRefused(await permissions.status('locationAlways'))) missing.push(PermissionType.location);
      }
      if (await this.platformWrapper.isAndroidAPIThisVersionOrAbove(29)) {
        all.push(PermissionType.activity);
        if (isRefused(await permissions.status('activityRecognition'))) missing.push(PermissionType.activity);
      }
    }
    if (check !== this.check) return;
    this.backgroundLocationGranted = backgroundGranted;
    if (options.sort) {
      this.missingPermissions = unique([...missing].sort(byName));
      this.allPermissions = unique(all);
    } else {
      this.missingPermissions = missing;
      this.allPermissions = all;
    }
    this.notifyListeners();
  }

  /**
   * Asks for `permission`, or opens the system settings once it has been asked before.
   * Completes with the native answer for notifications on iOS, otherwise with nothing.
   */
  async setPermissionsNative(permission: PermissionType): Promise<boolean | null> {
    const key = permission.shownOnceKey;
    if (this.isSharedValueNotNull(key)) {
      openAppSettings().catch(printChannelFailure);
      return null;
    }
    const ios = isIos();
    const request = (p: RuntimePermission): ReturnType<ReturnType<typeof runtimePermissions>['request']> =>
      runtimePermissions().request(p);
    const write = (): void => {
      this.setSharedValueToTrue(key);
    };
    switch (permission) {
      case PermissionType.locationAlways:
        write();
        await request('locationWhenInUse');
        await request('locationAlways');
        return null;
      case PermissionType.locationWhenInUse:
        if (ios) {
          if (await this.setIOSPermissionNative('sensorsLocation'))
            await this.setIOSPermissionNative('sensorsAlwaysLocation');
        } else {
          write();
          await request('locationAlways');
        }
        return null;
      case PermissionType.location:
        if (ios) {
          if (
            (await this.setIOSPermissionNative('sensorsLocation')) &&
            (await this.setIOSPermissionNative('sensorsAlwaysLocation'))
          )
            write();
        } else {
          write();
          await request('locationAlways');
        }
        return null;
      case PermissionType.activity:
        write();
        await request(ios ? 'sensors' : 'activityRecognition');
        return null;
      case PermissionType.notification: {
        write();
        if (!ios) {
          await request('notification');
          return null;
        }
        const answer = await this.setIOSPermissionNative('notification');
        print(`RESULT : ${String(answer)}`);
        return answer;
      }
      case PermissionType.foregroundLocation:
        write();
        await request('locationWhenInUse');
        return null;
      case PermissionType.backgroundLocation: {
        if ((await request('locationWhenInUse')) !== 'granted') return null;
        const always = await request('locationAlways');
        write();
        if (always === 'granted') {
          this.backgroundLocationGranted = true;
          this.missingPermissions = this.missingPermissions.filter(
            (p) => p !== PermissionType.backgroundLocation,
          );
          this.notifyListeners();
        }
        return null;
      }
      case PermissionType.camera:
        write();
        if (ios) await this.setIOSPermissionNative('camera');
        else await request('camera');
        return null;
      case PermissionType.storage:
        write();
        await request('storage');
        return null;
      case PermissionType.photoVideo:
        write();
        await request('photos');
        return null;
      default:
        return null;
    }
  }

  /** A platform error prints and answers false; a reply of nothing answers false. */
  setIOSPermissionNative(method: IosPermissionMethod): Promise<boolean> {
    return sendIosPermissionMethod(this.platformMethodChannel, method);
  }

  /** Whether `permission` counts as granted on the permissions page: as the system reports it. */
  isGranted(permission: PermissionType): boolean {
    if (permission === PermissionType.backgroundLocation) return this.backgroundLocationGranted;
    return !this.missingPermissions.includes(permission);
  }

  updatePermissionsForPageView(): void {
    this.pageView = [...this.missingPermissions];
  }

  /** True when a value is stored under `key`, whatever it is. */
  isSharedValueNotNull(key: string): boolean {
    return storagePrefs.readPermissionKeyShowedOnce(key) !== null;
  }

  /** Stores true under `key`; visible at once, the write to the device is not waited for. */
  setSharedValueToTrue(key: string): void {
    storagePrefs.setPermissionKeyShowedOnce(key).catch(printChannelFailure);
  }
}
