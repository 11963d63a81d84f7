import { currentOs, isIos } from '../../platform/platform_os';
import { print } from '../../platform/print';
import { isRefused, runtimePermissions } from '../../platform/runtime_permissions';
import {
  setOsNameProvider,
  homeScreenModule,
} from '../../velmo_service/method_channels/modules/home_screen_module';
import { GlobalNotifications } from '../../velmo_service/models/global_notifications/global_notifications';
import { GlobalPaged } from '../../velmo_service/models/global_notifications/global_paged';
import { BaseProvider } from '../base_provider';
import {
  sendIosPermissionMethod,
  type IosPermissionMethod,
} from '../permissions_provider/permissions_provider';
import type { PermissionType } from '../permissions_provider/permission_type';
import { ErrorHandlingHelper, genericErrorText } from '../utils/error_handling_helper';
import { LoadStates, type LoadState } from '../utils/load_state';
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
  private _periodSeconds = DEFAULT_ROTATION_SECONDS;
  private _showGlobalNotification = true;
  private _selected: GlobalNotifications = GlobalNotifications.create();
  private _permissionNames: readonly string[] = [];
  private _pageView: readonly PermissionType[] = [];
  private _missingPermissions: readonly PermissionType[] = [];
  private _notificationsLoad: LoadState = LoadStates.idle;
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

  /** The period of the next rotation timer, in seconds. */
  get periodSeconds(): number {
    return this._periodSeconds;
  }

  /** The banner may be shown; false for good once the user has closed it. */
  get showGlobalNotification(): boolean {
    return this._showGlobalNotification;
  }

  /** The notification opened on the notification page. */
  get selected(): GlobalNotifications {
    return this._selected;
  }

  /** The granted permissions sent with the request. */
  get permissionNames(): readonly string[] {
    return this._permissionNames;
  }

  /** The copy of `missingPermissions` taken as the notification page acts. */
  get pageView(): readonly PermissionType[] {
    return this._pageView;
  }

  /** Emptied by each permission check; nothing adds to it. */
  get missingPermissions(): readonly PermissionType[] {
    return this._missingPermissions;
  }

  /**
   * Where the load of the notifications stands. A failure leaves the banner as it was: with
   * nothing held it stays away rather than showing a stand-in.
   */
  get notificationsLoad(): LoadState {
    return this._notificationsLoad;
  }

  /** Of loads that overlap, the one started last decides what the banner shows. */
  async getGlobalNotifications(options: { startTimer?: boolean } = {}): Promise<string | null> {
    const load = ++this.loads;
    this._notificationsLoad = LoadStates.loading;
    this.notifyListeners();
    const result = await this.checkPermissionsForDemoSchemeApps()
      .then(() => homeScreenModule().getGlobalNotifications([...this._permissionNames]))
      .catch((e: unknown) => {
        // A phone that cannot tell its permissions fails the load, which its caller hears of.
        if (load === this.loads) this._notificationsLoad = LoadStates.failed(genericErrorText());
        throw e;
      });
    if (result.error || !result.value) {
      await this.isTokenValid(result.error);
      const text = this.errorHandlingHelper.displayText(result);
      if (load === this.loads) this._notificationsLoad = LoadStates.failed(text ?? genericErrorText());
      this.notifyListeners();
      return text;
    }
    if (load !== this.loads) return null;
    this._notificationsLoad = LoadStates.loaded;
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
    const period = this._periodSeconds > 0 ? this._periodSeconds : DEFAULT_ROTATION_SECONDS;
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
        this._periodSeconds = d > 0 ? d : DEFAULT_ROTATION_SECONDS;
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
    this._selected = notification;
    this.notifyListeners();
  }

  setShowGlobalNotification(): void {
    this._showGlobalNotification = false;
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
    this._missingPermissions = [];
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
    this._permissionNames = names;
  }

  /** A platform error prints and answers false, as does a reply of nothing. */
  setIOSPermissionNative(method: IosPermissionMethod): Promise<boolean> {
    return sendIosPermissionMethod(this.platformMethodChannel, method);
  }

  updatePermissionsForPageView(): void {
    this._pageView = [...this._missingPermissions];
  }

  override dispose(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    super.dispose();
  }
}
