/*
 * Serves the help questions by type and takes in reports about posts, members, albums and
 * comments. A report passes its checks in turn, from category through object id, reasons and text
 * to pictures, and the first failure answers with a refusal. Nothing is stored until the last
 * check has passed. The categories and their reasons come from the feedback routes, so both sides
 * offer and accept the same texts.
 */
import { ok, refuse } from '../envelope';
import { formOf } from '../form';
import type { RouteFamily } from '../server';
import { fixture, type Store } from '../store';
import { CATEGORIES } from './feedback';
import { viewerOf } from './member';

const TEXT_MAX = 500;
const PICTURES_MAX = 9;

export interface ComplaintRecord {
  memberId: number;
  category: string;
  objId: string;
  reasons: string[];
  content: string;
  attach: string[];
  at: number;
}

/**
 * The one way to the stored reports; the post handler pushes onto the list it returns.
 */
export const complaintsOf = (store: Store) => store.table<ComplaintRecord[]>('complaints', () => []);

/** A picture of the complaint must be one uploaded to this server. */
function isOwnUpload(address: string): boolean {
  // The URL constructor throws on text that is not absolute, so a bare /uploads/a.jpg ends in the
  // catch and counts as invalid, like malformed text.
  try {
    return /^https?:$/.test(new URL(address).protocol) && new URL(address).pathname.startsWith('/uploads/');
  } catch {
    return false;
  }
}

// Reports of posts, members, albums and comments; the help pages' questions and answers.
const routes: RouteFamily = {
  register(app, { store }) {
    // Read once at registration and then shared by the requests.
    const issues = fixture<Record<string, { id: number; question: string; answer: string }[]>>('issues.json');

    app.get('/index/q-and-a', async (request) => {
      const { type = '2' } = request.query as Record<string, string | undefined>;
      // A type without an entry gives an empty list instead of a refusal.
      return ok(issues[type] ?? []);
    });

    app.post('/index/complaint', async (request, reply) => {
      const viewer = viewerOf(store, request)!;
      const { category = '', obj_id = '', reason = '', content = '', attach = '' } = await formOf(request);
      const known = CATEGORIES[category];
      // The feedback category sits in the same map but has its own form, so it must be turned away
      // here.
      if (!known || category === 'feedback') return refuse(reply, '未知的举报类型');
      // The id stays text: 18 digits can exceed what a number holds exactly.
      if (!/^\d{1,18}$/.test(obj_id)) return refuse(reply, '举报对象不存在');
      const reasons = reason.split(',').filter((r) => r !== '');
      // Reasons are compared by their display text, and a single one foreign to the category
      // rejects the whole report.
      if (reasons.length === 0 || reasons.some((r) => !known.some((c) => c.val === r))) {
        return refuse(reply, '请选择举报原因');
      }
      const text = content.trim();
      // Spreading counts code points, so an emoji outside the basic plane counts once where length
      // would give two.
      if (text === '' || [...text].length > TEXT_MAX) return refuse(reply, '请填写 1 到 500 字的举报内容');
      const pictures = attach.split(',').filter((a) => a !== '');
      // Pictures are optional, as an empty list passes; one bad address refuses them all.
      if (pictures.length > PICTURES_MAX || pictures.some((a) => !isOwnUpload(a))) {
        return refuse(reply, '图片附件无效');
      }
      complaintsOf(store).push({
        memberId: viewer.profile.id,
        category,
        objId: obj_id,
        reasons,
        content: text,
        attach: pictures,
        at: Date.now(),
      });
      return ok(null, '举报已提交，我们会尽快处理');
    });
  },
};

export default routes;
