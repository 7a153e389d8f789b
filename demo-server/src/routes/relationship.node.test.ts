/*
 * Checks the relation lists, follow and block actions, member profiles, post lists and album
 * subscriptions from the viewpoint of member 1. Requests are injected into the server instead of
 * going over the network, and a few tests reach into the store to add members, pick posts or open
 * a session for member 2. The expected ids and counts come from the seeded data, so a change to
 * the fixtures shows up here. Actions and the reads that follow them share the store within a
 * test, so their order matters.
 */
import { runDemoServer } from '../../../test/demo_server';
import { openSession } from '../auth';
import { membersOf } from './member';
import { nameMatches } from './relationship';
import { communityOf } from '../samesound_data';

// A fresh store for every test; member 1 (林夏) signed in.
const demo = runDemoServer({ perTest: true });

/**
 * Returns the parsed body without checking the HTTP status; the tests look at the code and data
 * fields.
 */
async function get(url: string, token = demo.token) {
  const reply = await demo.server.inject({
    method: 'GET',
    url: `/api${url}`,
    headers: { authorization: `Bearer ${token}` },
  });
  return reply.json();
}

/**
 * Sends form fields, the encoding the relation routes read friend_id from.
 */
async function post(url: string, fields: Record<string, string>, token = demo.token) {
  const reply = await demo.server.inject({
    method: 'POST',
    url: `/api${url}`,
    payload: new URLSearchParams(fields).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: `Bearer ${token}` },
  });
  return reply.json();
}

/** Adds members who all follow member 1. */
function addFans(count: number) {
  // Member 2 serves as the pattern, and spreading copies only references. Each fan therefore gets
  // a profile, sets and closed list of its own; otherwise a change to one fan would reach the
  // others.
  const table = membersOf(demo.server.store);
  const template = table.byId.get(2)!;
  for (let i = 0; i < count; i++) {
    // Taking ids from the table's own counter and moving it on keeps them clear of the seeded
    // members and of later sign-ups that use the counter.
    const id = table.nextId++;
    table.byId.set(id, {
      ...template,
      profile: { ...template.profile, id, user_name: `粉丝${id}` },
      mobile: `1390000${String(id).padStart(4, '0')}`,
      follows: new Set([1]),
      blocks: new Set(),
      closed: [],
    });
  }
}

const ids = (body: { data: { info: { id: number } }[] }) => body.data.map((e) => e.info.id);

describe('relation lists', () => {
  it('pages from 0 in twenties without repeating anyone', async () => {
    addFans(30);
    const pages = [];
    for (const page of [0, 1, 2])
      pages.push(ids(await get(`/relationship/index?type=star&page=${page}&member_id=1&kw=`)));
    const all = pages.flat();
    // Six seeded fans plus the 30 added ones: a full page of 20, then 16, then an empty page.
    expect(all.length).toBe(36);
    expect(pages.map((p) => p.length)).toEqual([20, 16, 0]);
    // A member listed on two pages would make the set smaller than the list.
    expect(new Set(all).size).toBe(all.length);
  });

  // Member 5 is the one id in both the follow and the star list, which is why she is the only
  // friend. The ids are expected in ascending order.
  it.each([
    ['follow', [3, 5]],
    ['star', [2, 5, 8, 9, 10, 11]],
    ['friend', [5]],
  ])('%s of member 1 leaves out the deleted account', async (type, expected) => {
    expect(ids(await get(`/relationship/index?type=${type}&page=0&member_id=1&kw=`))).toEqual(expected);
  });

  // The rows cover each way to match: whole pinyin, initials in capitals, a character, and a
  // keyword nobody's name contains.
  it.each([
    ['chen', [8]],
    ['CJ', [8]],
    ['陈', [8]],
    ['zhou', [5]],
    ['xyz', []],
  ])('finds fans by the keyword %s in the name or its pinyin', async (kw, expected) => {
    const url = `/relationship/index?type=star&page=0&member_id=1&kw=${encodeURIComponent(kw)}`;
    expect(ids(await get(url))).toEqual(expected);
  });

  it('matches names by characters, whole pinyin and initials', () => {
    // The name is read as lin and xia, so linxia matches the joined syllables, lx the initials,
    // and xia shows that a match may start in the middle.
    expect([nameMatches('林夏', 'linxia'), nameMatches('林夏', 'lx'), nameMatches('林夏', 'xia')]).toEqual([
      true,
      true,
      true,
    ]);
    // Spaces in the keyword are ignored, which leaves linxiao; that is longer than linxia and not
    // contained in it.
    expect(nameMatches('林夏', 'lin xiao')).toBe(false);
  });

  it('gives each entry its follow flags towards the viewer', async () => {
    const body = await get('/relationship/index?type=star&page=0&member_id=1&kw=');
    const entry = (id: number) => body.data.find((e: { info: { id: number } }) => e.info.id === id);
    // follow_me is 1 for both because this is a list of the viewer's own fans; me_follow tells
    // apart whom she follows back.
    expect(entry(2)).toMatchObject({ follow_me: 1, me_follow: 0 });
    expect(entry(5)).toMatchObject({ follow_me: 1, me_follow: 1 });
  });
});

describe('profiles of other members', () => {
  // black_type is 1 where the viewer has blocked the member, as the block test below confirms, and
  // 0 where no block stands between them.
  it.each([
    [2, { id: 2, black_type: 0, is_follow: 0 }],
    [4, { id: 4, black_type: 1 }],
    [6, { id: 6, black_type: 2 }],
    [5, { id: 5, black_type: 0, is_follow: 1 }],
  ])('member %i shows the relation to the viewer', async (id, expected) => {
    expect((await get(`/member/some-one?user_id=${id}`)).data).toMatchObject(expected);
  });

  it('answers a deleted account without a member', async () => {
    expect(await get('/member/some-one?user_id=7')).toMatchObject({ code: 0, data: {} });
  });

  it('counts fans and follows on both pages as follows change, and a block ends them', async () => {
    // The three numbers are the member's fans, the number of members she follows, and whether the
    // viewer follows her.
    const counts = async (id: number) => {
      const p = (await get(`/member/some-one?user_id=${id}`)).data;
      return [p.follow_me, p.my_follow, p.is_follow];
    };
    const before = await counts(2);
    const myBefore = (await get('/member/info')).data.my_follow;
    expect((await post('/relationship/follow', { path: 'follow', friend_id: '2' })).code).toBe(0);
    // Following adds one fan to member 2 and leaves her own follows alone; the viewer's count
    // rises instead, which the next check reads from her own page.
    expect(await counts(2)).toEqual([before[0] + 1, before[1], 1]);
    expect((await get('/member/info')).data.my_follow).toBe(myBefore + 1);
    expect((await post('/relationship/block', { path: 'block', friend_id: '2' })).code).toBe(0);
    // No un-follow was sent: the block alone has to end the follow.
    expect((await get('/member/some-one?user_id=2')).data).toMatchObject({ black_type: 1, is_follow: 0 });
    // A follow is refused for as long as the block stands, so this has to come before the
    // un-block.
    expect((await post('/relationship/follow', { path: 'follow', friend_id: '2' })).code).not.toBe(0);
    expect((await post('/relationship/un-block', { path: 'un-block', friend_id: '2' })).code).toBe(0);
    expect((await get('/member/some-one?user_id=2')).data.black_type).toBe(0);
  });
});

describe('member post lists', () => {
  const list = (query: string, token = demo.token) =>
    get(`/v5/samesound/samesound-list/filter?pageSize=20&${query}`, token);

  it('pages a member list from 1 and ends with totalPages', async () => {
    const first = await list('pageNo=1&fromMemberId=2');
    expect(first.data).toMatchObject({ currPage: 1, totalPages: 1 });
    expect(first.data.content.every((p: { memberId: number }) => p.memberId === 2)).toBe(true);
    // Holds because the whole list fits on one page, as totalPages 1 says.
    expect(first.data.content.length).toBe(first.data.totalSize);
    expect((await list('pageNo=2&fromMemberId=2')).data.content).toEqual([]);
  });

  it('answers the own posts without a member, and nothing across a block', async () => {
    // Leaving out fromMemberId means the caller's own posts.
    const own = await list('pageNo=1');
    expect(own.data.content.every((p: { memberId: number }) => p.memberId === 1)).toBe(true);
    // Member 4 is the one the viewer has blocked, see the profile table above. The answer is an
    // empty page, not an error.
    expect((await list('pageNo=1&fromMemberId=4')).data.content).toEqual([]);
  });

  it('filters by keyword and keeps the liked and favourite lists per member', async () => {
    // Any three stored posts will do, so the test doesn't depend on particular post ids.
    const some = [...communityOf(demo.server.store).posts.values()].slice(0, 3);
    for (const p of some) await post('/same-sound/up-same-sound-like', { samesound_id: String(p.id) });
    await post('/same-sound/up-same-sound-favorite', { samesound_id: String(some[0].id) });
    const liked = await get('/v5/samesound/like-samesound-list?pageNo=1&pageSize=20');
    // Three likes and one favourite: the different totals show that the two lists are kept apart.
    expect(liked.data.totalSize).toBe(3);
    expect((await get('/v5/samesound/fav-samesound-list?pageNo=1&pageSize=20')).data.totalSize).toBe(1);
    // The same request from member 2 must find nothing, since the likes belong to member 1.
    const other = openSession(demo.server.store, 2).token;
    expect((await get('/v5/samesound/like-samesound-list?pageNo=1&pageSize=20', other)).data.totalSize).toBe(
      0,
    );
    // The keyword is cut from the post itself, so it matches whatever the fixture says. Other
    // liked posts may contain it too, hence toContain.
    const word = some[0].content.slice(0, 4);
    const found = await get(
      `/v5/samesound/like-samesound-list?pageNo=1&pageSize=20&kw=${encodeURIComponent(word)}`,
    );
    expect(found.data.content.map((p: { id: number }) => p.id)).toContain(some[0].id);
  });
});

describe('subscribed albums', () => {
  it('lists the albums she subscribed to, and none for a member without subscriptions', async () => {
    // This list gives album ids as text, unlike the numeric ids of posts and members.
    const mine = await get('/member/subscribe-list?page=0&pageCount=10');
    expect(mine.data.map((a: { id: string; is_subscribe: number }) => [a.id, a.is_subscribe])).toEqual([
      ['202', 1],
    ]);
    const other = openSession(demo.server.store, 2).token;
    expect((await get('/member/subscribe-list?page=0', other)).data).toEqual([]);
  });
});
