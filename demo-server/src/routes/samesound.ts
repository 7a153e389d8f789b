/*
 * Serves the post feeds and the single-post actions from the community table in the store. A feed
 * request narrows the posts by visibility, then by tab or theme, sorts them, and cuts out one page
 * before building the JSON. Likes, favourites, the reward flag and removal change the same table
 * in place, so later requests see the result. Refusals go through `refuse` with a message for the
 * member.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { ok, refuse } from '../envelope';
import { formOf } from '../form';
import type { RouteFamily } from '../server';
import { membersOf, viewerOf } from './member';
import { canSeePost } from '../post_visibility';
import { communityOf, detailPost, favCount, likeCount, listPost, type PostRow } from '../samesound_data';

/**
 * Ranks by weighted activity: 10 likes, 4 favourites and 2 comments give 10 + 8 + 6 = 24.
 */
const hotness = (p: PostRow) => likeCount(p) + favCount(p) * 2 + p.comments * 3;
/**
 * Accepts plain digits only, so a missing value, "", "-1" and "1.5" all give the fallback, while
 * "0" gives 0.
 */
const integer = (text: string | undefined, fallback: number) =>
  text && /^\d+$/.test(text) ? Number(text) : fallback;

/** Posts: the three feeds by tab, theme and sort, the detail, likes, favourites, appreciation and removal. */
const routes: RouteFamily = {
  register(app, { store }) {
    app.get('/v5/samesound/samesound-list', async (request, reply) => {
      const viewer = viewerOf(store, request)!;
      const table = communityOf(store);
      const q = request.query as Record<string, string | undefined>;
      const tab = q.tab ?? '1';
      const theme = q.theme ?? '-1';
      // Page 0 becomes page 1. The size is held between 1 and 50, so 500 becomes 50 and the
      // division for `totalPages` cannot be by zero.
      const pageNo = Math.max(1, integer(q.pageNo, 1));
      const pageSize = Math.min(50, Math.max(1, integer(q.pageSize, 20)));
      if (!['1', '2', '3'].includes(tab)) return refuse(reply, '未知的栏目');
      // Shielded themes are compared as strings, hence the `String(p.theme)` in the lookup below.
      const shielded = new Set(table.choice.get(viewer.profile.id)?.shield ?? []);
      const byId = membersOf(store).byId;
      let list = [...table.posts.values()].filter((p) => canSeePost(p, viewer, byId));
      // The tabs exclude each other: `theme` counts only on tab 1. The shield applies there only
      // when no theme was picked, so asking for a shielded theme by its id still shows it.
      if (tab === '2') list = list.filter((p) => viewer.follows.has(p.memberId));
      else if (tab === '3') list = list.filter((p) => p.selected);
      else if (theme !== '-1') list = list.filter((p) => String(p.theme) === theme);
      else list = list.filter((p) => !shielded.has(String(p.theme)));
      // Equal posts fall back to the higher id first, which keeps the order fixed from page to
      // page. Sorting by "new" ignores pins; every other `sortBy` value puts pinned posts first
      // and then ranks by hotness.
      if (q.sortBy === 'new') list.sort((a, b) => b.sendTime - a.sendTime || b.id - a.id);
      else list.sort((a, b) => Number(b.pinned) - Number(a.pinned) || hotness(b) - hotness(a) || b.id - a.id);
      // With 64 posts and a size of 20, page 4 is `slice(60, 80)` and holds the last 4.
      const content = list.slice((pageNo - 1) * pageSize, pageNo * pageSize);
      return ok({
        currPage: pageNo,
        pageSize,
        totalPages: Math.ceil(list.length / pageSize),
        totalSize: list.length,
        content: content.map((p) => listPost(store, p, viewer, request)),
      });
    });

    app.get('/same-sound/info', async (request, reply) => {
      const viewer = viewerOf(store, request)!;
      const id = integer((request.query as Record<string, string | undefined>).id, -1);
      const post = communityOf(store).posts.get(id);
      // A hidden post and a missing one get the same answer, so the reply does not tell them
      // apart.
      if (!post || !canSeePost(post, viewer, membersOf(store).byId)) return refuse(reply, '帖子不存在或已被删除');
      // The view is counted after the checks, so a refused request adds nothing.
      post.views += 1;
      return ok(detailPost(store, post, viewer, request));
    });

    // Builds the handler for either kind. The request carries no wanted state: membership in the
    // post's set decides, so sending the same request twice restores the start.
    const toggle = (kind: 'like' | 'fav') => async (request: FastifyRequest, reply: FastifyReply) => {
      const viewer = viewerOf(store, request)!;
      const form = await formOf(request);
      const post = communityOf(store).posts.get(integer(form.samesound_id, -1));
      if (!post) return refuse(reply, '帖子不存在或已被删除');
      const set = kind === 'like' ? post.likedBy : post.favouredBy;
      const me = viewer.profile.id;
      // Taken before the set changes, because it picks the direction and later the status and
      // message.
      const on = !set.has(me);
      if (on) set.add(me);
      else set.delete(me);
      // The count is read after the change and sent as a string, for example "7".
      return kind === 'like'
        ? ok({ like_num: String(likeCount(post)), status: on ? 1 : 0 }, on ? '点赞成功' : '已取消点赞')
        : ok({ favorite_num: String(favCount(post)), status: on ? 1 : 0 }, on ? '收藏成功' : '已取消收藏');
    };
    app.post('/same-sound/up-same-sound-like', toggle('like'));
    app.post('/same-sound/up-same-sound-favorite', toggle('fav'));

    app.post('/same-sound/up-same-sound-reward', async (request, reply) => {
      const viewer = viewerOf(store, request)!;
      const form = await formOf(request);
      const post = communityOf(store).posts.get(integer(form.samesound_id, -1));
      if (!post) return refuse(reply, '帖子不存在或已被删除');
      if (post.memberId !== viewer.profile.id) return refuse(reply, '只能设置自己的帖子');
      // Exactly "1" turns the flag on; any other value, or none, turns it off.
      post.isReward = form.is_reward === '1' ? 1 : 0;
      return ok(null, post.isReward ? '已开启赞赏' : '已关闭赞赏');
    });

    app.post('/same-sound/remove', async (request, reply) => {
      const viewer = viewerOf(store, request)!;
      const form = await formOf(request);
      const posts = communityOf(store).posts;
      const post = posts.get(integer(form.id, -1));
      if (!post) return refuse(reply, '帖子不存在或已被删除');
      // Ownership is checked before the delete, so another member's post stays in the table.
      if (post.memberId !== viewer.profile.id) return refuse(reply, '只能删除自己发布的帖子');
      posts.delete(post.id);
      return ok(null, '删除成功');
    });
  },
};

export default routes;
