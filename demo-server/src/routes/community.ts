/*
 * Serves the theme dictionary, saves which themes a member follows or shields, and lists and adds
 * topics. The handlers share the one table that communityOf gives for the store, so a choice saved
 * by the theme post shapes the next dictionary read, and an added topic can turn up in the topic
 * list. The theme routes work for the requesting member, while the topic routes never look the
 * viewer up.
 */
import { ok, refuse } from '../envelope';
import { formOf } from '../form';
import type { RouteFamily } from '../server';
import { viewerOf } from './member';
import { communityOf } from '../samesound_data';

const PAGE_SIZE = 20;
/**
 * Caps the interest list only; the shield list has no limit of its own.
 */
const MAX_INTEREST_THEMES = 5;

/** Themes, the member's theme dictionary and choice, and topics. */
const routes: RouteFamily = {
  register(app, { store }) {
    app.get('/dict/index', async (request) => {
      const viewer = viewerOf(store, request)!;
      const table = communityOf(store);
      // A member with no saved choice gets two empty lists, so the whole dictionary lands in
      // other_theme.
      const choice = table.choice.get(viewer.profile.id) ?? { interest: [], shield: [] };
      // Keeps the order in which the member saved the ids and drops an id whose theme is no longer
      // in the table.
      const pick = (ids: string[]) => ids.map((id) => table.themes.find((t) => t.id === id)).filter(Boolean);
      const taken = new Set([...choice.interest, ...choice.shield]);
      return ok({
        interest_theme: pick(choice.interest),
        shield_theme: pick(choice.shield),
        other_theme: table.themes.filter((t) => !taken.has(t.id)),
      });
    });

    app.post('/member/theme-info', async (request, reply) => {
      const viewer = viewerOf(store, request)!;
      const table = communityOf(store);
      const form = await formOf(request);
      const known = new Set(table.themes.map((t) => t.id));
      // Unknown ids are dropped silently, and a missing field yields no ids.
      const ids = (text: string | undefined) => (text ?? '').split(',').filter((id) => known.has(id));
      const interest = ids(form.interest_theme);
      // An id sent in both fields stays in interest, so the two saved lists never overlap.
      const shield = ids(form.shield_theme).filter((id) => !interest.includes(id));
      // Refuses only when something was sent and none of it is known. Two empty fields pass, which
      // is how a member clears the choice.
      if (interest.length === 0 && shield.length === 0 && (form.interest_theme || form.shield_theme))
        return refuse(reply, '主题不存在');
      // The theme save counts as done on any HTTP 200, so a refusal goes out with an error status.
      if (interest.length > MAX_INTEREST_THEMES) {
        const msg = `最多选择 ${MAX_INTEREST_THEMES} 个感兴趣的主题`;
        return reply
          .status(422)
          .send({ code: 1, msg, data: null, errors: [{ code: 'interest_theme', message: msg }] });
      }
      // Replaces the whole choice, so a form that leaves one field out empties that list.
      table.choice.set(viewer.profile.id, { interest, shield });
      return ok(null, '保存成功');
    });

    app.get('/topic/list', async (request) => {
      const table = communityOf(store);
      const q = request.query as Record<string, string | undefined>;
      const kw = (q.kw ?? '').trim();
      // Pages count from 0 here, unlike the home search: page=2 slices rows 40 to 59. Anything but
      // plain digits falls back to the first page.
      const page = q.page && /^\d+$/.test(q.page) ? Number(q.page) : 0;
      const list = table.topics.filter((t) => !kw || t.title.includes(kw));
      // Scans every post for one topic, so it runs after the slice, for the rows of the page
      // alone.
      const used = (id: number) => [...table.posts.values()].filter((p) => p.topicIds.includes(id)).length;
      return ok(
        list
          .slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE)
          .map((t) => ({ id: String(t.id), title: t.title, used_num: String(used(t.id)), ctime: t.ctime })),
      );
    });

    app.post('/topic/add', async (request, reply) => {
      const table = communityOf(store);
      const title = ((await formOf(request)).title ?? '').trim();
      if (!title) return refuse(reply, '话题不能为空');
      if (title.length > 20) return refuse(reply, '话题最多 20 个字');
      // A title equal to an existing one after trimming returns that topic, so titles added here
      // stay unique.
      let topic = table.topics.find((t) => t.title === title);
      if (!topic) {
        // The ISO text is cut after the seconds, so ctime is in UTC with a space between day and
        // time.
        topic = {
          id: table.nextTopicId++,
          title,
          ctime: new Date().toISOString().slice(0, 19).replace('T', ' '),
        };
        table.topics.push(topic);
      }
      return ok({ id: String(topic.id), title: topic.title, used_num: '0', ctime: topic.ctime });
    });
  },
};

export default routes;
