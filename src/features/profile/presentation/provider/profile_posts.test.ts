/*
 * Checks the paging of profile post lists from the request up to the sessions and albums kept by
 * their holders. The request tests run the real layers against a mock server, while the session
 * tests use scripted fetchers, so that a test decides how many rows come back and when. Most
 * session tests ask the controller for a page, let the promises settle and read its state.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { PaginationResult } from '@/core/data/model/pagination';
import { resetMemberData } from '@/core/provider/member_data_reset';
import { right } from '@/core/utils/either';
import { Album } from '@/features/collection/data/model/album';
import type { CollectionProvider } from '@/features/collection/presentation/provider/collection_provider';
import {
  fetchMyAlbums,
  fetchSubscribedAlbums,
  myAlbumsOf,
  subscribedAlbumsOf,
} from '@/features/profile/presentation/helper/profile_albums';
import type { SameSoundModel } from '@/features/community/data/model/same_sound_model';
import {
  PROFILE_TAB_KEYS,
  ProfilePageSession,
  type SoundListFetcher,
} from '@/features/profile/presentation/provider/profile_page_session';
import { isLastMemberPage } from '@/features/profile/presentation/screen/user_same_sound_screen';
import { buildMemberLayers, recordToasts } from '../../../../../test/member_kit';

const API = 'http://api.test/api';
const server = setupServer();
// A request no handler answers is an error, so a wrong path can't pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Ids count up from the given start, so posts(3) has the ids 1, 2 and 3.
 */
const posts = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, content: `帖子${from + i}` }));
/**
 * The reply envelope of the server, where code 0 means success; extra adds fields such as the
 * totals beside the content.
 */
const page = (n: number, extra: Record<string, unknown> = {}) => ({
  code: 0,
  data: { content: posts(n), ...extra },
});

/** A fetcher answering each page with the given counts, recording what was asked. */
function scripted(counts: number[]) {
  const asked: { pageNo: number; filter?: string | null; kw?: string | null }[] = [];
  const fetch: SoundListFetcher = async (pageNo, _m, { filter, kw }) => {
    asked.push({ pageNo, filter, kw });
    // The count is picked by the order of the calls, not by page number: after the push, the first
    // call reads counts[0]. A negative count, or a call beyond the script, answers without
    // content, which a session treats as a failure.
    const n = counts[asked.length - 1];
    return n === undefined || n < 0
      ? new PaginationResult<SameSoundModel[]>()
      : new PaginationResult({ content: posts(n) as unknown as SameSoundModel[] });
  };
  return { asked, fetch };
}

/**
 * Lets the queued promise callbacks run, so a scripted reply is in the list before it is checked.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('fetchUserSameSoundList', () => {
  // A null filter reads the same path as "default".
  it.each([
    ['liked', '/v5/samesound/like-samesound-list'],
    ['fav', '/v5/samesound/fav-samesound-list'],
    ['default', '/v5/samesound/samesound-list/filter'],
    [null, '/v5/samesound/samesound-list/filter'],
  ])('filter %s reads %s with the page query, the filter itself unsent', async (filter, path) => {
    const layers = buildMemberLayers(API);
    let query: URLSearchParams | null = null;
    server.use(
      http.get(`${API}${path}`, ({ request }) => {
        query = new URL(request.url).searchParams;
        return HttpResponse.json(page(3, { totalPages: 1, totalSize: 3 }));
      }),
    );
    // The keyword holds a space, "&" and "=", so it comes back whole only if it was encoded;
    // unencoded, "x=1" would be a parameter of its own.
    const reply = await layers.profile.fetchUserSameSoundList(2, '12', {
      filter,
      kw: '春 天&x=1',
      topicId: null,
    });
    expect(reply.content?.map((p) => p.id)).toEqual([1, 2, 3]);
    expect(reply.totalSize).toBe(3);
    // The comparison covers the whole query, so it also proves that no filter is sent and that the
    // null topic goes out as an empty value.
    expect(Object.fromEntries(query!)).toEqual({
      pageNo: '2',
      pageSize: '20',
      sortBy: '',
      kw: '春 天&x=1',
      topicId: '',
      fromMemberId: '12',
    });
  });

  it('answers an empty page without a message when the server refuses', async () => {
    const layers = buildMemberLayers(API);
    const shown = recordToasts();
    server.use(
      http.get(`${API}/v5/samesound/fav-samesound-list`, () => HttpResponse.json({ code: 1, msg: 'busy' })),
    );
    const reply = await layers.profile.fetchUserSameSoundList(1, null, { filter: 'fav' });
    // Null rather than [], which lets a session tell a refusal from a list with no posts.
    expect(reply.content).toBeNull();
    // Loading entries are left out of the check; anything else shown would fail it.
    expect(shown.filter(([k]) => k !== 'loading')).toEqual([]);
  });
});

describe('ProfilePageSession', () => {
  const session = (counts: number[]) => {
    const s = scripted(counts);
    return { ...s, session: ProfilePageSession.make('profile_like_tab', s.fetch) };
  };

  it('asks page 2 after a full first page and ends on a short one', async () => {
    const { asked, session: s } = session([20, 7]);
    s.pagingController.requestNextPage();
    await settle();
    // The 20 rows fill a page, so the next key is 1 + 1.
    expect(s.pagingController.nextPageKey).toBe(2);
    s.pagingController.requestNextPage();
    await settle();
    expect(asked.map((a) => [a.pageNo, a.filter])).toEqual([
      [1, 'liked'],
      [2, 'liked'],
    ]);
    // The 7 rows are fewer than 20, which ends the list at 20 + 7 = 27.
    expect([s.isLastPage, s.pagingController.status, s.pagingController.itemList?.length]).toEqual([
      true,
      'completed',
      27,
    ]);
  });

  it.each([
    ['an empty first page', [0], 'noItemsFound'],
    ['a failed fetch', [-1], 'firstPageError'],
  ])('%s shows its state, and a refresh retries from page 1', async (_, counts, status) => {
    // The first call answers with the case's own count, and the 5 is for the call after the
    // refresh.
    const { asked, session: s } = session([...counts, 5]);
    s.pagingController.requestNextPage();
    await settle();
    expect(s.pagingController.status).toBe(status);
    await s.refresh({ newKw: '育儿' });
    await settle();
    // The page number is 1 again and the keyword given to refresh goes with it.
    expect(asked.at(-1)).toEqual({ pageNo: 1, filter: 'liked', kw: '育儿' });
    expect(s.pagingController.itemList).toHaveLength(5);
  });

  it('drops a reply that comes after a refresh or after it was disposed', async () => {
    // Each fetch puts its own resolver here, so the variable answers only the latest request.
    let answer: (n: number) => void = () => undefined;
    const fetch: SoundListFetcher = () =>
      new Promise((resolve) => {
        answer = (n) => resolve(new PaginationResult({ content: posts(n) as unknown as SameSoundModel[] }));
      });
    const s = ProfilePageSession.make('profile_default_tab', fetch);
    s.pagingController.requestNextPage();
    // Saved before the refresh, whose new fetch overwrites the variable.
    const stale = answer;
    await s.refresh({ newKw: 'kw' });
    // Twenty rows for the older generation: were they taken, the list would not stay null.
    stale(20);
    await settle();
    expect(s.pagingController.itemList).toBeNull();
    // Answers the request made by the refresh, which is still current, so its 3 rows are kept.
    answer(3);
    await settle();
    expect(s.pagingController.itemList).toHaveLength(3);
    const late = ProfilePageSession.make('profile_default_tab', fetch);
    late.pagingController.requestNextPage();
    // Disposed while the request is open, so the reply below has nowhere to go.
    late.dispose();
    answer(3);
    await settle();
    expect(late.pagingController.itemList).toBeNull();
  });

  it('shares one list key holder between the sessions of a tab', () => {
    const a = ProfilePageSession.make('profile_fav_tab', scripted([]).fetch);
    const b = ProfilePageSession.make('profile_fav_tab', scripted([]).fetch);
    // The holder is cached by tab, while listKey is made anew for each session.
    expect(a.animatedListKey).toBe(b.animatedListKey);
    expect(a.listKey).not.toBe(b.listKey);
  });
});

describe('the profile holder’s sessions', () => {
  it('makes three sessions anew; the old ones stop answering, and sign-out clears them with the wallet', () => {
    const { profile } = buildMemberLayers(API);
    profile.tabPageController();
    // Copied into an array, so the first sessions can still be checked after the second call has
    // replaced them.
    const first = [...profile.tabSessions.values()];
    profile.tabPageController();
    expect([...profile.tabSessions.keys()]).toEqual(PROFILE_TAB_KEYS);
    expect(first.every((s) => s.isDisposed)).toBe(true);
    expect(profile.tabSessions.get('profile_default_tab')).not.toBe(first[0]);

    const kept = [...profile.tabSessions.values()];
    // The cast allows a wallet with a single field; the test only needs something that clearing
    // must remove.
    profile.memberWallet = { coinBalance: 5 } as never;
    profile.clearData();
    expect(profile.tabSessions.size).toBe(0);
    expect(kept.every((s) => s.isDisposed)).toBe(true);
    expect([profile.memberInfo, profile.memberWallet]).toEqual([null, null]);
  });
});

describe('member post list paging', () => {
  const reply = (n: number, totalPages: number | null) =>
    new PaginationResult({ content: posts(n) as unknown as SameSoundModel[], totalPages });

  // Here the server's page count matters too: a full page 2 of 2 ends the list, where a
  // ProfilePageSession would go on. Without a count, only a short page ends it.
  it.each([
    ['45 posts, page 1 of 3 goes on', reply(20, 3), 1, false],
    ['45 posts, page 2 of 3 goes on', reply(20, 3), 2, false],
    ['45 posts, page 3 of 3 ends', reply(5, 3), 3, true],
    ['40 posts, a full page 2 of 2 ends', reply(20, 2), 2, true],
    ['a full page without totals goes on', reply(20, null), 4, false],
    ['a short page without totals ends', reply(3, null), 1, true],
  ])('%s', (_, r, key, last) => {
    expect(isLastMemberPage(r, key)).toBe(last);
  });
});

describe('album lists the profile pages keep', () => {
  it('keeps the loaded lists, and a sign-out clears them', async () => {
    const album = new Album({ id: '5', title: '合辑' });
    const asked: unknown[] = [];
    const holder = {
      fetchAlbumListByParamsUseCase: {
        call: async (param: unknown) => {
          asked.push(param);
          return right([album]);
        },
      },
      notifyListeners: jest.fn(),
    } as unknown as CollectionProvider;
    // Awaited one after the other, so the recorded types come in a fixed order: "sub" for the
    // subscribed albums, then null for her own.
    await fetchSubscribedAlbums(holder);
    await fetchMyAlbums(holder);
    expect([subscribedAlbumsOf(holder), myAlbumsOf(holder)]).toEqual([[album], [album]]);
    expect(asked.map((p) => (p as { type: string | null }).type)).toEqual(['sub', null]);
    // The lists are cleared through the shared member reset, without handing it the holder;
    // afterwards both read as empty lists, not as null.
    resetMemberData();
    expect([subscribedAlbumsOf(holder), myAlbumsOf(holder)]).toEqual([[], []]);
  });
});
