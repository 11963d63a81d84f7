/*
 * Gives tests of the OTA texts an in-memory cache and an HTTP function that answers from plain
 * fields. A test changes those fields to steer the next read or request, and reads calls to see
 * what was asked for.
 */
import type { OtaHttpGet } from '../platform/ota_texts/ota_http';
import type { OtaCacheStore } from '../platform/ota_texts/ota_client';

export const TOKEN = '0123456789abcdef0123456789abcdef01234567';
export const DISTRIBUTION = 'fedcba9876543210fedcba9876543210';
export const BUNDLE_URL = 'https://cdn.ota.example/bundle.json';

export interface MemoryCache extends OtaCacheStore {
  value: string | null;
}

export function memoryCache(value: string | null = null): MemoryCache {
  const cache: MemoryCache = {
    value,
    // Goes through cache.value, not the parameter, so a value the test assigns directly is what
    // the next read returns.
    read: () => cache.value,
    write: (text) => {
      cache.value = text;
    },
    remove: () => {
      cache.value = null;
    },
  };
  return cache;
}

export interface FakeService {
  http: OtaHttpGet;
  calls: { url: string; headers: Readonly<Record<string, string>> }[];
  /** What the bundle-information request answers. */
  info: { status: number; body: string };
  texts: Record<string, Record<string, string>>;
}

/** A stand-in for the service: bundle information at the distribution's path, the bundle at BUNDLE_URL. */
export function fakeService(version = '1', texts: Record<string, Record<string, string>> = {}): FakeService {
  const service: FakeService = {
    calls: [],
    info: { status: 200, body: JSON.stringify({ version, file: BUNDLE_URL }) },
    texts,
    http: (url, headers) => {
      service.calls.push({ url, headers });
      // The texts are serialised per request, so later edits to service.texts show up; any other
      // URL gets info.
      if (url === BUNDLE_URL) return Promise.resolve({ status: 200, body: JSON.stringify(service.texts) });
      return Promise.resolve(service.info);
    },
  };
  return service;
}
