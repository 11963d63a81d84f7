import { ChangeNotifier } from '../change_notifier';

export type PageRequestListener<K> = (pageKey: K) => void;

/** One outstanding page request; a reply belongs to the list only while it is still the outstanding one. */
export interface PageRequest<K> {
  readonly pageKey: K;
}

export type PagingStatus =
  'loadingFirstPage' | 'ongoing' | 'completed' | 'noItemsFound' | 'firstPageError' | 'subsequentPageError';

/** How close to the end of the list (in items) the next page is asked for. */
export const DEFAULT_INVISIBLE_ITEMS_THRESHOLD = 3;

/**
 * The state of a paged list: the items loaded so far, the key of the next page (none
 * after the last page), an error with its retry, and the page requests. One page is
 * asked for at a time; the list view calls `onItemShown` as rows appear.
 */
export class PagingController<K, T> extends ChangeNotifier {
  readonly firstPageKey: K;
  readonly invisibleItemsThreshold: number;
  private _itemList: T[] | undefined = undefined;
  private _nextPageKey: K | undefined;
  private _error: unknown = undefined;
  private _pending: PageRequest<K> | undefined = undefined;
  private readonly requestListeners: PageRequestListener<K>[] = [];

  constructor(options: { firstPageKey: K; invisibleItemsThreshold?: number }) {
    super();
    this.firstPageKey = options.firstPageKey;
    this._nextPageKey = options.firstPageKey;
    this.invisibleItemsThreshold = options.invisibleItemsThreshold ?? DEFAULT_INVISIBLE_ITEMS_THRESHOLD;
  }

  /** Absent before the first page. */
  get itemList(): T[] | undefined {
    return this._itemList;
  }

  /** Replaces the items; the next key and the error stay. */
  set itemList(items: T[] | undefined) {
    this._itemList = items;
    this.notifyListeners();
  }

  get nextPageKey(): K | undefined {
    return this._nextPageKey;
  }

  get error(): unknown {
    return this._error;
  }

  /** Ends the outstanding request with a failure; the list shows it with a retry. */
  set error(e: unknown) {
    this._error = e;
    this._pending = undefined;
    this.notifyListeners();
  }

  get hasError(): boolean {
    return this._error !== undefined && this._error !== null;
  }

  /** The page asked for and not yet answered. */
  get pendingRequest(): PageRequest<K> | undefined {
    return this._pending;
  }

  get status(): PagingStatus {
    const items = this._itemList;
    if (this.hasError)
      return items === undefined || items.length === 0 ? 'firstPageError' : 'subsequentPageError';
    if (items === undefined) return 'loadingFirstPage';
    if (this._nextPageKey === undefined) return items.length === 0 ? 'noItemsFound' : 'completed';
    return 'ongoing';
  }

  addPageRequestListener(listener: PageRequestListener<K>): void {
    this.requestListeners.push(listener);
  }

  removePageRequestListener(listener: PageRequestListener<K>): void {
    const i = this.requestListeners.indexOf(listener);
    if (i >= 0) this.requestListeners.splice(i, 1);
  }

  /** Appends a page; `nextPageKey` is asked for when the user nears the end. */
  appendPage(items: readonly T[], nextPageKey: K): void {
    this._itemList = [...(this._itemList ?? []), ...items];
    this._nextPageKey = nextPageKey;
    this._error = undefined;
    this._pending = undefined;
    this.notifyListeners();
  }

  /** Appends the last page; nothing more is asked for. */
  appendLastPage(items: readonly T[]): void {
    this._itemList = [...(this._itemList ?? []), ...items];
    this._nextPageKey = undefined;
    this._error = undefined;
    this._pending = undefined;
    this.notifyListeners();
  }

  /** Starts again at the first page: the items go, and the first page is asked for. */
  refresh(): void {
    this._itemList = undefined;
    this._nextPageKey = this.firstPageKey;
    this._error = undefined;
    this._pending = undefined;
    this.notifyListeners();
    this.requestNextPage();
  }

  /**
   * Puts a fresh first page in place of the items at once (a refresh whose page is in):
   * the error and any outstanding request go; `nextPageKey` is absent after the last page.
   */
  replaceWithFirstPage(items: readonly T[], nextPageKey: K | undefined): void {
    this._itemList = [...items];
    this._nextPageKey = nextPageKey;
    this._error = undefined;
    this._pending = undefined;
    this.notifyListeners();
  }

  /** Asks again for the page that failed. */
  retryLastFailedRequest(): void {
    if (!this.hasError) return;
    this._error = undefined;
    this.notifyListeners();
    this.requestNextPage();
  }

  /** The list shows the row at `index`: near the end, the next page is asked for. */
  onItemShown(index: number): void {
    const count = this._itemList?.length ?? 0;
    if (index >= count - this.invisibleItemsThreshold) this.requestNextPage();
  }

  /**
   * Asks the listeners for the next page (the first one before any items) unless a
   * request is outstanding, the list has ended or shows an error. Returns whether it asked.
   */
  requestNextPage(): boolean {
    if (this._pending !== undefined || this.hasError || this.isDisposed) return false;
    const key = this._itemList === undefined ? this.firstPageKey : this._nextPageKey;
    if (key === undefined || this.requestListeners.length === 0) return false;
    this._pending = { pageKey: key };
    for (const l of [...this.requestListeners]) l(key);
    return true;
  }

  override dispose(): void {
    this.requestListeners.length = 0;
    this._pending = undefined;
    super.dispose();
  }
}
