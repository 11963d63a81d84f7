import { Random } from './random';

/** Where the world is kept between page loads; memory only in tests. */
export interface WorldPersistence {
  load(): string | null;
  save(text: string): void;
  clear(): void;
}

export function memoryPersistence(): WorldPersistence {
  let text: string | null = null;
  return {
    load: () => text,
    save: (t) => {
      text = t;
    },
    clear: () => {
      text = null;
    },
  };
}

export function localStoragePersistence(key = 'velmo_demo_sdk_world'): WorldPersistence {
  return {
    load: () => globalThis.localStorage.getItem(key),
    save: (t) => {
      globalThis.localStorage.setItem(key, t);
    },
    clear: () => {
      globalThis.localStorage.removeItem(key);
    },
  };
}

/**
 * The demo SDK's world: named slices of plain data, each built from the seed on
 * first use and persisted after every handled call.
 */
export class DemoWorld {
  private slices: Record<string, unknown>;
  private savePending = false;
  readonly now: () => Date;

  constructor(
    readonly seed: number,
    private readonly persistence: WorldPersistence,
    now?: () => Date,
  ) {
    this.now = now ?? (() => new Date());
    const saved = persistence.load();
    let parsed: Record<string, unknown> = {};
    if (saved) {
      try {
        const v = JSON.parse(saved) as { seed?: number; slices?: Record<string, unknown> };
        if (v.seed === seed && v.slices) parsed = v.slices;
      } catch {
        parsed = {};
      }
    }
    this.slices = parsed;
  }

  /** The slice `name`, built by `init` from its own seeded generator when it does not exist yet. */
  slice<T>(name: string, init: (rng: Random, now: Date) => T): T {
    if (!(name in this.slices)) this.slices[name] = init(new Random(this.seed).fork(name), this.now());
    return this.slices[name] as T;
  }

  save(): void {
    this.savePending = false;
    this.persistence.save(JSON.stringify({ seed: this.seed, slices: this.slices }));
  }

  /**
   * Saves once the calls answered in this turn are done: the app sends a home page's calls
   * together, and writing the whole world after each of them cost more than answering them.
   */
  saveSoon(): void {
    if (this.savePending) return;
    this.savePending = true;
    queueMicrotask(() => {
      if (this.savePending) this.save();
    });
  }

  /** Forgets every change: the next use rebuilds each slice from the seed. */
  reset(): void {
    this.savePending = false;
    this.slices = {};
    this.persistence.clear();
  }
}
