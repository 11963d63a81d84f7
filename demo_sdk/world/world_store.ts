import { Random } from './random';

/** Where the world is kept between page loads; memory only in tests. */
export interface WorldPersistence {
  load(): string | null;
  save(text: string): void;
  clear(): void;
  /**
   * When a pending write runs: at once after the calls of this turn when not given. A page's
   * storage writes in its idle time instead, and before the page goes away.
   */
  schedule?(write: () => void): void;
}

interface IdleWindow {
  requestIdleCallback?(run: () => void, options?: { timeout: number }): number;
  addEventListener?(type: string, listener: () => void): void;
}

/** How long a write may wait for idle time. */
const IDLE_WRITE_LIMIT_MS = 1000;

/**
 * Runs writes in the page's idle time (within a limit), and at once when the page is hidden or
 * left, so a reload still finds every change.
 */
export function idleWrites(): (write: () => void) => void {
  const w = globalThis as IdleWindow;
  let pending: (() => void) | null = null;
  const flush = () => {
    const run = pending;
    pending = null;
    run?.();
  };
  w.addEventListener?.('pagehide', flush);
  w.addEventListener?.('visibilitychange', () => {
    if ((globalThis as { document?: { visibilityState?: string } }).document?.visibilityState === 'hidden')
      flush();
  });
  return (write) => {
    const first = pending === null;
    pending = write;
    if (!first) return;
    if (w.requestIdleCallback) w.requestIdleCallback(flush, { timeout: IDLE_WRITE_LIMIT_MS });
    else setTimeout(flush, 0);
  };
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
    schedule: idleWrites(),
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
 * first use and persisted after every handled call. Only the slices used since the last
 * write are written out again; the others keep the text they had.
 */
export class DemoWorld {
  private slices: Record<string, unknown>;
  private savePending = false;
  /** Each slice's JSON text as last written. */
  private readonly texts = new Map<string, string>();
  /** Slices handed out since the last write: their holders may have changed them. */
  private readonly touched = new Set<string>();
  /** Calls under way: while any is, slices handed out stay marked, for they may change later. */
  private busy = 0;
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
    // Read back as a whole: their texts are made again at the first write.
    for (const name of Object.keys(parsed)) this.touched.add(name);
  }

  /** A call that may still change the slices it holds is under way (`done` when it ends). */
  working(): { done(): void } {
    this.busy++;
    let open = true;
    return {
      done: () => {
        if (open) this.busy--;
        open = false;
      },
    };
  }

  /** The slice `name`, built by `init` from its own seeded generator when it does not exist yet. */
  slice<T>(name: string, init: (rng: Random, now: Date) => T): T {
    if (!(name in this.slices)) this.slices[name] = init(new Random(this.seed).fork(name), this.now());
    this.touched.add(name);
    return this.slices[name] as T;
  }

  save(): void {
    this.savePending = false;
    for (const name of this.touched) {
      // Undefined for a slice that holds nothing JSON can write.
      const text = JSON.stringify(this.slices[name]) as string | undefined;
      if (text === undefined) this.texts.delete(name);
      else this.texts.set(name, text);
    }
    if (this.busy === 0) this.touched.clear();
    // The same text as JSON.stringify of the whole world, slice texts reused.
    const members = Object.keys(this.slices)
      .filter((name) => this.texts.has(name))
      .map((name) => `${JSON.stringify(name)}:${this.texts.get(name) ?? 'null'}`);
    this.persistence.save(`{"seed":${JSON.stringify(this.seed)},"slices":{${members.join(',')}}}`);
  }

  /**
   * Saves once the calls answered in this turn are done: the app sends a home page's calls
   * together, and writing the whole world after each of them cost more than answering them.
   */
  saveSoon(): void {
    if (this.savePending) return;
    this.savePending = true;
    const write = () => {
      if (this.savePending) this.save();
    };
    if (this.persistence.schedule) this.persistence.schedule(write);
    else queueMicrotask(write);
  }

  /** Forgets every change: the next use rebuilds each slice from the seed. */
  reset(): void {
    this.savePending = false;
    this.slices = {};
    this.texts.clear();
    this.touched.clear();
    this.persistence.clear();
  }
}
