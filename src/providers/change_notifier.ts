import { print, failureName } from '../platform/print';

export type Listener = () => void;

/**
 * Listeners, notify, dispose. Everything is synchronous; a notify after dispose does
 * nothing, so a holder whose route is gone may still finish its work quietly.
 */
export class ChangeNotifier {
  private listeners: Listener[] = [];
  private disposed = false;
  private _version = 0;

  /** Grows by one on every notify: a snapshot value for external-store hooks. */
  get version(): number {
    return this._version;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  addListener(listener: Listener): void {
    if (this.disposed) return;
    this.listeners.push(listener);
  }

  /** Removes one registration of `listener`. */
  removeListener(listener: Listener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this._version++;
    // A listener may add or remove listeners while we call them.
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch (e) {
        print(`Listener failed: ${failureName(e)}`);
      }
    }
  }

  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}
