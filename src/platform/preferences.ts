import { Preferences as CapacitorPreferences } from '@capacitor/preferences';

/** Where preference values live: the phone's preferences, or memory in tests. */
export interface PreferencesBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const capacitorPreferencesBackend: PreferencesBackend = {
  keys: async () => (await CapacitorPreferences.keys()).keys,
  get: async (key) => (await CapacitorPreferences.get({ key })).value,
  set: (key, value) => CapacitorPreferences.set({ key, value }),
  remove: (key) => CapacitorPreferences.remove({ key }),
};

export function memoryPreferencesBackend(initial: Record<string, string> = {}): PreferencesBackend & {
  readonly values: Map<string, string>;
} {
  const values = new Map(Object.entries(initial));
  return {
    values,
    keys: () => Promise.resolve([...values.keys()]),
    get: (key) => Promise.resolve(values.get(key) ?? null),
    set: (key, value) => {
      values.set(key, value);
      return Promise.resolve();
    },
    remove: (key) => {
      values.delete(key);
      return Promise.resolve();
    },
  };
}

/**
 * Key/value preferences (texts) with a synchronous read: `init` loads every value
 * into a cache, and a write is visible to reads at once, before it reaches the store.
 */
export class PreferencesStore {
  private readonly cache = new Map<string, string>();
  private loaded = false;

  constructor(private readonly backend: PreferencesBackend) {}

  async init(): Promise<void> {
    const keys = await this.backend.keys();
    const entries = await Promise.all(keys.map(async (k) => [k, await this.backend.get(k)] as const));
    this.cache.clear();
    for (const [k, v] of entries) if (v !== null) this.cache.set(k, v);
    this.loaded = true;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  get(key: string): string | null {
    return this.cache.get(key) ?? null;
  }

  set(key: string, value: string): Promise<void> {
    this.cache.set(key, value);
    return this.backend.set(key, value);
  }

  remove(key: string): Promise<void> {
    this.cache.delete(key);
    return this.backend.remove(key);
  }
}

let store: PreferencesStore | null = null;

/** The process-wide preferences; `init` must have run before the first read. */
export function preferencesStore(): PreferencesStore {
  store ??= new PreferencesStore(capacitorPreferencesBackend);
  return store;
}

/** Tests start from their own backend (a fresh memory one by default). */
export function setPreferencesBackendForTests(
  backend: PreferencesBackend = memoryPreferencesBackend(),
): void {
  store = new PreferencesStore(backend);
}
