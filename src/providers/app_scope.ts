import type { BaseProvider } from './base_provider';
import type { ForceUpdateProvider } from './force_update_provider/force_update_provider';

/**
 * The app-wide holders that code outside the pages reaches: the root registers them
 * when it creates them (the progress line's `BaseProvider`, the forced-update state).
 * `holdersReady` settles once the root's holders that the start reaches are in place; their
 * code loads beside the first page, and every later page waits for it. `pageHoldersReady`
 * asks for the rest (read only by pages after the start) and settles once every holder is in;
 * it gives one promise until that fails.
 */
export const appScope: {
  baseProvider: BaseProvider | null;
  forceUpdateProvider: ForceUpdateProvider | null;
  holdersReady: Promise<unknown>;
  pageHoldersReady: () => Promise<unknown>;
} = {
  baseProvider: null,
  forceUpdateProvider: null,
  holdersReady: Promise.resolve(),
  pageHoldersReady: () => appScope.holdersReady,
};

export function resetAppScope(): void {
  appScope.baseProvider = null;
  appScope.forceUpdateProvider = null;
  appScope.holdersReady = Promise.resolve();
  appScope.pageHoldersReady = () => appScope.holdersReady;
}
