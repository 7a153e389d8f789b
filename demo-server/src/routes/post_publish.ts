/*
 * Checks and stores new posts. One route tells a member whether she may publish now, and the other
 * repeats that check, validates the form field by field and adds the post to the community table.
 * The first failed check answers with its own message and nothing is stored. Broken text, theme,
 * pictures or album refuse the post, while unknown topics and mentions are quietly left out. All
 * times are Unix seconds.
 */
import { ok, refuse } from '../envelope';
import { formOf } from '../form';
import type { RouteFamily } from '../server';
import { isSuspended, membersOf, viewerOf, type MemberRecord } from './member';
import { communityOf, detailPost, type CommunityTable } from '../samesound_data';

/** Posts a member may publish in one day. */
export const DAILY_POST_LIMIT = 10;
const DAY_SECONDS = 24 * 60 * 60;
const MAX_PICTURES = 9;
const MAX_TITLE = 20;
const MAX_CONTENT = 3000;

/**
 * Counts code points, so an emoji such as 😀 is one character although its length is 2.
 */
const chars = (text: string) => Array.from(text).length;
/**
 * Turns a comma list into numbers and drops whatever isn't plain digits: '101, x,9999' gives [101,
 * 9999], and a missing field gives []. Duplicates stay in; the callers remove them.
 */
const ids = (text: string | undefined) =>
  (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => /^\d+$/.test(s))
    .map(Number);

/**
 * The day is a moving window of 24 hours, not a calendar day: a post from 23 hours ago still
 * counts, one sent exactly 86400 seconds ago no longer does.
 */
function postsToday(table: CommunityTable, memberId: number, now: number): number {
  let n = 0;
  for (const p of table.posts.values()) if (p.memberId === memberId && now - p.sendTime < DAY_SECONDS) n += 1;
  return n;
}

/**
 * Null means she may publish. With 10 posts in the window the eleventh is refused.
 */
function refusal(table: CommunityTable, viewer: MemberRecord, now: number): string | null {
  if (isSuspended(viewer)) return '账号已被封禁，暂时不能发帖';
  if (postsToday(table, viewer.profile.id, now) >= DAILY_POST_LIMIT)
    return `今天已发布 ${DAILY_POST_LIMIT} 篇，明天再来分享吧`;
  return null;
}

/**
 * The picture addresses of a post: only pictures stored by this server's upload, kept as its own paths so they
 * are served back under whatever address the app uses.
 */
function picturesOf(attach: string | undefined, host: string): string[] | null {
  // An empty field gives an empty list, which is a post without pictures; null means at least one
  // entry was not acceptable, and then the whole list is rejected.
  const list = (attach ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  const paths: string[] = [];
  for (const entry of list) {
    let url: URL;
    try {
      // The base lets a bare path such as /uploads/a.jpg pass as an address on this host.
      url = new URL(entry, `http://${host}`);
    } catch {
      return null;
    }
    // Checked on the parsed address, where dot segments are already resolved: /uploads/../x has
    // become /x and is refused.
    if (url.host !== host || !url.pathname.startsWith('/uploads/')) return null;
    paths.push(url.pathname);
  }
  return paths;
}

/** Publishing a post: the daily limit and the publish itself. */
const routes: RouteFamily = {
  register(app, { store }) {
    app.get('/member/same-sound-limit', async (request, reply) => {
      const viewer = viewerOf(store, request)!;
      const why = refusal(communityOf(store), viewer, Math.floor(Date.now() / 1000));
      return why ? refuse(reply, why) : ok(null);
    });

    app.post('/same-sound/add-same-sound', async (request, reply) => {
      const viewer = viewerOf(store, request)!;
      const table = communityOf(store);
      const members = membersOf(store);
      const now = Math.floor(Date.now() / 1000);
      // Checked again because she may have reached the limit, or been suspended, since the app
      // asked.
      const why = refusal(table, viewer, now);
      if (why) return refuse(reply, why);
      const form = await formOf(request);
      const content = (form.content ?? '').trim();
      const title = (form.title ?? '').trim();
      if (!content) return refuse(reply, '内容不能为空');
      if (chars(content) > MAX_CONTENT) return refuse(reply, `内容最多 ${MAX_CONTENT} 字`);
      if (chars(title) > MAX_TITLE) return refuse(reply, `标题最多 ${MAX_TITLE} 字`);
      // Theme ids are text in the table, so the field is compared as text; an empty one finds no
      // theme.
      const theme = table.themes.find((t) => t.id === (form.theme ?? '').trim());
      if (!theme) return refuse(reply, '请选择主题');
      const attach = picturesOf(form.attach, request.host ?? '');
      if (attach === null) return refuse(reply, '图片地址无效，请重新上传');
      if (attach.length > MAX_PICTURES) return refuse(reply, `最多 ${MAX_PICTURES} 张图片`);
      let collectionId: number | null = null;
      // A blank field means no album. An unknown album and somebody else's get the same answer.
      if ((form.collection_id ?? '').trim()) {
        const album = table.albums.find((a) => String(a.id) === form.collection_id.trim());
        if (!album || album.member_id !== viewer.profile.id) return refuse(reply, '专辑不存在或不属于你');
        collectionId = album.id;
      }
      // A missing or unknown visibility falls back to 0, which makes the post public.
      const isPublic = ['0', '1', '2', '3'].includes(form.is_public ?? '') ? Number(form.is_public) : 0;
      const topicIds = [...new Set(ids(form.topic_id))].filter((id) => table.topics.some((t) => t.id === id));
      // Mentioning herself is dropped, as are repeated and unknown ids: '2,2,777' leaves [2] when
      // there is no member 777.
      const atIds = [...new Set(ids(form.call_member_id))].filter(
        (id) => id !== viewer.profile.id && members.byId.has(id),
      );
      // One above the highest id in use; the 0 makes the first post of an empty table number 1.
      const id = Math.max(0, ...table.posts.keys()) + 1;
      const post = {
        id,
        memberId: viewer.profile.id,
        theme: Number(theme.id),
        title,
        content,
        attach,
        topicIds,
        atIds,
        collectionId,
        sendTime: now,
        likes: 0,
        favorites: 0,
        comments: 0,
        views: 0,
        selected: false,
        pinned: false,
        isPublic,
        likedBy: new Set<number>(),
        favouredBy: new Set<number>(),
        isReward: 0,
      };
      table.posts.set(id, post);
      return ok(detailPost(store, post, viewer, request), '发布成功');
    });
  },
};

export default routes;
