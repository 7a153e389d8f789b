import { ChangeNotifier } from '@/core/provider/change_notifier';

export type PagingStatus =
  'loadingFirstPage' | 'ongoing' | 'completed' | 'noItemsFound' | 'firstPageError' | 'subsequentPageError';

/** Pages of a list keyed by page number: the loaded items, the next key and the last error. */
export class PagingController<T> extends ChangeNotifier {
  itemList: T[] | null = null;
  nextPageKey: number | null;
  error: unknown = null;
  private _requesting = false;
  private _pageListeners = new Set<(pageKey: number) => void>();
  private _generation = 0;

  constructor(readonly firstPageKey: number) {
    super();
    this.nextPageKey = firstPageKey;
  }

  get status(): PagingStatus {
    const items = this.itemList;
    if (this.error !== null) return items && items.length > 0 ? 'subsequentPageError' : 'firstPageError';
    if (items === null) return 'loadingFirstPage';
    if (this.nextPageKey === null) return items.length === 0 ? 'noItemsFound' : 'completed';
    return 'ongoing';
  }

  /** Bumped by every refresh, so a page answered for an older list can be recognised. */
  get generation(): number {
    return this._generation;
  }

  addPageRequestListener(listener: (pageKey: number) => void): void {
    this._pageListeners.add(listener);
  }

  removePageRequestListener(listener: (pageKey: number) => void): void {
    this._pageListeners.delete(listener);
  }

  /** Asks for the next page unless one is on its way, the list has ended or the last page failed. */
  requestNextPage(): void {
    if (this._requesting || this.error !== null || this.nextPageKey === null) return;
    this._requesting = true;
    const key = this.nextPageKey;
    for (const listener of [...this._pageListeners]) listener(key);
  }

  /** Tries the failed page again. */
  retryLastFailedRequest(): void {
    this.error = null;
    this._requesting = false;
    this.notifyListeners();
    this.requestNextPage();
  }

  appendPage(items: T[], nextPageKey: number | null): void {
    this._requesting = false;
    this.itemList = [...(this.itemList ?? []), ...items];
    this.nextPageKey = nextPageKey;
    this.error = null;
    this.notifyListeners();
  }

  appendLastPage(items: T[]): void {
    this.appendPage(items, null);
  }

  setError(error: unknown): void {
    this._requesting = false;
    this.error = error ?? new Error('page failed');
    this.notifyListeners();
  }

  /** Replaces the loaded items, keeping the paging state. */
  setItems(items: T[]): void {
    this.itemList = items;
    this.notifyListeners();
  }

  /** Back to an empty list; the first page is asked for again. */
  refresh(): void {
    this._generation += 1;
    this._requesting = false;
    this.itemList = null;
    this.nextPageKey = this.firstPageKey;
    this.error = null;
    this.notifyListeners();
    this.requestNextPage();
  }

  /** Starts the list over and settles once its first page is in (or failed): what pull-to-refresh waits on. */
  refreshAndWait(): Promise<void> {
    return new Promise<void>((resolve) => {
      this.refresh();
      const off = this.addListener(() => {
        if (this.status !== 'loadingFirstPage') {
          off();
          resolve();
        }
      });
    });
  }

  override dispose(): void {
    this._pageListeners.clear();
    super.dispose();
  }
}

/** Where a feed list is scrolled to, and a way to move it once the list is on screen. */
export class FeedScrollController {
  offset = 0;
  private _scrollTo: ((offset: number, animated: boolean) => void) | null = null;

  attach(scrollTo: (offset: number, animated: boolean) => void): () => void {
    this._scrollTo = scrollTo;
    return () => {
      if (this._scrollTo === scrollTo) this._scrollTo = null;
    };
  }

  get hasClients(): boolean {
    return this._scrollTo !== null;
  }

  animateToTop(): void {
    this._scrollTo?.(0, true);
  }
}

/** Runs only the last call made under one name within the delay. */
export class KeyedDebouncer {
  private static _timers = new Map<string, ReturnType<typeof setTimeout>>();

  static debounce(tag: string, delayMs: number, action: () => void): void {
    const old = KeyedDebouncer._timers.get(tag);
    if (old) clearTimeout(old);
    KeyedDebouncer._timers.set(
      tag,
      setTimeout(() => {
        KeyedDebouncer._timers.delete(tag);
        action();
      }, delayMs),
    );
  }

  static cancel(tag: string): void {
    const old = KeyedDebouncer._timers.get(tag);
    if (old) clearTimeout(old);
    KeyedDebouncer._timers.delete(tag);
  }
}
