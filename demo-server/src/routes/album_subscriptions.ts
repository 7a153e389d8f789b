/*
 * Lists the albums the signed-in member subscribed to, optionally filtered by a keyword, with
 * figures worked out at each request. Subscriptions live in a table of the store, kept per member
 * as a set of album ids, while albums and posts come from the community table. The list keeps the
 * order of the albums, not the order of subscribing.
 */
import { ok } from '../envelope';
import type { RouteFamily } from '../server';
import type { Store } from '../store';
import { publicUrl, viewerOf } from './member';
import { communityOf } from '../samesound_data';

/**
 * Only plain digits count: "-1", "1.5", an empty or a missing value give the fallback, so a page
 * is never negative.
 */
const integer = (text: string | undefined, fallback: number) =>
  text && /^\d+$/.test(text) ? Number(text) : fallback;

/** Which albums each member subscribed to, by member id; member 1 starts with the community guide. */
export const albumSubscriptionsOf = (store: Store): Map<number, Set<number>> =>
  store.table('album_subscriptions', () => new Map([[1, new Set([202])]]));

/** The albums the viewer subscribed to, ten a page from 0. */
const routes: RouteFamily = {
  register(app, { store }) {
    app.get('/member/subscribe-list', async (request) => {
      const viewer = viewerOf(store, request)!;
      const table = communityOf(store);
      const q = request.query as Record<string, string | undefined>;
      const page = integer(q.page, 0);
      // Keeps the size between 1 and 50: pageCount=0 gives 1, and pageCount=200 gives 50.
      const size = Math.min(50, Math.max(1, integer(q.pageCount, 10)));
      // A member without an entry gets an empty set for this request; nothing is stored for her.
      const mine = albumSubscriptionsOf(store).get(viewer.profile.id) ?? new Set<number>();
      // Blanks alone count as no keyword, so they do not filter.
      const kw = (q.kw ?? '').trim();
      const albums = table.albums
        .filter((a) => mine.has(a.id) && (kw === '' || a.title.includes(kw) || a.profile.includes(kw)))
        .slice(page * size, (page + 1) * size);
      return ok(
        albums.map((a) => {
          const posts = [...table.posts.values()].filter((p) => p.collectionId === a.id);
          // The leading 0 covers an album without posts, where Math.max with no arguments would
          // give -Infinity.
          const latest = Math.max(0, ...posts.map((p) => p.sendTime));
          // The album is spread first so that the fields after it win, such as the id turned into
          // text.
          return {
            ...a,
            id: String(a.id),
            img: publicUrl(request, a.img),
            samesound_count: posts.length,
            subscribe_count: [...albumSubscriptionsOf(store).values()].filter((s) => s.has(a.id)).length,
            is_subscribe: 1,
            update_time: a.create_time,
            // Seconds, as text, like the other album lists.
            send_time: String(latest),
          };
        }),
      );
    });
  },
};

export default routes;
