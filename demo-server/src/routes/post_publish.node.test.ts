/*
 * Publishes posts over HTTP as several members and checks what is stored, what is refused and who
 * gets to see the result. A helper fills in a valid form, so each case states only the fields it
 * is about. Sessions for other members are opened directly in the server's store, and the same
 * post is then read through the feed, the detail and the member list with different tokens. The
 * exact counts need a server that starts fresh for each test, which perTest asks for.
 */
import { openSession } from '../auth';
import { runDemoServer } from '../../../test/demo_server';
import { DAILY_POST_LIMIT } from './post_publish';

const demo = runDemoServer({ perTest: true });

type Reply = { code: number; msg: string; data: any };

/**
 * The presence of fields picks the method: with them a form-encoded POST, without them a GET. The
 * HTTP status is not looked at, so the tests judge by the code in the body.
 */
async function call(path: string, token: string, fields?: Record<string, string>): Promise<Reply> {
  const r = await fetch(`${demo.api}${path}`, {
    method: fields ? 'POST' : 'GET',
    headers: {
      Authorization: `Bearer ${token}`,
      ...(fields ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
    },
    body: fields ? new URLSearchParams(fields) : undefined,
  });
  return (await r.json()) as Reply;
}

const tokenOf = (memberId: number) => openSession(demo.server.store, memberId).token;
/**
 * Includes the port, because the server compares picture addresses with the whole host of the
 * request.
 */
const host = () => new URL(demo.base).host;

/**
 * The overrides are spread last and win over the defaults. Theme 12 has to exist in the seeded
 * data, or the publish would be refused before reaching the later checks.
 */
const publish = (fields: Record<string, string>, token = demo.token) =>
  call('/same-sound/add-same-sound', token, {
    title: '',
    content: '今天分享一个小经验',
    attach: '',
    type: '1',
    topic_id: '',
    status: '2',
    is_public: '0',
    call_member_id: '',
    collection_id: '',
    theme: '12',
    pid: '',
    ...fields,
  });

const feedIds = async (token: string) =>
  (
    await call('/v5/samesound/samesound-list?tab=1&theme=-1&pageNo=1&pageSize=50&sortBy=new', token)
  ).data.content.map((p: any) => p.id);

describe('publishing a post', () => {
  it('stores the pictures, tokens, theme, album and visibility and answers the post', async () => {
    // Topic 9999 and member 777 don't exist. Unknown ids are expected to be dropped, while the
    // publish itself still succeeds.
    const reply = await publish({
      title: '护理小贴士',
      content: '#101#健康# 和 @2#小雨# 一起',
      attach: `http://${host()}/uploads/a.jpg,http://${host()}/uploads/b.png`,
      topic_id: '101,9999',
      call_member_id: '2,777',
      collection_id: '201',
      is_public: '1',
    });
    expect(reply.code).toBe(0);
    const post = reply.data;
    expect(post).toMatchObject({ member_id: 1, title: '护理小贴士', theme: 12, is_public: '1' });
    // The server keeps only the paths and adds its own address when it answers, hence the
    // comparison with demo.base.
    expect(post.attach).toBe(`${demo.base}/uploads/a.jpg,${demo.base}/uploads/b.png`);
    expect(post.topicId).not.toContain('9999');
    expect(post.at_memeber.map((m: any) => m.id)).toEqual([2]);
    expect(post.collection_info.collection_id).toBe(201);
    // Read back with a second request, which shows that the post was stored and that the topic and
    // mention tokens stay in the text unchanged.
    const detail = await call(`/same-sound/info?id=${post.id}`, demo.token);
    expect(detail.data.content).toBe('#101#健康# 和 @2#小雨# 一起');
  });

  // One field per row is broken and the rest stays valid, so the message shows which check refused
  // it. The title has 21 characters, one over the limit.
  it.each([
    ['an empty body', { content: '  \n ' }, '内容不能为空'],
    ['no theme', { theme: '' }, '请选择主题'],
    ['a title over 20 characters', { title: '一'.repeat(21) }, '标题最多 20 字'],
    ['a picture from elsewhere', { attach: 'https://evil.example/x.jpg' }, '图片地址无效，请重新上传'],
    ['another member’s album', { collection_id: '202' }, '专辑不存在或不属于你'],
  ])('refuses %s with its message', async (_n, fields, msg) => {
    const reply = await publish(fields);
    expect(reply).toMatchObject({ code: expect.any(Number), msg });
    expect(reply.code).not.toBe(0);
  });

  it('shows a post to whom its visibility allows, in the feed and the detail', async () => {
    // Member 1 follows 3 and 5; 5 follows her back (friends), 2 follows her (a fan), 3 and 4 don't.
    const ids: Record<string, number> = {};
    // One post per visibility, remembered under its value, so the lists below can be read as
    // visibility values instead of ids.
    for (const v of ['0', '1', '2', '3']) ids[v] = (await publish({ is_public: v })).data.id;
    const seen = async (memberId: number) => {
      const feed = await feedIds(tokenOf(memberId));
      // Filtering the fixed values, not the feed, keeps seeded posts and the feed's order out of
      // the result.
      return ['0', '1', '2', '3'].filter((v) => feed.includes(ids[v]));
    };
    expect(await seen(1)).toEqual(['0', '1', '2', '3']);
    // Read together: 0 is for everyone, 1 also needs the viewer to follow the author, 2 needs
    // follows both ways, and 3 is for the author alone. Member 3 sees just the public post because
    // being followed by the author is not enough.
    expect(await seen(5)).toEqual(['0', '1', '2']);
    expect(await seen(2)).toEqual(['0', '1']);
    expect(await seen(3)).toEqual(['0']);
    expect(await seen(4)).toEqual(['0']);
    // The detail has to apply the same rule as the feed, or a hidden post could be opened by its
    // id.
    expect((await call(`/same-sound/info?id=${ids['1']}`, tokenOf(4))).code).not.toBe(0);
    expect((await call(`/same-sound/info?id=${ids['1']}`, tokenOf(2))).code).toBe(0);
  });

  it('counts the daily limit in the check and in the publish', async () => {
    expect((await call('/member/same-sound-limit', demo.token)).code).toBe(0);
    // Exactly DAILY_POST_LIMIT publishes must pass, so the seeded data may hold no post by member
    // 1 from the last 24 hours.
    for (let i = 0; i < DAILY_POST_LIMIT; i += 1) expect((await publish({})).code).toBe(0);
    const check = await call('/member/same-sound-limit', demo.token);
    expect(check.code).not.toBe(0);
    expect(check.msg).toContain(String(DAILY_POST_LIMIT));
    // Both routes build their refusal in the same function, so the texts must be identical.
    expect((await publish({})).msg).toBe(check.msg);
  });

  it('keeps a topic created from the picker for the next search', async () => {
    const created = await call('/topic/add', demo.token, { title: '午后_读书会' });
    expect(created.code).toBe(0);
    // Searches for only the part after the underscore, so the topic has to be found by a piece of
    // its title.
    const found = await call(`/topic/list?kw=${encodeURIComponent('读书会')}&page=0`, demo.token);
    expect(found.data.map((t: any) => t.id)).toContain(created.data.id);
  });
});

describe('a member post list', () => {
  it('holds what the viewer may see of her posts, all of them for herself', async () => {
    const ids: Record<string, number> = {};
    for (const v of ['0', '1', '3']) ids[v] = (await publish({ is_public: v })).data.id;
    // The author asked for stays member 1; only the token changes, so differences between the
    // lists come from the viewer.
    const list = async (token: string) =>
      (
        await call('/v5/samesound/samesound-list/filter?fromMemberId=1&pageNo=1&pageSize=50', token)
      ).data.content.map((p: any) => p.id);
    const mine = await list(demo.token);
    const fan = await list(tokenOf(2));
    const stranger = await list(tokenOf(3));
    expect(['0', '1', '3'].map((v) => mine.includes(ids[v]))).toEqual([true, true, true]);
    expect(['0', '1', '3'].map((v) => fan.includes(ids[v]))).toEqual([true, true, false]);
    // Member 3 is followed by the author but doesn't follow her, which leaves only the public
    // post.
    expect(['0', '1', '3'].map((v) => stranger.includes(ids[v]))).toEqual([true, false, false]);
  });
});
