import { afterEach, describe, expect, it } from 'vitest';
import { memoryPreferencesBackend, PreferencesStore } from './preferences';
import { setPrintSink } from './print';
import {
  EncryptedSecureStore,
  generateSealingKey,
  type SealedEntry,
  type SealedEntryStore,
} from './sealed_secure_store';
import { FallbackSecureStore } from './secure_storage';

function memoryEntries(): SealedEntryStore & { map: Map<string, SealedEntry> } {
  const map = new Map<string, SealedEntry>();
  return {
    map,
    get: (k) => Promise.resolve(map.get(k) ?? null),
    put: (k, e) => {
      map.set(k, e);
      return Promise.resolve();
    },
    delete: (k) => {
      map.delete(k);
      return Promise.resolve();
    },
    clear: () => {
      map.clear();
      return Promise.resolve();
    },
  };
}

const atRest = (e: SealedEntry | undefined): string =>
  e ? new TextDecoder('latin1').decode(e.data) + new TextDecoder('latin1').decode(e.iv) : '';

describe('EncryptedSecureStore', () => {
  it('keeps only ciphertext at rest and reads its values back', async () => {
    const entries = memoryEntries();
    const key = await generateSealingKey();
    const store = new EncryptedSecureStore(entries, () => Promise.resolve(key));
    const secret = '{"driver_token":"tok-9f8e7d6c5b4a"}';
    await store.set('userData', secret);
    expect(atRest(entries.map.get('userData'))).not.toContain('tok-9f8e7d6c5b4a');
    expect(await store.get('userData')).toBe(secret);
    // A fresh instance over the same key and entries (a reload) reads it too.
    expect(await new EncryptedSecureStore(entries, () => Promise.resolve(key)).get('userData')).toBe(secret);
  });

  it('refuses a sealed value moved to another key, and one sealed under a lost key', async () => {
    const entries = memoryEntries();
    const key = await generateSealingKey();
    const store = new EncryptedSecureStore(entries, () => Promise.resolve(key));
    await store.set('reset_code', '123456');
    const sealed = entries.map.get('reset_code');
    if (sealed) entries.map.set('userData', sealed);
    expect(await store.get('userData')).toBeNull();
    const other = new EncryptedSecureStore(entries, generateSealingKey);
    expect(await other.get('reset_code')).toBeNull();
    expect(entries.map.has('reset_code')).toBe(false);
  });

  it('runs operations in the order they were started', async () => {
    const key = await generateSealingKey();
    const store = new EncryptedSecureStore(memoryEntries(), () => Promise.resolve(key));
    void store.set('a', '1');
    const afterSet = store.get('a');
    void store.remove('a');
    const afterRemove = store.get('a');
    void store.set('b', '2');
    void store.clear();
    expect([await afterSet, await afterRemove, await store.get('b')]).toEqual(['1', null, null]);
  });
});

describe('FallbackSecureStore', () => {
  const printed: string[] = [];
  afterEach(() => {
    setPrintSink(null);
    printed.length = 0;
  });

  const refuse = (name: string) => () => Promise.reject(new DOMException('refused', name));
  /** A key that cannot encrypt: what a store whose crypto is refused hands back. */
  const decryptOnlyKey = async (): Promise<CryptoKey> =>
    crypto.subtle.importKey('raw', new Uint8Array(32), 'AES-GCM', false, ['decrypt']);

  it.each<[string, () => EncryptedSecureStore]>([
    [
      'the database cannot be opened',
      () => new EncryptedSecureStore(memoryEntries(), refuse('InvalidStateError')),
    ],
    [
      'the quota is used up',
      () =>
        new EncryptedSecureStore(
          { ...memoryEntries(), put: refuse('QuotaExceededError') },
          generateSealingKey,
        ),
    ],
    [
      'a key cannot be stored',
      () => new EncryptedSecureStore({ ...memoryEntries(), put: refuse('DataError') }, generateSealingKey),
    ],
    ['encryption is refused', () => new EncryptedSecureStore(memoryEntries(), decryptOnlyKey)],
  ])('when %s, values are kept in memory with one printed line', async (_, primary) => {
    setPrintSink((line) => printed.push(line));
    const store = new FallbackSecureStore(primary());
    await store.set('userData', '{"driverId":5}');
    await store.set('reset_code', '123456');
    expect(await store.get('userData')).toBe('{"driverId":5}');
    await store.remove('reset_code');
    expect(await store.get('reset_code')).toBeNull();
    await store.clear();
    expect(await store.get('userData')).toBeNull();
    expect(store.inMemory).toBe(true);
    expect(printed).toHaveLength(1);
    expect(printed[0]).toMatch(/^Secure storage failed \(\w+: \w+\), values are kept in memory only$/);
  });

  it('a working store is used as it is', async () => {
    const entries = memoryEntries();
    const store = new FallbackSecureStore(new EncryptedSecureStore(entries, generateSealingKey));
    await store.set('userData', 'x');
    expect(entries.map.has('userData')).toBe(true);
    expect(store.inMemory).toBe(false);
  });
});

describe('PreferencesStore', () => {
  it('reads synchronously from the cache that init fills, and sees a write at once', async () => {
    const backend = memoryPreferencesBackend({ firstRun: 'false' });
    const prefs = new PreferencesStore(backend);
    await prefs.init();
    expect(prefs.get('firstRun')).toBe('false');
    void prefs.set('user_email', 'a@b.nl');
    expect(prefs.get('user_email')).toBe('a@b.nl');
    void prefs.remove('firstRun');
    expect(prefs.get('firstRun')).toBeNull();
    expect(backend.values.get('user_email')).toBe('a@b.nl');
  });
});
