import type { RouteArgs, RouteName, RouteResult } from './route_names';

/**
 * The app's navigation stack as a plain model; the app shell draws it. Routes are
 * named entries of four kinds. Not URL-addressable on purpose: a URL must never
 * skip the sign-in or consent gates.
 */
export type RouteKind = 'page' | 'dialog' | 'sheet' | 'loader';

/** The kinds of entry that lie over a page; such an entry is named by its kind. */
export type ModalEntryKind = Exclude<RouteKind, 'page'>;

/** Answers whether the entry may be left by the system back; false keeps it. */
export type BackGuard = () => boolean | Promise<boolean>;

export interface RouteEntry {
  readonly id: number;
  readonly name: RouteName | ModalEntryKind;
  readonly kind: RouteKind;
  readonly arguments: unknown;
}

/** The handle of one pushed entry: its result, and the way to close exactly it. */
export interface RouteHandle<T = unknown> {
  readonly entry: RouteEntry;
  /** Completes when the entry leaves the stack: with the popped result, or undefined. */
  readonly result: Promise<T | undefined>;
  /** Whether the entry is still on the stack. */
  readonly isActive: boolean;
  /** Removes this entry (wherever it is in the stack); false when it was already gone. */
  close(result?: T): boolean;
}

interface Slot {
  entry: RouteEntry;
  resolve: (value: unknown) => void;
  guard: BackGuard | null;
}

interface EntryOptions {
  arguments?: unknown;
  kind?: RouteKind;
}

export type RemovalListener = (entry: RouteEntry) => void;

/** Our own navigator (named apart from the browser's `navigator`). */
export class AppNavigator {
  private slots: Slot[] = [];
  private nextId = 1;
  private snapshot: readonly RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly removalListeners = new Set<RemovalListener>();

  /** The stack, bottom first; a new array after every change (a snapshot for hooks). */
  get stack(): readonly RouteEntry[] {
    return this.snapshot;
  }

  get top(): RouteEntry | undefined {
    return this.snapshot.at(-1);
  }

  /** The topmost page (dialogs, sheets and loaders lie above pages). */
  get currentPage(): RouteEntry | undefined {
    return this.snapshot.findLast((e) => e.kind === 'page');
  }

  /** Calls `listener` after every change of the stack; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Calls `listener` for each entry that leaves the stack (to release its holders). */
  onRemoved(listener: RemovalListener): () => void {
    this.removalListeners.add(listener);
    return () => this.removalListeners.delete(listener);
  }

  private changed(): void {
    this.snapshot = this.slots.map((s) => s.entry);
    for (const l of [...this.listeners]) l();
  }

  private makeSlot(
    name: RouteEntry['name'],
    options: EntryOptions,
  ): { slot: Slot; result: Promise<unknown> } {
    let resolve: (value: unknown) => void = () => undefined;
    const result = new Promise<unknown>((r) => {
      resolve = r;
    });
    const entry: RouteEntry = {
      id: this.nextId++,
      name,
      kind: options.kind ?? 'page',
      arguments: options.arguments ?? null,
    };
    return { slot: { entry, resolve, guard: null }, result };
  }

  private handle<T>(slot: Slot, result: Promise<unknown>): RouteHandle<T> {
    const isActive = (): boolean => this.slots.includes(slot);
    return {
      entry: slot.entry,
      result: result as Promise<T | undefined>,
      get isActive() {
        return isActive();
      },
      close: (value?: T) => this.removeSlots([slot], value),
    };
  }

  /** Removes the given slots, completing each with `result` (the first) or undefined. */
  private removeSlots(remove: Slot[], result?: unknown): boolean {
    const present = remove.filter((s) => this.slots.includes(s));
    if (present.length === 0) return false;
    this.slots = this.slots.filter((s) => !present.includes(s));
    this.changed();
    present.forEach((s, i) => {
      s.resolve(i === 0 ? result : undefined);
      for (const l of [...this.removalListeners]) l(s.entry);
    });
    return true;
  }

  private openEntry<T>(name: RouteEntry['name'], options: EntryOptions): RouteHandle<T> {
    const { slot, result } = this.makeSlot(name, options);
    this.slots.push(slot);
    this.changed();
    return this.handle<T>(slot, result);
  }

  /** Pushes the page `name` on top and returns its handle. */
  open<N extends RouteName>(name: N, ...[options]: RouteArgs<N>): RouteHandle<RouteResult<N>> {
    return this.openEntry(name, { arguments: options?.arguments });
  }

  /** Opens a dialog, sheet or loader entry carrying `argument` (what to draw). */
  openModal(kind: ModalEntryKind, argument?: unknown): RouteHandle {
    return this.openEntry(kind, { kind, arguments: argument });
  }

  /** Pushes the page `name`; completes with its result when it is popped. */
  push<N extends RouteName>(name: N, ...args: RouteArgs<N>): Promise<RouteResult<N> | undefined> {
    return this.open(name, ...args).result;
  }

  /** Shows a modal loader; close it through the handle. */
  showLoader(): RouteHandle {
    return this.openModal('loader');
  }

  /** Makes the page `name` the only entry. */
  navigateAndRemove<N extends RouteName>(
    name: N,
    ...args: RouteArgs<N>
  ): Promise<RouteResult<N> | undefined> {
    return this.pushAndRemoveUntil(name, () => false, ...args);
  }

  /** Pushes the page `name` and removes the entries below it until `keep` holds for one. */
  pushAndRemoveUntil<N extends RouteName>(
    name: N,
    keep: (e: RouteEntry) => boolean,
    ...[options]: RouteArgs<N>
  ): Promise<RouteResult<N> | undefined> {
    const { slot, result } = this.makeSlot(name, { arguments: options?.arguments });
    const removed: Slot[] = [];
    for (let i = this.slots.length - 1; i >= 0; i--) {
      const s = this.slots[i];
      if (!s || keep(s.entry)) break;
      removed.push(s);
    }
    this.slots = this.slots.filter((s) => !removed.includes(s));
    this.slots.push(slot);
    this.changed();
    for (const s of removed) {
      s.resolve(undefined);
      for (const l of [...this.removalListeners]) l(s.entry);
    }
    return result as Promise<RouteResult<N> | undefined>;
  }

  /** Replaces the top entry by the page `name`; the old one completes with nothing. */
  pushReplacement<N extends RouteName>(
    name: N,
    ...[options]: RouteArgs<N>
  ): Promise<RouteResult<N> | undefined> {
    return this.replaceTop(name, options?.arguments);
  }

  private replaceTop<R>(name: RouteName, argument: unknown): Promise<R | undefined> {
    const old = this.slots.at(-1);
    const { slot, result: next } = this.makeSlot(name, { arguments: argument });
    if (old) this.slots[this.slots.length - 1] = slot;
    else this.slots.push(slot);
    this.changed();
    if (old) {
      old.resolve(undefined);
      for (const l of [...this.removalListeners]) l(old.entry);
    }
    return next as Promise<R | undefined>;
  }

  /** Whether a pop would leave at least one entry. */
  get canPop(): boolean {
    return this.slots.length > 1;
  }

  /** Pops the top entry with `result`, ignoring back guards; never empties the stack. */
  pop(result?: unknown): boolean {
    const top = this.slots.at(-1);
    if (!top || !this.canPop) return false;
    return this.removeSlots([top], result);
  }

  /** Pops entries from the top until `stop` holds for the top one (or only one is left). */
  popUntil(stop: (e: RouteEntry) => boolean): number {
    let popped = 0;
    for (;;) {
      const top = this.slots.at(-1);
      if (!top || stop(top.entry) || !this.pop()) return popped;
      popped++;
    }
  }

  /** The system back: asks the top entry's guard first. False when nothing was popped. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.slots.at(-1);
    if (!top || !this.canPop) return false;
    if (top.guard && !(await top.guard())) return false;
    // The guard may have taken a while: pop only the entry it was asked about.
    if (this.slots.at(-1) !== top) return false;
    return this.removeSlots([top], result);
  }

  /** Sets (or with null clears) the back guard of the entry with `id`. */
  setBackGuard(id: number, guard: BackGuard | null): void {
    const slot = this.slots.find((s) => s.entry.id === id);
    if (slot) slot.guard = guard;
  }
}
