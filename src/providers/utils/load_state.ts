/**
 * Where one load of a holder stands, as its page reads it. A failed load carries the text to
 * show (never empty); a page shows it with a retry in place of the data, or above the data it
 * already showed.
 */
export type LoadState =
  | { readonly status: 'idle' }
  | { readonly status: 'loading' }
  | { readonly status: 'loaded' }
  | { readonly status: 'failed'; readonly error: string };

export const LoadStates = {
  idle: { status: 'idle' },
  loading: { status: 'loading' },
  loaded: { status: 'loaded' },
  failed: (error: string): LoadState => ({ status: 'failed', error }),
} as const satisfies Record<string, LoadState | ((error: string) => LoadState)>;

/** The failure text of a load, or null while it has not failed. */
export function loadError(state: LoadState): string | null {
  return state.status === 'failed' ? state.error : null;
}
