import { ok, refuse } from '../envelope';
import type { RouteFamily } from '../server';
import { publicUrl, viewerOf } from './member';
import { communityOf } from '../samesound_data';

const integer = (text: string | undefined, fallback: number) =>
  text && /^\d+$/.test(text) ? Number(text) : fallback;

/** Album summaries: a member's albums and the posts of one album. */
const routes: RouteFamily = {
  register(app, { store }) {
    app.get('/collection/collection-list', async (request) => {
      const viewer = viewerOf(store, request)!;
      const table = communityOf(store);
      const q = request.query as Record<string, string | undefined>;
      const owner = integer(q.member_id, viewer.profile.id);
      const page = integer(q.page, 0);
      const albums = table.albums.filter((a) => a.member_id === owner).slice(page * 20, (page + 1) * 20);
      return ok(
        albums.map((a) => {
          const posts = [...table.posts.values()].filter((p) => p.collectionId === a.id);
          const latest = Math.max(0, ...posts.map((p) => p.sendTime));
          return {
            ...a,
            id: String(a.id),
            img: publicUrl(request, a.img),
            samesound_count: posts.length,
            subscribe_count: 0,
            is_subscribe: 0,
            update_time: a.create_time,
            send_time: String(latest * 1000),
          };
        }),
      );
    });

    app.get('/collection/collection-samesound-list', async (request, reply) => {
      const table = communityOf(store);
      const q = request.query as Record<string, string | undefined>;
      const id = integer(q.collection_id, -1);
      if (!table.albums.some((a) => a.id === id)) return refuse(reply, '合集不存在');
      const page = integer(q.page, 0);
      const size = Math.min(50, Math.max(1, integer(q.pageCount, 20)));
      const posts = [...table.posts.values()].filter((p) => p.collectionId === id);
      if (q.order === 'hot') posts.sort((a, b) => b.views - a.views);
      else if (q.order === 'asc') posts.sort((a, b) => a.sendTime - b.sendTime);
      else posts.sort((a, b) => b.sendTime - a.sendTime);
      return ok(
        posts.slice(page * size, (page + 1) * size).map((p) => ({
          id: String(p.id),
          title: p.title || p.content.slice(0, 20),
          send_time: String(p.sendTime * 1000),
          historyCount: p.views,
          is_read: 0,
        })),
      );
    });
  },
};

export default routes;
