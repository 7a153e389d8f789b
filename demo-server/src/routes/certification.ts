/*
 * Takes a member's application for a professional certification, shows her its state and lets a
 * local reviewer decide it. Applications sit in one store table, appended in order, and only a
 * member's newest one counts: the info route returns it, a new submission is checked against it,
 * and the review changes it in place. An application is decided once; after a rejection she may
 * apply again, which adds a new row and leaves the old one as it was.
 */
import type { FastifyRequest } from 'fastify';

import { ok, refuse } from '../envelope';
import { formOf } from '../form';
import type { RouteFamily } from '../server';
import type { Store } from '../store';
import { viewerOf } from './member';
import { uploadsOf } from './upload';

const EXPLAIN = [
  {
    id: 1,
    question: '专属认证标识',
    answer: '通过认证后，你的主页和发布的内容会带有专属认证标识，让姐妹们一眼认出你的专业身份，求助时更放心。',
  },
  {
    id: 2,
    question: '优先解答权益',
    answer: '社区里与你专业相关的求助会优先推荐给你，你的解答也会被置顶展示，帮助更多需要的人。',
  },
  {
    id: 3,
    question: '专业内容推广',
    answer: '认证用户发布的科普和经验分享会获得更多曝光机会，平台也会邀请你参与专题活动和直播分享。',
  },
  {
    id: 4,
    question: '信任与安全保障',
    answer: '所有认证资料仅用于审核，平台会严格保护你的个人信息；认证信息如有变化，可随时重新提交申请。',
  },
];

interface Field {
  id: number;
  val: string;
}

/**
 * A submission is checked against these ids as text, and a field counts only inside its own
 * category: cert_type '12' with cert_field '1301' is refused, because 1301 belongs to 13.
 */
const CATEGORY_DEFS: { id: number; val: string; fields: Field[] }[] = [
  {
    id: 11,
    val: '医疗健康',
    fields: [
      { id: 1101, val: '妇产科医生' },
      { id: 1102, val: '儿科医生' },
      { id: 1103, val: '护士' },
      { id: 1104, val: '营养师' },
    ],
  },
  {
    id: 12,
    val: '心理咨询',
    fields: [
      { id: 1201, val: '心理咨询师' },
      { id: 1202, val: '婚姻家庭咨询师' },
    ],
  },
  {
    id: 13,
    val: '法律服务',
    fields: [
      { id: 1301, val: '律师' },
      { id: 1302, val: '法律援助志愿者' },
    ],
  },
  {
    id: 14,
    val: '教育育儿',
    fields: [
      { id: 1401, val: '幼儿教师' },
      { id: 1402, val: '育婴师' },
      { id: 1403, val: '家庭教育指导师' },
    ],
  },
  { id: 15, val: '职业发展', fields: [{ id: 1501, val: '职业规划师' }, { id: 1502, val: '人力资源师' }] },
];

/**
 * Builds the two-level dictionary from CATEGORY_DEFS on each call. A field's pid is its category's
 * id and order is the 1-based position in the list, so 1202 comes out with pid 12 and order 2;
 * moving an entry changes its order.
 */
function categories() {
  return CATEGORY_DEFS.map((c, i) => ({
    id: c.id,
    type: 'certify_category',
    val: c.val,
    is_used: 1,
    pid: 0,
    order: i + 1,
    certify_field: c.fields.map((f, j) => ({
      id: f.id,
      type: 'certify_field',
      val: f.val,
      is_used: 1,
      pid: c.id,
      order: j + 1,
      ctime: 1735660800,
    })),
  }));
}

/**
 * These numbers go out as examine_status and come in as the review's status field, so clients
 * depend on the values and not just on the names.
 */
export const ExamineStatus = { underReview: 0, approved: 1, rejected: 2 } as const;

export interface Application {
  id: number;
  cid: number;
  /**
   * Type and field hold dictionary ids as text, not their labels.
   */
  certification_type: string;
  certification_field: string;
  certification_information: string;
  certification_instructions: string;
  /**
   * Picture addresses joined by commas, the same form in which they are submitted.
   */
  authenticated_document: string;
  contact_name: string;
  contact_phone: string;
  contact_mail: string;
  /**
   * Label that goes with examine_status; submitting and reviewing set both together, and they must
   * stay in step.
   */
  certify_status: string;
  examine_status: number;
  /**
   * Empty until the review fills in the time of the decision.
   */
  certify_time: string;
  review_reason: string;
  review_attach: string;
  ctime: string;
}

interface ApplicationTable {
  nextId: number;
  /** Every application ever made, oldest first. */
  all: Application[];
}

export const applicationsOf = (store: Store) =>
  store.table<ApplicationTable>('certApplications', () => ({ nextId: 1, all: [] }));

/**
 * Walks backwards because rows are only ever appended, so the first hit is the newest. It returns
 * the stored object and not a copy, which the review route relies on when it changes the result.
 * Null means she has never applied.
 */
export function latestApplication(store: Store, memberId: number): Application | null {
  const all = applicationsOf(store).all;
  for (let i = all.length - 1; i >= 0; i--) if (all[i].cid === memberId) return all[i];
  return null;
}

const TEXT_MAX = 200;
const NAME_MAX = 30;
const PICTURES_MAX = 9;

/** A picture of an application must be one this member uploaded to this server. */
function isOwnUpload(store: Store, memberId: number, address: string): boolean {
  try {
    // The URL constructor throws on relative or malformed text; the catch turns that into a plain
    // false.
    const url = new URL(address);
    // The name may hold no slash, so '/uploads/a/b.jpg' does not match.
    const m = /^\/uploads\/([A-Za-z0-9_.-]+)$/.exec(url.pathname);
    if (!/^https?:$/.test(url.protocol) || !m) return false;
    const record = uploadsOf(store).get(m[1]);
    // An unknown name gives undefined here, which never equals a member id, so it fails like
    // someone else's upload.
    return record?.memberId === memberId && record.kind === 'image';
  } catch {
    return false;
  }
}

const MAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;

/**
 * Formats in the server's local time zone with padded parts, such as '2026-03-05 07:08:09'.
 * getMonth counts from 0, hence the + 1.
 */
function stamp(at = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}`;
}

/** Reviews come only from this machine: the demo has no reviewer accounts. */
function fromLoopback(request: FastifyRequest): boolean {
  const ip = request.socket.remoteAddress ?? '';
  // The last form is how an IPv4 loopback peer appears on an IPv6 socket that also takes IPv4.
  return ip === '127.0.0.1' || ip === '::1' || ip === '::ffff:127.0.0.1';
}

export const REVIEW_PATH = '/demo-admin/certification/review';

// Certification: the explanation, the categories, the member's application and its review.
const routes: RouteFamily = {
  open: [REVIEW_PATH],
  register(app, { store }) {
    app.get('/index/certify-explain', async () => ok(EXPLAIN));

    app.post('/user-auth-log/select-dict', async (request, reply) => {
      const { type = '' } = await formOf(request);
      if (type !== 'certify_category') return refuse(reply, '未知的字典类型');
      return ok(categories());
    });

    app.post('/user-auth-log/info', async (request, reply) => {
      const viewer = viewerOf(store, request)!;
      const { cid = '' } = await formOf(request);
      // Only her own application is shown to a member.
      if (cid !== String(viewer.profile.id)) return refuse(reply, '无权查看该认证信息', 403);
      // A member who has never applied gets an empty object instead of null.
      return ok(latestApplication(store, viewer.profile.id) ?? {});
    });

    app.post('/user-auth-log/add-certificate', async (request, reply) => {
      const viewer = viewerOf(store, request)!;
      const f = await formOf(request);
      const memberId = viewer.profile.id;
      if ((f.cid ?? '') !== String(memberId)) return refuse(reply, '只能为自己提交认证申请', 403);
      if (viewer.profile.is_check !== 1) return refuse(reply, '请先完成实名认证', 403);
      // Only the newest application can block a new one, so having none or a rejected one lets her
      // go on.
      const latest = latestApplication(store, memberId);
      if (latest?.examine_status === ExamineStatus.underReview) return refuse(reply, '你的认证申请正在审核中，请耐心等待');
      if (latest?.examine_status === ExamineStatus.approved) return refuse(reply, '你已通过认证，无需重复提交');
      const category = CATEGORY_DEFS.find((c) => String(c.id) === f.cert_type);
      if (!category) return refuse(reply, '请选择认证类型');
      if (!category.fields.some((x) => String(x.id) === f.cert_field)) return refuse(reply, '请选择认证领域');
      const info = (f.cert_info ?? '').trim();
      const desc = (f.cert_desc ?? '').trim();
      // Spreading the string counts code points, so an emoji stored as two UTF-16 units counts as
      // one character.
      if (info === '' || [...info].length > TEXT_MAX) return refuse(reply, '请填写 1 到 200 字的认证信息');
      if (desc === '' || [...desc].length > TEXT_MAX) return refuse(reply, '请填写 1 到 200 字的认证说明');
      const name = (f.contact_name ?? '').trim();
      if (name === '' || [...name].length > NAME_MAX) return refuse(reply, '请填写联系人姓名');
      const mail = (f.contact_mail ?? '').trim();
      if (!MAIL.test(mail) || mail.length > 100) return refuse(reply, '邮箱格式不正确');
      const phone = (f.contact_phone ?? '').trim();
      if (!/^\d{4,15}$/.test(phone)) return refuse(reply, '请填写正确的联系电话');
      // Blank pieces are dropped before counting, so 'a,,b,' is two pictures.
      const pictures = (f.cert_attach ?? '').split(',').map((a) => a.trim()).filter((a) => a !== '');
      if (pictures.length === 0) return refuse(reply, '请上传认证材料图片');
      // One invalid picture refuses the whole application; nothing has been stored at this point.
      if (pictures.length > PICTURES_MAX || pictures.some((a) => !isOwnUpload(store, memberId, a))) return refuse(reply, '图片附件无效');
      const table = applicationsOf(store);
      table.all.push({
        id: table.nextId++,
        cid: memberId,
        certification_type: String(category.id),
        certification_field: f.cert_field,
        certification_information: info,
        certification_instructions: desc,
        authenticated_document: pictures.join(','),
        contact_name: name,
        contact_phone: phone,
        contact_mail: mail,
        certify_status: '待审核',
        examine_status: ExamineStatus.underReview,
        certify_time: '',
        review_reason: '',
        review_attach: '',
        ctime: stamp(),
      });
      return ok('', '认证申请已提交，请等待审核');
    });

    // Demo reviewer: moves a member's application under review to approved (1) or rejected (2).
    app.post(REVIEW_PATH, async (request, reply) => {
      // No member is looked up on this route, so the connection's address decides who may review,
      // before the form is read.
      if (!fromLoopback(request)) return refuse(reply, '仅限本机审核', 403, 403);
      const f = await formOf(request);
      const memberId = Number(f.cid);
      // Missing text becomes NaN and empty text becomes 0, which is underReview; neither is an
      // outcome, so both are refused below.
      const status = Number(f.status);
      if (status !== ExamineStatus.approved && status !== ExamineStatus.rejected) return refuse(reply, '审核结果无效');
      const latest = Number.isInteger(memberId) ? latestApplication(store, memberId) : null;
      if (!latest) return refuse(reply, '没有找到认证申请', 404);
      // A decision is final: a second review of the same application stops here.
      if (latest.examine_status !== ExamineStatus.underReview) return refuse(reply, '该申请已审核');
      latest.examine_status = status;
      latest.certify_status = status === ExamineStatus.approved ? '已认证' : '未通过';
      latest.certify_time = stamp();
      // A blank reason trims to '', which || replaces with a default text fitting the outcome; ??
      // would have kept the blank.
      latest.review_reason =
        (f.reason ?? '').trim() ||
        (status === ExamineStatus.approved ? '资料齐全，审核通过。' : '证书照片不够清晰，请上传清晰的执业证书照片。');
      latest.review_attach = (f.attach ?? '').trim();
      return ok(latest);
    });
  },
};

export default routes;
