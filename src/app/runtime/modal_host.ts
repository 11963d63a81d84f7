import type { AppNavigator } from '../../providers/navigation_repo/navigator';
import type { ModalHandle, ModalHost, ModalRoute } from '../../widgets/modal_host';

/** The argument of a dialog, sheet or loader entry: what to draw and its handle. */
export class ModalEntryArgument {
  handle: ModalHandle | null = null;
  constructor(readonly route: ModalRoute) {}
}

/**
 * Opens dialogs, sheets and loaders as entries of the navigation stack. The handle is the
 * navigator's own: closing it removes exactly that entry, and nothing when it is gone.
 */
export class NavigatorModalHost implements ModalHost {
  constructor(private readonly navigator: AppNavigator) {}

  open(route: ModalRoute): ModalHandle {
    const argument = new ModalEntryArgument(route);
    const handle = this.navigator.openModal(route.kind, argument);
    this.navigator.setBackGuard(handle.entry.id, () => route.closesOnBack);
    argument.handle = handle;
    return handle;
  }
}
