import { installedAppVersion } from '../../platform/device_info';
import { currentOs, type AppOs } from '../../platform/platform_os';
import { print, failureName } from '../../platform/print';
import type { KeyValueInfo } from '../../velmo_service/models/user_settings/key_value_info';
import { callMiscModule } from '../../velmo_service/method_channels/modules/later_modules';
import { BaseProvider } from '../base_provider';
import { storagePrefs } from '../storage_manager/storage_prefs_manager';
import { ErrorHandlingHelper } from '../utils/error_handling_helper';
import { LoadStates, type LoadState } from '../utils/load_state';

/** The leading digits of a version part; a missing part counts 0, a part without digits nothing. */
function partValue(part: string | undefined): number | null {
  if (part === undefined) return 0;
  const m = /^\s*(\d+)/.exec(part);
  return m?.[1] === undefined ? null : Number(m[1]);
}

/** Store links open only over https or the store's own scheme. */
const STORE_SCHEMES: Record<AppOs, readonly string[]> = {
  ios: ['https:', 'itms-apps:', 'itms-appss:'],
  android: ['https:', 'market:'],
};

export function isAllowedLink(url: string, schemes: readonly string[] = ['https:']): boolean {
  try {
    const u = new URL(url.trim());
    if (!schemes.includes(u.protocol)) return false;
    return u.protocol !== 'https:' || u.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * The server's minimum app versions and store links, and whether this install must
 * update before it goes on.
 */
export class ForceUpdateProvider extends BaseProvider {
  private _keyValueInfo: readonly KeyValueInfo[] = [];
  private _forceUpdate = false;
  private _minIosAppVersion = '';
  private _minAndroidAppVersion = '';
  private _appstoreUri = '';
  private _playstoreUri = '';
  private _minAppInfoUrl = '';
  private _versionsDifferent = true;
  private _settingsLoad: LoadState = LoadStates.idle;
  readonly errorHandlingHelper = new ErrorHandlingHelper();

  get keyValueInfo(): readonly KeyValueInfo[] {
    return this._keyValueInfo;
  }

  /** The installed version is below this platform's minimum. */
  get forceUpdate(): boolean {
    return this._forceUpdate;
  }

  get minIosAppVersion(): string {
    return this._minIosAppVersion;
  }

  get minAndroidAppVersion(): string {
    return this._minAndroidAppVersion;
  }

  get appstoreUri(): string {
    return this._appstoreUri;
  }

  get playstoreUri(): string {
    return this._playstoreUri;
  }

  get minAppInfoUrl(): string {
    return this._minAppInfoUrl;
  }

  /** The stored version differs from this platform's minimum. */
  get versionsDifferent(): boolean {
    return this._versionsDifferent;
  }

  /** The latest fetch of the settings. */
  get settingsLoad(): LoadState {
    return this._settingsLoad;
  }

  /** Fetches the settings; the error text of the fetch, or nothing. */
  async fetchForceUpdate(options: { waitToExecute?: boolean } = {}): Promise<string | null> {
    this._settingsLoad = LoadStates.loading;
    const result = await callMiscModule((m) => m.getKeyInfoValues());
    if (!result.error) {
      this._keyValueInfo = result.value ?? [];
      await this.findTheData();
      if (options.waitToExecute) await this.checkForceUpdateActive();
      else
        this.checkForceUpdateActive().catch((e: unknown) => {
          print(`Force update check failed: ${failureName(e)}`);
        });
    }
    const text = this.errorHandlingHelper.displayText(result);
    this._settingsLoad = text === null ? LoadStates.loaded : LoadStates.failed(text);
    this.notifyListeners();
    return text;
  }

  findTheData(): Promise<void> {
    for (const { key, value } of this.keyValueInfo) {
      if (key === 'min_ios_app_version') this._minIosAppVersion = value;
      else if (key === 'min_android_app_version') this._minAndroidAppVersion = value;
      else if (key === 'appstore_uri') this._appstoreUri = value;
      else if (key === 'playstore_uri') this._playstoreUri = value;
      else if (key === 'min_app_info_url') this._minAppInfoUrl = value;
    }
    return Promise.resolve();
  }

  /** The minimum version of the platform the app runs on. */
  get platformMinimum(): string {
    return currentOs() === 'ios' ? this.minIosAppVersion : this.minAndroidAppVersion;
  }

  async checkForceUpdateActive(): Promise<void> {
    const installed = await installedAppVersion();
    // Only this platform's minimum matters; without one nothing is decided.
    const minimum = this.platformMinimum;
    if (minimum === '') return;
    await storagePrefs.setAppsVersion(installed);
    this._forceUpdate = this.isCurrentVersionLower(installed, minimum);
    this.notifyListeners();
  }

  /**
   * Compares part by part as numbers over the longer of the two versions: a missing
   * part counts 0, a part counts by its leading digits ("0-beta" is 0); a part
   * without digits is skipped with a printed line.
   */
  isCurrentVersionLower(installed: string, minimum: string): boolean {
    const a = installed.split('.');
    const b = minimum.split('.');
    for (let i = 0; i < Math.max(a.length, b.length); i++) {
      const x = partValue(a[i]);
      const y = partValue(b[i]);
      if (x === null || y === null) {
        print(`error: version part ${String(i + 1)} is not a number`);
        continue;
      }
      if (x < y) return true;
      if (x > y) return false;
    }
    return false;
  }

  async versionsDifferentCheck(): Promise<void> {
    const minimum = this.platformMinimum;
    const stored = await storagePrefs.readAppsVersion();
    this._versionsDifferent = stored !== minimum;
    this.notifyListeners();
  }

  /** This platform's store link when it is safe to open, else "". */
  get storeUri(): string {
    const os = currentOs();
    const uri = os === 'ios' ? this.appstoreUri : this.playstoreUri;
    return isAllowedLink(uri, STORE_SCHEMES[os]) ? uri.trim() : '';
  }

  /** The information link when it is an https address, else "". */
  get infoUrl(): string {
    return isAllowedLink(this.minAppInfoUrl) ? this.minAppInfoUrl.trim() : '';
  }
}
