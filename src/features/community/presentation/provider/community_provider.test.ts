/*
 * Drives the community provider through stubbed use cases and checks what ends up in its feeds,
 * held details, counters and theme dictionary. One helper builds a provider whose feed answers
 * from a page table and records each request, so a test can compare both what was asked and what
 * the lists hold. Feed tests first create sessions with tabPageController, then either request
 * pages and wait for the promises to settle or seed the lists directly with appendPage. The
 * remaining groups cover changes to a post by id, deletion, reset, prefetch and disposal.
 */
import { ServerFailure } from '@/core/data/error/failure';
import type { Pagination } from '@/core/data/model/pagination';
import { PaginationResult } from '@/core/data/model/pagination';
import { left, right } from '@/core/utils/either';
import { ToastUtils } from '@/core/utils/toast_utils';
import { SameSoundModel, SamesoundDetialSession } from '@/features/community/data/model/same_sound_model';
import { resetMemberData } from '@/core/provider/member_data_reset';
import { BasicThemeModel, DictIndexModel, UpDownModel } from '@/features/community/data/model/theme_models';
import { CommunityProvider } from '@/features/community/presentation/provider/community_provider';

const post = (id: number, extra: Partial<SameSoundModel> = {}) => new SameSoundModel({ id, ...extra });
/**
 * Ids run upwards from the second argument, so posts(20, 21) holds ids 21 to 40 and can follow
 * posts(20) without a duplicate.
 */
const posts = (n: number, from = 1) => Array.from({ length: n }, (_, i) => post(from + i));

/**
 * Builds a provider whose feed is scripted by page number. Any other use case can be replaced by
 * name through the overrides; those left out share one stub that accepts.
 */
function providerWith(
  pages: Record<number, SameSoundModel[] | 'fail'>,
  overrides: Record<string, unknown> = {},
) {
  const requests: Pagination[] = [];
  const feed = {
    call: jest.fn(async (p: Pagination) => {
      // The request is recorded before the outcome is chosen, so failing pages show up in the list
      // as well.
      requests.push(p);
      const page = pages[p.pageNo];
      // A page number absent from the table fails just like 'fail'. A feed that asks beyond its
      // scripted end therefore lands in an error state instead of passing as finished.
      if (page === 'fail' || page === undefined) return left(new ServerFailure('服务器开小差了'));
      return right(new PaginationResult({ content: page }));
    }),
  };
  // The default reply is a success, which is what lets the favourite and like tests run without an
  // override of their own.
  const ok = { call: jest.fn(async () => right(new UpDownModel('1', 1))) };
  const uc = (name: string) => (overrides[name] ?? ok) as never;
  // The arguments must follow the constructor's order. The casts to never switch off type checking
  // here, so a swapped pair would compile and send a call to the wrong stub.
  const provider = new CommunityProvider(
    uc('detail'),
    feed as never,
    uc('fav'),
    uc('like'),
    uc('dict'),
    uc('update'),
    uc('topics'),
    uc('addTopic'),
    uc('delete'),
    uc('reward'),
  );
  return { provider, requests };
}

/**
 * A zero timer fires after the promise callbacks already queued, so one await lets a chain of
 * immediately resolving stubs run to its end.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('feed paging', () => {
  // Each row gives the scripted pages, the expected number of requests and the expected number of
  // items. The last row adds up to 20 + 20 + 7 = 47 posts over three requests, and its short third
  // page ends the feed without a fourth.
  it.each([
    ['a full page asks for a next one, an empty page ends the feed', { 1: posts(20), 2: [] }, 2, 20],
    ['a short page of 7 ends the feed at once', { 1: posts(7) }, 1, 7],
    ['an empty first page ends an empty feed', { 1: [] }, 1, 0],
    ['two full pages then a short one', { 1: posts(20), 2: posts(20, 21), 3: posts(7, 41) }, 3, 47],
  ])('%s', async (_name, pages, requestCount, itemCount) => {
    const { provider, requests } = providerWith(pages);
    provider.tabPageController([provider.recommendedTheme]);
    const session = provider.sessions.get('-1')!;
    const c = session.pagingController;
    c.requestNextPage();
    // Asks again five times, more often than any row needs. The surplus requests must not reach
    // the use case once the feed has ended, which the exact page list below would reveal.
    for (let i = 0; i < 5; i += 1) {
      await settle();
      c.requestNextPage();
    }
    expect(requests.map((r) => r.pageNo)).toEqual(Array.from({ length: requestCount }, (_, i) => i + 1));
    expect(c.itemList).toHaveLength(itemCount);
    expect(session.isLastPage).toBe(true);
    // An ended feed has two outcomes: with no posts at all it reports noItemsFound, otherwise
    // completed.
    expect(c.status).toBe(itemCount === 0 ? 'noItemsFound' : 'completed');
  });

  it('puts the list into its error state when a page fails, with an error toast', async () => {
    const toast = jest.spyOn(ToastUtils, 'showErrorToast').mockImplementation(() => undefined);
    // The first page succeeds with 20 posts so that the failure hits page 2. That is why the
    // expected status is the error for a subsequent page.
    const { provider } = providerWith({ 1: posts(20), 2: 'fail' });
    provider.tabPageController([provider.discoveryTheme]);
    const c = provider.sessions.get('1')!.pagingController;
    c.requestNextPage();
    await settle();
    c.requestNextPage();
    await settle();
    expect(c.status).toBe('subsequentPageError');
    expect(toast).toHaveBeenCalledWith('服务器开小差了');
  });

  // Columns after the name are the theme, the tab sent as searchKey2 and the theme sent as
  // searchKey. Ids 2 and 3 are tabs of their own and send theme -1; other ids go out under tab 1,
  // so theme 12 becomes tab 1 with searchKey 12.
  it.each([
    ['follow', new BasicThemeModel('2', 'follow'), '2', '-1'],
    ['selected', new BasicThemeModel('3', 'selected'), '3', '-1'],
    ['recommended', new BasicThemeModel('-1', 'recommended'), '1', '-1'],
    ['a theme sub-tab', new BasicThemeModel('12', '情绪'), '1', '12'],
  ])('the %s feed asks with its tab and theme', async (_n, theme, tab, themeSent) => {
    const { provider, requests } = providerWith({ 1: [] });
    provider.tabPageController([theme]);
    provider.sessions.get(theme.id!)!.pagingController.requestNextPage();
    await settle();
    expect(requests[0]).toMatchObject({ searchKey2: tab, searchKey: themeSent, pageSize: 20, sortBy: 'hot' });
  });

  it('sends the follow tab with theme -1 even when a theme is passed', async () => {
    const { provider, requests } = providerWith({ 1: [] });
    // Calls the provider directly with theme 12 and tab 2, bypassing the session that would
    // already have replaced the theme. This shows that the request itself applies the rule too.
    await provider.fetchSameSoundDiscovery('12', '2', 1, 'new');
    expect(requests[0]).toMatchObject({ searchKey: '-1', searchKey2: '2', sortBy: 'new' });
  });

  it('creates a session once per theme', () => {
    const { provider } = providerWith({});
    provider.tabPageController([provider.recommendedTheme]);
    const first = provider.sessions.get('-1');
    provider.tabPageController([provider.recommendedTheme, new BasicThemeModel('5', '育儿')]);
    // Checks identity, not equality: a rebuilt session would lose the posts already loaded. The
    // key order below follows from a Map keeping insertion order.
    expect(provider.sessions.get('-1')).toBe(first);
    expect([...provider.sessions.keys()]).toEqual(['-1', '5']);
  });

  it('drops a page that answers after a refresh with another sort', async () => {
    const { provider, requests } = providerWith({ 1: posts(3) });
    provider.tabPageController([provider.recommendedTheme]);
    const session = provider.sessions.get('-1')!;
    session.pagingController.requestNextPage();
    // The refresh comes before any settling, so the first request, sorted by hot, is still
    // unanswered. Both requests later answer with 3 posts, and a list of 3 instead of 6 shows that
    // the outdated answer was not appended.
    session.refresh('new');
    await settle();
    expect(requests.map((r) => r.sortBy)).toEqual(['hot', 'new']);
    expect(session.pagingController.itemList).toHaveLength(3);
    expect(session.sort).toBe('new');
  });
});

describe('counters after a like or favourite', () => {
  // Each row holds the post before and after one toggle. The old flag decides the direction: 0 or
  // null counts up, 1 counts down. A count that is missing or not a number is taken as 0, and
  // counting down stops at 0.
  it.each([
    ['"0" liked', { likeNum: '0', myLike: 0 }, { likeNum: '1', myLike: 1 }],
    ['"x" liked', { likeNum: 'x', myLike: 0 }, { likeNum: '1', myLike: 1 }],
    ['1 unliked', { likeNum: '1', myLike: 1 }, { likeNum: '0', myLike: 0 }],
    ['"0" unliked stays 0', { likeNum: '0', myLike: 1 }, { likeNum: '0', myLike: 0 }],
    ['"x" unliked gives 0', { likeNum: 'x', myLike: 1 }, { likeNum: '0', myLike: 0 }],
    ['missing count liked', { likeNum: null, myLike: null }, { likeNum: '1', myLike: 1 }],
  ])('%s', (_n, before, after) => {
    const { provider } = providerWith({});
    provider.tabPageController([provider.recommendedTheme]);
    const c = provider.sessions.get('-1')!.pagingController;
    // Seeds the feed without a request; 2 is the next page key, so the feed still counts as having
    // more to load.
    c.appendPage([post(9, before)], 2);
    provider.updateSameSound('9', true, false);
    expect(c.itemList![0]).toMatchObject(after);
  });

  it('updates the post in every feed that holds it and leaves other posts alone', async () => {
    const { provider } = providerWith({});
    provider.tabPageController([
      provider.recommendedTheme,
      new BasicThemeModel('5', '育儿'),
      provider.followTheme,
    ]);
    // New post objects are made for each session, so the feeds share none. An update that reached
    // one feed alone could not pass by changing a shared object.
    for (const s of provider.sessions.values())
      s.pagingController.appendPage([post(9, { favoriteNum: '4', myFav: 0 }), post(10)], 2);
    expect(await provider.favUpDownSameSound('9')).toBe(true);
    for (const s of provider.sessions.values()) {
      expect(s.pagingController.itemList![0]).toMatchObject({ favoriteNum: '5', myFav: 1 });
      // Post 10 was created without a count, so '0' is its untouched starting value.
      expect(s.pagingController.itemList![1].favoriteNum).toBe('0');
    }
  });

  it('keeps the feeds as they were when the server refuses a like', async () => {
    const like = { call: jest.fn(async () => left(new ServerFailure('操作太频繁'))) };
    const { provider } = providerWith({}, { like });
    provider.tabPageController([provider.recommendedTheme]);
    const c = provider.sessions.get('-1')!.pagingController;
    c.appendPage([post(9, { likeNum: '3', myLike: 0 })], 2);
    // A refused reply has to give false and leave both the flag and the count alone, because the
    // feeds change after acceptance and not ahead of it.
    expect(await provider.upDownSameSound('9')).toBe(false);
    expect(c.itemList![0]).toMatchObject({ likeNum: '3', myLike: 0 });
  });
});

describe('changes to the post with a given id', () => {
  // The swipe view preloads neighbours, so the last detail loaded is often not the page on screen.
  async function twoDetails(overrides: Record<string, unknown> = {}) {
    // The details and the feed posts below are separate objects with the same ids, so a test can
    // tell which holder was changed.
    const details: Record<string, SameSoundModel> = {
      '1': post(1, { commentNum: '4', likeNum: '2', myLike: 0, isReward: 0 }),
      '2': post(2, { commentNum: '7', likeNum: '0', myLike: 0, isReward: 0 }),
    };
    const detail = { call: jest.fn(async (id: string) => right(details[id])) };
    const { provider } = providerWith({}, { detail, ...overrides });
    // Post 1 is loaded first and post 2 second. That leaves post 2 as currentDetail while the
    // returned detail for post 1 stands for the page on screen.
    const shown = await provider.fetchSameSoundDetailById('1');
    await provider.fetchSameSoundDetailById('2');
    provider.tabPageController([provider.recommendedTheme]);
    const feed = provider.sessions.get('-1')!.pagingController;
    feed.appendPage([post(1, { commentNum: '4' }), post(2, { commentNum: '7' })], 2);
    return { provider, shown: shown!, feed };
  }

  it('moves the counter of that post in its detail and the feeds, not of the last detail loaded', async () => {
    const { provider, shown, feed } = await twoDetails();
    const notified = jest.fn();
    // The listener is added after the setup so that notifications from loading the details are not
    // counted.
    provider.addListener(notified);
    provider.updateCommentFavLikeNum('1', true);
    expect(shown.model.commentNum).toBe('5');
    expect(provider.detailById('1')).toBe(shown);
    expect(provider.currentDetail!.model.commentNum).toBe('7');
    // Post 1 goes from 4 to 5 in the feed while post 2 stays at 7, matching the two detail checks
    // above.
    expect(feed.itemList!.map((p) => p.commentNum)).toEqual(['5', '7']);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('switches the reward flag of the post that was asked for', async () => {
    jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const reward = { call: jest.fn(async () => right('ok')) };
    const { provider, shown } = await twoDetails({ reward });
    expect(await provider.upRewardSameSound('1', 1)).toBe(true);
    expect(shown.model.isReward).toBe(1);
    expect(provider.currentDetail!.model.isReward).toBe(0);
  });

  it('flips a like in the detail page of that post as well as in the feeds', async () => {
    const { provider, shown, feed } = await twoDetails();
    expect(await provider.upDownSameSound('1')).toBe(true);
    expect(shown.model).toMatchObject({ myLike: 1, likeNum: '3' });
    // Each holder steps its own count. The detail started at 2 and shows 3, while the feed copy
    // was created without a like count and goes to 1.
    expect(feed.itemList![0]).toMatchObject({ myLike: 1, likeNum: '1' });
    expect(provider.currentDetail!.model).toMatchObject({ myLike: 0, likeNum: '0' });
  });
});

describe('deleting a post', () => {
  it('keeps the post and shows the server message when the envelope refuses', async () => {
    const toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const del = { call: jest.fn(async () => left(new ServerFailure('只能删除自己的帖子'))) };
    const { provider } = providerWith({}, { delete: del });
    provider.tabPageController([provider.recommendedTheme]);
    const c = provider.sessions.get('-1')!.pagingController;
    c.appendPage([post(9)], 2);
    expect(await provider.deleteSameSound('9')).toBe(false);
    // The refused post must still be listed, and the text shown is the failure's own message.
    expect(c.itemList).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith('只能删除自己的帖子');
  });

  it('removes an accepted delete from every feed', async () => {
    const del = { call: jest.fn(async () => right('删除成功')) };
    const { provider } = providerWith({}, { delete: del });
    provider.tabPageController([provider.recommendedTheme, provider.followTheme]);
    // Both feeds receive posts 9 and 10, so the check below proves that the deletion reached each
    // feed and took just the one post.
    for (const s of provider.sessions.values()) s.pagingController.appendPage([post(9), post(10)], 2);
    expect(await provider.deleteSameSound('9')).toBe(true);
    for (const s of provider.sessions.values())
      expect(s.pagingController.itemList!.map((p) => p.id)).toEqual([10]);
  });
});

describe('theme dictionary and sessions', () => {
  it('compares theme id lists as multisets', () => {
    const { provider } = providerWith({});
    expect(provider.areListsEqual(['1', '2', '2'], ['2', '1', '2'])).toBe(true);
    expect(provider.areListsEqual(['1', '2'], ['1', '2', '2'])).toBe(false);
    // Equal length and the same distinct ids are not enough: sorted, the lists differ in the
    // second place, 1 against 2.
    expect(provider.areListsEqual(['1', '1', '2'], ['1', '2', '2'])).toBe(false);
  });

  it('keeps the comment counter of a detail at 0 when a comment goes', () => {
    const { provider } = providerWith({});
    // Nothing is held yet, so this call checks that an unknown post id passes without throwing.
    provider.updateCommentFavLikeNum('1', false);
    // Sets the field directly instead of loading, so the detail is not among the remembered ones
    // and is reached through currentDetail alone.
    provider.currentDetail = SamesoundDetialSession.of(post(1, { commentNum: '0' }));
    provider.updateCommentFavLikeNum('1', false);
    expect(provider.currentDetail!.model.commentNum).toBe('0');
    provider.updateCommentFavLikeNum('1', true);
    expect(provider.currentDetail!.model.commentNum).toBe('1');
  });

  it('forgets the member\'s themes, feeds and last post at the member data reset', () => {
    const { provider } = providerWith({});
    const mine = new BasicThemeModel('7', '育儿');
    provider.dictIndex = new DictIndexModel([mine], [], []);
    provider.interestThemeIds = ['7'];
    provider.mergedThemes = [mine];
    provider.currentDetail = SamesoundDetialSession.of(post(1));
    provider.tabPageController([mine]);
    // Runs the callback that the provider registered in its constructor; the test does not call
    // clearData itself.
    resetMemberData();
    expect(provider.dictIndex.interestTheme).toBeNull();
    expect(provider.interestThemeIds).toEqual([]);
    expect(provider.getFromMergedThemes('7')).toBeNull();
    expect(provider.currentDetail).toBeNull();
    expect(provider.sessions.size).toBe(0);
  });

  it('asks once for the first page and the themes when the tab comes in on a prefetch still on its way', async () => {
    let answer: () => void = () => undefined;
    const dict = {
      call: jest.fn(
        () =>
          new Promise((resolve) => {
            // Keeps the resolver so the test decides when the dictionary arrives. It is in place
            // as soon as the prefetch returns, because the use case is called before the loader's
            // first await.
            answer = () => resolve(right(new DictIndexModel([new BasicThemeModel('7', '育儿')], [], [])));
          }),
      ),
    };
    const { provider, requests } = providerWith({ 1: posts(20) }, { dict });
    provider.prefetchCommunityTab();
    // What the tab does on its first load, while both are on their way.
    provider.tabPageController([provider.recommendedTheme]);
    provider.sessions.get('-1')!.pagingController.requestNextPage();
    const tabLoad = provider.fetchThemeDictIndex();
    let loaded = false;
    void tabLoad.then(() => (loaded = true));
    // The feed page arrives here, but the dictionary is still held back. The tab's own promise
    // must stay pending, which shows it waits for the prefetch instead of returning early.
    await settle();
    expect(loaded).toBe(false);
    answer();
    await tabLoad;
    expect(provider.getFromMergedThemes('7')).not.toBeNull();
    expect(dict.call).toHaveBeenCalledTimes(1);
    expect(requests.map((r) => r.pageNo)).toEqual([1]);
    expect(provider.sessions.get('-1')!.pagingController.itemList).toHaveLength(20);
  });

  it('releases every session on disposal', () => {
    const { provider } = providerWith({});
    provider.tabPageController(provider.tabThemes);
    // Copied before the disposal, since the provider empties its map and the sessions could not be
    // inspected afterwards.
    const sessions = [...provider.sessions.values()];
    provider.controllerDispose();
    expect(provider.sessions.size).toBe(0);
    expect(sessions.every((s) => s.disposed)).toBe(true);
  });
});
