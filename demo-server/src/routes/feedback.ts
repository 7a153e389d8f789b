/*
 * Holds the reason lists for complaints and feedback, serves them by category, and stores feedback
 * that members send. The lists are built once while the module loads and are also what the
 * complaint route validates against. A feedback post is checked against the feedback list before
 * it is pushed onto the store's table.
 */
import { ok, refuse } from '../envelope';
import { formOf } from '../form';
import type { RouteFamily } from '../server';
import { viewerOf } from './member';

/**
 * Must stay above CATEGORIES: that constant calls it during module load, also through
 * complaintReasons, which is hoisted while this const is not.
 */
const row = (id: number, type: string, val: string, order: number) => ({
  id,
  type,
  val,
  is_used: 1,
  pid: 0,
  order,
});

/** The categories of the complaint and feedback forms, by category. */
export const CATEGORIES: Record<string, ReturnType<typeof row>[]> = {
  feedback: [
    row(101, 'feedback', '功能建议', 1),
    row(102, 'feedback', '使用问题', 2),
    row(103, 'feedback', '内容问题', 3),
    row(104, 'feedback', '其他', 4),
  ],
  ...complaintReasons(),
};

/** The reasons a member may give for reporting a post, a member, an album or a comment. */
function complaintReasons(): Record<string, ReturnType<typeof row>[]> {
  // Shared by every complaint category and placed first, so these six keep orders 1 to 6
  // throughout.
  const common = ['垃圾广告', '色情低俗', '辱骂攻击', '违法违规', '虚假信息', '侵犯隐私'];
  const extra: Record<string, string[]> = {
    samesound: ['抄袭搬运', '引人不适的内容'],
    member: ['冒充他人', '骚扰私信', '疑似男性用户'],
    collection: ['合辑内容与标题不符'],
    comment: ['恶意刷屏'],
  };
  // Each category starts 20 ids after the one before: samesound takes 200 to 208, member 220 to
  // 229, collection 240 to 247 and comment 260 to 267. More than 20 reasons in one category would
  // run into the next block, and reordering the keys of extra would shift the ids.
  return Object.fromEntries(
    Object.entries(extra).map(([category, own], k) => [
      category,
      [...common, ...own, '其他'].map((val, i) => row(200 + k * 20 + i, category, val, i + 1)),
    ]),
  );
}

const TEXT_MAX = 500;

interface Feedback {
  memberId: number;
  type: string;
  content: string;
  at: number;
}

// The feedback form: its types and what members sent.
const routes: RouteFamily = {
  register(app, { store }) {
    // Looks the table up on each use instead of holding on to the array.
    const sent = () => store.table<Feedback[]>('feedback', () => []);

    app.get('/index/complaint-reason', async (request, reply) => {
      const { category = '' } = request.query as Record<string, string | undefined>;
      const list = CATEGORIES[category];
      return list ? ok(list) : refuse(reply, '未知的分类');
    });

    app.post('/index/feedback', async (request, reply) => {
      const viewer = viewerOf(store, request)!;
      const { feedback_type = '', content = '' } = await formOf(request);
      // The form sends the display text, not the row id, so renaming a val changes what is
      // accepted.
      if (!CATEGORIES.feedback.some((c) => c.val === feedback_type)) return refuse(reply, '请选择反馈类型');
      // Counts UTF-16 units, so some emoji take two of the 500.
      if (content === '' || content.length > TEXT_MAX) return refuse(reply, '请填写 1 到 500 字的反馈内容');
      sent().push({ memberId: viewer.profile.id, type: feedback_type, content, at: Date.now() });
      return ok(null, '感谢你的反馈');
    });
  },
};

export default routes;
