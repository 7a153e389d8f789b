/*
 * Serves the welcome message, the notice counters and lists, and the creation and dismissal of
 * groups. Notices of all members share one array in the store: it is seeded from a fixture,
 * addNotice appends to it, and likes are copied in from the posts when a member asks for her
 * counts or a list. Reading a list then flips the read flags the counters look at. Welcome
 * messages and groups are passed on to the messaging service of the same store, where members are
 * known by their id as text.
 */
import type { FastifyRequest } from 'fastify';

import { ok, refuse } from '../envelope';
import { formOf } from '../form';
import { imServiceOf } from '../im';
import { communityOf, listPost } from '../samesound_data';
import { INVALID_TOKEN_MSG, type RouteFamily } from '../server';
import { fixture, type Store } from '../store';
import { membersOf, publicUrl, viewerOf, type MemberRecord } from './member';

/**
 * Kept under the member id; the route tests only whether an entry exists, so removing one would
 * let the welcome go out again.
 */
interface WelcomeRecord {
  memberId: number;
  text: string;
  sentAt: string;
}

/**
 * One event by member "from" shown to member "to". Type 2 is a like, 3 a comment and 4 a mention,
 * as the counters below map them; ctime is in Unix seconds.
 */
export interface Notice {
  to: number;
  from: number;
  type: 2 | 3 | 4;
  postId: number;
  ctime: number;
  comment: string | null;
  read: boolean;
  /** The comment a comment or mention notice is about, and the top-level comment it hangs under (0: none). */
  commentId?: number;
  parentId?: number;
}

const WELCOME_TEXT = '欢迎来到 Kelvarin！在这里提问、分享经验，也帮助身边的姐妹。';
/** The official account that greets new members. */
export const OFFICIAL_ACCOUNT = '3';
const NOTICE_PAGE = 20;
const NOTICE_TYPES = [2, 3, 4];

/**
 * The fixture holds ages instead of dates, so the notices look equally recent whenever the table
 * is first filled: minutesAgo 5 gives a ctime 300 seconds before now. A row without a read flag
 * starts unread.
 */
function seedNotices(): Notice[] {
  const now = Math.floor(Date.now() / 1000);
  const rows = fixture<{
    notices: (Omit<Notice, 'ctime' | 'read' | 'comment'> & {
      minutesAgo: number;
      comment?: string;
      read?: boolean;
    })[];
  }>('im.json').notices;
  return rows.map((n) => ({
    to: n.to,
    from: n.from,
    type: n.type,
    postId: n.postId,
    ctime: now - n.minutesAgo * 60,
    comment: n.comment ?? null,
    read: n.read ?? false,
  }));
}

/** Likes of her posts that came in since the last look become like notices. */
function gatherLikes(store: Store, notices: Notice[], me: number): void {
  // Likes are found by comparing the posts with the notices, so this has to run before her notices
  // are counted or listed, or new likes would be missing.
  for (const post of communityOf(store).posts.values()) {
    if (post.memberId !== me) continue;
    for (const liker of post.likedBy) {
      if (liker === me) continue;
      // Liker and post identify a like notice, whether read or not. A like taken back and given
      // again therefore adds no second row and doesn't turn a read one unread.
      if (notices.some((n) => n.type === 2 && n.to === me && n.from === liker && n.postId === post.id))
        continue;
      // The like itself carries no time here, so the notice is dated at the moment it is
      // discovered.
      notices.push({
        to: me,
        from: liker,
        type: 2,
        postId: post.id,
        ctime: Math.floor(Date.now() / 1000),
        comment: null,
        read: false,
      });
    }
  }
}

const noticesOf = (store: Store): Notice[] => store.table('message_notices', seedNotices);

/** A new notice for a member, unread, dated now (comments and mentions of the comment routes). */
export function addNotice(store: Store, notice: Omit<Notice, 'ctime' | 'read'>): void {
  // The spread comes first so that the date and the unread flag set here win over such fields in a
  // wider object.
  noticesOf(store).push({ ...notice, ctime: Math.floor(Date.now() / 1000), read: false });
}

/**
 * The app reads two spellings of the same member: snake_case inside a comment, camelCase on the
 * notice itself. An unknown member gives null.
 */
const memberJson = (m: MemberRecord | undefined, request: FastifyRequest, snake: boolean) => {
  if (!m) return null;
  const p = m.profile;
  const photo = publicUrl(request, p.user_photo);
  return snake
    ? { id: p.id, user_name: p.user_name, user_photo: photo }
    : { id: p.id, userName: p.user_name, userPhoto: photo };
};

const routes: RouteFamily = {
  register(app, { store }) {
    // The welcome message each member was sent; a member gets it once however often her app asks.
    const welcomed = store.table('welcome_messages', () => new Map<number, WelcomeRecord>());
    const notices = () => noticesOf(store);

    // Nothing is awaited between looking up the record and storing it, so two requests arriving
    // together can't both send the welcome. A repeated request skips the block and still answers
    // as a success.
    app.post('/member/send-reg-msg', async (request, reply) => {
      // A live session whose member has since closed her account has nobody to welcome.
      const me = viewerOf(store, request);
      if (!me) return refuse(reply, INVALID_TOKEN_MSG, 401, 401);
      const memberId = me.profile.id;
      if (!welcomed.has(memberId)) {
        welcomed.set(memberId, { memberId, text: WELCOME_TEXT, sentAt: new Date().toISOString() });
        const im = imServiceOf(store);
        const to = String(memberId);
        // An existing messaging user is left as it is; otherwise a bare entry is made before the
        // message is posted to that id.
        if (!im.users.has(to))
          im.users.set(to, {
            userID: to,
            nickName: (me.profile.user_name as string) ?? null,
            faceUrl: null,
            selfSignature: null,
            gender: null,
            allowType: 0,
            role: 0,
          });
        im.post(OFFICIAL_ACCOUNT, { userID: to }, 1, { textElem: { text: WELCOME_TEXT } });
      }
      return ok(null);
    });

    app.get('/message-record/msg-num', async (request) => {
      const me = viewerOf(store, request)!.profile.id;
      const list = notices();
      gatherLikes(store, list, me);
      // The counters travel as text: two unread likes give '2', none gives '0'.
      const unread = (type: number) =>
        String(list.filter((n) => n.to === me && n.type === type && !n.read).length);
      return ok({ solution_num: '0', like_num: unread(2), comment_num: unread(3), at_num: unread(4) });
    });

    app.get('/message-record/msg-list', async (request, reply) => {
      const viewer = viewerOf(store, request)!;
      const me = viewer.profile.id;
      const query = request.query as Record<string, string | undefined>;
      const type = Number(query.type);
      // Pages count from 0, as the app asks for them.
      const page = Math.max(0, Math.trunc(Number(query.page ?? 0)) || 0);
      // A missing type has become NaN, which is not in the list, so it is refused just like an
      // unknown number.
      if (!NOTICE_TYPES.includes(type)) return refuse(reply, '消息类型不正确');
      const list = notices();
      gatherLikes(store, list, me);
      // filter makes a new array, so sorting newest first leaves the shared one in its order.
      const mine = list.filter((n) => n.to === me && n.type === type).sort((a, b) => b.ctime - a.ctime);
      // Page 1 covers indexes 20 to 39; a page past the end gives an empty list.
      const shown = mine.slice(page * NOTICE_PAGE, (page + 1) * NOTICE_PAGE);
      const members = membersOf(store).byId;
      const posts = communityOf(store).posts;
      // The rows are built before the read flags change, so they still show what was unread. The
      // marking afterwards covers all her notices of this type, including those on other pages.
      const rows = shown.map((n) => {
        const post = posts.get(n.postId);
        const from = members.get(n.from);
        // Without a stored comment id the notice's ctime serves as the id, and a missing parent
        // becomes 0, meaning top level.
        const comment = n.comment
          ? {
              id: n.commentId ?? n.ctime,
              parent_id: n.parentId ?? 0,
              comment_details: n.comment,
              attach: '',
              content_id: n.postId,
              ctime: String(n.ctime),
              member: memberJson(from, request, true),
            }
          : null;
        return {
          samesound: post ? listPost(store, post, viewer, request) : null,
          parent_comment: null,
          comment,
          member: memberJson(from, request, false),
          is_read: n.read ? 0 : 1,
          ctime: n.ctime,
          type: n.type,
          content_type: 1,
        };
      });
      // Reading the list is seeing them.
      for (const n of mine) n.read = true;
      return ok(rows);
    });

    // A group made through the back end: a "Public" group she owns, joined by application.
    app.post('/boat/add', async (request, reply) => {
      const viewer = viewerOf(store, request)!;
      const form = await formOf(request);
      const name = String(form.boat_name ?? '').trim();
      if (!name) return refuse(reply, '请输入群名称');
      if (name.length > 30) return refuse(reply, '群名称不能超过30个字');
      const im = imServiceOf(store);
      const owner = String(viewer.profile.id);
      // The owner must already have a messaging user; this route refuses instead of creating one
      // as the welcome route does.
      if (!im.users.has(owner)) return refuse(reply, '请先登录消息服务');
      const group = im.makeGroup(owner, { groupType: 'Public', groupName: name, addOpt: 1 });
      // Posted after makeGroup because the message is addressed by the new group's id and repeats
      // it in its JSON payload.
      im.post(owner, { groupID: group.groupID }, 2, {
        customElem: {
          data: JSON.stringify({
            type: 'group_system',
            text: `群聊「${name}」已创建`,
            groupID: group.groupID,
          }),
          desc: 'group_system',
          extension: '',
        },
      });
      return ok({ group_id: group.groupID });
    });

    app.post('/boat/stop', async (request, reply) => {
      const viewer = viewerOf(store, request)!;
      const id = String((request.query as Record<string, unknown>).id ?? '');
      // Ownership is decided by the messaging service. Its code 10010 is answered as a group that
      // doesn't exist or is already dismissed, other non-zero codes as a caller who isn't the
      // owner.
      const answer = imServiceOf(store).dismissGroup(String(viewer.profile.id), id);
      if (answer.code === 10010) return refuse(reply, '群聊不存在或已解散');
      if (answer.code !== 0) return refuse(reply, '只有群主可以解散群聊');
      return ok(null);
    });
  },
};

export default routes;
