/*
 * Lists, adds, likes, pins and deletes the comments of posts. Threads have two levels: a new reply
 * hangs under a top-level comment even when it answers another reply, and replyCommentId records
 * which one it answers. All rows share one map, and the comments counter on each post must move
 * with them, so seeding, adding and deleting update both. Handlers reach a post through
 * visiblePost, so one the viewer may not see is answered like one that does not exist.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { ok, refuse } from '../envelope';
import { canSeePost } from '../post_visibility';
import { communityOf, type PostRow } from '../samesound_data';
import type { RouteFamily } from '../server';
import { fixture, type Store } from '../store';
import { membersOf, publicUrl, viewerOf, type MemberRecord } from './member';
import { addNotice } from './message';

interface FixtureComment {
  id: number;
  postId: number;
  memberId: number;
  parentId: number;
  replyCommentId: number;
  text: string;
  /**
   * Age relative to the moment of seeding, so 90 puts the comment 5400 seconds before it and the
   * data never looks old.
   */
  minutesAgo: number;
  likes: number;
  pinned: boolean;
}

export interface CommentRow {
  id: number;
  postId: number;
  memberId: number;
  /** 0 for a top-level comment, else the top-level comment it hangs under. */
  parentId: number;
  /** The comment or reply it answers (0 for a top-level comment). */
  replyCommentId: number;
  /**
   * Author of the answered comment, stored on the row so it is still known after that comment is
   * deleted; 0 when there is none.
   */
  replyMemberId: number;
  text: string;
  atIds: number[];
  /**
   * Unix time in whole seconds, so two comments can share a value and sorting needs the id to
   * break ties.
   */
  ctime: number;
  /**
   * Likes a row starts with. The toggles touch only likedBy, and clients see the sum: 12 here with
   * 2 members there is shown as '14'.
   */
  likes: number;
  likedBy: Set<number>;
  /**
   * Pinning goes through toTop, which clears the other pins of the post first.
   */
  pinned: boolean;
}

export interface CommentTable {
  rows: Map<number, CommentRow>;
  /**
   * Only grows, so the id of a deleted comment never returns to name another one.
   */
  nextId: number;
}

const PAGE_MAX = 50;
const TEXT_MAX = 1000;
/** Replies a top-level comment carries in a list page; the rest come with the reply pages. */
const CHILDREN_SHOWN = 2;
/** The post with a very long thread, to show the list scrolling through thousands of comments. */
const LONG_THREAD_POST = 1012;
const LONG_THREAD_SIZE = 2000;

/**
 * The generated texts step through lists of 8, 6 and 5 parts, so a combination comes back only
 * after 120 comments.
 */
const OPENINGS = ['谢谢分享', '抱抱你', '说得真好', '收藏了', '同感', '学到了', '太有用了', '看哭了'];
const MIDDLES = [
  '，我也每天睡前做一遍呼吸练习',
  '，焦虑的时候先把担心的事写下来',
  '，散步二十分钟真的会轻松一些',
  '，和朋友说出来以后好多了',
  '，慢慢来，不用急着好起来',
  '，我会推荐给身边的姐妹',
];
const ENDINGS = ['。', '！', '～', '，一起加油。', '[摸头]'];

/**
 * Builds the rows from the fixture plus one generated long thread, then rewrites the comments
 * counter of every post. That last part changes the community table as well, so the first call has
 * an effect beyond this one.
 */
function seed(store: Store): CommentTable {
  const now = Math.floor(Date.now() / 1000);
  const rows = new Map<number, CommentRow>();
  const list = fixture<{ comments: FixtureComment[] }>('comments.json').comments;
  for (const c of list) {
    // Searches the whole fixture, so a reply may stand before the comment it answers; if that one
    // is not found, the member id becomes 0.
    const answered = c.replyCommentId ? list.find((x) => x.id === c.replyCommentId) : undefined;
    rows.set(c.id, {
      id: c.id,
      postId: c.postId,
      memberId: c.memberId,
      parentId: c.parentId,
      replyCommentId: c.replyCommentId,
      replyMemberId: answered?.memberId ?? 0,
      text: c.text,
      atIds: [],
      ctime: now - c.minutesAgo * 60,
      likes: c.likes,
      likedBy: new Set(),
      pinned: c.pinned,
    });
  }
  // Generated ids start right above the highest fixture id; the leading 0 makes an empty fixture
  // start at 1.
  let nextId = Math.max(0, ...rows.keys()) + 1;
  for (let i = 0; i < LONG_THREAD_SIZE; i++) {
    const text =
      OPENINGS[i % OPENINGS.length] + MIDDLES[(i * 7) % MIDDLES.length] + ENDINGS[(i * 3) % ENDINGS.length];
    // Everything follows from i, so each seeding gives the same thread. Times start 20 days back
    // and advance five minutes a row, so the last one, i = 1999, is still about 13 days old and a
    // new comment sorts ahead of it under 'new'.
    rows.set(nextId, {
      id: nextId,
      postId: LONG_THREAD_POST,
      memberId: [1, 3, 5, 2][i % 4],
      parentId: 0,
      replyCommentId: 0,
      replyMemberId: 0,
      text,
      atIds: [],
      ctime: now - 60 * 60 * 24 * 20 + i * 300,
      likes: (i * 37) % 23,
      likedBy: new Set(),
      pinned: false,
    });
    nextId += 1;
  }
  // The posts' comment counters follow the comments that exist.
  const posts = communityOf(store).posts;
  // Counters go to 0 first, so any count the posts came with is replaced and not added to.
  for (const post of posts.values()) post.comments = 0;
  for (const row of rows.values()) {
    const post = posts.get(row.postId);
    if (post) post.comments += 1;
  }
  return { rows, nextId };
}

export const commentsOf = (store: Store): CommentTable => store.table('comments', () => seed(store));

/**
 * Null means missing or not a whole number, which lets callers tell it apart from 0. Text may hold
 * digits only, with spaces around them; a negative number in a JSON body does pass, which is why
 * parentId is compared with > 0.
 */
const integer = (value: unknown): number | null => {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value);
  return null;
};

function memberJson(m: MemberRecord | undefined, request: FastifyRequest) {
  if (!m) return null;
  const p = m.profile;
  return {
    id: p.id,
    userName: p.user_name,
    userPhoto: publicUrl(request, p.user_photo),
    accountType: p.account_type,
    certifyStatus: p.certify_status,
  };
}

/** Replies of a top-level comment, in the order they were written. */
function repliesOf(table: CommentTable, id: number): CommentRow[] {
  return [...table.rows.values()]
    .filter((r) => r.parentId === id)
    .sort((a, b) => a.ctime - b.ctime || a.id - b.id);
}

function commentJson(
  store: Store,
  row: CommentRow,
  post: PostRow | undefined,
  viewer: MemberRecord,
  request: FastifyRequest,
  withChildren: boolean,
): Record<string, unknown> {
  const byId = membersOf(store).byId;
  const table = commentsOf(store);
  // contentFlag marks a comment written by the post's own author. Mentioned members that can no
  // longer be found are dropped from atMember.
  const base = {
    id: row.id,
    contentFlag: post && row.memberId === post.memberId ? 1 : 0,
    parentId: row.parentId,
    commentDetails: row.text,
    attach: '',
    contentId: row.postId,
    replyCommentId: row.replyCommentId,
    replyMemberId: row.replyMemberId,
    ctime: row.ctime,
    member: memberJson(byId.get(row.memberId), request),
    atMember: row.atIds.map((id) => memberJson(byId.get(id), request)).filter(Boolean),
    replyMember: row.replyMemberId ? memberJson(byId.get(row.replyMemberId), request) : null,
    likeNum: String(row.likes + row.likedBy.size),
    myLike: row.likedBy.has(viewer.profile.id) ? 1 : 0,
    isTop: row.pinned ? 1 : 0,
  };
  // Replies never get children or hasMore, and neither do rows of a thread or reply list.
  if (!withChildren || row.parentId !== 0) return base;
  const replies = repliesOf(table, row.id);
  const shown = replies.slice(0, CHILDREN_SHOWN);
  // The inner call passes false, so the recursion ends after one level. With 5 replies, 2 are sent
  // and hasMore is 3.
  return {
    ...base,
    children: shown.map((r) => commentJson(store, r, post, viewer, request, false)),
    hasMore: replies.length - shown.length,
  };
}

/**
 * Pages count from 1. For 45 items of 20 a page, totalPages is 3 and page 3 holds the last 5. An
 * empty list still reports one page, and a page past the end has empty content.
 */
function page<T>(list: T[], pageNo: number, pageSize: number) {
  const totalPages = Math.max(1, Math.ceil(list.length / pageSize));
  return {
    currPage: pageNo,
    pageSize,
    totalPages,
    totalSize: list.length,
    content: list.slice((pageNo - 1) * pageSize, pageNo * pageSize),
  };
}

const isOfficial = (m: MemberRecord) => Number(m.profile.account_type) === 2;

/** Comments and replies of posts: the lists, adding, liking, pinning by the post's author and deleting. */
const routes: RouteFamily = {
  register(app, { store }) {
    // Seeded at start so the posts' counters match the comments from the first feed on.
    commentsOf(store);

    /** The post of a request when it exists and the member may see it. */
    const visiblePost = (viewer: MemberRecord, id: number | null) => {
      const post = id === null ? undefined : communityOf(store).posts.get(id);
      return post && canSeePost(post, viewer, membersOf(store).byId) ? post : undefined;
    };

    app.get('/v5/comment/comment-list', async (request, reply) => {
      const viewer = viewerOf(store, request)!;
      const q = request.query as Record<string, string | undefined>;
      const table = commentsOf(store);
      // A missing size becomes 20, 0 becomes 1 and 500 becomes 50.
      const pageSize = Math.min(PAGE_MAX, Math.max(1, integer(q.pageSize) ?? 20));
      const commentId = integer(q.commentId);
      // commentId wins over contentId, and the page parameters are ignored in this case.
      if (commentId !== null) {
        // One thread: the top-level comment and all of its replies.
        const row = table.rows.get(commentId);
        // The id may belong to a reply; one step up is enough, because a parent is always meant to
        // be a top-level comment.
        const top = row && (row.parentId === 0 ? row : table.rows.get(row.parentId));
        const post = top && visiblePost(viewer, top.postId);
        if (!top || !post) return refuse(reply, '评论不存在或已被删除');
        const thread = [top, ...repliesOf(table, top.id)];
        return ok(
          page(
            thread.map((r) => commentJson(store, r, post, viewer, request, false)),
            1,
            thread.length || 1,
          ),
        );
      }
      const post = visiblePost(viewer, integer(q.contentId));
      if (!post) return refuse(reply, '帖子不存在或已被删除');
      const pageNo = Math.max(1, integer(q.pageNo) ?? 1);
      const parentId = integer(q.parentId);
      // A parentId of 0 is treated like a missing one and leads to the top-level list.
      if (parentId !== null && parentId > 0) {
        const parent = table.rows.get(parentId);
        // Visibility was checked for this post only, so a parent from another post must not be
        // served through it.
        if (!parent || parent.postId !== post.id) return refuse(reply, '评论不存在或已被删除');
        const replies = repliesOf(table, parentId).map((r) =>
          commentJson(store, r, post, viewer, request, false),
        );
        return ok(page(replies, pageNo, pageSize));
      }
      const tops = [...table.rows.values()].filter((r) => r.postId === post.id && r.parentId === 0);
      // A reply weighs as much as two likes: 3 likes and 4 replies give 11.
      const heat = (r: CommentRow) => r.likes + r.likedBy.size + repliesOf(table, r.id).length * 2;
      // The pinned comment leads in both orders. After it come the newest or the hottest, with the
      // higher id winning a tie so that pages do not shift between requests.
      if (q.sortBy === 'new')
        tops.sort((a, b) => Number(b.pinned) - Number(a.pinned) || b.ctime - a.ctime || b.id - a.id);
      else tops.sort((a, b) => Number(b.pinned) - Number(a.pinned) || heat(b) - heat(a) || b.id - a.id);
      const shown = page(tops, pageNo, pageSize);
      // Only the rows of the requested page are turned into JSON, after sorting and cutting, which
      // matters for a thread of thousands.
      return ok({
        ...shown,
        content: shown.content.map((r) => commentJson(store, r, post, viewer, request, true)),
      });
    });

    app.post('/v5/comment/add', async (request, reply) => {
      const viewer = viewerOf(store, request)!;
      const body = (request.body ?? {}) as Record<string, unknown>;
      const table = commentsOf(store);
      const post = visiblePost(viewer, integer(body.contentId));
      if (!post) return refuse(reply, '帖子不存在或已被删除');
      const text = typeof body.commentDetails === 'string' ? body.commentDetails.trim() : '';
      if (!text) return refuse(reply, '评论内容不能为空');
      if ([...text].length > TEXT_MAX) return refuse(reply, `评论不能超过${TEXT_MAX}字`);
      const parentId = integer(body.parentId) ?? 0;
      let replyCommentId = integer(body.replyCommentId) ?? 0;
      let replyMemberId = 0;
      if (parentId > 0) {
        const parent = table.rows.get(parentId);
        // A parent that is itself a reply is refused; accepting it would start a third level that
        // the lists never show.
        if (!parent || parent.postId !== post.id || parent.parentId !== 0)
          return refuse(reply, '回复的评论不存在或已被删除');
        const answered = table.rows.get(replyCommentId);
        // The answered comment must be the thread's top or one of its replies.
        const inThread = answered && (answered.id === parentId || answered.parentId === parentId);
        // An answered comment outside the thread falls back to the top: under parent 10, naming a
        // comment that hangs under 20 is stored as an answer to 10.
        if (!inThread) replyCommentId = parentId;
        replyMemberId = (inThread ? answered : parent).memberId;
      } else replyCommentId = 0;
      const byId = membersOf(store).byId;
      // Keeps each known member once and drops the writer, so '5,5,x' gives just 5.
      const atIds = [
        ...new Set(
          String(body.callMemberId ?? '')
            .split(',')
            .map((s) => integer(s))
            .filter((id): id is number => id !== null && id !== viewer.profile.id && byId.has(id)),
        ),
      ];
      const row: CommentRow = {
        id: table.nextId++,
        postId: post.id,
        memberId: viewer.profile.id,
        parentId,
        replyCommentId,
        replyMemberId,
        text,
        atIds,
        ctime: Math.floor(Date.now() / 1000),
        likes: 0,
        likedBy: new Set(),
        pinned: false,
      };
      // The row and the post's counter change together; doing only one would put the count out of
      // step with the list.
      table.rows.set(row.id, row);
      post.comments += 1;
      // Her words reach the post's author, the member she answered and those she mentioned, never herself.
      const told = new Set<number>([viewer.profile.id]);
      const tell = (to: number, type: 3 | 4) => {
        if (told.has(to) || !byId.has(to)) return;
        told.add(to);
        addNotice(store, {
          to,
          from: viewer.profile.id,
          type,
          postId: post.id,
          comment: text,
          commentId: row.id,
          parentId,
        });
      };
      // Mentions go first, so a post author who is also mentioned gets the mention notice (4) and
      // not a comment notice (3) as well.
      for (const id of atIds) tell(id, 4);
      tell(post.memberId, 3);
      if (replyMemberId) tell(replyMemberId, 3);
      return ok(commentJson(store, row, post, viewer, request, true), '评论成功');
    });

    app.post('/v5/comment/comment-like', async (request, reply) => {
      const viewer = viewerOf(store, request)!;
      // The id comes from the query string, although this is a POST.
      const id = integer((request.query as Record<string, string | undefined>).commentId);
      const row = id === null ? undefined : commentsOf(store).rows.get(id);
      if (!row || !visiblePost(viewer, row.postId)) return refuse(reply, '评论不存在或已被删除');
      const me = viewer.profile.id;
      if (row.likedBy.has(me)) row.likedBy.delete(me);
      else row.likedBy.add(me);
      return ok(null, row.likedBy.has(me) ? '点赞成功' : '已取消点赞');
    });

    // Shared lookup for pinning and deleting. On failure it has already sent the refusal and
    // returns null, so a caller must stop there and send nothing more.
    const target = (request: FastifyRequest, reply: FastifyReply) => {
      const viewer = viewerOf(store, request)!;
      const body = (request.body ?? {}) as Record<string, unknown>;
      const id = integer(body.id);
      const row = id === null ? undefined : commentsOf(store).rows.get(id);
      const post = row && visiblePost(viewer, row.postId);
      if (!row || !post) {
        void refuse(reply, '评论不存在或已被删除');
        return null;
      }
      return { viewer, body, row, post };
    };

    app.post('/v5/comment/toTop', async (request, reply) => {
      const found = target(request, reply);
      // Returning the reply tells Fastify that the answer has been sent by way of this object.
      if (!found) return reply;
      const { viewer, body, row, post } = found;
      if (post.memberId !== viewer.profile.id) return refuse(reply, '只有帖子作者可以置顶评论');
      if (row.parentId !== 0) return refuse(reply, '回复不能置顶');
      // Any value other than 1, a missing one included, unpins.
      const pin = integer(body.isTop) === 1;
      // One pinned comment per post.
      if (pin) for (const r of commentsOf(store).rows.values()) if (r.postId === post.id) r.pinned = false;
      row.pinned = pin;
      return ok(null, pin ? '已置顶' : '已取消置顶');
    });

    app.post('/v5/comment/delete', async (request, reply) => {
      const found = target(request, reply);
      if (!found) return reply;
      const { viewer, row, post } = found;
      const me = viewer.profile.id;
      // Three kinds of member may delete: the comment's writer, the post's author and an official
      // account.
      if (row.memberId !== me && post.memberId !== me && !isOfficial(viewer))
        return refuse(reply, '只能删除自己的评论');
      const rows = commentsOf(store).rows;
      // Collected before anything is deleted, since the replies are found through the same map.
      // Deleting a reply removes only that row; others that answered it stay in the thread and
      // keep its id.
      const gone = [row, ...(row.parentId === 0 ? repliesOf(commentsOf(store), row.id) : [])];
      for (const r of gone) rows.delete(r.id);
      // Lowers the counter by everything removed, so a top-level comment with two replies takes
      // off 3, and never goes below 0.
      post.comments = Math.max(0, post.comments - gone.length);
      return ok(null, '删除成功');
    });
  },
};

export default routes;
