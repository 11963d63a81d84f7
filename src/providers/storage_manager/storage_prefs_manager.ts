import { preferencesStore, type PreferencesStore } from '../../platform/preferences';
import { print, failureName } from '../../platform/print';
import { secureStore, type SecureStore } from '../../platform/secure_storage';

/** Every key the app stores. */
export const StorageKeys = {
  firstRun: 'firstRun',
  appCurrentVersion: 'app_current_version',
  userEmail: 'user_email',
  resetCode: 'reset_code',
  permissionsFinished: 'permissions_finished',
  /** The preference entry; the consent list itself is the secure entry of the same name. */
  consentsPref: 'consents',
  locationPerm: 'location_perm',
  motionPerm: 'motion_perm',
  storagePerm: 'storage_perm',
  userData: 'userData',
  consents: 'consents',
  bluetoothKey: 'bluetoothKey',
} as const;

/** The shown-once keys of the runtime permissions; no wipe removes them. */
export const PermissionShownOnceKeys = [
  'userShownLocationPermOnce',
  'userShownLocationWhileInUsePermOnce',
  'locationAlwaysShownPermOnce',
  'locationForegroundShownPermOnce',
  'locationBackgroundShownPermOnce',
  'userShownActivityPermOnce',
  'userShownNotificationPermOnce',
  'cameraShownPermOnce',
  'storageShownPermOnce',
  'photoVideoShownPermOnce',
] as const;

// Preferences hold texts; booleans are kept as "true"/"false".
const TRUE = 'true';
const FALSE = 'false';

/**
 * The only access to local storage: the key/value preferences and the secure
 * storage. `init` must have completed before the first operation.
 */
export class StoragePrefsManager {
  private _shared_pref_instance: PreferencesStore | null = null;
  private _storage_instance: SecureStore | null = null;

  private get prefs(): PreferencesStore {
    if (!this._shared_pref_instance) throw new Error('StoragePrefsManager.init has not run');
    return this._shared_pref_instance;
  }

  private get secure(): SecureStore {
    if (!this._storage_instance) throw new Error('StoragePrefsManager.init has not run');
    return this._storage_instance;
  }

  /** Opens the preferences (loading their cache) and takes the secure storage. */
  async init(): Promise<void> {
    const prefs = preferencesStore();
    await prefs.init();
    this._shared_pref_instance = prefs;
    this._storage_instance = secureStore();
  }

  // Preferences.

  getFirstRun(): Promise<boolean> {
    return Promise.resolve(this.prefs.get(StorageKeys.firstRun) !== FALSE);
  }

  setFirstRun(): Promise<void> {
    return this.prefs.set(StorageKeys.firstRun, FALSE);
  }

  setAppsVersion(version: string): Promise<void> {
    return this.prefs.set(StorageKeys.appCurrentVersion, version);
  }

  readAppsVersion(): Promise<string> {
    return Promise.resolve(this.prefs.get(StorageKeys.appCurrentVersion) ?? '');
  }

  setEmailInShared(email: string): Promise<void> {
    return this.prefs.set(StorageKeys.userEmail, email);
  }

  readEmailFromShared(): Promise<string> {
    return Promise.resolve(this.prefs.get(StorageKeys.userEmail) ?? '');
  }

  deleteEmailFromShared(): Promise<void> {
    return this.prefs.remove(StorageKeys.userEmail);
  }

  setPermissionKeyShowedOnce(key: string): Promise<void> {
    return this.prefs.set(key, TRUE);
  }

  /** Immediate; nothing when the key was never set. */
  readPermissionKeyShowedOnce(key: string): boolean | null {
    const v = this.prefs.get(key);
    return v === null ? null : v === TRUE;
  }

  setPermissionsShowedOnce(): Promise<void> {
    return this.prefs.set(StorageKeys.permissionsFinished, TRUE);
  }

  /** Removes the preference "consents" (not the secure consent list). */
  deleteConsents(): Promise<void> {
    return this.prefs.remove(StorageKeys.consentsPref);
  }

  removeLocationPermission(): Promise<void> {
    return this.prefs.remove(StorageKeys.locationPerm);
  }

  removeMotionPermission(): Promise<void> {
    return this.prefs.remove(StorageKeys.motionPerm);
  }

  removeStoragePermission(): Promise<void> {
    return this.prefs.remove(StorageKeys.storagePerm);
  }

  // Secure storage.

  /** The code is secret: kept in secure storage and never printed. */
  setCodeInShared(code: string): Promise<void> {
    return this.secure.set(StorageKeys.resetCode, code);
  }

  async readResetCodeFromShared(): Promise<string> {
    return (await this.secure.get(StorageKeys.resetCode)) ?? '';
  }

  /** The secure value of `key`, "" when unset. */
  async getValue(key: string): Promise<string> {
    return (await this.secure.get(key)) ?? '';
  }

  /** Stores the user record (JSON text) readable after the phone's first unlock. */
  async setValue(userJson: string): Promise<void> {
    await this.secure.set(StorageKeys.userData, userJson, { accessibility: 'afterFirstUnlock' });
    print('Set value for userData');
  }

  deleteForKey(): Promise<void> {
    return this.secure.remove(StorageKeys.userData);
  }

  setConsents(consentsJson: string): Promise<void> {
    return this.secure.set(StorageKeys.consents, consentsJson);
  }

  /** Nothing when no list is stored. */
  readConsents(): Promise<string | null> {
    return this.secure.get(StorageKeys.consents);
  }

  /** Forgets the consent choices kept before sign-in once they have reached the service. */
  deleteStoredConsents(): Promise<void> {
    return this.secure.remove(StorageKeys.consents);
  }

  /** The name of the paired Bluetooth device, "" when none. */
  readBluetoothKey(): Promise<string> {
    return this.getValue(StorageKeys.bluetoothKey);
  }

  setBluetoothKey(name: string): Promise<void> {
    return this.secure.set(StorageKeys.bluetoothKey, name);
  }

  /**
   * The wipe of logout, forced logout and first run: the session's preferences and
   * every secure entry. The first-run flag, the app version and the permission
   * shown-once keys stay. Every step is tried; a failing one is printed, never thrown,
   * since a session must end whatever the storage does.
   */
  async deleteAll(): Promise<void> {
    const steps: [string, () => Promise<void>][] = [
      ['consents', () => this.deleteConsents()],
      ['e-mail', () => this.deleteEmailFromShared()],
      ['location', () => this.removeLocationPermission()],
      ['motion', () => this.removeMotionPermission()],
      ['storage', () => this.removeStoragePermission()],
      ['secure entries', () => this.secure.clear()],
    ];
    for (const [what, step] of steps) {
      try {
        await step();
      } catch (e) {
        print(`Wipe of ${what} failed: ${failureName(e)}`);
      }
    }
  }
}

/** The one instance of the process. */
export const storagePrefs = new StoragePrefsManager();
