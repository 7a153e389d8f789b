/*
 * Serves three paged post lists to the signed-in member: a filter by topic or author, her liked
 * posts, and her favourites. Each handler passes a picker to one shared helper, which resolves the
 * viewer, then searches, sorts, cuts the page and shapes the rows. A picker returns posts, or a
 * string that the filter route turns into a refusal. Posts and members are read from the store on
 * each request.
 */
import { ok, refuse } from '../envelope';
import type { RouteFamily } from '../server';
import { membersOf, viewerOf, type MemberRecord } from './member';
import { canSeePost } from '../post_visibility';
import { communityOf, listPost, type PostRow } from '../samesound_data';

/**
 * Only plain digits count, so "-3", "1.5" and an empty string all give the fallback.
 */
const integer = (text: string | undefined, fallback: number) =>
  text && /^\d+$/.test(text) ? Number(text) : fallback;

const blockedBetween = (a: MemberRecord, b: MemberRecord) =>
  a.blocks.has(b.profile.id) || b.blocks.has(a.profile.id);

/**
 * The keyword must already be lower-cased; an empty one matches every post.
 */
const matches = (p: PostRow, kw: string) =>
  !kw || p.title.toLowerCase().includes(kw) || p.content.toLowerCase().includes(kw);

/**
 * Post lists of a member: a member's or a topic's posts (her own when neither is named), and the viewer's liked
 * and favourite posts. Pages count from 1 on every path.
 */
const routes: RouteFamily = {
  register(app, { store }) {
    const page = (
      request: Parameters<typeof viewerOf>[1],
      pick: (viewer: MemberRecord, q: Record<string, string | undefined>) => PostRow[] | string,
    ) => {
      const viewer = viewerOf(store, request)!;
      const q = request.query as Record<string, string | undefined>;
      const picked = pick(viewer, q);
      if (typeof picked === 'string') return { refused: picked };
      const kw = (q.kw ?? '').trim().toLowerCase();
      // The filter yields a new array, so sorting in place leaves the picked one alone. The id
      // breaks ties in send time, keeping page borders steady.
      const list = picked
        .filter((p) => matches(p, kw))
        .sort((a, b) => b.sendTime - a.sendTime || b.id - a.id);
      const pageNo = Math.max(1, integer(q.pageNo, 1));
      // With 45 matches and a size of 20 there are 3 pages; page 3 slices 40 to 60 and holds 5
      // posts, and page 4 is empty.
      const pageSize = Math.min(50, Math.max(1, integer(q.pageSize, 20)));
      return {
        data: {
          currPage: pageNo,
          pageSize,
          totalPages: Math.ceil(list.length / pageSize),
          totalSize: list.length,
          content: list
            .slice((pageNo - 1) * pageSize, pageNo * pageSize)
            .map((p) => listPost(store, p, viewer, request)),
        },
      };
    };

    app.get('/v5/samesound/samesound-list/filter', async (request, reply) => {
      const answer = page(request, (viewer, q) => {
        const members = membersOf(store);
        const all = [...communityOf(store).posts.values()];
        // A malformed topic becomes -1 rather than null, so it still takes the topic branch
        // instead of falling back to the viewer's own posts.
        const topic = q.topicId ? integer(q.topicId, -1) : null;
        if (topic !== null) {
          return all.filter((p) => {
            const author = members.byId.get(p.memberId);
            const hidden =
              !author || blockedBetween(viewer, author) || (p.isPublic !== 0 && author !== viewer);
            return p.topicIds.includes(topic) && !hidden;
          });
        }
        const ownerId = q.fromMemberId ? integer(q.fromMemberId, -1) : viewer.profile.id;
        const owner = members.byId.get(ownerId);
        if (!owner) return '用户不存在';
        // A block in either direction gives an empty list, not a refusal.
        if (owner !== viewer && blockedBetween(viewer, owner)) return [];
        return all.filter((p) => p.memberId === ownerId && canSeePost(p, viewer, members.byId));
      });
      return 'refused' in answer ? refuse(reply, answer.refused!) : ok(answer.data);
    });

    app.get('/v5/samesound/like-samesound-list', async (request) => {
      const answer = page(request, (viewer) =>
        [...communityOf(store).posts.values()].filter((p) => p.likedBy.has(viewer.profile.id)),
      );
      return ok('data' in answer ? answer.data : null);
    });

    app.get('/v5/samesound/fav-samesound-list', async (request) => {
      const answer = page(request, (viewer) =>
        [...communityOf(store).posts.values()].filter((p) => p.favouredBy.has(viewer.profile.id)),
      );
      return ok('data' in answer ? answer.data : null);
    });
  },
};

export default routes;
