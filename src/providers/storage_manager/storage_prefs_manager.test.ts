/*
 * Runs the storage manager on in-memory preferences and an in-memory secure store, and checks what
 * unset entries read as, which store an entry lands in and what a wipe leaves behind. The tests
 * share the process-wide `storagePrefs`, while `env` gives a direct view of both stores and of the
 * printed lines. A test that writes to the preferences behind the manager's back calls `init`
 * afterwards, because the manager reads from a cache filled there.
 */
import { describe, expect, it } from 'vitest';
import { setUpProviderEnv } from '../../test_support/provider_test_env';
import { memoryPreferencesBackend, setPreferencesBackendForTests } from '../../platform/preferences';
import { MemorySecureStore, setSecureStoreForTests } from '../../platform/secure_storage';
import { PermissionShownOnceKeys, StorageKeys, storagePrefs } from './storage_prefs_manager';

describe('StoragePrefsManager', () => {
  const env = setUpProviderEnv();

  it('reads the unset values of a fresh installation', async () => {
    expect(await storagePrefs.getFirstRun()).toBe(true);
    expect(await storagePrefs.getValue(StorageKeys.userData)).toBe('');
    expect(await storagePrefs.readConsents()).toBeNull();
    expect(await storagePrefs.readAppsVersion()).toBe('');
    expect(await storagePrefs.readResetCodeFromShared()).toBe('');
    for (const key of PermissionShownOnceKeys)
      expect(storagePrefs.readPermissionKeyShowedOnce(key)).toBeNull();
  });

  it('deleteAll removes the session and every secure entry but keeps first run, version and shown-once keys', async () => {
    await storagePrefs.setFirstRun();
    await storagePrefs.setAppsVersion('2.10.1');
    await storagePrefs.setPermissionsShowedOnce();
    await storagePrefs.setPermissionKeyShowedOnce('cameraShownPermOnce');
    await storagePrefs.setEmailInShared('sanne@example.nl');
    // Written straight to the backing store because the manager has no setter for these four
    // preferences; the `init` that follows brings them into its cache.
    for (const k of ['consents', 'location_perm', 'motion_perm', 'storage_perm']) env.prefs.set(k, 'x');
    await storagePrefs.init();
    await storagePrefs.setValue('{"driverId":1}');
    await storagePrefs.setConsents('[]');
    await storagePrefs.setCodeInShared('654321');
    await storagePrefs.setBluetoothKey('Velmo Tag');
    // A key that `StorageKeys` does not name shows that the wipe clears the whole secure store and
    // not a list of known keys.
    await env.secure.set('somethingElse', 'x');

    await storagePrefs.deleteAll();

    expect([...env.secure.values.keys()]).toEqual([]);
    expect(await storagePrefs.readEmailFromShared()).toBe('');
    expect([...env.prefs.keys()].sort()).toEqual(
      ['app_current_version', 'cameraShownPermOnce', 'firstRun', 'permissions_finished'].sort(),
    );
    // First run reads as true unless the entry is exactly "false", so false here proves that the
    // flag outlived the wipe.
    expect(await storagePrefs.getFirstRun()).toBe(false);
    expect(storagePrefs.readPermissionKeyShowedOnce('cameraShownPermOnce')).toBe(true);
  });

  it('deleteConsents removes the preference only, not the secure consent list', async () => {
    env.prefs.set('consents', 'x');
    await storagePrefs.init();
    await storagePrefs.setConsents('[{"id":1}]');
    await storagePrefs.deleteConsents();
    expect(env.prefs.has('consents')).toBe(false);
    expect(await storagePrefs.readConsents()).toBe('[{"id":1}]');
  });

  it('stores the user readable after first unlock, everything else with the default', async () => {
    await storagePrefs.setValue('{"driverId":1}');
    await storagePrefs.setCodeInShared('654321');
    expect(env.secure.accessibility.get('userData')).toBe('afterFirstUnlock');
    expect(env.secure.accessibility.get('reset_code')).toBe('default');
    // The exact list also proves that saving the reset code printed nothing.
    expect(env.printed).toEqual(['Set value for userData']);
  });

  it('deleteAll tries every step and never fails, whatever the storage does', async () => {
    const backend = memoryPreferencesBackend({ consents: 'x', user_email: 'a@b.nl', storage_perm: 'x' });
    setPreferencesBackendForTests({
      ...backend,
      // Only the first step of the wipe rejects here; the other removals reach the real backend,
      // so their effect can be checked.
      remove: (k) => (k === 'consents' ? Promise.reject(new Error('disk')) : backend.remove(k)),
    });
    const secure = setSecureStoreForTests(
      new (class extends MemorySecureStore {
        override clear(): Promise<void> {
          return Promise.reject(new DOMException('blocked', 'InvalidStateError'));
        }
      })(),
    );
    // The manager keeps the stores it took at its last `init`, so the replacements count only from
    // here.
    await storagePrefs.init();
    await secure.set('userData', '{}');
    await expect(storagePrefs.deleteAll()).resolves.toBeUndefined();
    expect([...backend.values.keys()]).toEqual(['consents']);
    expect(env.printed).toEqual([
      'Wipe of consents failed: Error',
      'Wipe of secure entries failed: InvalidStateError',
    ]);
  });
});
