import type { BackGuard, AppNavigator } from '../../providers/navigation_repo/navigator';

/**
 * The system back (browser or phone button): asks the top entry's guard and pops it. At the
 * first page, where nothing can be popped, a guard that allows it lets `onRootBack` run
 * (the phone leaves the app).
 */
export class BackDispatcher {
  // Per entry, the latest guard answers: a layer inside a page (a drawer) is asked before it.
  private readonly guards = new Map<number, BackGuard[]>();
  private busy = false;

  constructor(
    private readonly navigator: AppNavigator,
    private readonly onRootBack: () => void = () => undefined,
  ) {}

  /**
   * Adds a back guard to an entry; while it is the latest one added there, it alone answers.
   * Returns the function that removes it, after which the one before answers again.
   */
  setGuard(entryId: number, guard: BackGuard): () => void {
    const list = [...(this.guards.get(entryId) ?? []), guard];
    this.guards.set(entryId, list);
    this.navigator.setBackGuard(entryId, guard);
    return () => {
      const rest = (this.guards.get(entryId) ?? []).filter((g) => g !== guard);
      if (rest.length > 0) this.guards.set(entryId, rest);
      else this.guards.delete(entryId);
      this.navigator.setBackGuard(entryId, rest.at(-1) ?? null);
    };
  }

  /** One back request; a request that arrives while a guard is still deciding is dropped. */
  async back(): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    try {
      if (this.navigator.canPop) return await this.navigator.maybePop();
      const top = this.navigator.top;
      const guard = top ? this.guards.get(top.id)?.at(-1) : undefined;
      if (guard && !(await guard())) return false;
      this.onRootBack();
      return false;
    } finally {
      this.busy = false;
    }
  }
}
