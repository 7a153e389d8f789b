/*
 * Serves albums of posts: browsing, editing, subscribing, and moving posts in and out. Albums and
 * posts live in the community table, and subscriptions are a set of album ids per member. A post
 * points to at most one album through collectionId, so post and subscriber counts are worked out
 * on each read and never stored. Every handler except the type list calls stateOf first, because
 * its seeding adds albums and subscriptions that the other tables would otherwise lack.
 */
import type { FastifyRequest } from 'fastify';

import { ok, refuse } from '../envelope';
import { formOf } from '../form';
import type { RouteFamily } from '../server';
import type { Store } from '../store';
import { membersOf, publicUrl, viewerOf } from './member';
import { communityOf, type AlbumRow } from '../samesound_data';
import { albumSubscriptionsOf } from './album_subscriptions';

/**
 * Accepts 1 to 12 plain digits and nothing else, so '-1', '1.5', ' 5' and missing values give the
 * fallback. Twelve digits still fit a number exactly. Callers looking up an id pass -1, a value no
 * accepted text can produce.
 */
const integer = (text: unknown, fallback: number) => {
  const value = String(text ?? '');
  return /^\d{1,12}$/.test(value) ? Number(value) : fallback;
};

/** The album types, by type number, in type order. */
export const ALBUM_TYPES: Record<string, string> = {
  '1': '健康',
  '2': '互助',
  '3': '育儿',
  '4': '成长',
  '5': '生活',
};
/**
 * Both limits count code points, not UTF-16 units.
 */
const NAME_MAX = 12;
const DESC_MAX = 300;

/** More albums than the community fixture holds, so every list has something in it. */
const EXTRA_ALBUMS: AlbumRow[] = [
  {
    id: 203,
    member_id: 1,
    title: '夜班护士的睡眠自救',
    profile: '倒班多年总结的入睡小方法，和姐妹们一起慢慢调整作息。',
    img: '/static/post/p11.jpg',
    type: 1,
    sub_type: '健康',
    status: 1,
    is_reward: 1,
    create_time: '2026-05-12',
  },
  {
    id: 204,
    member_id: 2,
    title: '新手妈妈的第一年',
    profile: '从出月子到孩子周岁，记录每一次手忙脚乱和小小的进步。',
    img: '/static/post/p14.jpg',
    type: 3,
    sub_type: '育儿',
    status: 1,
    is_reward: 0,
    create_time: '2026-06-03',
  },
  {
    id: 205,
    member_id: 5,
    title: '一个人的城市生活',
    profile: '租房、做饭、看病，独居女生的实用经验都放在这里。',
    img: '/static/post/p18.jpg',
    type: 5,
    sub_type: '生活',
    status: 1,
    is_reward: 1,
    create_time: '2026-07-21',
  },
];

interface AlbumState {
  /**
   * Number of tips by album id; an album without an entry counts as 0 in the detail.
   */
  tips: Map<number, number>;
  /**
   * Only ever grows, so the id of a deleted album is not given out again.
   */
  nextId: number;
}

/**
 * The factory seeds more than its own table: it also adds to the community albums and to member
 * 5's subscriptions. Code that reads either of them for albums should call this first.
 */
function stateOf(store: Store): AlbumState {
  return store.table('album_state', () => {
    const table = communityOf(store);
    // An id that is already there is left alone. Each extra is pushed as a copy, since the edit
    // route changes rows in place and would otherwise alter this shared constant.
    for (const extra of EXTRA_ALBUMS)
      if (!table.albums.some((a) => a.id === extra.id)) table.albums.push({ ...extra });
    const subs = albumSubscriptionsOf(store);
    // Keeps what member 5 already subscribes to and adds two albums; the set absorbs duplicates.
    subs.set(5, new Set([...(subs.get(5) ?? []), 201, 203]));
    // nextId is taken after the extras are in, so it lies above them too: with 205 as the highest
    // id, the next album gets 206.
    return {
      tips: new Map([
        [201, 6],
        [205, 2],
      ]),
      nextId: Math.max(...table.albums.map((a) => a.id)) + 1,
    };
  });
}

/**
 * Turns the member-to-albums map around by checking every member's set. The result holds member
 * ids in the map's insertion order.
 */
const subscribers = (store: Store, albumId: number) =>
  [...albumSubscriptionsOf(store).entries()].filter(([, ids]) => ids.has(albumId)).map(([member]) => member);

/** An album as the lists send it, seen by `viewerId`. */
function albumJson(store: Store, request: FastifyRequest, a: AlbumRow, viewerId: number) {
  stateOf(store);
  const posts = [...communityOf(store).posts.values()].filter((p) => p.collectionId === a.id);
  // The leading 0 covers an album without posts, where Math.max would otherwise return -Infinity;
  // its send_time is then '0'.
  const latest = Math.max(0, ...posts.map((p) => p.sendTime));
  return {
    id: String(a.id),
    title: a.title,
    profile: a.profile,
    img: publicUrl(request, a.img),
    member_id: a.member_id,
    status: a.status,
    type: a.type,
    is_reward: a.is_reward,
    sub_type: a.sub_type,
    create_time: a.create_time,
    samesound_count: posts.length,
    subscribe_count: subscribers(store, a.id).length,
    is_subscribe: albumSubscriptionsOf(store).get(viewerId)?.has(a.id) ? 1 : 0,
    update_time: a.create_time,
    // Seconds, as text.
    send_time: String(latest),
  };
}

/**
 * Pages count from 0 here, and pageCount is the size of a page, not the number of pages. With
 * page=2 and pageCount=10 the slice is 20 to 30, end excluded. A page past the end is an empty
 * list.
 */
function page<T>(list: T[], q: Record<string, unknown>, size = 10) {
  const n = integer(q.page, 0);
  // A size of 0 becomes 1 and a size of 200 becomes 50.
  const count = Math.min(50, Math.max(1, integer(q.pageCount, size)));
  return list.slice(n * count, (n + 1) * count);
}

const matches = (a: AlbumRow, kw: string) => kw === '' || a.title.includes(kw) || a.profile.includes(kw);

/** Albums of posts: lists, detail, types, subscriptions, saves and the posts inside them. */
const routes: RouteFamily = {
  register(app, { store }) {
    // The ! takes a signed-in member for granted, so these handlers must not be reachable without
    // one.
    const viewer = (request: FastifyRequest) => viewerOf(store, request)!;
    // Returns the stored row itself, so a change to it is a change to the album.
    const albumOf = (id: number) => communityOf(store).albums.find((a) => a.id === id) ?? null;

    app.get('/collection/collection-list', async (request) => {
      stateOf(store);
      const me = viewer(request);
      const q = request.query as Record<string, string | undefined>;
      // Without a usable member_id the list falls back to the viewer's own albums.
      const owner = integer(q.member_id, me.profile.id);
      const kw = (q.kw ?? '').trim();
      // An album with status 0 is left out even for its owner, though the detail route still finds
      // it by id.
      const albums = communityOf(store)
        .albums.filter((a) => a.member_id === owner && a.status !== 0 && matches(a, kw))
        .map((a) => albumJson(store, request, a, me.profile.id));
      // Sorting comes before paging, so the order holds across pages. By default the album with
      // the newest post leads and equal times go to the higher id; albums without posts have time
      // 0 and end up last.
      if (q.order_type === 'subscribe_count') albums.sort((a, b) => b.subscribe_count - a.subscribe_count);
      else albums.sort((a, b) => Number(b.send_time) - Number(a.send_time) || Number(b.id) - Number(a.id));
      return ok(page(albums, q));
    });

    app.get('/collection/collection-info', async (request, reply) => {
      const state = stateOf(store);
      const me = viewer(request);
      const id = integer((request.query as Record<string, unknown>).collection_id, -1);
      const a = albumOf(id);
      if (!a) return refuse(reply, '合辑不存在');
      const owner = membersOf(store).byId.get(a.member_id);
      // Reuses the list form for the counts and the picture address. The detail then sends
      // member_id, status, type and is_reward as text, where the list sends numbers.
      const json = albumJson(store, request, a, me.profile.id);
      return ok({
        samesound_count: json.samesound_count,
        subscribe_count: json.subscribe_count,
        apprecicate_count: state.tips.get(a.id) ?? 0,
        mem_subscribe: json.is_subscribe,
        collection_info: {
          id: String(a.id),
          title: a.title,
          profile: a.profile,
          img: json.img,
          member_id: String(a.member_id),
          status: String(a.status),
          type: String(a.type),
          sub_type: ALBUM_TYPES[String(a.type)] ?? a.sub_type,
          is_reward: String(a.is_reward),
          create_time: a.create_time,
          update_time: a.create_time,
          member: owner
            ? {
                id: String(owner.profile.id),
                user_name: String(owner.profile.user_name ?? ''),
                user_photo: String(publicUrl(request, owner.profile.user_photo) ?? ''),
              }
            : null,
        },
      });
    });

    app.get('/collection/type-list', async () => ok(ALBUM_TYPES));

    app.post('/collection/up-collection-subscribe', async (request, reply) => {
      stateOf(store);
      const me = viewer(request);
      const fields = await formOf(request);
      // Either field name works, but the second is read only when the first is missing, not when
      // it is empty.
      const a = albumOf(integer(fields.collection_id ?? fields.id, -1));
      if (!a) return refuse(reply, '合辑不存在');
      if (a.member_id === me.profile.id) return refuse(reply, '不能订阅自己的合辑');
      const all = albumSubscriptionsOf(store);
      // A first subscription has no set yet; the new one takes effect only through all.set below.
      const mine = all.get(me.profile.id) ?? new Set<number>();
      // Remembered before the toggle, because the answer reports the change: status 0 when she was
      // subscribed, 1 when she was not. The count is taken afterwards and includes the change.
      const subscribed = mine.has(a.id);
      if (subscribed) mine.delete(a.id);
      else mine.add(a.id);
      all.set(me.profile.id, mine);
      return ok(
        { subscribe_num: String(subscribers(store, a.id).length), status: subscribed ? 0 : 1 },
        subscribed ? '已取消订阅' : '订阅成功',
      );
    });

    app.get('/collection/subscribe-record-list', async (request, reply) => {
      stateOf(store);
      const me = viewer(request);
      const q = request.query as Record<string, string | undefined>;
      const a = albumOf(integer(q.collection_id, -1));
      if (!a) return refuse(reply, '合辑不存在');
      const members = membersOf(store).byId;
      // Row ids are positions in the full list, numbered before paging, so the second page of 20
      // starts at 21. A subscription is just an id in a set and carries no time, so ctime is the
      // album's creation date.
      const rows = subscribers(store, a.id).map((id, i) => {
        const m = members.get(id);
        return {
          id: String(i + 1),
          collection_id: String(a.id),
          member_id: String(id),
          // Seconds, as text.
          ctime: String(Math.floor(Date.parse(a.create_time) / 1000)),
          me_follow: m && me.follows.has(id) ? 1 : 0,
          member: m
            ? {
                id: String(id),
                user_name: String(m.profile.user_name ?? ''),
                user_photo: String(publicUrl(request, m.profile.user_photo) ?? ''),
              }
            : null,
        };
      });
      return ok(page(rows, q, 20));
    });

    // Builds the handlers for both adding and editing, so the same field rules apply to each. All
    // checks come before the first write, and a refused request leaves the album as it was.
    const save = (isNew: boolean) => async (request: FastifyRequest, reply: Parameters<typeof refuse>[0]) => {
      const state = stateOf(store);
      const me = viewer(request);
      const f = await formOf(request);
      const title = f.title ?? '';
      const profile = f.profile ?? '';
      const img = f.img ?? '';
      const type = f.type ?? '';
      if (title === '' || [...title].length > NAME_MAX) return refuse(reply, '请填写 1 到 12 个字的合辑名称');
      if (profile === '' || [...profile].length > DESC_MAX)
        return refuse(reply, '请填写 1 到 300 个字的合辑简介');
      // Needs an absolute http or https address; a path such as '/static/post/p11.jpg' is refused.
      if (!/^https?:\/\//.test(img)) return refuse(reply, '请上传合辑封面');
      if (!(type in ALBUM_TYPES)) return refuse(reply, '请选择合辑类型');
      let album: AlbumRow;
      if (isNew) {
        // The creation date is the UTC day, cut from the first ten characters of the ISO text.
        album = {
          id: state.nextId++,
          member_id: me.profile.id,
          title,
          profile,
          img,
          type: Number(type),
          sub_type: ALBUM_TYPES[type],
          status: 1,
          is_reward: 1,
          create_time: new Date().toISOString().slice(0, 10),
        };
        communityOf(store).albums.push(album);
      } else {
        const found = albumOf(integer(f.id, -1));
        if (!found) return refuse(reply, '合辑不存在');
        if (found.member_id !== me.profile.id) return refuse(reply, '只能编辑自己的合辑', 403);
        // Overwrites only the edited fields of the stored row; id, owner, status, is_reward and
        // create_time stay.
        Object.assign(found, { title, profile, img, type: Number(type), sub_type: ALBUM_TYPES[type] });
        album = found;
      }
      return ok(albumJson(store, request, album, me.profile.id), isNew ? '创建成功' : '保存成功');
    };
    app.post('/collection/add', save(true));
    app.post('/collection/edit', save(false));

    app.post('/collection/remove', async (request, reply) => {
      stateOf(store);
      const me = viewer(request);
      const f = await formOf(request);
      const a = albumOf(integer(f.collection_id ?? f.id, -1));
      if (!a) return refuse(reply, '合辑不存在');
      if (a.member_id !== me.profile.id) return refuse(reply, '只能删除自己的合辑', 403);
      const table = communityOf(store);
      // Puts a new array in place of the old one, so an array read before this point still holds
      // the deleted album. Read table.albums afresh instead of keeping it.
      table.albums = table.albums.filter((x) => x.id !== a.id);
      // The posts outlive their album and are merely detached; otherwise they would point to an id
      // that no longer exists.
      for (const p of table.posts.values()) if (p.collectionId === a.id) p.collectionId = null;
      // Clears the album from every member's set, so no subscription to a missing album is left
      // behind.
      for (const ids of albumSubscriptionsOf(store).values()) ids.delete(a.id);
      return ok(null, '删除成功');
    });

    // One handler for both directions. It reads the parsed body directly and accepts camel case or
    // snake case names for the two ids.
    const postInAlbum =
      (op: 'add' | 'remove') => async (request: FastifyRequest, reply: Parameters<typeof refuse>[0]) => {
        stateOf(store);
        const me = viewer(request);
        const body = (request.body ?? {}) as Record<string, unknown>;
        const a = albumOf(integer(body.collectionId ?? body.collection_id, -1));
        const post = communityOf(store).posts.get(integer(body.samesoundId ?? body.samesound_id, -1));
        if (!a) return refuse(reply, '合辑不存在');
        if (!post) return refuse(reply, '动态不存在');
        // Both the album and the post must be hers; owning one of them is not enough.
        if (a.member_id !== me.profile.id || post.memberId !== me.profile.id) {
          return refuse(reply, '只能整理自己的合辑和动态', 403);
        }
        // Adding overwrites collectionId, so a post in another album moves here without being
        // removed first. Removing works only if the post is in the named album, which keeps a
        // stale request from taking it out of a different one.
        if (op === 'add') post.collectionId = a.id;
        else if (post.collectionId === a.id) post.collectionId = null;
        else return refuse(reply, '这条动态不在合辑里');
        return ok(null, op === 'add' ? '已加入合辑' : '已移出合辑');
      };
    app.post('/v5/collection/add-same-sound', postInAlbum('add'));
    app.post('/v5/collection/remove-same-sound', postInAlbum('remove'));

    app.get('/collection/collection-samesound-list', async (request, reply) => {
      stateOf(store);
      const table = communityOf(store);
      const q = request.query as Record<string, string | undefined>;
      const id = integer(q.collection_id, -1);
      if (!albumOf(id)) return refuse(reply, '合辑不存在');
      const posts = [...table.posts.values()].filter((p) => p.collectionId === id);
      // 'hot' sorts by views, 'asc' puts the oldest first, and anything else, a missing value
      // included, puts the newest first.
      if (q.order === 'hot') posts.sort((a, b) => b.views - a.views);
      else if (q.order === 'asc') posts.sort((a, b) => a.sendTime - b.sendTime);
      else posts.sort((a, b) => b.sendTime - a.sendTime);
      // A post without a title shows the first 20 units of its content. Stored seconds become
      // milliseconds here, so 1735660800 is sent as '1735660800000', unlike an album's send_time,
      // which stays in seconds.
      return ok(
        page(posts, q, 20).map((p) => ({
          id: String(p.id),
          title: p.title || p.content.slice(0, 20),
          // Milliseconds, as text.
          send_time: String(p.sendTime * 1000),
          historyCount: p.views,
          is_read: 0,
        })),
      );
    });
  },
};

export default routes;
