import type { ResultError } from '../velmo_service/utils/result';
import { appScope } from './app_scope';
import { ChangeNotifier } from './change_notifier';
import { locator } from './locator';
import { NavigationRepo } from './navigation_repo/navigation_repo';
import { Routes } from './navigation_repo/route_names';
import { storagePrefs } from './storage_manager/storage_prefs_manager';
import { delay } from './utils/delay';
import { PlatformMethodChannel, printChannelFailure } from './utils/platform_method_channel';

export const UNAUTHORIZED = 'unauthorized_exc';
const DEFAULT_OVERLAY_PADDING = 55.0;

/**
 * The base of the state holders: the app-wide progress line and loading overlay
 * (only the root's instance is drawn) and the forced logout on an expired session.
 */
export class BaseProvider extends ChangeNotifier {
  readonly navigationRepo: NavigationRepo = locator.get(NavigationRepo);
  readonly platformMethodChannel: PlatformMethodChannel = locator.get(PlatformMethodChannel);
  private _progressBar = false;
  private _overlayVisible = false;
  private _overlayBottomPadding = DEFAULT_OVERLAY_PADDING;

  /** Whether the app-wide progress line is shown (only the root's instance is drawn). */
  get progressBar(): boolean {
    return this._progressBar;
  }

  /** Shows or hides the progress line; notifies even when it stays as it was. */
  setProgressBar(visible: boolean): void {
    this._progressBar = visible;
    this.notifyListeners();
  }

  get overlayVisible(): boolean {
    return this._overlayVisible;
  }

  get overlayBottomPadding(): number {
    return this._overlayBottomPadding;
  }

  showOverlay(bottomPadding: number): void {
    this._overlayBottomPadding = bottomPadding;
    this._overlayVisible = true;
    this.notifyListeners();
  }

  hideOverlay(): void {
    this._overlayVisible = false;
    this.notifyListeners();
    this._overlayBottomPadding = DEFAULT_OVERLAY_PADDING;
  }

  /**
   * On an expired session: wipe the storage, end the native session and, once until
   * the next sign-in attempt, go back to sign-in. Any other error changes nothing.
   */
  async isTokenValid(error?: ResultError | null): Promise<void> {
    if (error?.code !== UNAUTHORIZED) return;
    await delay(1000);
    await storagePrefs.deleteAll();
    void this.logoutNative();
    const appWide = appScope.baseProvider;
    appWide?.setProgressBar(false);
    this.notifyListeners();
    // No wait between the check and the set: of several expiries at once only the first navigates.
    if (this.navigationRepo.claimForcedLogout(Routes.startRoute)) {
      void this.navigationRepo.navigateAndRemove(Routes.startRoute);
    }
  }

  /** Ends the native session and waits for it; never fails. */
  async logoutNative(): Promise<void> {
    try {
      await this.platformMethodChannel.logoutNative();
    } catch (e) {
      printChannelFailure(e);
    }
  }
}
