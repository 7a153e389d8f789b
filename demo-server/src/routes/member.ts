import crypto from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { openSession, sessionOf, SUSPENDED_CODE, SUSPENDED_MSG, tokenOf } from '../auth';
import { ok, refuse } from '../envelope';
import { formOf } from '../form';
import type { RouteFamily } from '../server';
import { fixture, type Store } from '../store';
import { STAND_IN_WECHAT_CODE, STAND_IN_WECHAT_OPENID } from './wechat_open';

/** The demo's shared password and SMS code; settings so a deployment can change them. */
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'Demo1234';
export const DEMO_SMS_CODE = process.env.DEMO_SMS_CODE ?? '1234';

const CODE_INTERVAL_MS = 60_000;
const CODE_LIFETIME_MS = 5 * 60_000;
const CODE_ATTEMPTS = 5;
// The account id may change once in 180 days.
export const KV_ID_CHANGE_INTERVAL_S = 180 * 24 * 3600;
// An account change must follow the member's own passed code check by no more than this.
const PASSED_CHECK_MS = 10 * 60_000;
/** The marker the app sends in place of the old password after a passed "common" code check; a setting. */
export const PASSWORD_RESET_MARKER = process.env.DEMO_PASSWORD_RESET_MARKER ?? 'kvPwdReset#1';
export { SUSPENDED_CODE, SUSPENDED_MSG } from '../auth';

export type Third = 'wechat' | 'qq' | 'apple';
const THIRDS: readonly Third[] = ['wechat', 'qq', 'apple'];

/** A member's public and private profile fields, in the profile's snake-case keys. */
export type Profile = Record<string, unknown> & { id: number };

export interface MemberRecord {
  profile: Profile;
  mobile: string;
  passwordHash: string | null;
  bindings: Record<Third, string | null>;
  follows: Set<number>;
  blocks: Set<number>;
  closed: { id: string; type: string }[];
}

interface FixtureMember extends Profile {
  mobile: string;
  wechat_openid: string | null;
  qq_openid: string | null;
  apple_id: string | null;
  follows: number[];
  blocks: number[];
}

interface SentCode {
  sentAt: number;
  attempts: number;
  /** Who asked for a code of an account work; only she can check it. */
  memberId: number | null;
}

export interface MemberTable {
  byId: Map<number, MemberRecord>;
  nextId: number;
  codes: Map<string, SentCode>;
  /** When a member last passed a code check, by member id and work. */
  passed: Map<string, number>;
  /** Numbers of closed accounts: they sign in no more. */
  closedMobiles: Set<string>;
}

const passedKey = (memberId: number, work: string) => `${memberId}:${work}`;

/** Uses up the member's passed code check of `work` when it is recent; false when there is none. */
export function takePassedCheck(table: MemberTable, m: MemberRecord, work: string): boolean {
  const key = passedKey(m.profile.id, work);
  const at = table.passed.get(key);
  table.passed.delete(key);
  return at !== undefined && Date.now() - at <= PASSED_CHECK_MS;
}

/** Whether the member has a recent passed code check of `work`, without using it up. */
export function hasPassedCheck(table: MemberTable, m: MemberRecord, work: string): boolean {
  const at = table.passed.get(passedKey(m.profile.id, work));
  return at !== undefined && Date.now() - at <= PASSED_CHECK_MS;
}

/** Fields only the member herself sees. */
const PRIVATE_KEYS = [
  'mobile',
  'email',
  'real_name',
  'coin_balance',
  'balance',
  'shell_balance',
  'withdrawal_name',
  'withdrawal_alipay_account',
  'bind_wechat',
  'bind_qq',
  'bind_apple',
];

export function hashPassword(password: string, salt = crypto.randomBytes(16).toString('hex')): string {
  return `${salt}:${crypto.scryptSync(password, salt, 32, { N: 1024 }).toString('hex')}`;
}

function passwordMatches(hash: string | null, password: string): boolean {
  if (!hash || !password) return false;
  const [salt, expected] = hash.split(':');
  const actual = crypto.scryptSync(password, salt, 32, { N: 1024 });
  return crypto.timingSafeEqual(actual, Buffer.from(expected, 'hex'));
}

function seed(): MemberTable {
  const byId = new Map<number, MemberRecord>();
  for (const m of fixture<FixtureMember[]>('members.json')) {
    const { mobile, wechat_openid, qq_openid, apple_id, follows, blocks, ...profile } = m;
    byId.set(m.id, {
      profile: { ...profile, id: m.id },
      mobile,
      passwordHash: hashPassword(DEMO_PASSWORD),
      bindings: { wechat: wechat_openid, qq: qq_openid, apple: apple_id },
      follows: new Set(follows),
      blocks: new Set(blocks),
      closed: [],
    });
  }
  return {
    byId,
    nextId: Math.max(0, ...byId.keys()) + 1,
    codes: new Map(),
    passed: new Map(),
    closedMobiles: new Set(),
  };
}

export const membersOf = (store: Store): MemberTable => store.table('members', seed);

export function memberByMobile(table: MemberTable, mobile: string): MemberRecord | null {
  for (const m of table.byId.values()) if (m.mobile === mobile) return m;
  return null;
}

/** The signed-in member of a request, or null. */
export function viewerOf(store: Store, request: FastifyRequest): MemberRecord | null {
  const session = sessionOf(store, request);
  return session ? (membersOf(store).byId.get(session.memberId) ?? null) : null;
}

export const isSuspended = (m: MemberRecord) => m.profile.is_close === 1;

/** Only a plain host name and port go into a picture address. */
function originOf(request: FastifyRequest): string {
  const host = /^[A-Za-z0-9.\-[\]:]+$/.test(request.host ?? '') ? request.host : '127.0.0.1';
  return `${request.protocol}://${host}`;
}

/** A picture address the app can load: paths of this server become absolute. */
export function publicUrl(request: FastifyRequest, value: unknown): unknown {
  return typeof value === 'string' && value.startsWith('/') ? `${originOf(request)}${value}` : value;
}

const bit = (b: boolean) => (b ? 1 : 0);

function friendCount(table: MemberTable, m: MemberRecord): number {
  let n = 0;
  for (const id of m.follows) if (table.byId.get(id)?.follows.has(m.profile.id)) n += 1;
  return n;
}

const present = (m: MemberRecord | undefined) => m !== undefined && m.profile.is_deleted !== 1;

/** Her fans (`follow_me`) and the members she follows (`my_follow`), deleted accounts left out. */
function relationCounts(table: MemberTable, m: MemberRecord) {
  let fans = 0;
  for (const other of table.byId.values()) if (present(other) && other.follows.has(m.profile.id)) fans += 1;
  const follows = [...m.follows].filter((id) => present(table.byId.get(id))).length;
  return { follow_me: fans, my_follow: follows };
}

/** 0 no block between them, 1 the viewer blocked her, 2 she blocked the viewer. */
function blackTypeOf(m: MemberRecord, viewer: MemberRecord | null): number {
  if (!viewer) return 0;
  if (viewer.blocks.has(m.profile.id)) return 1;
  return m.blocks.has(viewer.profile.id) ? 2 : 0;
}

/** The member's own full profile. */
export function ownProfile(table: MemberTable, m: MemberRecord, request: FastifyRequest): Profile {
  return {
    ...m.profile,
    mobile: m.mobile,
    user_photo: publicUrl(request, m.profile.user_photo),
    bind_wechat: m.bindings.wechat ? 1 : 2,
    bind_qq: m.bindings.qq ? 1 : 2,
    bind_apple: m.bindings.apple ? 1 : 2,
    is_full: m.passwordHash ? 1 : 0,
    is_close: m.profile.is_close ?? 0,
    friend_num: friendCount(table, m),
    ...relationCounts(table, m),
    boat_num: 0,
    join_boat_num: 0,
    subscribe_count: 0,
  };
}

/** Another member's profile as the viewer may see it, with the relation between them. */
export function publicProfile(
  table: MemberTable,
  m: MemberRecord,
  viewer: MemberRecord | null,
  request: FastifyRequest,
): Profile {
  const out: Profile = { ...ownProfile(table, m, request) };
  for (const key of PRIVATE_KEYS) delete out[key];
  const follows = viewer ? viewer.follows.has(m.profile.id) : false;
  return {
    ...out,
    is_follow: bit(follows),
    black_type: blackTypeOf(m, viewer),
    shop_id: m.profile.shop_id ?? null,
    shop_name: m.profile.shop_name ?? null,
    course_num: m.profile.course_num ?? null,
  };
}

/** The data of a sign-in reply. */
export function signInData(m: MemberRecord, token: string, request: FastifyRequest) {
  const p = m.profile;
  return {
    id: p.id,
    kelvarin_id: p.kelvarin_id ?? null,
    user_name: p.user_name ?? null,
    user_photo: publicUrl(request, p.user_photo) ?? null,
    token,
    is_check: p.is_check ?? 2,
    is_full: m.passwordHash ? 1 : 0,
    is_close: p.is_close ?? 0,
    account_type: p.account_type ?? 1,
    sex: p.sex ?? 0,
  };
}

/** A new member registered by phone number and code; she has no password yet. */
function register(table: MemberTable, mobile: string): MemberRecord {
  const id = table.nextId++;
  const m: MemberRecord = {
    profile: {
      id,
      user_name: `用户${mobile.slice(-4)}`,
      kelvarin_id: `kv${crypto.randomInt(10_000_000, 99_999_999)}`,
      account_type: 1,
      sex: 0,
      user_photo: null,
      introduction: '',
      area_txt: '',
      is_check: 2,
      is_close: 0,
      level: 1,
      growth_point: 0,
      flower_point: 0,
      over_flower_point: 0,
      join_time: Math.floor(Date.now() / 1000),
      last_update_kv_id: 0,
      is_show_location: 0,
      coin_balance: '0',
      balance: '0',
      shell_balance: '0',
      is_reward_member: 0,
      is_reward_solution: 0,
      is_reward_samesound: 0,
      is_show_shop: 0,
      is_show_course: 0,
      certify_status: 0,
      withdrawal_name: '',
      withdrawal_alipay_account: '',
    },
    mobile,
    passwordHash: null,
    bindings: { wechat: null, qq: null, apple: null },
    follows: new Set(),
    blocks: new Set(),
    closed: [],
  };
  table.byId.set(id, m);
  return m;
}

const MOBILE = /^1[3-9]\d{9}$/;
const SIGN_IN_WORKS = ['login', 'reg'];
const SESSION_WORKS = ['common', 'chgmobile', 'cancelRealInfo'];
const codeKey = (mobile: string, work: string) => `${work}:${mobile}`;

/**
 * Who may be sent a code for what: "login" any number (a new one registers), "reg" a new number,
 * "chgmobile" a number no one uses, "common" and "cancelRealInfo" the signed-in member's own number.
 */
function codeRefusal(
  table: MemberTable,
  viewer: MemberRecord | null,
  mobile: string,
  work: string,
): string | null {
  if (!MOBILE.test(mobile)) return '手机号格式不正确';
  if (table.closedMobiles.has(mobile)) return '该手机号对应的账号已注销';
  if (!SIGN_IN_WORKS.includes(work) && !SESSION_WORKS.includes(work)) return '未知的验证码用途';
  if (SESSION_WORKS.includes(work) && !viewer) return '请先登录';
  const owner = memberByMobile(table, mobile);
  if (work === 'reg' && owner) return '该手机号已注册，请直接登录';
  if (work === 'chgmobile' && owner) return '该手机号已被其他账号使用';
  if ((work === 'common' || work === 'cancelRealInfo') && viewer && viewer.mobile !== mobile) {
    return '请使用账号绑定的手机号';
  }
  const sent = table.codes.get(codeKey(mobile, work));
  if (sent && Date.now() - sent.sentAt < CODE_INTERVAL_MS) return '发送过于频繁，请稍后再试';
  return null;
}

/** Refuses writes by a suspended member the way the real back end does. */
function suspended(reply: FastifyReply, m: MemberRecord): boolean {
  if (!isSuspended(m)) return false;
  refuse(reply, SUSPENDED_MSG, SUSPENDED_CODE);
  return true;
}

const FLAG_FIELDS: Record<string, string[]> = {
  show_location: ['is_show_location'],
  is_reward: ['is_reward_member', 'is_reward_samesound'],
  is_reward_member: ['is_reward_member'],
  is_reward_content: ['is_reward_samesound'],
  is_show_course: ['is_show_course'],
  is_show_shop: ['is_show_shop'],
};

const TEXT_FIELDS: Record<string, { key: string; max: number; min?: number; pattern?: RegExp }> = {
  user_name: { key: 'user_name', max: 20, min: 1 },
  introduction: { key: 'introduction', max: 200 },
  area: { key: 'area_txt', max: 50 },
  birth: { key: 'birth', max: 10, pattern: /^\d{4}-\d{2}-\d{2}$/ },
  avator: { key: 'user_photo', max: 500, min: 1, pattern: /^(https?:\/\/|\/(static|uploads)\/)\S+$/ },
};

// The same rules the app checks as the member types.
const PASSWORD = /^(?!^(\d+|[a-z]+|[A-Z]+)$)[\da-zA-Z]{8,16}$/;
const PASSWORD_RULE = '密码须为 8 到 16 位字母和数字，不能全是数字或同一种大小写字母';
const KELVARIN_ID = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{8,16}$/;

/** What the outside platforms answer for the codes and tokens their stand-ins hand out. */
const WECHAT_CODE_OPENIDS: Record<string, string> = { [STAND_IN_WECHAT_CODE]: STAND_IN_WECHAT_OPENID };
const QQ_TOKEN_OPENIDS: Record<string, string> = { 'standin-qq-access-token': 'standin-qq-openid' };

/**
 * The outside account a binding request proves, obtained here: WeChat's auth code is traded for its openid as
 * the server would at WeChat with its secret, QQ's access token must belong to the openid it came with.
 */
function provenThirdId(third: Third, form: Record<string, string>): string | null {
  if (third === 'wechat') return WECHAT_CODE_OPENIDS[form.code ?? ''] ?? null;
  if (third === 'qq') {
    const openid = QQ_TOKEN_OPENIDS[form.access_token ?? ''];
    return openid && openid === form.unicode ? openid : null;
  }
  return null;
}

const routes: RouteFamily = {
  open: [
    '/member/login',
    '/member/third-login',
    '/member/send-code-limit',
    '/member/send-code',
    '/member/check-code',
    // Signing out needs no live session: after closing an account the app signs out without its token.
    '/member/logout',
  ],
  register(app, { store }) {
    app.post('/member/login', async (request, reply) => {
      const table = membersOf(store);
      const { kw = '', passwd = '' } = await formOf(request);
      const account = kw.trim();
      const m =
        memberByMobile(table, account) ??
        [...table.byId.values()].find((x) => x.profile.kelvarin_id === account) ??
        null;
      if (!m || !passwordMatches(m.passwordHash, passwd)) return refuse(reply, '账号或密码错误');
      return ok(signInData(m, openSession(store, m.profile.id).token, request), '登录成功');
    });

    app.post('/member/third-login', async (request, reply) => {
      const table = membersOf(store);
      const { third = '', val = '' } = await formOf(request);
      if (!THIRDS.includes(third as Third) || !val) return refuse(reply, '第三方登录信息不完整');
      const m = [...table.byId.values()].find((x) => x.bindings[third as Third] === val);
      if (!m) return refuse(reply, '该账号尚未绑定，请先用手机号登录后在账号安全中绑定');
      return ok(signInData(m, openSession(store, m.profile.id).token, request), '登录成功');
    });

    app.post('/member/send-code-limit', async (request, reply) => {
      const table = membersOf(store);
      const { mobile = '', work = '' } = await formOf(request);
      const why = codeRefusal(table, viewerOf(store, request), mobile.trim(), work);
      return why ? refuse(reply, why) : ok(null, '可以发送验证码');
    });

    app.post('/member/send-code', async (request, reply) => {
      const table = membersOf(store);
      const { mobile: raw = '', work = '' } = await formOf(request);
      const mobile = raw.trim();
      const why = codeRefusal(table, viewerOf(store, request), mobile, work);
      if (why) return refuse(reply, why);
      const viewer = SESSION_WORKS.includes(work) ? viewerOf(store, request) : null;
      table.codes.set(codeKey(mobile, work), {
        sentAt: Date.now(),
        attempts: 0,
        memberId: viewer?.profile.id ?? null,
      });
      // No SMS leaves the demo; whoever runs it reads the code here.
      if (!process.env.JEST_WORKER_ID) console.log(`[sms] ${work} code for ${mobile}: ${DEMO_SMS_CODE}`);
      return ok(null, '验证码已发送');
    });

    app.post('/member/check-code', async (request, reply) => {
      const table = membersOf(store);
      const { mobile: raw = '', work = '', code = '' } = await formOf(request);
      const mobile = raw.trim();
      const key = codeKey(mobile, work);
      const sent = table.codes.get(key);
      const viewer = SESSION_WORKS.includes(work) ? viewerOf(store, request) : null;
      // A code of an account work counts only for the member who asked for it.
      if (!sent || (SESSION_WORKS.includes(work) && sent.memberId !== (viewer?.profile.id ?? -1))) {
        return refuse(reply, '请先获取验证码');
      }
      if (Date.now() - sent.sentAt > CODE_LIFETIME_MS) {
        table.codes.delete(key);
        return refuse(reply, '验证码已过期，请重新获取');
      }
      if (code !== DEMO_SMS_CODE) {
        sent.attempts += 1;
        if (sent.attempts >= CODE_ATTEMPTS) table.codes.delete(key);
        return refuse(
          reply,
          sent.attempts >= CODE_ATTEMPTS ? '验证码错误次数过多，请重新获取' : '验证码错误',
        );
      }
      if (SESSION_WORKS.includes(work)) {
        if (!viewer) return refuse(reply, '请先登录');
        if (work === 'chgmobile') {
          if (memberByMobile(table, mobile)) return refuse(reply, '该手机号已被其他账号使用');
          viewer.mobile = mobile;
        }
        if (work === 'cancelRealInfo') {
          viewer.profile.real_name = null;
          viewer.profile.is_check = 2;
        }
        table.codes.delete(key);
        table.passed.set(passedKey(viewer.profile.id, work), Date.now());
        return ok(signInData(viewer, tokenOf(request), request), '验证成功');
      }
      let m = memberByMobile(table, mobile);
      if (work === 'reg' && m) return refuse(reply, '该手机号已注册，请直接登录');
      m ??= register(table, mobile);
      table.codes.delete(key);
      return ok(signInData(m, openSession(store, m.profile.id).token, request), '登录成功');
    });

    // A suspended member can still sign out.
    app.post('/member/logout', { config: { suspendedOk: true } }, async (request) => {
      store.sessions.delete(tokenOf(request));
      return ok(null, '已退出登录');
    });

    app.get('/member/info', async (request) => {
      const table = membersOf(store);
      return ok(ownProfile(table, viewerOf(store, request)!, request));
    });

    app.get('/member/some-one', async (request, reply) => {
      const table = membersOf(store);
      const { user_id = '' } = request.query as Record<string, string | undefined>;
      const m = /^\d+$/.test(user_id) ? table.byId.get(Number(user_id)) : undefined;
      if (!m) return refuse(reply, '用户不存在');
      // A closed (deleted) account answers without a member.
      if (m.profile.is_deleted === 1) return ok({});
      return ok(publicProfile(table, m, viewerOf(store, request), request));
    });

    app.get('/v5/member/at-members', async (request) => {
      const table = membersOf(store);
      const viewer = viewerOf(store, request)!;
      const kw = String((request.query as Record<string, unknown>).kw ?? '')
        .trim()
        .toLowerCase();
      const matches = [...table.byId.values()].filter((m) => {
        if (m === viewer || isSuspended(m)) return false;
        if (viewer.blocks.has(m.profile.id) || m.blocks.has(viewer.profile.id)) return false;
        const name = String(m.profile.user_name ?? '').toLowerCase();
        const kv = String(m.profile.kelvarin_id ?? '').toLowerCase();
        return !kw || name.includes(kw) || kv.includes(kw);
      });
      // The members she follows come first.
      matches.sort((a, b) => bit(viewer.follows.has(b.profile.id)) - bit(viewer.follows.has(a.profile.id)));
      return ok(
        matches.slice(0, 20).map((m) => ({
          id: m.profile.id,
          kelvarin_id: m.profile.kelvarin_id ?? null,
          user_name: m.profile.user_name ?? null,
          user_photo: publicUrl(request, m.profile.user_photo) ?? null,
        })),
      );
    });

    app.post('/member/update-field', async (request, reply) => {
      const viewer = viewerOf(store, request)!;
      if (suspended(reply, viewer)) return reply;
      const { field = '', val = '' } = await formOf(request);
      if (field in FLAG_FIELDS) {
        if (!/^[0-2]$/.test(val)) return refuse(reply, '参数错误');
        for (const key of FLAG_FIELDS[field]) viewer.profile[key] = Number(val);
        return ok(null, '修改成功');
      }
      const rule = TEXT_FIELDS[field];
      if (rule) {
        const text = val.trim();
        if (
          text.length < (rule.min ?? 0) ||
          text.length > rule.max ||
          (rule.pattern && !rule.pattern.test(text))
        ) {
          return refuse(reply, '内容格式不正确');
        }
        viewer.profile[rule.key] = text;
        return ok(null, '修改成功');
      }
      if (field === 'passwd') {
        if (viewer.passwordHash) return refuse(reply, '已设置密码，请用原密码修改');
        if (!PASSWORD.test(val)) return refuse(reply, PASSWORD_RULE);
        viewer.passwordHash = hashPassword(val);
        return ok(null, '设置成功');
      }
      return refuse(reply, '不支持修改该项');
    });

    app.post('/member/update-kelvarinid', async (request, reply) => {
      const table = membersOf(store);
      const viewer = viewerOf(store, request)!;
      if (suspended(reply, viewer)) return reply;
      const { kelvarin_id = '' } = await formOf(request);
      if (!KELVARIN_ID.test(kelvarin_id)) return refuse(reply, '账号ID须为 8 到 16 位，同时包含字母和数字');
      const last = Number(viewer.profile.last_update_kv_id ?? 0);
      const now = Math.floor(Date.now() / 1000);
      if (last > 0 && now - last < KV_ID_CHANGE_INTERVAL_S)
        return refuse(reply, '账号ID六个月内只能修改一次');
      if (!hasPassedCheck(table, viewer, 'common')) return refuse(reply, '请先完成手机验证码验证');
      if ([...table.byId.values()].some((m) => m !== viewer && m.profile.kelvarin_id === kelvarin_id)) {
        return refuse(reply, '该账号ID已被使用');
      }
      takePassedCheck(table, viewer, 'common');
      viewer.profile.kelvarin_id = kelvarin_id;
      viewer.profile.last_update_kv_id = now;
      return ok(null, '修改成功');
    });

    app.post('/member/chg-passwd', async (request, reply) => {
      const table = membersOf(store);
      const viewer = viewerOf(store, request)!;
      if (suspended(reply, viewer)) return reply;
      const { old_passwd = '', passwd = '' } = await formOf(request);
      if (!PASSWORD.test(passwd)) return refuse(reply, PASSWORD_RULE);
      if (old_passwd === PASSWORD_RESET_MARKER) {
        // The marker stands for the old password once, right after her own passed code check.
        if (!takePassedCheck(table, viewer, 'common')) return refuse(reply, '请先完成手机验证码验证');
      } else if (!passwordMatches(viewer.passwordHash, old_passwd)) {
        return refuse(reply, '原密码错误');
      }
      viewer.passwordHash = hashPassword(passwd);
      return ok(null, '修改成功');
    });

    app.post('/member/bind-third', async (request, reply) => {
      const table = membersOf(store);
      const viewer = viewerOf(store, request)!;
      if (suspended(reply, viewer)) return reply;
      const form = await formOf(request);
      const third = form.third ?? '';
      if (!THIRDS.includes(third as Third)) return refuse(reply, '绑定信息不完整');
      // A bare openid proves nothing: the account is the one the platform vouches for.
      const unicode = provenThirdId(third as Third, form);
      if (!unicode) return refuse(reply, '授权已失效，请重新授权');
      const other = [...table.byId.values()].find(
        (m) => m !== viewer && m.bindings[third as Third] === unicode,
      );
      if (other) return refuse(reply, '该账号已绑定其他用户');
      viewer.bindings[third as Third] = unicode;
      return ok(null, '绑定成功');
    });

    app.post('/member/unbind-third', async (request, reply) => {
      const viewer = viewerOf(store, request)!;
      if (suspended(reply, viewer)) return reply;
      const { third = '' } = await formOf(request);
      if (!THIRDS.includes(third as Third)) return refuse(reply, '参数错误');
      if (!viewer.bindings[third as Third]) return refuse(reply, '尚未绑定');
      viewer.bindings[third as Third] = null;
      return ok(null, '解绑成功');
    });

    app.post('/member/close-info', async (request, reply) => {
      const viewer = viewerOf(store, request)!;
      if (suspended(reply, viewer)) return reply;
      const { id = '', type = '' } = await formOf(request);
      if (!id || !['samesound', 'member', 'collection'].includes(type)) return refuse(reply, '参数错误');
      if (!viewer.closed.some((c) => c.id === id && c.type === type)) viewer.closed.push({ id, type });
      return ok(null, '操作成功');
    });
  },
};

export default routes;
