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

interface OrderRecord {
  id: number;
  memberId: number;
  config: Record<string, unknown>;
  orderSn: string;
  createTime: string;
  paid: boolean;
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
      return ok({ ...data.wallet, coin_balance: coinsOf(me), flower_point: Number(me.profile.flower_point ?? 0) });
    });

    app.get('/recharge/recharge-config-list', async (request) => {
      const channel = (request.query as Record<string, string | undefined>).channel ?? 'android';
      return ok(data.recharge_configs.filter((c) => c.channel === channel));
    });

    app.get('/appreciate/appreciate-config-list', async () =>
      ok({ appreciate_config_per: data.appreciate_config_per, appreciate_config: data.appreciate_configs }),
    );

    const orders = store.table('recharge_orders', () => ({ next: 1, byId: new Map<number, OrderRecord>() }));

    app.post('/recharge/create-order', async (request, reply) => {
      const me = viewerOf(store, request)!;
      const form = await formOf(request);
      const config = data.recharge_configs.find((c) => String(c.id) === form.recharge_id);
      if (!config) return refuse(reply, '充值套餐不存在');
      const id = orders.next++;
      const createTime = new Date().toISOString().slice(0, 19).replace('T', ' ');
      const order: OrderRecord = {
        id,
        memberId: me.profile.id,
        config,
        orderSn: `31061525${String(id).padStart(5, '0')}`,
        createTime,
        paid: false,
      };
      orders.byId.set(id, order);
      return ok({
        id,
        order_sn: order.orderSn,
        recharge_id: String(config.id),
        status: 0,
        create_time: createTime,
        member_id: me.profile.id,
        recharge_price: config.price,
        coin_money: config.coin_num,
      });
    });

    // The demo has no payment provider to confirm a payment, so the coins are credited when the payment data is asked for.
    app.post('/recharge/pay', async (request, reply) => {
      const me = viewerOf(store, request)!;
      const form = await formOf(request);
      const order = orders.byId.get(Number(form.order_id));
      if (!order || order.memberId !== me.profile.id) return refuse(reply, '订单不存在');
      if (form.pay_type !== 'alipay' && form.pay_type !== 'wechat') return refuse(reply, '不支持的支付方式');
      if (!order.paid) {
        order.paid = true;
        me.profile.coin_balance = String(coinsOf(me) + Number(order.config.coin_num ?? 0));
      }
      if (form.pay_type === 'alipay')
        return ok({ alipay: `app_id=demo&biz_content=${encodeURIComponent(order.orderSn)}&sign=demo` });
      return ok({
        appid: 'wx-demo-app',
        partnerid: '1900000109',
        prepayid: `wx${order.orderSn}`,
        timestamp: String(Math.floor(Date.now() / 1000)),
        noncestr: order.orderSn,
        package: 'Sign=WXPay',
        sign: 'demo',
      });
    });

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
