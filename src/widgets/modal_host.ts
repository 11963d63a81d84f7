import type { ReactNode } from 'react';

/** Dialogs, sheets and loaders are entries on the navigation stack. */
export type ModalKind = 'dialog' | 'sheet' | 'loader';

/**
 * The handle of one open entry: whoever opened it closes it through this, never by a pop. The
 * navigator's own route handle has this shape, so a host can hand that back as it is.
 */
export interface ModalHandle {
  /** Removes this entry if it is still open; when it is already gone, removes nothing else. */
  close(): unknown;
  /** Whether the entry is still open. */
  readonly isActive: boolean;
  /** Settles once the entry is closed, whichever way it was closed. */
  readonly result: Promise<unknown>;
}

/** What an opener hands to the host: the whole layer (barrier and content) and its back guard. */
export interface ModalRoute {
  readonly kind: ModalKind;
  /** Whether the system back action closes it. */
  readonly closesOnBack: boolean;
  build(handle: ModalHandle): ReactNode;
}

/** The navigation host that places entries over the page (built with the navigator). */
export interface ModalHost {
  open(route: ModalRoute): ModalHandle;
}
