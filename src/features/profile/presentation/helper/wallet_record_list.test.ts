/*
 * Checks which page of a wallet list counts as the last, and how the list handles paging, filter
 * changes and failures. The fetcher is passed in as a stub, so no request is sent. Each list test
 * attaches the list, lets the pending promises settle, reads the controller's rows or status, and
 * detaches at the end.
 */
import { PaginationResult } from '@/core/data/model/pagination';
import { isLastWalletPage, WalletRecordList } from '@/features/profile/presentation/helper/wallet_record_list';

/**
 * The rows are 0 to count - 1, so page(2) holds [0, 1] and a test can tell from the rows which
 * reply filled the list.
 */
const page = (count: number, totalPages: number | null = null) =>
  new PaginationResult<number[]>({ content: Array.from({ length: count }, (_, i) => i), totalPages });

describe('the last page of a wallet list', () => {
  // With a size of 30, a page ends the list when it has 0 rows, fewer than 30, or a total at or
  // below its number: a total of 1 on page 2 gives 1 <= 2, so it ends.
  it.each([
    ['an empty page', page(0, 3), 1, true],
    ['a short page', page(29, 3), 1, true],
    ['a full page 1 of 2 (the second must still load)', page(30, 2), 1, false],
    ['a full page 2 of 2', page(30, 2), 2, true],
    ['a full page 1 of 3', page(30, 3), 1, false],
    ['a full page without a page count', page(30, null), 5, false],
    ['a full page the server counts beyond', page(30, 1), 2, true],
  ])('%s', (_name, reply, k, last) => {
    expect(isLastWalletPage(reply, k, 30)).toBe(last);
  });
});

function deferred<T>() {
  // A promise runs its executor at once, so resolve is already set when it is returned; the "!"
  // tells the type checker so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a stubbed reply has reached
 * the controller by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the wallet record list', () => {
  it('pages from 1 to a two-page list end and asks no more', async () => {
    const asked: number[] = [];
    const list = new WalletRecordList<number>(async (_m, _k, n) => {
      asked.push(n);
      return page(n === 1 ? 30 : 4, 2);
    }, 30);
    const detach = list.attach();
    await flush();
    list.controller.requestNextPage();
    await flush();
    // Page 2 had 4 rows, fewer than 30, so the list is closed at 34 rows and this third request
    // must not reach the fetcher.
    list.controller.requestNextPage();
    await flush();
    expect(asked).toEqual([1, 2]);
    expect([list.controller.itemList?.length, list.controller.status]).toEqual([34, 'completed']);
    detach();
  });

  it('drops a page answered for an earlier filter', async () => {
    const replies = new Map<string, ReturnType<typeof deferred<PaginationResult<number[]>>>>();
    const list = new WalletRecordList<number>((_m, kind) => {
      const d = deferred<PaginationResult<number[]>>();
      replies.set(kind, d);
      return d.promise;
    }, 30);
    const detach = list.attach();
    list.setKind('appreciate');
    await flush();
    replies.get('appreciate')!.resolve(page(2));
    await flush();
    // This reply belongs to generation 0, while setKind moved the list to 1. If it were taken, its
    // five rows would join or replace [0, 1].
    replies.get('')!.resolve(page(5));
    await flush();
    expect(list.controller.itemList).toEqual([0, 1]);
    expect(list.setKind('appreciate')).toBe(false);
    detach();
  });

  it('renews the card before reloading, and a failed page is an error state', async () => {
    const order: string[] = [];
    let fail = false;
    const list = new WalletRecordList<number>(
      async (month, _k, n) => {
        order.push(`page ${n} ${month}`);
        // A reply without content is no empty page: the list turns it into an error state.
        return fail ? new PaginationResult<number[]>() : page(1);
      },
      30,
      async () => void order.push('wallet'),
    );
    const detach = list.attach();
    await flush();
    fail = true;
    list.setMonth('2026-03');
    await flush();
    await flush();
    // The first entry ends in a space because the month is still empty. The card is renewed only
    // by the refresh, not by the first load.
    expect(order).toEqual(['page 1 ', 'wallet', 'page 1 2026-03']);
    expect(list.controller.status).toBe('firstPageError');
    detach();
  });
});
