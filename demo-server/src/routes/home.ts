/*
 * Builds the home tab and its two searches from fixed courses, shops and goods together with the
 * store's members, posts, albums and topics. Small item functions turn each record into the shape
 * a block shows. Both searches go through matches, which filters one kind by keyword; one takes
 * the first few of each kind, the other cuts a page. Posts pass the visibility check for the
 * requesting member on every path, so the viewer is resolved first.
 */
import type { FastifyRequest } from 'fastify';

import { ok } from '../envelope';
import { canSeePost } from '../post_visibility';
import { communityOf, listPost, type PostRow } from '../samesound_data';
import type { RouteFamily } from '../server';
import type { Store } from '../store';
import { albumSubscriptionsOf } from './album_subscriptions';
import { membersOf, publicUrl, viewerOf, type MemberRecord } from './member';

/**
 * Wraps n into the pictures p01 to p22, so 22 gives p22 and 23 gives p01 again. Expects n to be 1
 * or more; 0 would give p00.
 */
const pic = (n: number) => `/static/post/p${String(((n - 1) % 22) + 1).padStart(2, '0')}.jpg`;

interface Course {
  id: number;
  name: string;
  courseType: string;
  content: string;
  catalogueNum: number;
  price: number;
  /**
   * A number for pic, not a path.
   */
  picture: number;
}

const COURSES: Course[] = [
  { id: 301, name: '孕期营养二十讲', courseType: '视频课', content: '从备孕到孕晚期，吃什么、怎么吃，营养师陪你一周一周走过。', catalogueNum: 20, price: 99, picture: 3 },
  { id: 302, name: '产后盆底修复入门', courseType: '直播课', content: '康复师带练，每天十分钟，找回身体的力量。', catalogueNum: 12, price: 59.9, picture: 7 },
  { id: 303, name: '职场妈妈时间管理', courseType: '音频课', content: '带娃和工作怎么兼顾？六位妈妈的真实经验。', catalogueNum: 8, price: 29, picture: 11 },
  { id: 304, name: '好好睡一觉：失眠自助', courseType: '视频课', content: '心理咨询师讲睡前放松和情绪整理。', catalogueNum: 10, price: 0, picture: 15 },
];

interface Shop {
  id: number;
  name: string;
  category: string;
  introduce: string;
  picture: number;
}

const SHOPS: Shop[] = [
  { id: 401, name: '小满手作', category: '手作', introduce: '妈妈们自己做的布艺和香包', picture: 5 },
  { id: 402, name: '暖暖生活馆', category: '生活', introduce: '经期和孕期的贴心好物', picture: 9 },
  { id: 403, name: '青禾书房', category: '图书', introduce: '女性成长与育儿好书', picture: 13 },
  { id: 404, name: '阿梅的厨房', category: '生活', introduce: '', picture: 17 },
];

/**
 * Pairs each name with the id of its shop in SHOPS. Ids, pictures and prices follow from the
 * position, so inserting a row in the middle changes those of the rows after it.
 */
const GOODS_NAMES: [string, number][] = [
  ['手缝艾草香包', 401], ['棉麻收纳袋', 401], ['宝宝口水巾三条装', 401], ['布艺发圈', 401], ['手绘帆布包', 401], ['钩针杯垫', 401],
  ['暖宫贴 十片装', 402], ['红糖姜枣茶 冲泡装&小样', 402], ['纯棉月子袜', 402], ['热敷眼罩', 402], ['护腰靠垫', 402], ['孕妇护肤油', 402],
  ['《她的成长》', 403], ['《温柔地养育》', 403], ['《职场第一课》', 403], ['《情绪自救手册》', 403], ['绘本套装 六册', 403],
  ['手工辣酱', 404], ['桂花酒酿', 404], ['五谷杂粮粉', 404], ['红豆薏米茶', 404], ['自制牛轧糖', 404], ['芝麻核桃丸', 404], ['小米锅巴', 404],
];

/**
 * Ids run from 501 to 524. The price steps through 23 values between 9.9 and 86.9: for i = 4, 28 %
 * 23 is 5, so 9.9 + 17.5 gives 27.4. Rounding to one decimal removes floating-point noise.
 */
const GOODS = GOODS_NAMES.map(([name, shopId], i) => ({
  id: 501 + i,
  type: 1,
  name,
  shopId,
  picture: i + 2,
  price: Math.round((9.9 + ((i * 7) % 23) * 3.5) * 10) / 10,
}));

/**
 * Keyed by topic id; a topic without an entry gets an empty remark.
 */
const TOPIC_REMARKS: Record<number, string> = { 101: '荐', 107: '热', 108: '热', 104: '新' };
/**
 * Keyed by member id; a member without an entry gets null.
 */
const MENTOR_REMARKS: Record<number, string> = { 1: '护士', 6: '护士', 9: '咨询师' };

type Item = Record<string, unknown>;
/**
 * The searchable kinds. The teacher, shop and carousel blocks exist on the home tab alone.
 */
type Kind = 'member' | 'samesound' | 'collection' | 'course' | 'goods' | 'topic';

/**
 * Ignores case. An empty keyword matches any string, which makes a search without kw list
 * everything, but a null or missing text never matches.
 */
const has = (text: unknown, kw: string) => typeof text === 'string' && text.toLowerCase().includes(kw.toLowerCase());
/**
 * Takes plain digits only, so a minus sign, a decimal point or a repeated query parameter yields
 * the fallback.
 */
const integer = (text: unknown, fallback: number) =>
  typeof text === 'string' && /^\d+$/.test(text) ? Number(text) : fallback;

function courseItem(c: Course, request: FastifyRequest): Item {
  return { id: c.id, name: c.name, courseType: c.courseType, content: c.content, catalogueNum: c.catalogueNum, price: c.price, imageUrl: publicUrl(request, pic(c.picture)) };
}

function goodsItem(g: (typeof GOODS)[number], request: FastifyRequest): Item {
  return { id: g.id, name: g.name, price: g.price, imageUrl: publicUrl(request, pic(g.picture)) };
}

function shopItem(s: Shop, request: FastifyRequest): Item {
  // Goods belong to a shop through shopId. The logo uses the picture after the background: shop
  // 401 shows p05 behind and p06 as logo.
  const goods = GOODS.filter((g) => g.shopId === s.id);
  return {
    id: s.id,
    name: s.name,
    category: s.category,
    introduce: s.introduce,
    logo: publicUrl(request, pic(s.picture + 1)),
    background: s.id === 404 ? null : publicUrl(request, pic(s.picture)),
    goodsList: goods.map((g) => ({ id: g.id, type: g.type, name: g.name, image: publicUrl(request, pic(g.picture)), minPrice: g.price })),
  };
}

/**
 * The common source of posts for the home tab and the searches, newest first. Spreading the map's
 * values gives a fresh array, so sorting leaves the stored order alone.
 */
function visiblePosts(store: Store, viewer: MemberRecord): PostRow[] {
  const byId = membersOf(store).byId;
  return [...communityOf(store).posts.values()]
    .filter((p) => canSeePost(p, viewer, byId))
    .sort((a, b) => b.sendTime - a.sendTime);
}

function postItem(store: Store, p: PostRow, viewer: MemberRecord, request: FastifyRequest): Item {
  return { id: p.id, name: p.title, samesoundVo: listPost(store, p, viewer, request) };
}

function albumItem(store: Store, a: ReturnType<typeof communityOf>['albums'][number], viewer: MemberRecord, request: FastifyRequest): Item {
  const table = communityOf(store);
  // Undefined for a member with no subscriptions, which then reads as mySubscribe 0.
  const mine = albumSubscriptionsOf(store).get(viewer.profile.id);
  return {
    id: a.id,
    name: a.title,
    content: a.profile,
    imageUrl: publicUrl(request, a.img),
    catalogueNum: [...table.posts.values()].filter((p) => p.collectionId === a.id).length,
    mySubscribe: mine?.has(a.id) ? 1 : 0,
  };
}

function memberItem(m: MemberRecord, request: FastifyRequest): Item {
  // An empty introduction gives content '' but introduce null, because one falls back on null and
  // undefined alone and the other on any empty text.
  const p = m.profile;
  return {
    id: p.id,
    name: p.user_name,
    imageUrl: publicUrl(request, p.user_photo),
    content: p.introduction ?? '',
    introduce: p.introduction || null,
    remark: MENTOR_REMARKS[p.id] ?? null,
  };
}

/**
 * Leaves out members whose is_close is 1 and those bearing the name 已注销用户, so the member search
 * does not find them.
 */
const activeMembers = (store: Store) =>
  [...membersOf(store).byId.values()].filter((m) => m.profile.is_close !== 1 && m.profile.user_name !== '已注销用户');

/** Every item of one kind that matches the keyword, in the order the searches show them. */
function matches(store: Store, kind: Kind, kw: string, viewer: MemberRecord, request: FastifyRequest): Item[] {
  const table = communityOf(store);
  switch (kind) {
    case 'member':
      return activeMembers(store)
        .filter((m) => has(m.profile.user_name, kw) || has(m.profile.introduction, kw))
        .map((m) => memberItem(m, request));
    case 'samesound':
      // Filtering starts from visiblePosts, so a search cannot turn up a post that canSeePost
      // rejects for this viewer.
      return visiblePosts(store, viewer)
        .filter((p) => has(p.title, kw) || has(p.content, kw))
        .map((p) => postItem(store, p, viewer, request));
    case 'collection':
      // Albums with status 0 stay hidden, as on the home tab.
      return table.albums
        .filter((a) => a.status !== 0 && (has(a.title, kw) || has(a.profile, kw)))
        .map((a) => albumItem(store, a, viewer, request));
    case 'course':
      return COURSES.filter((c) => has(c.name, kw) || has(c.content, kw)).map((c) => courseItem(c, request));
    case 'goods':
      // Goods also match through the name of their shop: 青禾 finds the five books of shop 403
      // though none has it in its own name.
      return GOODS.filter((g) => has(g.name, kw) || has(SHOPS.find((s) => s.id === g.shopId)?.name, kw)).map((g) =>
        goodsItem(g, request),
      );
    case 'topic':
      return table.topics.filter((t) => has(t.title, kw)).map((t) => ({ id: t.id, name: t.title, remark: TOPIC_REMARKS[t.id] ?? '' }));
  }
}

/**
 * Sets both the kinds that the paged search accepts and the order of sections in the combined
 * search.
 */
const SEARCH_KINDS: Kind[] = ['member', 'samesound', 'collection', 'course', 'goods', 'topic'];

const routes: RouteFamily = {
  register(app, { store }) {
    // The sections in the order the home tab shows them; every block kind is there.
    app.get('/v5/index/home/recommend-list', async (request) => {
      const viewer = viewerOf(store, request)!;
      const table = communityOf(store);
      // Drops posts with neither attachment nor content, which a search can still find by title.
      const posts = visiblePosts(store, viewer).filter((p) => p.attach.length > 0 || p.content.length > 0);
      // A fixed choice in display order; an id with no member is skipped, so the block may come
      // out shorter.
      const mentors = [1, 6, 9, 8, 5]
        .map((id) => membersOf(store).byId.get(id))
        .filter((m): m is MemberRecord => !!m);
      // The goods block takes every fourth item from the second on, ids 502, 506 and so on to 522.
      // Topic 106 is filtered out before the cut to ten, so it does not use up a place. The
      // carousel has no items but keeps its section.
      const sections = [
        { seqNo: 1, type: 'course', tab: '成长计划', list: COURSES.map((c) => courseItem(c, request)) },
        { seqNo: 2, type: 'samesound', tab: null, list: posts.slice(0, 6).map((p) => postItem(store, p, viewer, request)) },
        { seqNo: 3, type: 'goods', tab: '好物推荐', list: GOODS.filter((_, i) => i % 4 === 1).map((g) => goodsItem(g, request)) },
        { seqNo: 4, type: 'collection', tab: null, list: table.albums.filter((a) => a.status !== 0).map((a) => albumItem(store, a, viewer, request)) },
        { seqNo: 5, type: 'topic', tab: '热门话题', list: table.topics.filter((t) => t.id !== 106).slice(0, 10).map((t) => ({ id: t.id, name: t.title, remark: TOPIC_REMARKS[t.id] ?? '' })) },
        { seqNo: 6, type: 'teacher', tab: null, list: mentors.map((m) => memberItem(m, request)) },
        { seqNo: 7, type: 'shop', tab: null, list: SHOPS.map((s) => shopItem(s, request)) },
        { seqNo: 8, type: 'carousel', tab: null, list: [] },
      ];
      return ok(sections);
    });

    // One section per kind, each with its first few matches.
    app.get('/v5/index/home/aggregation-search', async (request) => {
      const viewer = viewerOf(store, request)!;
      const kw = String((request.query as Record<string, unknown>).kw ?? '').trim();
      // A kind without matches still gets its section, with an empty list, so seqNo and type stay
      // paired. The cut to six comes after the full list is built.
      return ok(
        SEARCH_KINDS.map((kind, i) => ({ seqNo: i + 1, type: kind, tab: null, list: matches(store, kind, kw, viewer, request).slice(0, 6) })),
      );
    });

    // One page of one kind, pages from 1.
    app.get('/v5/index/home/search', async (request, reply) => {
      const viewer = viewerOf(store, request)!;
      const q = request.query as Record<string, unknown>;
      const type = String(q.type ?? '');
      // Must run before the casts to Kind below, since matches has no branch for other values. The
      // refusal goes out with HTTP 200 and code 1.
      if (!SEARCH_KINDS.includes(type as Kind)) return reply.send({ code: 1, msg: '不支持的搜索类型', data: null });
      const pageNo = Math.max(1, integer(q.pageNo, 1));
      // Held between 1 and 50; the lower bound also keeps the division for totalPages away from
      // zero.
      const pageSize = Math.min(50, Math.max(1, integer(q.pageSize, 20)));
      const all = matches(store, type as Kind, String(q.kw ?? '').trim(), viewer, request);
      // Totals count all matches, not the page. With 24 matches and size 20, page 2 slices from 20
      // and holds 4 items. A page past the end gives empty content, and no matches give totalPages
      // 0.
      return ok({
        currPage: pageNo,
        pageSize,
        totalPages: Math.ceil(all.length / pageSize),
        totalSize: all.length,
        content: all.slice((pageNo - 1) * pageSize, pageNo * pageSize),
      });
    });
  },
};

export default routes;
