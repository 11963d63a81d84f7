import { loadError, type LoadState } from '../../providers/utils/load_state';

/** What stands where a load's data goes: a loader, its failure with a retry, or the data. */
export type LoadView = 'loading' | 'error' | 'data';

/**
 * `held`: a load has succeeded before, so its data (even an empty list) is what the screen
 * shows; a failure then goes above it instead of replacing it.
 */
export function loadView(load: LoadState, held: boolean): LoadView {
  if (held) return 'data';
  return load.status === 'failed' ? 'error' : 'loading';
}

/** The failure of a reload while the data held stays shown, so it does not pass for fresh data. */
export function refreshFailure(load: LoadState, held: boolean): string | null {
  return held ? loadError(load) : null;
}

/** The list state of `ZW_ListStates` for a load whose data is drawn as its children. */
export function listStateOf(load: LoadState, held: boolean): 'loading' | 'error' | 'list' {
  const view = loadView(load, held);
  return view === 'data' ? 'list' : view;
}
