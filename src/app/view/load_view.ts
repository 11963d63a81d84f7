import { loadError, type LoadState } from '../../providers/utils/load_state';
import { S } from '../../texts/l10n';
import type { ZW_ListStatesProps } from '../../widgets/list_states';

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

/** What a page hands `ZW_ListStates` for a load whose rows it draws as the children. */
export type LoadListStates = Omit<ZW_ListStatesProps, 'children'>;

/**
 * The loader, then the failure with Retry in the rows' place until the load has succeeded once;
 * after that the rows, with a failed reload's line above them. The rows say themselves when
 * there are none.
 */
export function loadListStates(load: LoadState, held: boolean, onRetry: () => void): LoadListStates {
  return {
    state: listStateOf(load, held),
    loadingText: S.current.common_loading,
    emptyText: '',
    errorText: loadError(load) ?? '',
    listErrorText: refreshFailure(load, held),
    retryLabel: S.current.consents_list_page_retry_text_button,
    onRetry,
  };
}
