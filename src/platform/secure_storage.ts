import { Capacitor } from '@capacitor/core';
import { print, failureName } from './print';

/**
 * When an entry may be read. `afterFirstUnlock`: also while the phone is locked,
 * once it has been unlocked since it started (iOS keychain); elsewhere the same as
 * `default`.
 */
export type SecureAccessibility = 'default' | 'afterFirstUnlock';

/**
 * Secret key/value storage: on a phone the keychain/keystore plugin, in the browser values
 * encrypted before they are kept.
 */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string, options?: { accessibility?: SecureAccessibility }): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every entry of the app. */
  clear(): Promise<void>;
}

/** Keeps nothing at rest; for tests and browsers without IndexedDB or WebCrypto. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  /** The accessibility each entry was last written with, for tests. */
  readonly accessibility = new Map<string, SecureAccessibility>();

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }
  set(key: string, value: string, options?: { accessibility?: SecureAccessibility }): Promise<void> {
    this.values.set(key, value);
    this.accessibility.set(key, options?.accessibility ?? 'default');
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.values.delete(key);
    this.accessibility.delete(key);
    return Promise.resolve();
  }
  clear(): Promise<void> {
    this.values.clear();
    this.accessibility.clear();
    return Promise.resolve();
  }
}

/**
 * A store that exists can still fail (opening blocked, quota, a key it will not take,
 * encryption refused). From its first failure on, this run keeps values in the fallback
 * (memory, as when there is no store at all), so no caller is left with a rejection.
 */
export class FallbackSecureStore implements SecureStore {
  private failed = false;

  constructor(
    private readonly primary: SecureStore,
    private readonly fallback: SecureStore = new MemorySecureStore(),
    private readonly fallbackName = 'in memory only',
  ) {}

  /** True once the primary store has failed and the fallback serves. */
  get inMemory(): boolean {
    return this.failed;
  }

  private async attempt<T>(op: string, run: (store: SecureStore) => Promise<T>): Promise<T> {
    if (!this.failed) {
      try {
        return await run(this.primary);
      } catch (e) {
        this.failed = true;
        print(`Secure storage failed (${op}: ${failureName(e)}), values are kept ${this.fallbackName}`);
      }
    }
    return run(this.fallback);
  }

  get(key: string): Promise<string | null> {
    return this.attempt('read', (s) => s.get(key));
  }
  set(key: string, value: string, options?: { accessibility?: SecureAccessibility }): Promise<void> {
    return this.attempt('write', (s) => s.set(key, value, options));
  }
  remove(key: string): Promise<void> {
    return this.attempt('remove', (s) => s.remove(key));
  }
  clear(): Promise<void> {
    return this.attempt('clear', (s) => s.clear());
  }
}

/** A store whose code is loaded at its first use; a failed load fails that use only. */
class LazySecureStore implements SecureStore {
  private store: Promise<SecureStore> | null = null;

  constructor(private readonly load: () => Promise<SecureStore>) {}

  private loaded(): Promise<SecureStore> {
    this.store ??= this.load().catch((e: unknown) => {
      this.store = null;
      throw e;
    });
    return this.store;
  }

  async get(key: string): Promise<string | null> {
    return (await this.loaded()).get(key);
  }
  async set(key: string, value: string, options?: { accessibility?: SecureAccessibility }): Promise<void> {
    await (await this.loaded()).set(key, value, options);
  }
  async remove(key: string): Promise<void> {
    await (await this.loaded()).remove(key);
  }
  async clear(): Promise<void> {
    await (await this.loaded()).clear();
  }
}

/**
 * The browser's sealed store, its code (WebCrypto and IndexedDB) loaded at its first use; should
 * the store or its code fail, this run keeps values in memory.
 */
function webViewSecureStore(): SecureStore {
  // The fetch starts now, at start-up, beside the rest: the first read comes soon after.
  const code = import('./sealed_secure_store');
  // A failed fetch shows at the first use, which then keeps values in memory.
  code.catch(() => undefined);
  return new FallbackSecureStore(new LazySecureStore(async () => (await code).indexedDbSecureStore()));
}

function createDefaultSecureStore(): SecureStore {
  if (Capacitor.isNativePlatform()) {
    // Should the keychain fail, this run goes on with the web view's store, where an older
    // build's values still are.
    const webView = canSealInWebView() ? webViewSecureStore() : new MemorySecureStore();
    // Loaded on a phone only, so the browser's first script carries none of it.
    const keychain = new LazySecureStore(async () => {
      const [{ KeychainSecureStore, loadKeychain }, { oldWebViewSecureStore }] = await Promise.all([
        import('./keychain_secure_store'),
        import('./sealed_secure_store'),
      ]);
      return new KeychainSecureStore(loadKeychain, oldWebViewSecureStore);
    });
    return new FallbackSecureStore(keychain, webView, 'in the web view');
  }
  if (canSealInWebView()) return webViewSecureStore();
  print('Secure storage: no IndexedDB or WebCrypto, values are kept in memory only');
  return new MemorySecureStore();
}

function canSealInWebView(): boolean {
  return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && 'subtle' in crypto;
}

let current: SecureStore | null = null;

/** The process-wide secure storage. */
export function secureStore(): SecureStore {
  current ??= createDefaultSecureStore();
  return current;
}

/** Tests start from their own store (a fresh memory one by default). */
export function setSecureStoreForTests<S extends SecureStore>(store: S): S;
export function setSecureStoreForTests(): MemorySecureStore;
export function setSecureStoreForTests(store: SecureStore = new MemorySecureStore()): SecureStore {
  current = store;
  return store;
}

/** Tests go back to the store this platform would choose. */
export function resetSecureStoreForTests(): void {
  current = null;
}
