/*
 * Checks the keychain store at two levels: through `secureStore()` with the plugin module mocked,
 * and as a `KeychainSecureStore` built directly on a fake keychain and a fake old store. The first
 * operation on a store loads the keychain and moves the old entries, so the tests set up data and
 * failures before it and then look at both sides. A second store on the same fakes plays the next
 * start of the app. Printed lines are collected as well, since they are how a failed move becomes
 * known and must name keys but not values.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  KEYCHAIN_PREFIX,
  KeychainSecureStore,
  type Keychain,
  type KeychainPlugin,
  type OldSecureStore,
} from './keychain_secure_store';
import { setPrintSink } from './print';
import {
  FallbackSecureStore,
  MemorySecureStore,
  resetSecureStoreForTests,
  secureStore,
  setSecureStoreForTests,
} from './secure_storage';

/**
 * Two different numbers, so that mixing up the accessibilities shows; a write that passes none is
 * recorded as undefined, which differs from 0.
 */
const ACCESS = { whenUnlocked: 0, afterFirstUnlock: 2 };

/** The plugin's behaviour as far as the store relies on it: JSON at rest, a prefix, per-key failures. */
function fakeKeychain() {
  const entries = new Map<string, { data: string; access: number | undefined }>();
  const state = { prefix: '', failWrites: new Set<string>() };
  // Only `loadKeychain` sets the prefix. Tests that hand over `keychain` themselves skip it, so
  // their entries sit under bare keys such as `userData`.
  const plugin: KeychainPlugin & { setKeyPrefix(p: string): Promise<void> } = {
    setKeyPrefix: (p) => {
      state.prefix = p;
      return Promise.resolve();
    },
    get: (key) => {
      // Parsing gives back whatever type was stored: `"x"` in quotes returns as text, an object
      // literal as an object, which the store must not pass on.
      const e = entries.get(state.prefix + key);
      return Promise.resolve(e ? (JSON.parse(e.data) as unknown) : null);
    },
    set: (key, data, _convertDate, _sync, access) => {
      // Matches the bare key, before the prefix is added.
      if (state.failWrites.has(key)) return Promise.reject(new Error('osError'));
      entries.set(state.prefix + key, { data: JSON.stringify(data), access });
      return Promise.resolve();
    },
    remove: (key) => Promise.resolve(entries.delete(state.prefix + key)),
    clear: () => {
      for (const k of [...entries.keys()]) if (k.startsWith(state.prefix)) entries.delete(k);
      return Promise.resolve();
    },
  };
  const keychain: Keychain = {
    plugin,
    access: { default: ACCESS.whenUnlocked, afterFirstUnlock: ACCESS.afterFirstUnlock },
  };
  return { entries, state, plugin, keychain };
}

const fake = vi.hoisted((): { current: unknown } => ({ current: null }));
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  // A getter, so each access sees the plugin the running test has put in `fake.current`, even
  // though the mocked module is created once.
  get SecureStorage() {
    return fake.current;
  },
  KeychainAccess: ACCESS,
}));

/** What an older build left in the web view; `destroyed` once the store has removed it. */
function oldStore(initial: Record<string, string>) {
  const memory = new MemorySecureStore();
  for (const [k, v] of Object.entries(initial)) memory.values.set(k, v);
  const state = { destroyed: false, opened: 0, failReads: new Set<string>() };
  const store: OldSecureStore = {
    // Fails reads only; a key in `failReads` can still be written, removed and listed.
    get: (key) => (state.failReads.has(key) ? Promise.reject(new Error('DataError')) : memory.get(key)),
    set: (key, value) => memory.set(key, value),
    remove: (key) => memory.remove(key),
    clear: () => memory.clear(),
    keys: () => Promise.resolve([...memory.values.keys()]),
    // Sets a flag and leaves `memory` alone, so emptying the old store and destroying it can be
    // checked separately.
    destroy: () => {
      state.destroyed = true;
      return Promise.resolve();
    },
  };
  // Gives null after `destroy`, as when no old store exists; `opened` still counts that attempt.
  const open = () => {
    state.opened++;
    return Promise.resolve(state.destroyed ? null : store);
  };
  return { memory, state, open };
}

let printed: string[] = [];
beforeEach(() => {
  printed = [];
  setPrintSink((line) => printed.push(line));
});
afterEach(() => {
  setPrintSink(null);
  setSecureStoreForTests();
});

describe.each(['android', 'ios'] as const)('the secure store on %s', (os) => {
  beforeEach(() => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(os);
    resetSecureStoreForTests();
  });

  it('keeps values in the keychain under the app prefix, the user record readable after first unlock', async () => {
    const k = fakeKeychain();
    fake.current = k.plugin;
    const store = secureStore();
    await store.set('userData', '{"token":"t-1"}', { accessibility: 'afterFirstUnlock' });
    await store.set('reset_code', '123456');
    expect(await store.get('userData')).toBe('{"token":"t-1"}');
    // The user record is JSON text already and is stringified once more at rest, hence the escaped
    // quotes. `reset_code` was set without options and gets the default access.
    expect([...k.entries]).toEqual([
      [`${KEYCHAIN_PREFIX}userData`, { data: '"{\\"token\\":\\"t-1\\"}"', access: ACCESS.afterFirstUnlock }],
      [`${KEYCHAIN_PREFIX}reset_code`, { data: '"123456"', access: ACCESS.whenUnlocked }],
    ]);
    // Has no app prefix, so it must outlive `clear`.
    k.entries.set('other_app_entry', { data: '"x"', access: 0 });
    await store.clear();
    expect([...k.entries.keys()]).toEqual(['other_app_entry']);
    expect(await store.get('reset_code')).toBeNull();
  });

  it('goes on with the web view store when the keychain plugin is missing', async () => {
    // Loading stops at `setKeyPrefix`, so the plugin needs no other method here.
    fake.current = {
      setKeyPrefix: () =>
        Promise.reject(Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' })),
    };
    const store = secureStore();
    await store.set('reset_code', '123456');
    expect(await store.get('reset_code')).toBe('123456');
    // One line for two operations: the failed write is reported, and the read after it adds
    // nothing.
    expect(printed).toEqual(['Secure storage failed (write: Error), values are kept in the web view']);
  });
});

describe('moving an older build’s values into the keychain', () => {
  it('moves every entry once, removes it from the old place, then the old store itself', async () => {
    const k = fakeKeychain();
    const old = oldStore({ userData: '{"token":"t-1"}', user_email: 'a@b.nl' });
    const store = new KeychainSecureStore(() => Promise.resolve(k.keychain), old.open);
    // Reading one key is enough to move both entries, because the whole move runs before the first
    // operation.
    expect(await store.get('user_email')).toBe('a@b.nl');
    expect(old.memory.values.size).toBe(0);
    expect(old.state.destroyed).toBe(true);
    // The old store recorded no accessibility, so a moved entry gets the looser one.
    expect(k.entries.get('userData')).toEqual({
      data: '"{\\"token\\":\\"t-1\\"}"',
      access: ACCESS.afterFirstUnlock,
    });
    expect(printed).toEqual(['Moved 2 secure entries to the keychain']);

    // The next start finds nothing left to move and reads the keychain.
    const next = new KeychainSecureStore(() => Promise.resolve(k.keychain), old.open);
    expect(await next.get('userData')).toBe('{"token":"t-1"}');
    // Each store opened the old one once; the second time it was gone, so nothing was moved or
    // printed again.
    expect(old.state.opened).toBe(2);
    expect(printed).toHaveLength(1);
  });

  it('keeps a value this build already wrote over the old one', async () => {
    const k = fakeKeychain();
    // Written straight to the plugin before the store exists, as if an earlier run of this build
    // had saved it.
    await k.plugin.set('userData', 'new', false);
    const old = oldStore({ userData: 'old' });
    const store = new KeychainSecureStore(() => Promise.resolve(k.keychain), old.open);
    expect(await store.get('userData')).toBe('new');
    expect([old.memory.values.size, old.state.destroyed]).toEqual([0, true]);
  });

  it.each([
    [
      'the keychain refuses the write',
      (k: ReturnType<typeof fakeKeychain>) => k.state.failWrites.add('userData'),
    ],
    [
      'the old entry cannot be read',
      (_k: unknown, old: ReturnType<typeof oldStore>) => old.state.failReads.add('userData'),
    ],
  ])(
    'when %s, keeps the value where it was, still readable, and moves it at a later start',
    async (_n, breakIt) => {
      const secret = '{"token":"t-secret"}';
      const k = fakeKeychain();
      const old = oldStore({ userData: secret, user_email: 'a@b.nl' });
      breakIt(k, old);
      const store = new KeychainSecureStore(() => Promise.resolve(k.keychain), old.open);
      // `userData` comes first and fails, yet `user_email` still moves: one bad entry does not
      // stop the loop.
      expect(await store.get('user_email')).toBe('a@b.nl');
      // One entry is left behind, so destroying the old store would lose it.
      expect(old.state.destroyed).toBe(false);
      expect(printed).toEqual([expect.stringMatching(/^Secure entry userData not moved to the keychain/)]);
      expect(printed.join('\n')).not.toContain('t-secret');
      // Skipped where the old entry itself is unreadable, since the fallback read would fail in
      // the same way and give null.
      if (!old.state.failReads.has('userData')) expect(await store.get('userData')).toBe(secret);

      k.state.failWrites.clear();
      old.state.failReads.clear();
      // A new store is needed because a store tries the move only once after loading. Just
      // `userData` is left to move by now.
      const later = new KeychainSecureStore(() => Promise.resolve(k.keychain), old.open);
      expect(await later.get('userData')).toBe(secret);
      expect([old.memory.values.size, old.state.destroyed]).toEqual([0, true]);
    },
  );

  it('lets a newer write or a removal win over a value left in the old place', async () => {
    const k = fakeKeychain();
    k.state.failWrites.add('userData');
    k.state.failWrites.add('reset_code');
    const old = oldStore({ userData: 'old', reset_code: '111111' });
    const store = new KeychainSecureStore(() => Promise.resolve(k.keychain), old.open);
    expect(await store.get('userData')).toBe('old');
    k.state.failWrites.clear();
    await store.set('userData', 'new');
    // The keychain never received `reset_code`, so the removal has to reach the old copy too;
    // otherwise the next read would fall back to `111111`.
    await store.remove('reset_code');
    expect([await store.get('userData'), await store.get('reset_code')]).toEqual(['new', null]);
    expect(old.memory.values.size).toBe(0);
  });

  it('drops an entry the keychain cannot give back as text', async () => {
    const k = fakeKeychain();
    // Parses to an object, neither text nor null, which is what makes the store treat the entry as
    // unreadable and remove it.
    k.entries.set('userData', { data: '{"not":"a text"}', access: 0 });
    const store = new KeychainSecureStore(
      () => Promise.resolve(k.keychain),
      () => Promise.resolve(null),
    );
    expect(await store.get('userData')).toBeNull();
    expect(k.entries.has('userData')).toBe(false);
    expect(printed).toEqual(['Secure entry userData unreadable, removed']);
  });

  it('without a working keychain goes on with the web view store, where the old values are', async () => {
    const webView = new MemorySecureStore();
    webView.values.set('userData', 'kept');
    const store = new FallbackSecureStore(
      new KeychainSecureStore(
        () => Promise.reject(new Error('UNIMPLEMENTED')),
        () => Promise.resolve(null),
      ),
      webView,
      'in the web view',
    );
    expect(await store.get('userData')).toBe('kept');
    expect(printed).toEqual(['Secure storage failed (read: Error), values are kept in the web view']);
  });
});
