/*
 * Runs the project support and flower task routes on one table kept in the store. Completing the
 * video task adds a flower and growth points to the member's profile; voting moves flowers from
 * the profile to a project. Limits are kept as counters whose keys contain the member and the
 * current day or month, so a new period starts at zero without a reset step. `tableOf` supplies
 * the table and `me` the member for the handlers.
 */
import type { FastifyRequest } from 'fastify';

import { ok, refuse } from '../envelope';
import { formOf } from '../form';
import { fixture, type Store } from '../store';
import type { RouteFamily } from '../server';
import { viewerOf, type MemberRecord } from './member';

interface ProjectRecord {
  id: number;
  category: number;
  /**
   * Status 1 is the one that accepts votes, and the one listed when the request names none.
   */
  status: number;
  title: string;
  brief: string;
  content: string;
  tags: string[];
  total_point: number;
  current_point: number;
  done_time: string;
}

interface TaskFixture {
  /**
   * Identifies the task inside the `done` keys; two tasks with the same value would share a
   * counter.
   */
  cases: string;
  /**
   * "day" counts per day; every other value counts per month.
   */
  range: string;
  title: string;
  sub_title: string;
  total: number;
}

interface SupportFixture {
  projects: ProjectRecord[];
  tasks: TaskFixture[];
  monthly_quota: number;
}

interface SupportTable {
  /**
   * Votes raise `current_point` on these records in place, so the project list shows the new
   * total.
   */
  projects: ProjectRecord[];
  tasks: TaskFixture[];
  monthlyQuota: number;
  /** Flowers given per member and month ("2026-12"). */
  given: Map<string, number>;
  /** Times a task was done per member, task and period (a day or a month). */
  done: Map<string, number>;
}

/**
 * Pages of the project list count from 0, so page 1 covers items 20 to 39.
 */
const PAGE_SIZE = 20;
/** Growth points needed to reach a level. */
const LEVEL_POINTS = [0, 0, 100, 500, 1500, 3000, 5000, 8000, 12000, 16000, 20000, 25000];
const VIDEO_GROWTH = 10;

/**
 * Both counters start empty, and readers treat an absent key as 0.
 */
const tableOf = (store: Store): SupportTable =>
  store.table('support', () => {
    const data = fixture<SupportFixture>('support.json');
    return {
      projects: data.projects,
      tasks: data.tasks,
      monthlyQuota: data.monthly_quota,
      given: new Map(),
      done: new Map(),
    };
  });

const two = (n: number) => String(n).padStart(2, '0');
/**
 * `getMonth` counts from 0, hence the + 1. Day and month follow the server's local time zone.
 */
const monthOf = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}`;
const dayOf = (d: Date) => `${monthOf(d)}-${two(d.getDate())}`;
/**
 * For 5 March 2026, "day" gives "2026-03-05" and any other range gives "2026-03". Counts of
 * earlier periods stay in the map under their old keys.
 */
const periodOf = (range: string, now = new Date()) => (range === 'day' ? dayOf(now) : monthOf(now));

/**
 * Takes one to nine digits after trimming, so " 12 " gives 12. A sign, a decimal point, ten digits
 * or an empty value gives null, which callers either refuse or replace with a default.
 */
const intOf = (value: unknown): number | null => {
  const text = String(value ?? '').trim();
  return /^\d{1,9}$/.test(text) ? Number(text) : null;
};

/**
 * A missing, fractional or unreadable balance counts as 0, while a numeric string such as "12" is
 * read as 12.
 */
const flowersOf = (m: MemberRecord) => {
  const n = Number(m.profile.flower_point ?? 0);
  return Number.isInteger(n) ? n : 0;
};

/**
 * Leaves out `category`, which serves only as a filter. Progress is rounded down, so 299 of 300
 * shows 99 and 100 appears only once the target is reached. Points above the target stay at 100,
 * and a target of 0 gives 0 instead of a division by zero.
 */
function projectJson(p: ProjectRecord) {
  return {
    id: p.id,
    title: p.title,
    brief: p.brief,
    content: p.content,
    total_point: p.total_point,
    current_point: p.current_point,
    status: p.status,
    // Per cent of the target reached, as the list shows it.
    progress: p.total_point > 0 ? Math.min(100, Math.floor((p.current_point * 100) / p.total_point)) : 0,
    done_time: p.done_time,
    tags: p.tags,
  };
}

function me(store: Store, request: FastifyRequest): MemberRecord {
  // The sign-in check has run before any of these routes.
  return viewerOf(store, request)!;
}

const routes: RouteFamily = {
  register(app, { store }) {
    app.get('/create-together/index', async (request, reply) => {
      const q = request.query as Record<string, string | undefined>;
      // The default covers an absent parameter only: `?page=` with nothing after it is read as
      // null and refused.
      const page = intOf(q.page ?? '0');
      const status = intOf(q.status ?? '1');
      if (page === null || status === null) return refuse(reply, '参数错误');
      // An empty category means no filter, while one that is not a number is refused below.
      const category = q.category ? intOf(q.category) : null;
      if (q.category && category === null) return refuse(reply, '参数错误');
      const tag = (q.tag ?? '').trim();
      const all = tableOf(store).projects.filter(
        (p) =>
          p.status === status &&
          (category === null || p.category === category) &&
          (tag === '' || p.tags.includes(tag)),
      );
      return ok(all.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE).map(projectJson));
    });

    app.get('/create-together/quota', async (request) => {
      const table = tableOf(store);
      const member = me(store, request);
      // Uses the same key as the vote route, so the number matches what a vote will be checked
      // against.
      return ok({
        total_num: table.monthlyQuota,
        assist_num: table.given.get(`${member.profile.id}:${monthOf(new Date())}`) ?? 0,
      });
    });

    app.post('/create-together/vote', async (request, reply) => {
      const table = tableOf(store);
      const member = me(store, request);
      // This is the last await. From here the checks and the updates run in one go, so two votes
      // arriving together cannot both spend the same flowers or quota.
      const fields = await formOf(request);
      const id = intOf(fields.id);
      const num = intOf(fields.num);
      if (id === null || num === null || num < 1) return refuse(reply, '参数错误');
      const project = table.projects.find((p) => p.id === id);
      if (!project) return refuse(reply, '项目不存在');
      if (project.status !== 1) return refuse(reply, '该项目已不在支持阶段');
      if (num > flowersOf(member)) return refuse(reply, '小花花不足，去任务中心领取更多吧');
      const key = `${member.profile.id}:${monthOf(new Date())}`;
      const given = table.given.get(key) ?? 0;
      // With a quota of 100 and 95 already given, 5 more pass and 6 are refused.
      if (given + num > table.monthlyQuota) return refuse(reply, '本月可支持的小花花数量不足');
      // The three changes belong together and come after every refusal, so a refused vote leaves
      // counter, balance and project untouched.
      table.given.set(key, given + num);
      member.profile.flower_point = flowersOf(member) - num;
      project.current_point += num;
      return ok(null, '支持成功');
    });

    app.get('/flower/task', async (request) => {
      const table = tableOf(store);
      const member = me(store, request);
      const level = intOf(member.profile.level) ?? 1;
      const growth = intOf(member.profile.growth_point) ?? 0;
      // The index is the level: a member on level 3 needs entry 4, which is 1500. Level 11 has no
      // following entry, so `next_level` becomes null.
      const nextPoints = LEVEL_POINTS[level + 1];
      return ok({
        task: table.tasks.map((t) => ({
          ...t,
          done: table.done.get(`${member.profile.id}:${t.cases}:${periodOf(t.range)}`) ?? 0,
        })),
        level: { level, growth_point: growth },
        next_level:
          nextPoints === undefined
            ? null
            : { id: level + 1, level: level + 1, group_point: nextPoints, sign_flower: 1, create_samesound_num: 5 },
      });
    });

    // The flower of the video task is granted here, once a day, never by the app itself.
    app.post('/flower/complete-done', async (request, reply) => {
      const table = tableOf(store);
      const member = me(store, request);
      const fields = await formOf(request);
      // The request says "video", while the fixture and the counter key use "watch_video". The `!`
      // below relies on the fixture containing that task.
      if (fields.task !== 'video') return refuse(reply, '未知的任务');
      const task = table.tasks.find((t) => t.cases === 'watch_video')!;
      const key = `${member.profile.id}:${task.cases}:${periodOf(task.range)}`;
      const done = table.done.get(key) ?? 0;
      // The fixture's `total` is the limit per period; the counter goes up only after this check.
      if (done >= task.total) return refuse(reply, '今天的看视频任务已经完成啦，明天再来吧');
      table.done.set(key, done + 1);
      member.profile.flower_point = flowersOf(member) + 1;
      // Growth that is missing or unreadable starts from 0, so the member then has 10.
      member.profile.growth_point = (intOf(member.profile.growth_point) ?? 0) + VIDEO_GROWTH;
      return ok(null, '任务完成');
    });
  },
};

export default routes;
