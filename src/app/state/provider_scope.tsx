import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

/** What the binding needs of a change-notifying state holder. */
export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  dispose?(): void;
}

/** A key for holders that are not found by their class (two of one class in one scope, say). */
export class HolderKey<T> {
  declare readonly holderType?: T;
  constructor(readonly name: string) {}
}

/** Finds a holder in a scope: by its class, exactly (a subclass is a key of its own), or a key. */
export type ProviderKey<T> = (abstract new (...args: never[]) => T) | HolderKey<T>;

export interface ProviderEntry<T extends Listenable = Listenable> {
  readonly key: ProviderKey<T>;
  /** Creates the holder on its first read; the scope owns it and disposes it. */
  readonly create?: () => T;
  /** A holder given from outside (a route's argument): provided again, never disposed here. */
  readonly value?: T;
}

/** A holder the scope creates on first read and disposes when the scope goes. */
export function createProvider<T extends Listenable>(key: ProviderKey<T>, create: () => T): ProviderEntry<T> {
  return { key, create };
}

/** A holder owned elsewhere, provided as the same instance. */
export function valueProvider<T extends Listenable>(key: ProviderKey<T>, value: T): ProviderEntry<T> {
  return { key, value };
}

export class ProviderNotFoundError extends Error {
  constructor(key: ProviderKey<unknown>) {
    super(`No ${keyName(key)} is provided above this component`);
    this.name = 'ProviderNotFoundError';
  }
}

function keyName(key: ProviderKey<unknown>): string {
  return key instanceof HolderKey ? key.name : key.name || 'holder';
}

/**
 * Entries a scope takes after it is drawn: holders whose code arrives later. A key given
 * directly to the scope wins; a late entry is looked at on the first read of its key.
 */
export class LateProviders {
  private readonly entries = new Map<unknown, ProviderEntry>();

  add(entries: readonly ProviderEntry[]): void {
    for (const e of entries) if (!this.entries.has(e.key)) this.entries.set(e.key, e);
  }

  entryFor(key: ProviderKey<unknown>): ProviderEntry | undefined {
    return this.entries.get(key);
  }
}

interface Slot {
  entry?: ProviderEntry;
  instance?: Listenable;
  owned: boolean;
}

// Holders made from an entry, kept with the entry rather than the scope: a render that React
// throws away (a page suspending before its first commit) loses its scope, and the retry
// must find the holder already made instead of making a second one nobody disposes.
const madeFromEntry = new WeakMap<ProviderEntry, Listenable>();

class Scope {
  private readonly slots = new Map<unknown, Slot>();
  private mounted = false;
  private disposeScheduled = false;

  constructor(
    readonly parent: Scope | null,
    private readonly late: LateProviders | null,
  ) {}

  /** Takes the entries of a render: new keys are added, given values follow the latest render. */
  update(entries: readonly ProviderEntry[]): void {
    for (const e of entries) {
      const slot = this.slots.get(e.key);
      if (e.create) {
        if (!slot) this.slots.set(e.key, { entry: e, owned: true });
      } else if (e.value !== undefined) {
        this.slots.set(e.key, { instance: e.value, owned: false });
      }
    }
  }

  find(key: ProviderKey<unknown>): Listenable | undefined {
    const lateEntry = this.slots.has(key) ? undefined : this.late?.entryFor(key);
    if (lateEntry) this.update([lateEntry]);
    const slot = this.slots.get(key);
    if (slot) {
      const entry = slot.entry;
      if (!slot.instance && entry?.create) {
        const made = madeFromEntry.get(entry) ?? entry.create();
        madeFromEntry.set(entry, made);
        slot.instance = made;
      }
      return slot.instance;
    }
    return this.parent?.find(key);
  }

  mount(): void {
    this.mounted = true;
  }

  /** Disposal waits a microtask so that a component remounted at once (strict mode) keeps its holders. */
  unmount(): void {
    this.mounted = false;
    if (this.disposeScheduled) return;
    this.disposeScheduled = true;
    queueMicrotask(() => {
      this.disposeScheduled = false;
      if (!this.mounted) this.disposeOwned();
    });
  }

  private disposeOwned(): void {
    for (const slot of this.slots.values()) {
      if (slot.owned && slot.instance) {
        const instance = slot.instance;
        slot.instance = undefined;
        if (slot.entry) madeFromEntry.delete(slot.entry);
        instance.dispose?.();
      }
    }
  }
}

const ScopeContext = createContext<Scope | null>(null);

export interface ProviderScopeProps {
  providers: readonly ProviderEntry[];
  /** Entries that may arrive later; fixed for the scope's life. */
  late?: LateProviders;
  children?: ReactNode;
}

/**
 * Provides state holders to its subtree. Holders made with `createProvider` are created on
 * their first read and disposed when the scope unmounts; `valueProvider` holders are only
 * passed on. An inner scope shadows an outer one for the same key. A route's scope wraps its
 * own page only, so dialogs and other routes (rendered beside it) do not see its holders.
 */
export function ProviderScope({ providers, late, children }: ProviderScopeProps) {
  const parent = useContext(ScopeContext);
  const [scope] = useState(() => new Scope(parent, late ?? null));
  scope.update(providers);
  useEffect(() => {
    scope.mount();
    return () => {
      scope.unmount();
    };
  }, [scope]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

// A holder that counts its own notifications (`version`) is read directly. Any other holder a
// hook has seen gets one listener that counts them, so a notification between a render and
// the subscription is not lost.
const versions = new WeakMap<Listenable, number>();

function ownVersion(holder: Listenable): number | undefined {
  const v = (holder as { version?: unknown }).version;
  return typeof v === 'number' ? v : undefined;
}

function snapshotOf(holder: Listenable): number {
  return ownVersion(holder) ?? versions.get(holder) ?? 0;
}

function track(holder: Listenable): void {
  if (ownVersion(holder) !== undefined || versions.has(holder)) return;
  versions.set(holder, 0);
  holder.addListener(() => {
    versions.set(holder, (versions.get(holder) ?? 0) + 1);
  });
}

/** The nearest provided holder for the key, without rebuilding when it notifies. */
export function useRead<T extends Listenable>(key: ProviderKey<T>): T {
  const scope = useContext(ScopeContext);
  const holder = scope?.find(key);
  if (!holder) throw new ProviderNotFoundError(key);
  return holder as T;
}

/**
 * Finds holders of the caller's scope when asked, not while rendering: for a tap handler that
 * needs the holders in force at the moment it runs.
 */
export function useHolderLookup(): <T extends Listenable>(key: ProviderKey<T>) => T {
  const scope = useContext(ScopeContext);
  return useCallback(
    <T extends Listenable>(key: ProviderKey<T>): T => {
      const holder = scope?.find(key);
      if (!holder) throw new ProviderNotFoundError(key);
      return holder as T;
    },
    [scope],
  );
}

/** Rebuilds the caller whenever the holder notifies. */
export function useListenable(holder: Listenable): void {
  track(holder);
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => {
        holder.removeListener(onChange);
      };
    },
    [holder],
  );
  useSyncExternalStore(subscribe, () => snapshotOf(holder));
}

/** The nearest provided holder for the key; the caller rebuilds whenever it notifies. */
export function useWatch<T extends Listenable>(key: ProviderKey<T>): T {
  const holder = useRead(key);
  useListenable(holder);
  return holder;
}

/**
 * One value read from the nearest holder; the caller rebuilds only when that value changes
 * (compared with Object.is), so the selector must return a stable value.
 */
export function useSelect<T extends Listenable, R>(key: ProviderKey<T>, select: (holder: T) => R): R {
  const holder = useRead(key);
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => {
        holder.removeListener(onChange);
      };
    },
    [holder],
  );
  return useSyncExternalStore(subscribe, () => select(holder));
}
