/*
 * Holds the community data of the demo and turns posts into the reply shapes the app reads. The
 * table is seeded from fixtures plus generated posts and is shared through the store, so likes and
 * favourites show up in later replies. The feed shape is built first, and the detail shape takes
 * its computed parts from it, which keeps the two in step. Both depend on the viewer for the like,
 * favourite and follow flags, and on the request for full picture addresses.
 */
import type { FastifyRequest } from 'fastify';

import type { Store } from './store';
import { fixture } from './store';
import { withGeneratedPosts } from './generated_posts';
import { membersOf, publicUrl, type MemberRecord } from './routes/member';

/**
 * The id is text here, while a post stores its theme as a number, so one side has to be converted
 * before comparing.
 */
export interface ThemeRow {
  id: string;
  val: string;
}

export interface TopicRow {
  id: number;
  title: string;
  ctime: string;
}

export interface AlbumRow {
  id: number;
  member_id: number;
  title: string;
  profile: string;
  img: string;
  type: number;
  sub_type: string;
  status: number;
  is_reward: number;
  create_time: string;
}

/**
 * A post as the fixture or the generator supplies it. Its counts are starting values, and later
 * likes and favourites are kept apart from them.
 */
interface FixturePost {
  id: number;
  memberId: number;
  theme: number;
  title: string;
  content: string;
  attach: string[];
  topicIds: number[];
  atIds: number[];
  /**
   * Null means the post belongs to no album.
   */
  collectionId: number | null;
  sendTime: number;
  likes: number;
  favorites: number;
  comments: number;
  views: number;
  selected: boolean;
  pinned: boolean;
  isPublic: number;
}

/**
 * Adds the live state of the demo: which members liked or favoured the post since the start.
 */
export interface PostRow extends FixturePost {
  likedBy: Set<number>;
  favouredBy: Set<number>;
  isReward: number;
}

interface Fixture {
  themes: ThemeRow[];
  interest: Record<string, string[]>;
  topics: TopicRow[];
  albums: AlbumRow[];
  posts: FixturePost[];
}

export interface CommunityTable {
  themes: ThemeRow[];
  /** Per member: the themes she follows and the ones she hides. */
  choice: Map<number, { interest: string[]; shield: string[] }>;
  topics: TopicRow[];
  albums: AlbumRow[];
  posts: Map<number, PostRow>;
  /**
   * The next free topic id, which must stay above the id of every existing topic.
   */
  nextTopicId: number;
}

function seed(store: Store): CommunityTable {
  const f = fixture<Fixture>('posts.json');
  const choice = new Map<number, { interest: string[]; shield: string[] }>();
  // JSON object keys are text, so the member id is converted to match the numeric ids used
  // elsewhere. Nobody hides a theme at the start.
  for (const [id, interest] of Object.entries(f.interest)) choice.set(Number(id), { interest, shield: [] });
  const posts = new Map<number, PostRow>();
  const members = fixture<{ id: number; user_name: string }[]>('members.json');
  // The generator receives the existing members, topics, themes and albums to draw on. Without a
  // posts setting the requested number is 0.
  const rows = withGeneratedPosts(f.posts, store.settings.posts ?? 0, {
    members: members.map((m) => ({ id: m.id, name: m.user_name })),
    topics: f.topics,
    themes: f.themes.map((t) => Number(t.id)),
    albums: f.albums.map((a) => ({ id: a.id, memberId: a.member_id })),
  });
  // Each post gets its own new sets, since a shared one would spread a like over all posts. Only
  // posts of member 1 start with the reward flag set.
  for (const p of rows)
    posts.set(p.id, { ...p, likedBy: new Set(), favouredBy: new Set(), isReward: p.memberId === 1 ? 1 : 0 });
  // The next topic id is one above the highest seeded id, so 12 leads to 13. This needs at least
  // one topic, because Math.max of nothing is -Infinity.
  return {
    themes: f.themes,
    choice,
    topics: f.topics,
    albums: f.albums,
    posts,
    nextTopicId: Math.max(...f.topics.map((t) => t.id)) + 1,
  };
}

export const communityOf = (store: Store): CommunityTable => store.table('community', () => seed(store));

/**
 * Adds the live likes to the starting value: 10 from the data and 2 members in the set give 12.
 * The set counts a member once, however often she is added.
 */
export const likeCount = (p: PostRow) => p.likes + p.likedBy.size;
export const favCount = (p: PostRow) => p.favorites + p.favouredBy.size;
const bit = (b: boolean) => (b ? 1 : 0);

/** A member as posts embed her, in camelCase or in the older snake_case. */
function memberOf(m: MemberRecord | undefined, request: FastifyRequest, snake: boolean) {
  // An unknown member becomes null. The feed drops such entries from its list of mentioned
  // members, while the detail reply keeps them.
  if (!m) return null;
  const p = m.profile;
  const photo = publicUrl(request, p.user_photo);
  return snake
    ? {
        id: p.id,
        user_name: p.user_name,
        user_photo: photo,
        account_type: p.account_type,
        certify_status: p.certify_status,
      }
    : {
        id: p.id,
        userName: p.user_name,
        userPhoto: photo,
        accountType: p.account_type,
        certifyStatus: p.certify_status,
      };
}

function topicOf(t: TopicRow, table: CommunityTable) {
  // Counted afresh over all posts on each call, so the number follows new posts at the cost of a
  // full scan per topic.
  const used = [...table.posts.values()].filter((p) => p.topicIds.includes(t.id)).length;
  return { id: t.id, title: t.title, usedNum: String(used), ctime: t.ctime };
}

function albumSummary(table: CommunityTable, id: number | null) {
  // A post without an album and a post whose album is not in the table both give null.
  const a = id === null ? undefined : table.albums.find((x) => x.id === id);
  if (!a) return null;
  return {
    id: a.id,
    title: a.title,
    profile: a.profile,
    img: a.img,
    memberId: a.member_id,
    status: a.status,
    type: a.type,
    isReward: a.is_reward,
    createTime: a.create_time,
    updateTime: a.create_time,
  };
}

/** A post as the feeds send it (camelCase). */
export function listPost(store: Store, p: PostRow, viewer: MemberRecord, request: FastifyRequest) {
  const table = communityOf(store);
  const members = membersOf(store);
  // Theme ids are text in the table, hence the conversion. A theme that is not found makes
  // themeInfo null.
  const theme = table.themes.find((t) => t.id === String(p.theme));
  // When there is no album the feed leaves the collection field out completely instead of sending
  // null.
  const collection = albumSummary(table, p.collectionId);
  return {
    id: p.id,
    memberId: p.memberId,
    type: 1,
    topicId: p.topicIds.join(','),
    theme: p.theme,
    callMemberId: p.atIds.join(','),
    sendTime: p.sendTime,
    title: p.title,
    content: p.content,
    attach: p.attach.map((a) => publicUrl(request, a)).join(','),
    isRealTitle: p.title ? 1 : 0,
    pageView: String(p.views),
    ...(collection ? { collection } : {}),
    atMember: p.atIds.map((id) => memberOf(members.byId.get(id), request, false)).filter(Boolean),
    topic: p.topicIds
      .map((id) => table.topics.find((t) => t.id === id))
      .filter((t): t is TopicRow => !!t)
      .map((t) => topicOf(t, table)),
    member: memberOf(members.byId.get(p.memberId), request, false),
    themeInfo: theme
      ? { id: Number(theme.id), val: theme.val, isUsed: 1, pid: 0, order: Number(theme.id) }
      : null,
    istophot: bit(p.pinned),
    myFav: bit(p.favouredBy.has(viewer.profile.id)),
    myLike: bit(p.likedBy.has(viewer.profile.id)),
    myFollow: bit(viewer.follows.has(p.memberId)),
    commentNum: String(p.comments),
    historyNum: String(p.views),
    likeNum: String(likeCount(p)),
    favoriteNum: String(favCount(p)),
    status: 2,
    isPublic: p.isPublic,
    ctime: p.sendTime,
    isReward: p.isReward,
    appreciateNum: '0',
    isClose: 0,
    pid: '0',
    istoppublic: 0,
    istoptheme: 0,
  };
}

/** A post as the detail reply sends it (snake_case), with its album neighbours. */
export function detailPost(store: Store, p: PostRow, viewer: MemberRecord, request: FastifyRequest) {
  const table = communityOf(store);
  const members = membersOf(store);
  // Counts, flags, topics and picture addresses are reused from the feed shape, so a change there
  // reaches the detail reply as well.
  const list = listPost(store, p, viewer, request);
  // The album's posts in order of sending, oldest first. The filter makes a new array, so sorting
  // it leaves the table's order alone.
  const inAlbum = p.collectionId
    ? [...table.posts.values()]
        .filter((x) => x.collectionId === p.collectionId)
        .sort((a, b) => a.sendTime - b.sendTime)
    : [];
  // Neighbours are read from this position, with 0 for none. In an album with posts 5, 9 and 12,
  // post 9 has 5 before and 12 after, while post 5 has 0 before it.
  const at = inAlbum.findIndex((x) => x.id === p.id);
  return {
    id: p.id,
    member_id: p.memberId,
    type: '1',
    topicId: list.topicId,
    theme: p.theme,
    send_time: p.sendTime,
    title: p.title,
    content: p.content,
    attach: list.attach,
    is_real_title: list.isRealTitle,
    ...(p.collectionId
      ? {
          collection_info: {
            collection_id: p.collectionId,
            collection: list.collection,
            last_samesound_id: at > 0 ? inAlbum[at - 1].id : 0,
            next_samesound_id: at >= 0 && at < inAlbum.length - 1 ? inAlbum[at + 1].id : 0,
          },
        }
      : {}),
    at_memeber: p.atIds.map((id) => memberOf(members.byId.get(id), request, true)),
    topic: list.topic,
    member: memberOf(members.byId.get(p.memberId), request, true),
    themeInfo: list.themeInfo,
    istophot: list.istophot,
    my_fav: list.myFav,
    my_like: list.myLike,
    my_follow: list.myFollow,
    comment_num: list.commentNum,
    history_num: list.historyNum,
    like_num: list.likeNum,
    favorite_num: list.favoriteNum,
    status: '2',
    is_public: String(p.isPublic),
    ctime: p.sendTime,
    is_reward: String(p.isReward),
    appreciate_num: '0',
    is_close: '0',
    pid: 0,
    istoppublic: '0',
    istoptheme: '0',
  };
}
