/*
 * Drives CommentProvider through paging, adding, pinning, deleting, liking and draft handling with
 * mocked use cases, then checks its lists, its toasts and the requests it sent. Each test builds a
 * fresh provider through setup, whose answer function decides per request between a page and a
 * failure. Page requests wait one second before they go out, so the tests use fake timers and push
 * such calls through settle, while calls that need no wait are awaited directly.
 */
import { ServerFailure } from '@/core/data/error/failure';
import { CommentPageModel, PaginationResult } from '@/core/data/model/pagination';
import { resetMemberData } from '@/core/provider/member_data_reset';
import { left, right } from '@/core/utils/either';
import { ToastUtils } from '@/core/utils/toast_utils';
import { MemberModel } from '@/features/auth/data/model/member_model';
import { CommentParams } from '@/features/comment/business/param/comment_params';
import { CommentModel } from '@/features/comment/data/model/comment_model';
import { CommentProvider } from '@/features/comment/presentation/provider/comment_provider';

type Page = { items: CommentModel[]; currPage?: number | null; totalPages?: number | null } | 'fail';

/**
 * Defaults to a top-level comment of post 1001; extra is spread last, so a test can override any
 * of these, such as parentId for a reply.
 */
const c = (id: number, extra: Partial<CommentModel> = {}) =>
  new CommentModel({ id, contentId: 1001, parentId: 0, ...extra });
/**
 * Ids run upward from the start value: many(20, 100) gives 100 to 119.
 */
const many = (n: number, from = 1) => Array.from({ length: n }, (_, i) => c(from + i));

/**
 * The overrides replace a use case by its short name (add, like, remove, top). Page fetching is
 * steered through answer instead and cannot be overridden by name.
 */
function setup(
  answer: (page: CommentPageModel) => Page = () => ({ items: [] }),
  overrides: Record<string, unknown> = {},
) {
  const requests: CommentPageModel[] = [];
  const fetch = {
    call: jest.fn(async (page: CommentPageModel) => {
      // Recorded before the answer is chosen, so failed requests count as well.
      requests.push(page);
      const a = answer(page);
      // A failure arrives as a left value, not as a thrown error.
      if (a === 'fail') return left(new ServerFailure('服务器开小差了'));
      return right(
        new PaginationResult({ content: a.items, currPage: a.currPage, totalPages: a.totalPages }),
      );
    }),
  };
  const ok = { call: jest.fn(async () => right(true)) };
  // The created comment always has id 900 and takes its parent from the request, so a reply sent
  // under 5 comes back with parentId 5 and can be placed in that thread.
  const add = { call: jest.fn(async (p: CommentParams) => right(c(900, { parentId: Number(p.parentId) }))) };
  const community = { updateCommentFavLikeNum: jest.fn() };
  const uc = (name: string, fallback: unknown) => (overrides[name] ?? fallback) as never;
  const provider = new CommentProvider(
    uc('add', add),
    fetch as never,
    uc('like', ok),
    uc('remove', ok),
    uc('top', ok),
    () => community as never,
  );
  return { provider, requests, fetch, add, community };
}

/** Runs a comment request through its one-second wait. */
async function settle<T>(promise: Promise<T>): Promise<T> {
  // The clock must move before the promise is awaited; under fake timers the one-second wait would
  // otherwise never end. The async variant also lets pending promise callbacks run.
  await jest.advanceTimersByTimeAsync(1000);
  return promise;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(ToastUtils, 'showErrorToast').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loading pages of a post', () => {
  // The last two columns are the expected noMore and the next page to ask for. Page 3 of 3 gives
  // true and 4. A missing totalPages or an empty page also ends the list, even when more pages are
  // reported; without currPage the next page is still 2.
  it.each([
    ['20 items, page 1 of 3', { items: many(20), currPage: 1, totalPages: 3 }, false, 2],
    ['the last page', { items: many(5), currPage: 3, totalPages: 3 }, true, 4],
    ['items without totalPages', { items: many(5), currPage: 1, totalPages: null }, true, 2],
    ['an empty page', { items: [], currPage: 1, totalPages: 3 }, true, 2],
    ['a single page', { items: many(3), currPage: 1, totalPages: 1 }, true, 2],
    ['no currPage', { items: many(3), currPage: null, totalPages: 4 }, false, 2],
  ])('%s', async (_n, page, noMore, pageNo) => {
    const { provider } = setup(() => page);
    await settle(provider.fetchCommentList('1001'));
    expect(provider.noMore).toBe(noMore);
    expect(provider.pageNo).toBe(pageNo);
  });

  it('waits one second, sends hot page 1 of 20, and sends nothing while loading or after the end', async () => {
    const { provider, requests } = setup(() => ({ items: many(2), currPage: 1, totalPages: 1 }));
    const first = provider.fetchCommentList('1001');
    expect(provider.isLoading).toBe(true);
    // One millisecond short of the wait, so nothing may have been sent yet.
    await jest.advanceTimersByTimeAsync(999);
    expect(requests).toHaveLength(0);
    // Awaited without moving the clock: a call made during loading has to answer at once with null
    // content, or this line would hang.
    expect((await provider.fetchCommentList('1001')).content).toBeNull();
    await settle(first);
    expect(requests.map((r) => r.arguments)).toEqual([
      { pageNo: 1, pageSize: 20, sortBy: 'hot', parentId: null, contentId: '1001', commentId: null },
    ]);
    // The first answer was page 1 of 1, so the list has ended and the request count stays at 1.
    await settle(provider.fetchCommentList('1001'));
    expect(requests).toHaveLength(1);
  });

  it('appends later pages and replaces on page 1', async () => {
    // Ids carry the page number: page 1 gives 100 to 119 and page 2 gives 200 to 219, 40 in total
    // after two loads.
    const { provider } = setup((p) => ({
      items: many(20, p.pageNo * 100),
      currPage: p.pageNo,
      totalPages: 3,
    }));
    await settle(provider.fetchCommentList('1001'));
    await settle(provider.fetchCommentList('1001'));
    expect(provider.comments.map((x) => x.id)).toHaveLength(40);
    // The second argument asks for a fresh start at page 1. The first id would be 100 after an
    // append as well, so the length of 20 is what proves the replacement.
    await settle(provider.fetchCommentList('1001', true));
    expect(provider.comments[0].id).toBe(100);
    expect(provider.comments).toHaveLength(20);
  });

  it('keeps the list on a failure', async () => {
    // The answer function reads this flag at request time, so flipping it makes just the second
    // request fail.
    let fail = false;
    const { provider } = setup(() => (fail ? 'fail' : { items: many(20), currPage: 1, totalPages: 2 }));
    await settle(provider.fetchCommentList('1001'));
    fail = true;
    const page = await settle(provider.fetchCommentList('1001'));
    expect(page.content).toBeNull();
    expect(provider.comments).toHaveLength(20);
    expect(provider.isLoading).toBe(false);
  });

  it('restores an earlier post without a request', async () => {
    const { provider, requests } = setup((p) => ({
      items: [c(Number(p.contentId))],
      currPage: 1,
      totalPages: 1,
    }));
    await settle(provider.fetchCommentList('1'));
    provider.switchSort();
    await settle(provider.fetchCommentList('1', true));
    await settle(provider.fetchCommentList('2'));
    provider.setCurrentContent('1');
    // The three requests are post 1 by hot, post 1 again after the sort switch, and post 2. Going
    // back to post 1 must not add a fourth, and its list, sort order and end mark all come back
    // with it.
    expect(requests).toHaveLength(3);
    expect(provider.comments.map((x) => x.id)).toEqual([1]);
    expect(provider.sortByHot).toBe(false);
    expect(provider.noMore).toBe(true);
    expect(provider.hasCommentsForContent('1')).toBe(true);
  });

  it('puts a page that answers after the post changed into the post it was asked for', async () => {
    const { provider } = setup((p) => ({ items: [c(Number(p.contentId) * 10)], currPage: 1, totalPages: 1 }));
    const late = provider.fetchCommentList('1');
    // The post changes while the request for post 1 is still waiting. Its comment, id 10, must not
    // show up in the live list of post 2, but has to be there once post 1 is current again.
    provider.setCurrentContent('2');
    await settle(late);
    expect(provider.comments).toEqual([]);
    provider.setCurrentContent('1');
    expect(provider.comments.map((x) => x.id)).toEqual([10]);
  });

  it('drops a page of the old order that answers after a sort switch', async () => {
    const { provider } = setup((p) => ({
      items: [c(p.sortBy === 'hot' ? 1 : 2)],
      currPage: 1,
      totalPages: 1,
    }));
    const hot = provider.fetchCommentList('1001');
    // Halfway through the first wait, so the hot page is still outstanding when the order changes.
    // It comes due at 1000 ms and the new one at 1500 ms; the ids, 1 for hot and 2 otherwise, tell
    // which page was kept.
    await jest.advanceTimersByTimeAsync(500);
    provider.switchSort();
    expect(provider.comments).toEqual([]);
    const fresh = provider.fetchCommentList('1001', true);
    await settle(hot);
    await settle(fresh);
    expect(provider.comments.map((x) => x.id)).toEqual([2]);
  });
});

describe('adding', () => {
  it('refuses an empty draft with the toast and sends nothing', async () => {
    const { provider, add } = setup();
    const session = provider.initCommentSession({ contentId: '1001' });
    // Blank text counts as empty, so spaces alone must not reach the add use case.
    session.controller.text = '   ';
    expect((await provider.addComment(session, '')).id).toBeNull();
    expect(ToastUtils.showErrorToast).toHaveBeenCalledWith('cannot_be_empty');
    expect(add.call).not.toHaveBeenCalled();
  });

  // parentId names the top-level comment of the thread and replyCommentId the comment being
  // answered. Answering 6, itself a reply under 5, sends 5 and 6. A null parent is treated as
  // top-level, so comment 7 becomes its own thread parent. A plain post comment sends '0' for all
  // three ids.
  it.each([
    ['a post comment', null, { parentId: '0', replyCommentId: '0', replyMemberId: '0', contentType: 2 }],
    [
      'a reply to a top-level comment',
      c(5, { member: new MemberModel({ id: 2 }) }),
      { parentId: '5', replyCommentId: '5', replyMemberId: '2' },
    ],
    [
      'a reply to a reply',
      c(6, { parentId: 5, member: new MemberModel({ id: 3 }) }),
      { parentId: '5', replyCommentId: '6', replyMemberId: '3' },
    ],
    [
      'a reply to a comment without parent field',
      c(7, { parentId: null }),
      { parentId: '7', replyCommentId: '7' },
    ],
  ])('sends %s with its parent and answered ids', async (_n, target, want) => {
    const { provider, add } = setup();
    const session = target
      ? provider.initCommentSession({ replyComment: target })
      : provider.initCommentSession({ contentId: '1001' });
    session.controller.text = '谢谢分享 ';
    session.addCallMembers({ id: 12 } as never);
    // A mentioned member without an id is sent as 0, which gives '12,0'.
    session.addCallMembers({ id: null } as never);
    await provider.addComment(session, '谢谢分享');
    expect(add.call.mock.calls[0][0]).toMatchObject({
      commentDetails: '谢谢分享',
      contentId: '1001',
      callMemberId: '12,0',
      ...want,
    });
  });

  it('places a new comment at the end even when sorted by hot, counts it on its post and forgets the draft', async () => {
    const { provider, community } = setup(() => ({ items: many(3), currPage: 1, totalPages: 1 }));
    await settle(provider.fetchCommentList('1001'));
    const session = provider.initCommentSession({ contentId: '1001' });
    session.controller.text = '加油';
    const created = await provider.addComment(session, '加油');
    expect(created.id).toBe(900);
    expect(provider.comments.map((x) => x.id)).toEqual([1, 2, 3, 900]);
    expect(community.updateCommentFavLikeNum).toHaveBeenCalledWith('1001', true);
    expect(ToastUtils.showToast).toHaveBeenCalledWith('reply_success');
    // A successful send drops the stored draft, so the same target now gets a new session object.
    expect(provider.initCommentSession({ contentId: '1001' })).not.toBe(session);
  });

  it('hangs a reply under its top-level comment with the answered author, or counts it unseen', async () => {
    const { provider, community } = setup(() => ({ items: [c(5)], currPage: 1, totalPages: 1 }));
    await settle(provider.fetchCommentList('1001'));
    const author = new MemberModel({ id: 3, userName: '小站' });
    // Comment 6 is not in the loaded list; only its parent 5 is. The reply therefore has to be
    // placed by thread parent, not by the answered comment.
    const session = provider.initCommentSession({ replyComment: c(6, { parentId: 5, member: author }) });
    session.controller.text = '同意';
    await provider.addComment(session, '同意');
    expect(provider.comments[0].children?.map((x) => x.id)).toEqual([900]);
    // The mocked answer has no replyMember, so the provider must fill it in from the comment that
    // was answered, as the very same object.
    expect(provider.comments[0].children?.[0].replyMember).toBe(author);
    // Thread 76 is not loaded, so there is nowhere to show this reply. The list stays as it is,
    // but the post's comment count is still raised, making two calls in all.
    const gone = provider.initCommentSession({ replyComment: c(77, { parentId: 76 }) });
    gone.controller.text = '嗯';
    await provider.addComment(gone, '嗯');
    expect(provider.comments).toHaveLength(1);
    expect(community.updateCommentFavLikeNum).toHaveBeenCalledTimes(2);
  });

  it('keeps the draft and shows the message when the server refuses', async () => {
    const add = { call: jest.fn(async () => left(new ServerFailure('评论过于频繁'))) };
    const { provider, community } = setup(undefined, { add });
    const session = provider.initCommentSession({ contentId: '1001' });
    session.controller.text = '你好';
    expect((await provider.addComment(session, '你好')).id).toBeNull();
    expect(ToastUtils.showErrorToast).toHaveBeenCalledWith('评论过于频繁');
    // The same session object comes back with its text, so the user can send it again after a
    // refusal.
    expect(provider.initCommentSession({ contentId: '1001' })).toBe(session);
    expect(session.controller.text).toBe('你好');
    expect(community.updateCommentFavLikeNum).not.toHaveBeenCalled();
  });
});

describe('pinning, deleting, liking', () => {
  it('unpins in place and reloads from page 1 after a pin', async () => {
    const { provider, requests } = setup(() => ({
      items: [c(1, { isTop: 1 }), c(2)],
      currPage: 1,
      totalPages: 1,
    }));
    await settle(provider.fetchCommentList('1001'));
    // Unpinning changes isTop on the loaded comment and sends no page request; comment 2 keeps its
    // null.
    expect(await provider.topComment(new CommentParams({ id: '1', contentId: '1001', isTop: 0 }))).toBe(true);
    expect(provider.comments.map((x) => [x.id, x.isTop])).toEqual([
      [1, 0],
      [2, null],
    ]);
    expect(requests).toHaveLength(1);
    await provider.topComment(new CommentParams({ id: '2', contentId: '1001', isTop: 1 }));
    // topComment resolves before the reload has passed its one-second wait, so the list is empty
    // at this point and fills only after the clock moves.
    expect(provider.comments).toEqual([]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(requests.at(-1)?.pageNo).toBe(1);
    expect(provider.comments).toHaveLength(2);
  });

  it('answers false for a refused pin and keeps the list', async () => {
    // The refusal must leave the list alone, unlike an accepted pin, which empties it before
    // reloading.
    const top = { call: jest.fn(async () => left(new ServerFailure('只有帖子作者可以置顶'))) };
    const { provider } = setup(() => ({ items: [c(1)], currPage: 1, totalPages: 1 }), { top });
    await settle(provider.fetchCommentList('1001'));
    expect(await provider.topComment(new CommentParams({ id: '1', contentId: '1001', isTop: 1 }))).toBe(
      false,
    );
    expect(provider.comments).toHaveLength(1);
  });

  it('removes a top-level comment with its replies and counts down once; a reply leaves its parent', async () => {
    // The test keeps hold of this object because the provider edits children on the loaded record
    // itself.
    const parent = c(1, { children: [c(11, { parentId: 1 }), c(12, { parentId: 1 })] });
    const { provider, community } = setup(() => ({ items: [parent, c(2)], currPage: 1, totalPages: 1 }));
    await settle(provider.fetchCommentList('1001'));
    await provider.removeComment(new CommentParams({ id: '11', contentId: '1001', parentId: '1' }));
    expect(parent.children?.map((x) => x.id)).toEqual([12]);
    // parentId '0' marks a top-level comment, and its remaining reply 12 goes with it. The count
    // is lowered once per delete request, not once per removed record, hence two calls for the two
    // deletions.
    await provider.removeComment(new CommentParams({ id: '1', contentId: '1001', parentId: '0' }));
    expect(provider.comments.map((x) => x.id)).toEqual([2]);
    expect(community.updateCommentFavLikeNum.mock.calls).toEqual([
      ['1001', false],
      ['1001', false],
    ]);
    expect(ToastUtils.showToast).toHaveBeenCalledWith('delete_success');
  });

  it('likes without changing records or notifying', async () => {
    const like = { call: jest.fn(async () => left(new ServerFailure('x'))) };
    const { provider } = setup(undefined, { like });
    const notified = jest.fn();
    provider.addListener(notified);
    // Even a refused like only answers false; listeners hear nothing, so the caller has to handle
    // the display itself.
    expect(await provider.likeComment('5')).toBe(false);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('sessions, replies and threads', () => {
  it('hands out one session per target', () => {
    const { provider } = setup();
    const a = provider.initCommentSession({ contentId: '1001' });
    a.controller.text = '草稿';
    expect(provider.initCommentSession({ contentId: '1001' })).toBe(a);
    const r = provider.initCommentSession({ replyComment: c(5) });
    expect(r.key).toBe('reply_5');
    // The reply session takes its post from the comment, turning the numeric contentId 1001 into
    // text.
    expect(r.contentId).toBe('1001');
    expect(provider.currentSession).toBe(r);
  });

  it('keeps drafts through clearAllCache but not through the member data reset', async () => {
    const { provider } = setup(() => ({ items: [c(1)], currPage: 1, totalPages: 1 }));
    await settle(provider.fetchCommentList('1001'));
    const draft = provider.initCommentSession({ contentId: '1001' });
    // Clears the loaded lists only; the draft session must be the same object afterwards.
    provider.clearAllCache();
    expect(provider.comments).toEqual([]);
    expect(provider.hasCommentsForContent('1001')).toBe(false);
    expect(provider.initCommentSession({ contentId: '1001' })).toBe(draft);
    // Called without the provider, so this relies on the provider reacting to the shared member
    // data reset.
    resetMemberData();
    expect(provider.initCommentSession({ contentId: '1001' })).not.toBe(draft);
  });

  it('pages replies: 展开 then 显示更多, merges a reply already shown, and stops at the last page', async () => {
    const pages: Record<number, Page> = {
      1: { items: [c(11, { parentId: 5 }), c(12, { parentId: 5 })], currPage: 1, totalPages: 2 },
      2: { items: [c(13, { parentId: 5 }), c(900, { parentId: 5 })], currPage: 2, totalPages: 2 },
    };
    const { provider, requests } = setup((p) => pages[p.pageNo]);
    // Reply 900 is already on show and also comes with page 2, which sets up the duplicate that
    // the merge has to resolve.
    const top = c(5, { hasMore: 4, children: [c(900, { parentId: 5 })] });
    const loading = provider.fetchCommentChildList(top);
    // Checked before the clock moves: the flag is set as soon as the call starts, not when the
    // request goes out.
    expect(top.loadingReplies).toBe(true);
    await settle(loading);
    expect(requests[0].arguments).toMatchObject({
      parentId: '5',
      contentId: '1001',
      pageNo: 1,
      sortBy: 'new',
    });
    expect(top.replyPageNo).toBe(2);
    // Page 1 of 2 leaves the count of hidden replies untouched; the last page brings it to 0.
    expect(top.hasMore).toBe(4);
    await settle(provider.fetchCommentChildList(top));
    // Reply 900 appears once and after the fetched ones, although it was in the list first.
    expect(top.children?.map((x) => x.id)).toEqual([11, 12, 13, 900]);
    expect(top.hasMore).toBe(0);
    expect(top.loadingReplies).toBe(false);
  });

  it('leaves a comment as it was when a reply page fails', async () => {
    const { provider } = setup(() => 'fail');
    const top = c(5, { hasMore: 3 });
    await settle(provider.fetchCommentChildList(top));
    // A failed page must not advance replyPageNo, so the next try asks for the same page, and the
    // loading flag has to be cleared.
    expect(top).toMatchObject({ hasMore: 3, replyPageNo: null, children: null, loadingReplies: false });
  });

  it('loads a thread by comment id, empty on failure', async () => {
    let fail = false;
    const { provider, requests } = setup(() => (fail ? 'fail' : { items: [c(5), c(6, { parentId: 5 })] }));
    // The thread comes back as a flat list, with reply 6 beside its parent 5 and not nested under
    // it.
    expect((await settle(provider.fetchCommentDetail('5'))).map((x) => x.id)).toEqual([5, 6]);
    // A thread is looked up by commentId alone, with page number 0 and no post or parent id.
    expect(requests[0].arguments).toEqual({
      pageNo: 0,
      pageSize: 20,
      sortBy: 'new',
      parentId: null,
      contentId: null,
      commentId: '5',
    });
    fail = true;
    expect(await settle(provider.fetchCommentDetail('5'))).toEqual([]);
  });

  it('clears another post without touching the live list', async () => {
    const { provider } = setup((p) => ({ items: [c(Number(p.contentId))], currPage: 1, totalPages: 1 }));
    await settle(provider.fetchCommentList('1'));
    await settle(provider.fetchCommentList('2'));
    // Post 2 is current here, so clearing post 1 only drops its stored comments. Clearing post 2
    // afterwards empties the live list as well.
    provider.clearCommentsForContent('1');
    expect(provider.hasCommentsForContent('1')).toBe(false);
    expect(provider.comments.map((x) => x.id)).toEqual([2]);
    provider.clearCommentsForContent('2');
    expect(provider.comments).toEqual([]);
    // A post that was never loaded answers false instead of throwing.
    expect(provider.hasCommentsForContent('404')).toBe(false);
  });
});
