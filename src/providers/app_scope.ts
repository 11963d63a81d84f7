import type { BaseProvider } from './base_provider';
import type { ForceUpdateProvider } from './force_update_provider/force_update_provider';

/**
 * The app-wide holders that code outside the pages reaches: the root registers them
 * when it creates them (the progress line's `BaseProvider`, the forced-update state).
 */
export const appScope: {
  baseProvider: BaseProvider | null;
  forceUpdateProvider: ForceUpdateProvider | null;
} = {
  baseProvider: null,
  forceUpdateProvider: null,
};

export function resetAppScope(): void {
  appScope.baseProvider = null;
  appScope.forceUpdateProvider = null;
}
