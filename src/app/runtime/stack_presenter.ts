import type { AppNavigator, RouteEntry } from '../../providers/navigation_repo/navigator';

/**
 * entering: sliding in over the pages below; idle: in place; leaving: popped, sliding out;
 * removed: taken off the stack by a replacement, drawn frozen under the entering page
 * until it is in place.
 */
export type LayerPhase = 'entering' | 'idle' | 'leaving' | 'removed';

export interface Layer<R> {
  readonly entry: RouteEntry;
  /** What the route factory built for the entry, once. */
  readonly route: R;
  readonly phase: LayerPhase;
  /** Whether it moves when it enters or leaves (the first page does not enter). */
  readonly animated: boolean;
  /**
   * False while an entering page's code is still loading: it waits off screen, and its slide
   * starts once it can be drawn whole (or after a limit), so no page slides in empty.
   */
  readonly ready: boolean;
}

export interface StackPresenterOptions {
  transitionMs?: number;
  /** How long an entering page may wait for its code before it slides in anyway. */
  readyLimitMs?: number;
}

/**
 * Turns the navigator's stack into the layers to draw: what is on the stack plus what is
 * still animating away. Each entry's route is built exactly once, when it first appears.
 */
export class StackPresenter<R> {
  private _layers: readonly Layer<R>[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private unsubscribe: (() => void) | null = null;
  private seenAny = false;
  /** The first page drawn (the start's own); a page that replaces it comes in at once. */
  private firstPageId: number | undefined;
  readonly transitionMs: number;
  readonly readyLimitMs: number;

  constructor(
    private readonly navigator: AppNavigator,
    private readonly build: (entry: RouteEntry) => R,
    options: StackPresenterOptions = {},
  ) {
    this.transitionMs = options.transitionMs ?? 300;
    this.readyLimitMs = options.readyLimitMs ?? 3000;
  }

  get layers(): readonly Layer<R>[] {
    return this._layers;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly Layer<R>[] => this._layers;

  start(): void {
    if (this.unsubscribe) return;
    // Animations cut short by an earlier stop are finished at once.
    const settled = this._layers
      .filter((l) => l.phase !== 'leaving' && l.phase !== 'removed')
      .map((l) => (l.phase === 'entering' ? { ...l, phase: 'idle' as const, ready: true } : l));
    if (settled.length !== this._layers.length || settled.some((l, i) => l !== this._layers[i])) {
      this._layers = settled;
    }
    this.unsubscribe = this.navigator.subscribe(() => {
      this.sync();
    });
    this.sync();
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /**
   * Whether a page layer lies under a page that is coming in or in place: out of reach of the
   * keyboard and screen readers, though it may still be seen while the page above slides.
   */
  isBehind(layer: Layer<R>): boolean {
    const i = this._layers.indexOf(layer);
    return this._layers
      .slice(i + 1)
      .some((l) => l.entry.kind === 'page' && (l.phase === 'idle' || (l.phase === 'entering' && l.ready)));
  }

  /** Whether a page layer lies under a page that is in place (and so cannot be seen). */
  isCovered(layer: Layer<R>): boolean {
    const i = this._layers.indexOf(layer);
    return this._layers.slice(i + 1).some((l) => l.entry.kind === 'page' && l.phase === 'idle');
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }

  private later(run: () => void, ms = this.transitionMs): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
  }

  /**
   * The page of entry `id` can be drawn whole: its slide starts now, and it is in place when
   * the slide ends (at once for a page that does not slide). Told again, or for a page not
   * waiting, nothing happens.
   */
  markReady(id: number): void {
    const layer = this._layers.find((l) => l.entry.id === id);
    if (!layer || layer.ready || layer.phase !== 'entering') return;
    const inPlace = () => {
      this.setLayers(
        this._layers
          .filter((l) => !(l.phase === 'removed' && l.entry.id < id))
          .map((l) =>
            l.entry.id === id && l.phase === 'entering' ? { ...l, phase: 'idle', ready: true } : l,
          ),
      );
    };
    if (!layer.animated) {
      inPlace();
      return;
    }
    this.setLayers(this._layers.map((l) => (l === layer ? { ...l, ready: true } : l)));
    this.later(inPlace);
  }

  private setLayers(layers: Layer<R>[]): void {
    this._layers = layers.sort((a, b) => a.entry.id - b.entry.id);
    this.emit();
  }

  private topLivePageId(): number | undefined {
    return this._layers.findLast(
      (l) => l.entry.kind === 'page' && (l.phase === 'idle' || l.phase === 'entering'),
    )?.entry.id;
  }

  private sync(): void {
    const stack = this.navigator.stack;
    const onStack = new Set(stack.map((e) => e.id));
    const known = new Map(this._layers.map((l) => [l.entry.id, l]));
    const previousTop = this.topLivePageId();
    const next: Layer<R>[] = [];
    const entered: Layer<R>[] = [];
    // The first page hands over to the start's destination the way a launch screen does: at
    // once, with nothing sliding, so the first page a user can tap is there without waiting.
    const first = this.firstPageId;
    const handover = first !== undefined && previousTop === first && !onStack.has(first);
    if (handover) this.firstPageId = undefined;

    for (const entry of stack) {
      const existing = known.get(entry.id);
      if (existing) {
        next.push(existing);
        continue;
      }
      const animated = entry.kind === 'page' && this.seenAny && !handover;
      // Taking over from the first page, a page waits for its code on top of it, then is in place.
      const waits = animated || (handover && entry.kind === 'page');
      if (!this.seenAny && entry.kind === 'page') this.firstPageId = entry.id;
      this.seenAny = true;
      const layer: Layer<R> = {
        entry,
        route: this.build(entry),
        phase: waits ? 'entering' : 'idle',
        animated,
        // Dialogs and sheets are drawn at once; an entering page waits until it is told.
        ready: !waits,
      };
      next.push(layer);
      if (waits) entered.push(layer);
    }

    for (const old of this._layers) {
      if (onStack.has(old.entry.id)) continue;
      if (old.phase === 'leaving' || old.phase === 'removed') {
        next.push(old);
      } else if (old.entry.kind !== 'page') {
        // Dialogs, sheets and loaders go at once.
      } else if (entered.length > 0) {
        next.push({ ...old, phase: 'removed' });
      } else if (old.entry.id === previousTop) {
        const leaving: Layer<R> = { ...old, phase: 'leaving', animated: true };
        next.push(leaving);
        this.later(() => {
          this.setLayers(this._layers.filter((l) => l.entry.id !== leaving.entry.id));
        });
      }
    }

    for (const layer of entered) {
      // A page whose code never arrives still comes in (it shows its loading state).
      this.later(() => {
        this.markReady(layer.entry.id);
      }, this.readyLimitMs);
    }
    this.setLayers(next);
  }
}
