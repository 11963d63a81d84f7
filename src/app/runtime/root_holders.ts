import { print, failureName } from '../../platform/print';
import { appScope } from '../../providers/app_scope';
import { BaseProvider } from '../../providers/base_provider';
import { loadOnce } from '../../velmo_service/utils/load_once';
import { LateProviders, createProvider, type ProviderEntry } from '../state/provider_scope';

/** The nine app-wide state holders, outermost first, and the progress line that code outside the pages reaches. */
export interface RootHolders {
  /** The entries the root scope holds from its first frame. */
  readonly providers: readonly ProviderEntry[];
  /** The entries that arrive with their code (none when they were given at once). */
  readonly late: LateProviders;
  readonly baseProvider: BaseProvider;
  /** Settles once the holders the start reaches are in place. */
  readonly ready: Promise<unknown>;
}

/**
 * The root's state holders. The progress line's `BaseProvider` is made at once; the holders
 * the start reaches (and the bridge beneath them) come from their own chunk, loaded beside the
 * splash, which needs none of them; the ones only later pages read come from another, asked for
 * by the first such page (`appScope.pageHoldersReady`). `appHolders` gives them all at once
 * instead (tests).
 */
export function createRootHolders(appHolders?: () => readonly ProviderEntry[]): RootHolders {
  const baseProvider = new BaseProvider();
  appScope.baseProvider = baseProvider;
  const base = createProvider(BaseProvider, () => baseProvider);
  const late = new LateProviders();
  if (appHolders) {
    const ready = Promise.resolve();
    appScope.holdersReady = ready;
    appScope.pageHoldersReady = () => ready;
    return { baseProvider, late, providers: [base, ...appHolders()], ready };
  }
  const ready = import('./app_holders').then((m) => {
    late.add(m.createAppHolders());
  });
  // Pages waiting for them show the error page instead; the failure is printed here once.
  ready.catch((e: unknown) => {
    print(`App-wide holders not made: ${failureName(e)}`);
  });
  appScope.holdersReady = ready;
  // A page whose holders did not arrive shows the error page and says why; the next one tries again.
  appScope.pageHoldersReady = loadOnce(() =>
    Promise.all([
      ready,
      import('./page_holders').then((m) => {
        late.add(m.createPageHolders());
      }),
    ]),
  );
  return { baseProvider, late, providers: [base], ready };
}
