import type { SecureAccessibility, SecureStore } from './secure_storage';
import { print, failureName } from './print';

/** What the store uses of the keychain/keystore plugin. */
export interface KeychainPlugin {
  get(key: string, convertDate?: boolean): Promise<unknown>;
  set(key: string, data: string, convertDate?: boolean, sync?: boolean, access?: number): Promise<void>;
  remove(key: string): Promise<boolean>;
  /** Removes the entries under the app's prefix only. */
  clear(): Promise<void>;
}

/** The plugin with its iOS keychain access values for our two accessibilities. */
export interface Keychain {
  readonly plugin: KeychainPlugin;
  readonly access: Readonly<Record<SecureAccessibility, number>>;
}

/** A store written by an older build (the web view's encrypted store), read once to move it. */
export interface OldSecureStore extends SecureStore {
  keys(): Promise<string[]>;
  /** Removes the store itself (and its sealing key) once every entry has left it. */
  destroy(): Promise<void>;
}

/** Entries of this app in the keychain carry this prefix, so `clear` touches nothing else. */
export const KEYCHAIN_PREFIX = 'velmo_';

function codeOf(e: unknown): unknown {
  return typeof e === 'object' && e !== null && 'code' in e ? e.code : undefined;
}

/** Loads the plugin: only ever called on a phone. */
export async function loadKeychain(): Promise<Keychain> {
  const { SecureStorage, KeychainAccess } = await import('@aparajita/capacitor-secure-storage');
  await SecureStorage.setKeyPrefix(KEYCHAIN_PREFIX);
  return {
    plugin: SecureStorage,
    access: { default: KeychainAccess.whenUnlocked, afterFirstUnlock: KeychainAccess.afterFirstUnlock },
  };
}

/**
 * Secret values in the phone's keychain (iOS) or keystore-backed storage (Android). At the first
 * use the values an older build kept in the web view's store move over: each is written here and
 * then removed there, and the old store goes once it is empty. An entry that fails to move stays
 * where it was and is still read from there (printed by key, never by value); the next start tries
 * again. Operations run one after another, so a read sees every write started before it.
 */
export class KeychainSecureStore implements SecureStore {
  private ready: Promise<Keychain> | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  /** The old store while entries that failed to move are left in it. */
  private leftover: OldSecureStore | null = null;

  constructor(
    private readonly load: () => Promise<Keychain>,
    private readonly openOld: () => Promise<OldSecureStore | null>,
  ) {}

  private keychain(): Promise<Keychain> {
    this.ready ??= this.start().catch((e: unknown) => {
      this.ready = null;
      throw e;
    });
    return this.ready;
  }

  private async start(): Promise<Keychain> {
    const keychain = await this.load();
    await this.moveOldEntries(keychain);
    return keychain;
  }

  private async moveOldEntries(keychain: Keychain): Promise<void> {
    let old: OldSecureStore | null;
    let keys: string[];
    try {
      old = await this.openOld();
      if (!old) return;
      keys = await old.keys();
    } catch (e) {
      print(`Old secure store not read: ${failureName(e)}`);
      return;
    }
    let left = 0;
    for (const key of keys) {
      try {
        const value = await old.get(key);
        // A value written here by this build is newer than the old one.
        if (value !== null && (await this.read(keychain, key)) === null)
          // The old store knew no accessibility; the looser one keeps every reader working.
          await keychain.plugin.set(key, value, false, undefined, keychain.access.afterFirstUnlock);
        await old.remove(key);
      } catch (e) {
        left++;
        print(`Secure entry ${key} not moved to the keychain: ${failureName(e)}`);
      }
    }
    if (left > 0) {
      this.leftover = old;
      return;
    }
    if (keys.length > 0) print(`Moved ${String(keys.length)} secure entries to the keychain`);
    await old.destroy().catch((e: unknown) => {
      print(`Old secure store not removed: ${failureName(e)}`);
    });
  }

  private async read(keychain: Keychain, key: string): Promise<string | null> {
    try {
      const value = await keychain.plugin.get(key, false);
      if (value === null || value === undefined) return null;
      if (typeof value === 'string') return value;
    } catch (e) {
      if (codeOf(e) !== 'invalidData') throw e;
    }
    // Not a text we wrote: it can never be read, so it goes.
    print(`Secure entry ${key} unreadable, removed`);
    await keychain.plugin.remove(key);
    return null;
  }

  private run<T>(op: (keychain: Keychain) => Promise<T>): Promise<T> {
    const next = this.queue.then(async () => op(await this.keychain()));
    this.queue = next.catch(() => undefined);
    return next;
  }

  /** The old store's copy of an entry that failed to move, or nothing. */
  private async fromLeftover<T>(what: string, op: (old: OldSecureStore) => Promise<T>): Promise<T | null> {
    if (!this.leftover) return null;
    try {
      return await op(this.leftover);
    } catch (e) {
      print(`Old secure store failed (${what}: ${failureName(e)})`);
      return null;
    }
  }

  get(key: string): Promise<string | null> {
    return this.run(
      async (keychain) =>
        (await this.read(keychain, key)) ?? (await this.fromLeftover('read', (old) => old.get(key))),
    );
  }

  set(key: string, value: string, options?: { accessibility?: SecureAccessibility }): Promise<void> {
    return this.run(async (keychain) => {
      const access = keychain.access[options?.accessibility ?? 'default'];
      await keychain.plugin.set(key, value, false, undefined, access);
      await this.fromLeftover('remove', (old) => old.remove(key));
    });
  }

  remove(key: string): Promise<void> {
    return this.run(async (keychain) => {
      await keychain.plugin.remove(key);
      await this.fromLeftover('remove', (old) => old.remove(key));
    });
  }

  clear(): Promise<void> {
    return this.run(async (keychain) => {
      await keychain.plugin.clear();
      await this.fromLeftover('clear', (old) => old.clear());
    });
  }
}
