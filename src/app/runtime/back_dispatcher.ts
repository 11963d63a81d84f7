import type { BackGuard, AppNavigator } from '../../providers/navigation_repo/navigator';

/**
 * The system back (browser or phone button): asks the top entry's guard and pops it. At the
 * first page, where nothing can be popped, a guard that allows it lets `onRootBack` run
 * (the phone leaves the app).
 */
export class BackDispatcher {
  private readonly guards = new Map<number, BackGuard>();
  private busy = false;

  constructor(
    private readonly navigator: AppNavigator,
    private readonly onRootBack: () => void = () => undefined,
  ) {}

  /** Sets the back guard of an entry; returns the function that removes it. */
  setGuard(entryId: number, guard: BackGuard): () => void {
    this.guards.set(entryId, guard);
    this.navigator.setBackGuard(entryId, guard);
    return () => {
      if (this.guards.get(entryId) !== guard) return;
      this.guards.delete(entryId);
      this.navigator.setBackGuard(entryId, null);
    };
  }

  /** One back request; a request that arrives while a guard is still deciding is dropped. */
  async back(): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    try {
      if (this.navigator.canPop) return await this.navigator.maybePop();
      const top = this.navigator.top;
      const guard = top ? this.guards.get(top.id) : undefined;
      if (guard && !(await guard())) return false;
      this.onRootBack();
      return false;
    } finally {
      this.busy = false;
    }
  }
}
