import { openAppSettings } from '../../platform/app_settings';
import { isIos } from '../../platform/platform_os';
import { print, failureName } from '../../platform/print';
import { isRefused, runtimePermissions, type RuntimePermission } from '../../platform/runtime_permissions';
import { BaseProvider } from '../base_provider';
import { storagePrefs } from '../storage_manager/storage_prefs_manager';
import { genericErrorText } from '../utils/error_handling_helper';
import { LoadStates, type LoadState } from '../utils/load_state';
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
  private _missingPermissions: readonly PermissionType[] = [];
  private _allPermissions: readonly PermissionType[] = [];
  private _pageView: readonly PermissionType[] = [];
  /**
   * Whether the system reports location at all times granted (Android 30 and above). The
   * missing list judges background location by the while-in-use step; what the driver sees
   * as granted is this.
   */
  private _backgroundLocationGranted = false;
  private _checkState: LoadState = LoadStates.idle;
  readonly platformWrapper: PlatformWrapper;
  private check = 0;

  constructor(platformWrapper: PlatformWrapper = new PlatformWrapper()) {
    super();
    this.platformWrapper = platformWrapper;
  }

  get missingPermissions(): readonly PermissionType[] {
    return this._missingPermissions;
  }

  get allPermissions(): readonly PermissionType[] {
    return this._allPermissions;
  }

  get pageView(): readonly PermissionType[] {
    return this._pageView;
  }

  get backgroundLocationGranted(): boolean {
    return this._backgroundLocationGranted;
  }

  /** Where the last check stands; a failed one keeps the lists of the check before. */
  get checkState(): LoadState {
    return this._checkState;
  }

  /**
   * Finds the permissions not granted. Of checks that overlap (the home page's and the
   * permissions page's) the one started last decides the lists. A status the phone could
   * not tell fails the check instead of counting as a refusal; the statuses are asked at
   * once, so a phone that never answers fails it within one call time limit.
   */
  async checkPermissionsForDemoSchemeApps(options: { sort?: boolean } = {}): Promise<void> {
    const check = ++this.check;
    this._checkState = LoadStates.loading;
    this.notifyListeners();
    let found: { all: PermissionType[]; missing: PermissionType[]; backgroundGranted: boolean };
    try {
      found = await this.readStatuses();
    } catch (e) {
      print(`Permission check failed: ${failureName(e)}`);
      if (check !== this.check) return;
      this._checkState = LoadStates.failed(genericErrorText());
      this.notifyListeners();
      return;
    }
    if (check !== this.check) return;
    const { all, missing } = found;
    this._backgroundLocationGranted = found.backgroundGranted;
    if (options.sort) {
      this._missingPermissions = unique([...missing].sort(byName));
      this._allPermissions = unique(all);
    } else {
      this._missingPermissions = missing;
      this._allPermissions = all;
    }
    this._checkState = LoadStates.loaded;
    this.notifyListeners();
  }

  private async readStatuses(): Promise<{
    all: PermissionType[];
    missing: PermissionType[];
    backgroundGranted: boolean;
  }> {
    const all: PermissionType[] = [];
    const missing: PermissionType[] = [];
    let backgroundGranted = false;
    const permissions = runtimePermissions();
    if (isIos()) {
      const [location, notification, sensors] = await Promise.all([
        this.setIOSPermissionNative('hasLocationPermission'),
        this.setIOSPermissionNative('hasNotificationPermission'),
        permissions.check('sensors'),
      ]);
      all.push(PermissionType.locationAlways);
      if (!location) missing.push(PermissionType.locationAlways);
      all.push(PermissionType.activity);
      if (sensors !== 'granted') missing.push(PermissionType.activity);
      all.push(PermissionType.notification);
      if (!notification) missing.push(PermissionType.notification);
      return { all, missing, backgroundGranted };
    }
    const [api30, api29] = await Promise.all([
      this.platformWrapper.isAndroidAPIThisVersionOrAbove(30),
      this.platformWrapper.isAndroidAPIThisVersionOrAbove(29),
    ]);
    const [whenInUse, always, activity] = await Promise.all([
      api30 ? permissions.check('locationWhenInUse') : null,
      permissions.check('locationAlways'),
      api29 ? permissions.check('activityRecognition') : null,
    ]);
    if (whenInUse !== null) {
      all.push(PermissionType.backgroundLocation);
      // Judged by the while-in-use status: the always step is asked only after it.
      if (isRefused(whenInUse)) missing.push(PermissionType.backgroundLocation);
      backgroundGranted = always === 'granted';
    } else {
      all.push(PermissionType.location);
      if (isRefused(always)) missing.push(PermissionType.location);
    }
    if (activity !== null) {
      all.push(PermissionType.activity);
      if (isRefused(activity)) missing.push(PermissionType.activity);
    }
    return { all, missing, backgroundGranted };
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
          this._backgroundLocationGranted = true;
          this._missingPermissions = this._missingPermissions.filter(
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
    this._pageView = [...this._missingPermissions];
    this.notifyListeners();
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
