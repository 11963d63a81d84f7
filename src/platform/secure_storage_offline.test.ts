import { afterEach, expect, it, vi } from 'vitest';
import { setPrintSink } from './print';
import { resetSecureStoreForTests, secureStore } from './secure_storage';

// The browser's sealed store is a chunk of its own; here its fetch fails.
vi.mock('./sealed_secure_store', () => {
  throw new Error('chunk not fetched');
});

afterEach(() => {
  setPrintSink(null);
  resetSecureStoreForTests();
  vi.unstubAllGlobals();
});

it('keeps values in memory for this run when the sealed store cannot be fetched', async () => {
  const printed: string[] = [];
  setPrintSink((line) => printed.push(line));
  // A browser that could seal: IndexedDB is there (never opened here) and so is WebCrypto.
  vi.stubGlobal('indexedDB', {});
  resetSecureStoreForTests();
  const store = secureStore();
  await store.set('userData', 'secret');
  expect(await store.get('userData')).toBe('secret');
  expect(printed).toEqual([
    expect.stringMatching(/^Secure storage failed \(write: \w+\), values are kept in memory only$/),
  ]);
});
