/*
 * Exercises the comment routes over HTTP on a demo server: paging, writing, likes, pinning, and
 * who may delete. Most of the work happens on post 1006, whose author is the member behind
 * demo.token; other members get sessions opened directly in the server's store. Tests that change
 * something read a count or a comment through the API, act, and read again, so they compare
 * differences instead of fixed totals.
 */
import { openSession } from '../auth';
import { runDemoServer } from '../../../test/demo_server';

const demo = runDemoServer({ perTest: true });

/**
 * A code of 0 means success; a refusal has another code and a msg to show.
 */
type Reply = { code: number; msg: string; data: any };

/**
 * Opens a session without a login, so a test can act as any member. Call it inside a test, since
 * demo.server is read at that moment.
 */
const tokenOf = (memberId: number) => openSession(demo.server.store, memberId).token;

/**
 * Returns only the parsed envelope and drops the HTTP status, so refusals are checked by code. The
 * content type is sent only along with a body.
 */
async function call(method: 'GET' | 'POST', path: string, token: string, body?: unknown): Promise<Reply> {
  const r = await fetch(`${demo.api}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await r.json()) as Reply;
}

const list = (token: string, query: string) => call('GET', `/v5/comment/comment-list?${query}`, token);
const tops = (token: string, post: number, pageNo = 1, sortBy = 'hot') =>
  list(token, `contentId=${post}&pageNo=${pageNo}&pageSize=20&sortBy=${sortBy}`);
/**
 * Fills in a top-level comment's fields; body is spread last, so a test overrides just what it
 * needs. The route ignores replyMemberId and works out the answered member itself.
 */
const add = (token: string, body: Record<string, unknown>) =>
  call('POST', '/v5/comment/add', token, {
    id: null,
    parentId: 0,
    replyCommentId: '0',
    replyMemberId: '0',
    callMemberId: '',
    contentType: 2,
    isTop: null,
    ...body,
  });
const postOf = (token: string, id: number) => call('GET', `/same-sound/info?id=${id}`, token);

describe('comment lists', () => {
  it('pages the top-level comments of a post by 20 with two replies each and the count of the rest', async () => {
    const me = demo.token;
    // The post has 45 top-level comments: 20 + 20 + 5, which makes three pages.
    const pages = [await tops(me, 1006, 1), await tops(me, 1006, 2), await tops(me, 1006, 3)];
    expect(pages.map((p) => p.data.content.length)).toEqual([20, 20, 5]);
    expect(pages.map((p) => p.data.currPage)).toEqual([1, 2, 3]);
    expect(pages[0].data.totalPages).toBe(3);
    // hasMore above 0 means more than two replies, so the two shown are a true cut and the count
    // of the rest can be checked.
    const withReplies = pages.flatMap((p) => p.data.content).find((c: any) => c.hasMore > 0);
    expect(withReplies.children).toHaveLength(2);
    const replies = await list(
      me,
      `contentId=1006&parentId=${withReplies.id}&pageNo=1&pageSize=20&sortBy=new`,
    );
    // The two shown plus the rest must equal the full reply list, which has to fit into one page
    // of 20.
    expect(replies.data.content.length).toBe(2 + withReplies.hasMore);
    expect(replies.data.content.every((r: any) => r.parentId === withReplies.id && !('children' in r))).toBe(
      true,
    );
  });

  it('counts the comments of a post on the post, and serves a thread by comment id', async () => {
    const detail = await postOf(demo.token, 1012);
    // The seed alone puts 2000 comments on this post, so the check is a lower bound that leaves
    // room for others.
    expect(Number(detail.data.comment_num)).toBeGreaterThanOrEqual(2000);
    const first = (await tops(demo.token, 1006)).data.content.find((c: any) => c.hasMore > 0);
    const reply = first.children[0];
    // Asks with the id of a reply on purpose: the server has to climb to the top-level comment and
    // return the whole thread from there.
    const thread = await list(demo.token, `commentId=${reply.id}&pageNo=0&pageSize=20&sortBy=new`);
    expect(thread.code).toBe(0);
    expect(thread.data.content[0].id).toBe(first.id);
    expect(thread.data.content.length).toBe(1 + 2 + first.hasMore);
  });

  it.each([
    ['an unknown post', 'contentId=99999&pageNo=1&pageSize=20&sortBy=hot'],
    ['an unknown thread', 'commentId=99999&pageNo=0&pageSize=20&sortBy=new'],
  ])('refuses %s in the envelope', async (_n, query) => {
    const r = await list(demo.token, query);
    expect(r.code).not.toBe(0);
    expect(r.msg).toBeTruthy();
  });
});

describe('writing comments', () => {
  it('adds a comment, counts it on the post and tells the post author and the mentioned member', async () => {
    const xiaoyu = tokenOf(2);
    // Taken before she writes, to prove at the end that her own comment sends her no notice.
    const ownBefore = (await call('GET', '/message-record/msg-num', xiaoyu)).data.comment_num;
    const before = Number((await postOf(xiaoyu, 1006)).data.comment_num);
    // Of the three mentioned ids only 5 may survive: 2 is the writer herself and 404 is no member.
    // The atMember check below fails if either one stays in, because the array lengths must match.
    const r = await add(xiaoyu, {
      commentDetails: '谢谢林夏，@5#周周# 你也看看[摸头]',
      contentId: '1006',
      callMemberId: '5,2,404',
    });
    expect(r.code).toBe(0);
    expect(r.data).toMatchObject({ parentId: 0, contentId: 1006, member: { id: 2 }, atMember: [{ id: 5 }] });
    expect(Number((await postOf(xiaoyu, 1006)).data.comment_num)).toBe(before + 1);
    // The post's author finds the new comment as the first entry of the type 3 notices.
    const linxia = await call('GET', '/message-record/msg-list?page=0&type=3', demo.token);
    expect(linxia.data[0].comment).toMatchObject({
      id: r.data.id,
      comment_details: '谢谢林夏，@5#周周# 你也看看[摸头]',
    });
    const zhouzhou = await call('GET', '/message-record/msg-num', tokenOf(5));
    expect(zhouzhou.data.at_num).toBe('1');
    const self = await call('GET', '/message-record/msg-num', xiaoyu);
    expect(self.data.comment_num).toBe(ownBefore);
  });

  it('hangs a reply to a reply under its top-level comment and tells the answered member', async () => {
    const top = (await tops(demo.token, 1006)).data.content.find((c: any) => c.children?.length);
    const answered = top.children[0];
    // Sends the default replyMemberId of '0', so the member id expected below must come from the
    // answered reply.
    const r = await add(tokenOf(2), {
      commentDetails: '我也这么觉得',
      contentId: '1006',
      parentId: String(top.id),
      replyCommentId: String(answered.id),
    });
    expect(r.data).toMatchObject({
      parentId: top.id,
      replyCommentId: answered.id,
      replyMemberId: answered.member.id,
    });
    const replies = await list(
      demo.token,
      `contentId=1006&parentId=${top.id}&pageNo=1&pageSize=50&sortBy=new`,
    );
    // Replies run from oldest to newest, so the new one is last; the page size of 50 keeps it on
    // the first page.
    expect(replies.data.content.at(-1).id).toBe(r.data.id);
  });

  // The third case pairs a post with a parent from elsewhere, and the last text is just one
  // character over the limit.
  it.each([
    ['an empty text', { commentDetails: '   ', contentId: '1006' }],
    ['a missing post', { commentDetails: '你好', contentId: '99999' }],
    ['a parent of another post', { commentDetails: '你好', contentId: '1001', parentId: '5001' }],
    ['a text over 1000 characters', { commentDetails: '好'.repeat(1001), contentId: '1006' }],
  ])('refuses %s', async (_n, body) => {
    const r = await add(demo.token, body);
    expect(r.code).not.toBe(0);
    expect(r.msg).toBeTruthy();
  });

  it('toggles a like and keeps it across requests', async () => {
    // Sorted by 'new' because a like raises a comment's heat and could move it within 'hot', while
    // its time stays the same.
    const first = (await tops(demo.token, 1006, 1, 'new')).data.content[0];
    const like = () => call('POST', `/v5/comment/comment-like?commentId=${first.id}`, demo.token);
    expect((await like()).code).toBe(0);
    const after = (await tops(demo.token, 1006, 1, 'new')).data.content[0];
    expect(after).toMatchObject({ myLike: 1, likeNum: String(Number(first.likeNum) + 1) });
    // The same call a second time takes the like back.
    await like();
    expect((await tops(demo.token, 1006, 1, 'new')).data.content[0].myLike).toBe(0);
  });
});

describe('rights', () => {
  async function commentBy(memberId: number) {
    const r = await add(tokenOf(memberId), { commentDetails: '测试权限', contentId: '1006' });
    return r.data;
  }

  it('lets only the post author pin, a top-level comment only, and puts the pinned one first', async () => {
    const c = await commentBy(2);
    // isTop is 1 to pin and 0 to unpin.
    const pin = (token: string, id: number, isTop = 1) =>
      call('POST', '/v5/comment/toTop', token, { id: String(id), contentId: '1006', isTop, parentId: 0 });
    const refused = await pin(tokenOf(2), c.id);
    expect(refused.code).not.toBe(0);
    expect(refused.msg).toBe('只有帖子作者可以置顶评论');
    // Member 3 is official and may delete other members' comments, but that gives no right to pin.
    expect((await pin(tokenOf(3), c.id)).code).not.toBe(0);
    expect((await pin(demo.token, c.id)).code).toBe(0);
    const first = (await tops(demo.token, 1006)).data.content[0];
    expect(first).toMatchObject({ id: c.id, isTop: 1 });
    const reply = (
      await add(demo.token, { commentDetails: '回复', contentId: '1006', parentId: String(c.id) })
    ).data;
    // Even the post's author cannot pin a reply.
    expect((await pin(demo.token, reply.id)).code).not.toBe(0);
    await pin(demo.token, c.id, 0);
    expect((await tops(demo.token, 1006)).data.content.some((x: any) => x.isTop === 1)).toBe(false);
  });

  // The columns are a label, who writes, who deletes, and whether the deletion must succeed.
  it.each([
    ['the comment author', 2, 2, true],
    ['the post author', 2, 1, true],
    ['an official account', 2, 3, true],
    ['another member', 2, 5, false],
  ])('%s %s', async (_n, writer, deleter, allowed) => {
    const c = await commentBy(writer);
    const before = Number((await postOf(demo.token, 1006)).data.comment_num);
    const r = await call('POST', '/v5/comment/delete', tokenOf(deleter), {
      id: String(c.id),
      contentId: '1006',
      parentId: '0',
      isTop: 0,
    });
    expect(r.code === 0).toBe(allowed);
    const after = Number((await postOf(demo.token, 1006)).data.comment_num);
    // A refused deletion must leave the post's counter untouched.
    expect(after).toBe(allowed ? before - 1 : before);
  });

  it('removes the replies with a top-level comment and counts them all off the post', async () => {
    const c = await commentBy(2);
    await add(tokenOf(5), { commentDetails: '一', contentId: '1006', parentId: String(c.id) });
    await add(tokenOf(5), { commentDetails: '二', contentId: '1006', parentId: String(c.id) });
    // Read after the comment and both replies exist, so the deletion must lower it by 1 + 2 = 3.
    const before = Number((await postOf(demo.token, 1006)).data.comment_num);
    await call('POST', '/v5/comment/delete', demo.token, {
      id: String(c.id),
      contentId: '1006',
      parentId: '0',
    });
    expect(Number((await postOf(demo.token, 1006)).data.comment_num)).toBe(before - 3);
    // With the parent gone, asking for its replies is a refusal and not an empty list.
    const r = await list(demo.token, `contentId=1006&parentId=${c.id}&pageNo=1&pageSize=20&sortBy=new`);
    expect(r.code).not.toBe(0);
  });

  it('refuses a request without a token', async () => {
    // Uses fetch directly, since call would add an Authorization header and hide the status.
    const r = await fetch(`${demo.api}/v5/comment/comment-list?contentId=1006&pageNo=1`);
    expect(r.status).toBe(401);
  });
});
