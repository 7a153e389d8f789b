import { fixture } from '../store';
import { ok, refuse } from '../envelope';
import { formOf } from '../form';
import type { RouteFamily } from '../server';
import { viewerOf, type MemberRecord } from './member';

interface WalletFixture {
  recharge_configs: { channel: string; [key: string]: unknown }[];
  appreciate_config_per: number;
  appreciate_configs: { shell_num: number; coin_num: number }[];
  wallet: Record<string, unknown>;
}

const TIP_TARGETS = new Set(['member', 'samesound', 'collection']);

const coinsOf = (m: MemberRecord) => {
  const n = Number(m.profile.coin_balance ?? 0);
  return Number.isInteger(n) ? n : 0;
};

const routes: RouteFamily = {
  register(app, { store }) {
    const data = fixture<WalletFixture>('wallet.json');

    app.get('/member/user-wallet-info', async (request) => {
      const me = viewerOf(store, request)!;
      return ok({ ...data.wallet, coin_balance: coinsOf(me) });
    });

    app.get('/recharge/recharge-config-list', async (request) => {
      const channel = (request.query as Record<string, string | undefined>).channel ?? 'android';
      return ok(data.recharge_configs.filter((c) => c.channel === channel));
    });

    app.get('/appreciate/appreciate-config-list', async () =>
      ok({ appreciate_config_per: data.appreciate_config_per, appreciate_config: data.appreciate_configs }),
    );

    app.post('/appreciate/appreciate', async (request, reply) => {
      const me = viewerOf(store, request)!;
      const form = await formOf(request);
      const coins = Number(form.appreciate_coin_num);
      const shells = Number(form.appreciate_shell_num);
      const price = data.appreciate_configs.find((c) => c.coin_num === coins && c.shell_num === shells);
      if (!price) return refuse(reply, '赞赏套餐不存在');
      if (!TIP_TARGETS.has(form.type ?? '') || !/^\d+$/.test(form.appreciate_id ?? ''))
        return refuse(reply, '赞赏对象不存在');
      if (form.type === 'member' && Number(form.appreciate_id) === me.profile.id)
        return refuse(reply, '不能赞赏自己');
      const balance = coinsOf(me);
      if (balance < coins) return refuse(reply, '凯瓦币余额不足');
      me.profile.coin_balance = String(balance - coins);
      return ok({ coin_balance: balance - coins }, '赞赏成功');
    });
  },
};

export default routes;
