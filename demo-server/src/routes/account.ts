import { ok, refuse } from '../envelope';
import { formOf } from '../form';
import type { RouteFamily } from '../server';
import { isSuspended, membersOf, takePassedCheck, viewerOf, SUSPENDED_CODE, SUSPENDED_MSG } from './member';

/** The server answers a closing pre-check with this code when the member should read a warning first. */
export const GIVE_UP_CONFIRM_CODE = 1001;
const REASON_MAX = 500;

/** The reasons offered for closing an account. */
export const LOGOUT_REASONS = [
  { id: 1, type: 'logout_reason', val: '不想再使用了', is_used: 1, pid: 0, order: 1 },
  { id: 2, type: 'logout_reason', val: '担心隐私安全', is_used: 1, pid: 0, order: 2 },
  { id: 3, type: 'logout_reason', val: '需要重新注册一个账号', is_used: 1, pid: 0, order: 3 },
  { id: 4, type: 'logout_reason', val: '没有找到需要的帮助', is_used: 1, pid: 0, order: 4 },
  { id: 5, type: 'logout_reason', val: '其他原因', is_used: 1, pid: 0, order: 5 },
];

const amount = (value: unknown) => {
  const n = Number.parseFloat(String(value ?? '0'));
  return Number.isFinite(n) ? n : 0;
};

// Closing an account: the pre-check, the reasons and the closing itself.
const routes: RouteFamily = {
  register(app, { store }) {
    app.get('/index/logout-reason', async () => ok(LOGOUT_REASONS));

    app.post('/member/give-up-limit', async (request, reply) => {
      const viewer = viewerOf(store, request)!;
      if (isSuspended(viewer)) return refuse(reply, SUSPENDED_MSG, SUSPENDED_CODE);
      const coins = amount(viewer.profile.coin_balance);
      const money = amount(viewer.profile.balance) + amount(viewer.profile.shell_balance);
      if (coins > 0 || money > 0) {
        return refuse(
          reply,
          `你的账户中还有 ${coins} 个互助币和 ${money.toFixed(2)} 元收益，注销后将全部清空且无法找回，确定继续吗？`,
          GIVE_UP_CONFIRM_CODE,
        );
      }
      return ok(null, '可以注销');
    });

    app.post('/member/giveup', async (request, reply) => {
      const table = membersOf(store);
      const viewer = viewerOf(store, request)!;
      if (isSuspended(viewer)) return refuse(reply, SUSPENDED_MSG, SUSPENDED_CODE);
      const { reason_id = '', reason_txt = '' } = await formOf(request);
      if (!LOGOUT_REASONS.some((r) => String(r.id) === reason_id)) return refuse(reply, '请选择注销原因');
      if (reason_txt === '' || reason_txt.length > REASON_MAX)
        return refuse(reply, '请填写 1 到 500 字的注销说明');
      if (!takePassedCheck(table, viewer, 'common')) return refuse(reply, '请先完成手机验证码验证');
      // The number and the outside accounts leave this member for good, and every session of hers ends: the app
      // drops its token from the headers right after this reply.
      table.closedMobiles.add(viewer.mobile);
      viewer.mobile = '';
      viewer.passwordHash = null;
      viewer.bindings = { wechat: null, qq: null, apple: null };
      viewer.profile.kelvarin_id = null;
      viewer.profile.is_giveup = 1;
      for (const [token, session] of store.sessions) {
        if (session.memberId === viewer.profile.id) store.sessions.delete(token);
      }
      return ok(null, '账号已注销');
    });
  },
};

export default routes;
