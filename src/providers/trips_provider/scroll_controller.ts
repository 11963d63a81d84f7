import { ChangeNotifier } from '../change_notifier';

/** The scroll position of a view owned by a state holder; the view follows `offset`. */
export class ScrollController extends ChangeNotifier {
  private _offset = 0;

  get offset(): number {
    return this._offset;
  }

  /** The view reports where the user scrolled to (no notification). */
  updateOffset(offset: number): void {
    this._offset = offset;
  }

  /** Moves the view to `offset` at once, without animation. */
  jumpTo(offset: number): void {
    this._offset = offset;
    this.notifyListeners();
  }
}
