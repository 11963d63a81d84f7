import { currentOs, isIos } from '../../platform/platform_os';
import { print } from '../../platform/print';
import { isRefused, runtimePermissions } from '../../platform/runtime_permissions';
import { setOsNameProvider } from '../../velmo_service/method_channels/modules/home_screen_module';
import { GlobalNotifications } from '../../velmo_service/models/global_notifications/global_notifications';
import { GlobalPaged } from '../../velmo_service/models/global_notifications/global_paged';
import { VelmoService } from '../../velmo_service/velmo_service';
import { BaseProvider } from '../base_provider';
import {
  sendIosPermissionMethod,
  type IosPermissionMethod,
} from '../permissions_provider/permissions_provider';
import type { PermissionType } from '../permissions_provider/permission_type';
import { ErrorHandlingHelper } from '../utils/error_handling_helper';
import { PlatformWrapper } from '../utils/platform_wrapper';

/** The period of the first rotation timer, and of any whose category gives no usable duration. */
export const DEFAULT_ROTATION_SECONDS = 5;
export const WARNING_SLUG = 'warning';
/** The category slugs the banner knows. */
export const KNOWN_SLUGS: readonly string[] = [WARNING_SLUG, 'consent', 'campaign', 'user', 'general'];

/** A copy sorted by order, ascending; equal orders keep their received order. */
function sortedByOrder(list: readonly GlobalNotifications[]): GlobalNotifications[] {
  return [...list].sort((a, b) => a.order - b.order);
}

/**
 * The server-driven notifications of the home page's banner: which one it shows,
 * the rotation through several on a periodic timer, the one the user opened.
 */
export class GlobalNotificationProvider extends BaseProvider {
  readonly errorHandlingHelper = new ErrorHandlingHelper();
  private _paged: GlobalPaged = GlobalPaged.create();
  private _current: GlobalNotifications = GlobalNotifications.create();
  private _rotation: readonly GlobalNotifications[] = [];
  private timer: ReturnType<typeof setInterval> | undefined = undefined;
  /** The period of the next rotation timer, in seconds. */
  periodSeconds = DEFAULT_ROTATION_SECONDS;
  showGlobalNotification = true;
  selected: GlobalNotifications = GlobalNotifications.create();
  /** The granted permissions sent with the request. */
  permissionNames: string[] = [];
  pageView: PermissionType[] = [];
  missingPermissions: PermissionType[] = [];
  readonly platformWrapper: PlatformWrapper;
  private loads = 0;

  constructor(platformWrapper: PlatformWrapper = new PlatformWrapper()) {
    super();
    this.platformWrapper = platformWrapper;
    // The notifications asked for are those of the platform the app runs on.
    setOsNameProvider(currentOs);
  }

  /** The page loaded last, sorted by order. Replaced, never changed in place. */
  get paged(): GlobalPaged {
    return this._paged;
  }

  /** The notification the banner shows. */
  get current(): GlobalNotifications {
    return this._current;
  }

  /** What the rotation steps through. */
  get rotation(): readonly GlobalNotifications[] {
    return this._rotation;
  }

  get isRotating(): boolean {
    return this.timer !== undefined;
  }

  /** Of loads that overlap, the one started last decides what the banner shows. */
  async getGlobalNotifications(options: { startTimer?: boolean } = {}): Promise<string | null> {
    const load = ++this.loads;
    await this.checkPermissionsForDemoSchemeApps();
    const result = await VelmoService.homeScreenModule.getGlobalNotifications(this.permissionNames);
    if (result.error || !result.value) {
      await this.isTokenValid(result.error);
      this.notifyListeners();
      return this.errorHandlingHelper.displayText(result);
    }
    if (load !== this.loads) return null;
    // Sorted once, into a new list: the reply is never reordered where others may hold it.
    const results = result.value.results;
    this._paged = results ? { ...result.value, results: sortedByOrder(results) } : result.value;
    if (this.hasMoreThanOneNotification()) {
      this._current = this.returnLastFromFirstOrder();
      this._rotation = this._paged.results ?? [];
      if (options.startTimer) this.getGlobalNotificationForTimer();
    } else {
      this.showNotificationByPriority();
    }
    this.notifyListeners();
    return null;
  }

  hasMoreThanOneNotification(): boolean {
    return (this._paged.results?.length ?? 0) > 1;
  }

  /** The notification to show first: the last of those with order 0, else the highest order. */
  returnLastFromFirstOrder(): GlobalNotifications {
    const results = sortedByOrder(this._paged.results ?? []);
    const zeros = results.filter((n) => n.order === 0);
    return zeros.at(-1) ?? results.at(-1) ?? GlobalNotifications.create();
  }

  /** Of a page with at most one notification: the last with a known category becomes `current`. */
  showNotificationByPriority(): void {
    for (const n of this._paged.results ?? []) {
      if (n.category && KNOWN_SLUGS.includes(n.category.slug)) this._current = n;
    }
  }

  /** Starts the rotation (a running one is replaced); the banner steps through `rotation` on each tick. */
  getGlobalNotificationForTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    let position = 0;
    let ticks = 0;
    const period = this.periodSeconds > 0 ? this.periodSeconds : DEFAULT_ROTATION_SECONDS;
    this.timer = setInterval(() => {
      ticks++;
      print(`${ticks}`);
      // The list may have become shorter since the timer started.
      if (position >= this._rotation.length) position = 0;
      const shown = this._rotation[position];
      if (!shown) return;
      this._current = shown;
      print(`${shown.order}`);
      if (shown.category) {
        const d = shown.category.duration;
        this.periodSeconds = d > 0 ? d : DEFAULT_ROTATION_SECONDS;
      }
      position = position >= this._rotation.length - 1 ? 0 : position + 1;
      print(shown.title);
      this.notifyListeners();
    }, period * 1000);
  }

  /** Ends the rotation and clears the results, which hides the banner until the next load. */
  stopTimer(): void {
    if (this.timer === undefined) return;
    print('Timer has stopped');
    clearInterval(this.timer);
    this.timer = undefined;
    if (this._paged.results) {
      this._paged = { ...this._paged, results: [] };
      this._rotation = [];
      this.notifyListeners();
    }
  }

  setGlobalNotification(notification: GlobalNotifications): void {
    this.selected = notification;
    this.notifyListeners();
  }

  setShowGlobalNotification(): void {
    this.showGlobalNotification = false;
    this.notifyListeners();
  }

  isWarningNotification(): boolean {
    return this._current.category?.slug === WARNING_SLUG;
  }

  /**
   * The granted permissions among "Location", "Motion" and "Notification", in that order. The
   * statuses are asked at once, so a phone that never answers holds the banner's load for one
   * call time limit, not one per status.
   */
  async checkPermissionsForDemoSchemeApps(): Promise<void> {
    this.missingPermissions = [];
    const names: string[] = [];
    const permissions = runtimePermissions();
    if (isIos()) {
      const [location, notification, sensors] = await Promise.all([
        this.setIOSPermissionNative('hasLocationPermission'),
        this.setIOSPermissionNative('hasNotificationPermission'),
        permissions.status('sensors'),
      ]);
      if (location) names.push('Location');
      if (sensors === 'granted') names.push('Motion');
      if (notification) names.push('Notification');
    } else {
      const [api30, api29] = await Promise.all([
        this.platformWrapper.isAndroidAPIThisVersionOrAbove(30),
        this.platformWrapper.isAndroidAPIThisVersionOrAbove(29),
      ]);
      const [always, activity] = await Promise.all([
        permissions.status('locationAlways'),
        api29 ? permissions.status('activityRecognition') : null,
      ]);
      if (api30 ? always === 'granted' : !isRefused(always)) names.push('Location');
      if (activity === null || !isRefused(activity)) names.push('Motion');
    }
    this.permissionNames = names;
  }

  /** A platform error prints and answers false, as does a reply of nothing. */
  setIOSPermissionNative(method: IosPermissionMethod): Promise<boolean> {
    return sendIosPermissionMethod(this.platformMethodChannel, method);
  }

  updatePermissionsForPageView(): void {
    this.pageView = [...this.missingPermissions];
  }

  override dispose(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    super.dispose();
  }
}
