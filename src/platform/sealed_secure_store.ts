import type { OldSecureStore } from './keychain_secure_store';
import { print } from './print';
import type { SecureStore } from './secure_storage';

// The browser's secret storage: values sealed with WebCrypto, kept in IndexedDB. A chunk of its
// own, loaded by the secure storage at its first use.

/** One encrypted entry as it is kept: the nonce and the ciphertext, never the value. */
export interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Where sealed entries are kept (IndexedDB in the browser, memory in tests). */
export interface SealedEntryStore {
  get(key: string): Promise<SealedEntry | null>;
  put(key: string, entry: SealedEntry): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * AES-GCM over a non-extractable key: what is kept is only nonce and ciphertext,
 * bound to its entry name so a sealed value cannot be moved to another key.
 * Operations run one after another, so a read sees every write started before it.
 */
export class EncryptedSecureStore implements SecureStore {
  private queue: Promise<unknown> = Promise.resolve();
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly entries: SealedEntryStore,
    private readonly loadKey: () => Promise<CryptoKey>,
  ) {}

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadKey().catch((e: unknown) => {
      this.key = null;
      throw e;
    });
    return this.key;
  }

  private run<T>(op: () => Promise<T>): Promise<T> {
    const next = this.queue.then(op, op);
    this.queue = next.catch(() => undefined);
    return next;
  }

  get(key: string): Promise<string | null> {
    return this.run(async () => {
      const sealed = await this.entries.get(key);
      if (!sealed) return null;
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encoder.encode(key) },
          await this.cryptoKey(),
          sealed.data,
        );
        return decoder.decode(plain);
      } catch {
        // Sealed under a key that is gone (or tampered with): it can never be read again.
        print(`Secure entry ${key} unreadable, removed`);
        await this.entries.delete(key);
        return null;
      }
    });
  }

  set(key: string, value: string): Promise<void> {
    return this.run(async () => {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv: iv as BufferSource, additionalData: encoder.encode(key) },
        await this.cryptoKey(),
        encoder.encode(value),
      );
      await this.entries.put(key, { iv, data });
    });
  }

  remove(key: string): Promise<void> {
    return this.run(() => this.entries.delete(key));
  }

  clear(): Promise<void> {
    return this.run(() => this.entries.clear());
  }
}

/** A fresh AES-GCM key that scripts can use but never read out. */
export function generateSealingKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

const DB_NAME = 'velmo_secure_storage';
const KEYS = 'keys';
const ENTRIES = 'entries';
const KEY_ID = 'sealing_key';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => {
      resolve(r.result);
    };
    r.onerror = () => {
      reject(r.error ?? new Error('IndexedDB request failed'));
    };
  });
}

function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(KEYS);
    open.result.createObjectStore(ENTRIES);
  };
  const opened = request(open);
  // Another tab holding the database open would otherwise leave every call waiting.
  const blocked = new Promise<never>((_, reject) => {
    open.onblocked = () => {
      reject(new DOMException('The secure database is blocked', 'InvalidStateError'));
    };
  });
  return Promise.race([opened, blocked]);
}

/** Resolves once the transaction is committed: a write refused at commit (quota) fails here. */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => {
      resolve();
    };
    tx.onabort = tx.onerror = () => {
      reject(tx.error ?? new Error('IndexedDB transaction failed'));
    };
  });
}

/** Sealed entries and the sealing key (a CryptoKey object, stored as such) in IndexedDB. */
export function indexedDbSecureStore(): EncryptedSecureStore {
  return indexedDbStore().store;
}

function indexedDbStore(): {
  store: EncryptedSecureStore;
  keys: () => Promise<string[]>;
  close: () => Promise<void>;
} {
  let db: Promise<IDBDatabase> | null = null;
  const database = (): Promise<IDBDatabase> => (db ??= openDb());
  const inStore = async <T>(
    name: string,
    mode: IDBTransactionMode,
    op: (s: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> => {
    const tx = (await database()).transaction(name, mode);
    const [value] = await Promise.all([request(op(tx.objectStore(name))), committed(tx)]);
    return value;
  };

  const entries: SealedEntryStore = {
    get: async (key) =>
      ((await inStore(ENTRIES, 'readonly', (s) => s.get(key))) as SealedEntry | undefined) ?? null,
    put: async (key, entry) => {
      await inStore(ENTRIES, 'readwrite', (s) => s.put(entry, key));
    },
    delete: async (key) => {
      await inStore(ENTRIES, 'readwrite', (s) => s.delete(key));
    },
    clear: async () => {
      await inStore(ENTRIES, 'readwrite', (s) => s.clear());
    },
  };
  const loadKey = async (): Promise<CryptoKey> => {
    const existing = (await inStore(KEYS, 'readonly', (s) => s.get(KEY_ID))) as CryptoKey | undefined;
    if (existing) return existing;
    const fresh = await generateSealingKey();
    try {
      await inStore(KEYS, 'readwrite', (s) => s.add(fresh, KEY_ID));
      return fresh;
    } catch {
      // Another tab stored its key first: use that one.
      const other = (await inStore(KEYS, 'readonly', (s) => s.get(KEY_ID))) as CryptoKey | undefined;
      if (!other) throw new Error('No sealing key');
      return other;
    }
  };
  return {
    store: new EncryptedSecureStore(entries, loadKey),
    keys: async () =>
      (await inStore(ENTRIES, 'readonly', (s) => s.getAllKeys())).filter(
        (k): k is string => typeof k === 'string',
      ),
    close: async () => {
      const open = db;
      db = null;
      if (open) (await open).close();
    },
  };
}

function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const r = indexedDB.deleteDatabase(name);
    r.onsuccess = () => {
      resolve();
    };
    r.onerror = () => {
      reject(r.error ?? new Error('IndexedDB delete failed'));
    };
    r.onblocked = () => {
      reject(new DOMException('The secure database is blocked', 'InvalidStateError'));
    };
  });
}

/**
 * The web view's store as an older build left it on a phone, or null when there is none
 * (it is looked for without being created).
 */
export async function oldWebViewSecureStore(): Promise<OldSecureStore | null> {
  if (typeof indexedDB === 'undefined') return null;
  const known = await indexedDB.databases();
  if (!known.some((d) => d.name === DB_NAME)) return null;
  const { store, keys, close } = indexedDbStore();
  return {
    get: (key) => store.get(key),
    set: (key, value) => store.set(key, value),
    remove: (key) => store.remove(key),
    clear: () => store.clear(),
    keys,
    destroy: async () => {
      await close();
      await deleteDatabase(DB_NAME);
    },
  };
}
