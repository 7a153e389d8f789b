import type { PaginationResult } from '@/core/data/model/pagination';
import { PagingController } from '@/features/community/presentation/helper/paging_controller';

/**
 * Whether a page of a wallet list is its last: it is empty, shorter than a page, or the server counts no page
 * after it. `pageNumber` counts from 1 (the page numbers of the lists that start at 0 are one less).
 */
export function isLastWalletPage(
  reply: Pick<PaginationResult<unknown[]>, 'content' | 'totalPages'>,
  pageNumber: number,
  pageSize: number,
): boolean {
  const count = reply.content?.length ?? 0;
  return count === 0 || count < pageSize || (reply.totalPages !== null && reply.totalPages <= pageNumber);
}

export type WalletPageFetch<T> = (month: string, kind: string, pageNo: number) => Promise<PaginationResult<T[]>>;

/**
 * The wallet record lists' paging, filters and refresh: pages from 1, a month ("yyyy-MM" or all time) and a
 * kind filter; every refresh starts a new generation and drops the answers of an earlier one.
 */
export class WalletRecordList<T> {
  readonly controller = new PagingController<T>(1);
  month = '';
  kind = '';
  private _lastPage = false;
  private _generation = 0;
  private _attached = false;

  constructor(
    private readonly fetchPage: WalletPageFetch<T>,
    readonly pageSize: number,
    /** Renews what the list's card shows before the rows are loaded again (none for some lists). */
    private readonly renew: (() => Promise<void>) | null = null,
  ) {}

  get generation(): number {
    return this._generation;
  }

  private readonly _onPage = (pageKey: number) => void this._fetchPage(pageKey);

  /** Listens for page requests and asks for the first page; the returned function stops it. */
  attach(): () => void {
    this._attached = true;
    this.controller.addPageRequestListener(this._onPage);
    this.controller.requestNextPage();
    return () => {
      this._attached = false;
      this.controller.removePageRequestListener(this._onPage);
    };
  }

  private async _fetchPage(pageKey: number): Promise<void> {
    if (this._lastPage) return;
    const generation = this._generation;
    try {
      const reply = await this.fetchPage(this.month, this.kind, pageKey);
      if (generation !== this._generation || !this._attached) return;
      if (!reply.content) {
        this.controller.setError(new Error('page failed'));
        return;
      }
      if (isLastWalletPage(reply, pageKey, this.pageSize)) {
        this._lastPage = true;
        this.controller.appendLastPage(reply.content);
      } else {
        this.controller.appendPage(reply.content, pageKey + 1);
      }
    } catch (error) {
      if (generation === this._generation && this._attached) this.controller.setError(error);
    }
  }

  /** Renews the card, then drops the rows and asks for page 1 with the current filters. */
  async refresh(): Promise<void> {
    this._generation += 1;
    const generation = this._generation;
    if (this.renew) await this.renew();
    // A newer refresh started meanwhile reloads the list itself.
    if (generation !== this._generation || !this._attached) return;
    this._lastPage = false;
    this.controller.refresh();
  }

  /** A new kind; answers false (and does nothing) when it is the one already chosen. */
  setKind(kind: string): boolean {
    if (kind === this.kind) return false;
    this.kind = kind;
    void this.refresh();
    return true;
  }

  setMonth(month: string): void {
    this.month = month;
    void this.refresh();
  }
}
