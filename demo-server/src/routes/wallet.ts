/*
 * Serves the wallet of the signed-in member: balances, logs, coin top-ups, tips, withdrawals and
 * the binding of an Alipay account. Prices come from a fixture, while orders, pending bindings,
 * ledgers and member profiles live in the shared store. Coins sit on the member's profile and
 * earnings sit in the ledger wallet as whole hundredths of a yuan. A top-up runs from order to
 * payment data to notice, and only the notice adds coins. A binding runs from preconsult to token
 * to consult, and a withdrawal needs its result.
 */
import { fixture } from '../store';
import { ok, refuse } from '../envelope';
import { formOf } from '../form';
import type { RouteFamily } from '../server';
import crypto from 'node:crypto';

import { membersOf, viewerOf, type MemberRecord } from './member';
import { communityOf } from '../samesound_data';
import {
  centsOf,
  ledgerOf,
  nowText,
  pageOf,
  secretReference,
  walletOf,
  yuan,
  type CoinEntry,
  type TipEntry,
  type WithdrawalEntry,
} from '../wallet_ledger';

/**
 * The price lists here are what the tip and order routes check a request against, so amounts sent
 * by the app are not taken at face value.
 */
interface WalletFixture {
  recharge_configs: { channel: string; [key: string]: unknown }[];
  appreciate_config_per: number;
  appreciate_configs: { shell_num: number; coin_num: number }[];
  wallet: Record<string, unknown>;
}

/**
 * One top-up order, from its creation to the notice that settles it.
 */
interface OrderRecord {
  id: number;
  memberId: number;
  /**
   * The chosen package itself, kept so that the notice credits the coins of that package without
   * asking the app again.
   */
  config: Record<string, unknown>;
  orderSn: string;
  createTime: string;
  /**
   * Goes from false to true once and guards the credit against repeated notices.
   */
  paid: boolean;
  /** The references handed to the payment stand-ins for this order; a notice must carry one. */
  references: Set<string>;
  /**
   * Empty until payment data is asked for, then the method asked for last. The notice turns it
   * into the pay_channel of the log entry.
   */
  payType: string;
}

/** The payment stand-ins tell the back end of a completed payment here, as a payment provider's notice would. */
export const PAY_NOTICE_PATH = '/recharge/standin-notice';

/** Tip targets as the tip form names them, and as the tip lists number them. */
const TIP_KIND: Record<string, number> = { samesound: 1, member: 2, collection: 4 };

// A throwaway merchant key: the authorisation text is signed here, never in the app.
let merchantKey: crypto.KeyObject | null = null;
/**
 * The key pair is made on first use and then kept for the life of the process. The result is
 * base64, which can contain plus, slash and equals signs, so it must be URL-encoded before it goes
 * into a query text.
 */
const signAuthInfo = (text: string) => {
  merchantKey ??= crypto.generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey;
  return crypto.sign('sha256', Buffer.from(text), merchantKey).toString('base64');
};

/**
 * A binding that has been started but not finished. It ties the verify id to one member and to the
 * name and account she gave.
 */
interface AlipayConsult {
  memberId: number;
  realName: string;
  account: string;
  /**
   * Stays null until the authorisation code is traded in, and consult refuses the binding as long
   * as it is null.
   */
  token: string | null;
}

/**
 * Checked before the kind is looked up. A plain object also answers to inherited names such as
 * "constructor", which a Set does not.
 */
const TIP_TARGETS = new Set(['member', 'samesound', 'collection']);

/**
 * The profile may hold the balance as text or as a number. A missing balance or one that is not a
 * whole number counts as 0: "120" gives 120 and "12.5" gives 0.
 */
const coinsOf = (m: MemberRecord) => {
  const n = Number(m.profile.coin_balance ?? 0);
  return Number.isInteger(n) ? n : 0;
};

const monthOf = (q: Record<string, string | undefined>) => q.date ?? '';
/**
 * Matches by prefix on the text timestamp, so a year and month select that month. An empty month
 * lets every row through.
 */
const inMonth = (month: string) => (row: { create_time: string }) =>
  month === '' || row.create_time.startsWith(month);

/**
 * The payment notice is listed as open because its handler looks up no viewer: the reference in
 * the form decides which order is paid.
 */
const routes: RouteFamily = {
  open: [PAY_NOTICE_PATH],
  register(app, { store }) {
    const data = fixture<WalletFixture>('wallet.json');

    app.get('/member/user-wallet-info', async (request) => {
      const me = viewerOf(store, request)!;
      const w = walletOf(store, me.profile.id);
      // The fixture values are spread first so that the live amounts below replace any field of
      // the same name.
      return ok({
        ...data.wallet,
        balance: yuan(w.balanceCents),
        today_balance: yuan(w.todayCents),
        withdrawal_num: yuan(w.withdrawnCents),
        coin_balance: coinsOf(me),
        flower_point: Number(me.profile.flower_point ?? 0),
      });
    });

    app.get('/v5/wallet/member-coin-log', async (request) => {
      const me = viewerOf(store, request)!;
      const q = request.query as Record<string, string | undefined>;
      const type = q.type ?? '';
      // Filtering keeps the stored order, and new entries are put at the front, so pages come out
      // newest first without sorting.
      const rows = walletOf(store, me.profile.id).coinLog.filter(
        (e) => inMonth(monthOf(q))(e) && (type === '' || e.type === type),
      );
      return ok(pageOf(rows, q.pageNo, q.pageSize, 1));
    });

    app.get('/v5/wallet/member-shell-log', async (request) => {
      const me = viewerOf(store, request)!;
      const q = request.query as Record<string, string | undefined>;
      const type = q.type ?? '';
      // Withdrawals are written to this log too, under their own type, so an empty type shows
      // earnings and withdrawals together.
      const rows = walletOf(store, me.profile.id).shellLog.filter(
        (e) => inMonth(monthOf(q))(e) && (type === '' || e.type === type),
      );
      return ok(pageOf(rows, q.pageNo, q.pageSize, 1));
    });

    app.get('/v5/wallet/member-withdrawal-record', async (request) => {
      const me = viewerOf(store, request)!;
      const q = request.query as Record<string, string | undefined>;
      const status = q.status ?? '';
      // The record keeps the status as a number and the query brings text, hence the comparison as
      // strings.
      const rows = walletOf(store, me.profile.id).withdrawals.filter(
        (e) => inMonth(monthOf(q))(e) && (status === '' || String(e.status) === status),
      );
      return ok(pageOf(rows, q.pageNo, q.pageSize, 1));
    });

    app.get('/v5/wallet/appreciate-record-list', async (request) => {
      const q = request.query as Record<string, string | undefined>;
      // The key has the form the tip route writes, such as "1:1002" for a post. The list is copied
      // because sort works in place and would reorder the stored tips. A work without tips gives
      // an empty page.
      const rows = [...(ledgerOf(store).tips.get(`${q.type ?? ''}:${q.workId ?? ''}`) ?? [])];
      if (q.sortBy === 'shell_num') rows.sort((a, b) => b.shell_num - a.shell_num || b.id - a.id);
      else rows.sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id);
      return ok(pageOf(rows, q.pageNo, q.pageSize, 0));
    });

    app.get('/recharge/recharge-config-list', async (request) => {
      const channel = (request.query as Record<string, string | undefined>).channel ?? 'android';
      return ok(data.recharge_configs.filter((c) => c.channel === channel));
    });

    app.get('/appreciate/appreciate-config-list', async () =>
      ok({ appreciate_config_per: data.appreciate_config_per, appreciate_config: data.appreciate_configs }),
    );

    // Order ids count up from 1 and are also the keys of the map.
    const orders = store.table('recharge_orders', () => ({ next: 1, byId: new Map<number, OrderRecord>() }));

    app.post('/recharge/create-order', async (request, reply) => {
      const me = viewerOf(store, request)!;
      const form = await formOf(request);
      // The form carries only the package id, as text. Price and coins are taken from the fixture.
      const config = data.recharge_configs.find((c) => String(c.id) === form.recharge_id);
      if (!config) return refuse(reply, '充值套餐不存在');
      const id = orders.next++;
      // Cuts the ISO time to its first 19 characters and replaces the T with a space, which leaves
      // UTC time to the second.
      const createTime = new Date().toISOString().slice(0, 19).replace('T', ' ');
      // The order number ends in the id padded to five digits, so order 7 ends in 00007.
      const order: OrderRecord = {
        id,
        memberId: me.profile.id,
        config,
        orderSn: `31061525${String(id).padStart(5, '0')}`,
        createTime,
        paid: false,
        references: new Set(),
        payType: '',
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

    // Asking for the payment data pays nothing: the coins come with the payment notice.
    app.post('/recharge/pay', async (request, reply) => {
      const me = viewerOf(store, request)!;
      const form = await formOf(request);
      const order = orders.byId.get(Number(form.order_id));
      // An order of another member gets the same answer as one that does not exist. A missing or
      // non-numeric id becomes NaN, which matches no key.
      if (!order || order.memberId !== me.profile.id) return refuse(reply, '订单不存在');
      if (form.pay_type !== 'alipay' && form.pay_type !== 'wechat') return refuse(reply, '不支持的支付方式');
      if (order.paid) return refuse(reply, '订单已支付');
      const reference = secretReference();
      // Asking again adds a reference and keeps the earlier ones, so a notice for either payment
      // method still finds the order.
      order.references.add(reference);
      order.payType = form.pay_type;
      // Built from the protocol and host of this request, so the notice comes back to the address
      // the app itself used.
      const noticeUrl = `${request.protocol}://${request.headers.host ?? ''}/api${PAY_NOTICE_PATH}`;
      // Alipay data is a single text with the reference in notify_ref. WeChat data is a set of
      // fields with the reference in prepayid, behind the prefix wx.
      if (form.pay_type === 'alipay')
        return ok({
          alipay:
            `app_id=demo&out_trade_no=${order.orderSn}&total_amount=${String(order.config.price)}` +
            `&notify_url=${encodeURIComponent(noticeUrl)}&notify_ref=${reference}&sign=demo`,
        });
      return ok({
        appid: 'wx-demo-app',
        partnerid: '1900000109',
        prepayid: `wx${reference}`,
        timestamp: String(Math.floor(Date.now() / 1000)),
        noncestr: order.orderSn,
        package: 'Sign=WXPay',
        sign: 'demo',
      });
    });

    app.post(PAY_NOTICE_PATH, async (request, reply) => {
      const form = await formOf(request);
      // Removing the WeChat prefix lets both payment methods share one lookup.
      const reference = (form.reference ?? '').replace(/^wx/, '');
      const order = [...orders.byId.values()].find((o) => o.references.has(reference));
      if (!order) return refuse(reply, '订单不存在');
      // A repeated notice skips this block and is still answered with success. With 120 coins and
      // a package of 300, the first notice makes 420 and a second one leaves 420.
      if (!order.paid) {
        order.paid = true;
        const member = membersOf(store).byId.get(order.memberId);
        if (member) {
          // The balance is turned into a number before adding, since joining the texts "120" and
          // "300" would give "120300". It is stored as text again.
          member.profile.coin_balance = String(coinsOf(member) + Number(order.config.coin_num ?? 0));
          member.profile.flower_point =
            Number(member.profile.flower_point ?? 0) + Number(order.config.flower_num ?? 0);
        }
        const when = nowText();
        const id = ledgerOf(store).nextId++;
        const entry: CoinEntry = {
          id,
          member_id: String(order.memberId),
          coin_num: `+${String(order.config.coin_num)}`,
          type: 'recharge',
          work_id: 0,
          create_time: when,
          record: {
            id,
            type: 0,
            order_sn: order.orderSn,
            pay_time: when,
            pay_channel: order.payType === 'alipay' ? 1 : 2,
            create_time: order.createTime,
          },
        };
        // New entries go to the front, because the log route relies on the stored order.
        walletOf(store, order.memberId).coinLog.unshift(entry);
      }
      return ok(null);
    });

    // All refusals come before the first change, so a refused tip leaves both wallets and the logs
    // as they were.
    app.post('/appreciate/appreciate', async (request, reply) => {
      const me = viewerOf(store, request)!;
      const form = await formOf(request);
      const coins = Number(form.appreciate_coin_num);
      const shells = Number(form.appreciate_shell_num);
      // Coins and shells must match the same package, so 10 coins cannot be paired with the shells
      // of a dearer one. A missing field becomes NaN and matches nothing.
      const price = data.appreciate_configs.find((c) => c.coin_num === coins && c.shell_num === shells);
      if (!price) return refuse(reply, '赞赏套餐不存在');
      if (!TIP_TARGETS.has(form.type ?? '') || !/^\d+$/.test(form.appreciate_id ?? ''))
        return refuse(reply, '赞赏对象不存在');
      if (form.type === 'member' && Number(form.appreciate_id) === me.profile.id)
        return refuse(reply, '不能赞赏自己');
      // Read after the form has been awaited. From here to the reply nothing is awaited, so no
      // other request can spend the same coins between the check and the debit.
      const balance = coinsOf(me);
      if (balance < coins) return refuse(reply, '凯瓦币余额不足');
      const kind = TIP_KIND[form.type ?? ''];
      const workId = Number(form.appreciate_id);
      const community = communityOf(store);
      // For a member the id is the receiver herself, for a post it leads to the author, and
      // otherwise it is looked up among the albums. An unknown work leaves this undefined and is
      // refused below.
      const receiverId =
        kind === 2
          ? workId
          : kind === 1
            ? community.posts.get(workId)?.memberId
            : community.albums.find((a) => a.id === workId)?.member_id;
      const receiver = receiverId === undefined ? undefined : membersOf(store).byId.get(receiverId);
      if (!receiver) return refuse(reply, '赞赏对象不存在');
      // The earlier check covers tipping oneself as a member. This one catches tips for one's own
      // post or album, whose owner is known only now.
      if (receiver.profile.id === me.profile.id) return refuse(reply, '不能赞赏自己');
      me.profile.coin_balance = String(balance - coins);
      const ledger = ledgerOf(store);
      const when = nowText();
      // The tip's id is repeated in the record of the tipper's log entry. The log entries draw ids
      // of their own: with the counter at 50, the tip gets 50, the coin entry 51 and the shell
      // entry 52.
      const tipId = ledger.nextId++;
      const tip: TipEntry = {
        id: tipId,
        type: kind,
        work_id: workId,
        member_id: me.profile.id,
        create_time: when,
        coin_num: String(coins),
        shell_num: shells,
        user_name: String(me.profile.user_name ?? ''),
        user_photo: String(me.profile.user_photo ?? ''),
      };
      const key = `${kind}:${workId}`;
      ledger.tips.set(key, [tip, ...(ledger.tips.get(key) ?? [])]);
      // The tipper's side of the tip. A tip to a member has no work, so work_id is 0 there and the
      // member is found in to_member_id.
      walletOf(store, me.profile.id).coinLog.unshift({
        id: ledger.nextId++,
        member_id: String(me.profile.id),
        coin_num: `-${coins}`,
        type: 'appreciate',
        work_id: kind === 2 ? 0 : workId,
        create_time: when,
        record: {
          id: tipId,
          type: kind,
          work_id: kind === 2 ? 0 : workId,
          to_member_id: receiver.profile.id,
          user_name: String(receiver.profile.user_name ?? ''),
          create_time: when,
        },
      });
      // Ten shells make one yuan of earnings.
      const earned = shells * 10;
      const theirs = walletOf(store, receiver.profile.id);
      // The wallet counts in hundredths, so each shell adds 10: 8 shells add 80, shown as "+0.80".
      theirs.balanceCents += earned;
      theirs.todayCents += earned;
      theirs.shellLog.unshift({
        id: ledger.nextId++,
        member_id: String(receiver.profile.id),
        shell_num: String(shells),
        balance: `+${yuan(earned)}`,
        type: 'appreciate',
        work_id: workId,
        create_time: when,
        record: { ...tip },
      });
      return ok({ coin_balance: balance - coins }, '赞赏成功');
    });

    // The account to pay comes from the bound profile and not from the form, so a request can only
    // choose the amount.
    app.post('/withdrawal/add-withdrawal', async (request, reply) => {
      const me = viewerOf(store, request)!;
      const form = await formOf(request);
      if (form.type !== 'alipay') return refuse(reply, '不支持的提现方式');
      if (me.profile.is_check !== 1) return refuse(reply, '请先完成实名认证');
      const account = String(me.profile.withdrawal_alipay_account ?? '');
      if (account === '') return refuse(reply, '请先绑定支付宝账户');
      // The amount is compared and subtracted in whole hundredths, so "0.1" becomes 10. Text that
      // yields no amount gives null and is refused together with zero and negative values.
      const cents = centsOf(form.withdrawal_balance);
      if (cents === null || cents <= 0) return refuse(reply, '输入金额有误');
      const w = walletOf(store, me.profile.id);
      // Withdrawing exactly the whole balance is allowed. The debit follows without an await, so
      // two requests cannot both pass this check on the same money.
      if (cents > w.balanceCents) return refuse(reply, '不能超过余额');
      w.balanceCents -= cents;
      const ledger = ledgerOf(store);
      const when = nowText();
      const id = ledger.nextId++;
      // The order number pads the id to eight digits, so id 42 ends in 00000042.
      const record: WithdrawalEntry = {
        id,
        order_sn: `TX2026${String(id).padStart(8, '0')}`,
        third_order_sn: '',
        status: 1,
        remark: '',
        create_time: when,
        process_time: '',
        withdrawal_time: '',
        withdrawal_price: yuan(cents),
        member_id: me.profile.id,
        process_user_id: '',
        process_reason: '',
        type: 1,
        withdrawal_name: String(me.profile.withdrawal_name ?? ''),
        withdrawal_alipay_userid: '',
        withdrawal_alipay_account: account,
      };
      w.withdrawals.unshift(record);
      // The same withdrawal also appears in the shell log, with an id of its own, no shells and a
      // negative amount, so that log explains every change these routes make to the balance.
      w.shellLog.unshift({
        id: ledger.nextId++,
        member_id: String(me.profile.id),
        shell_num: '0',
        balance: `-${yuan(cents)}`,
        type: 'withdrawal',
        work_id: 0,
        create_time: when,
        record: { ...record },
      });
      return ok({ withdrawal_record: record, withdrawal_alipay_account: account }, '提现申请成功');
    });

    const consults = store.table('alipay_consults', () => new Map<string, AlipayConsult>());

    // First step of a binding. It changes nothing on the profile and only stores what was claimed
    // under a new verify id.
    app.post('/member/preconsult', async (request, reply) => {
      const me = viewerOf(store, request)!;
      const form = await formOf(request);
      const realName = (form.real_name ?? '').trim();
      const account = (form.ali_account ?? '').trim();
      if (me.profile.is_check !== 1) return refuse(reply, '请先完成实名认证');
      if (realName === '' || account === '') return refuse(reply, '请填写支付宝账号和真实姓名');
      // Accepts eleven digits starting with 1, or a text shaped like an email address.
      if (!/^(1\d{10}|[^@\s]+@[^@\s]+\.[^@\s]+)$/.test(account)) return refuse(reply, '支付宝账号格式不正确');
      // The name must equal the one on the verified profile, so an account cannot be bound under
      // another name.
      if (realName !== String(me.profile.real_name ?? '')) return refuse(reply, '姓名与实名认证信息不一致');
      const verifyId = secretReference();
      consults.set(verifyId, { memberId: me.profile.id, realName, account, token: null });
      // The authorisation text is built and signed with the merchant key here; the app only hands it to Alipay.
      const text =
        'apiname=com.alipay.account.auth&app_id=2021000000000000&app_name=mc&auth_type=AUTHACCOUNT' +
        '&biz_type=openservice&method=alipay.open.auth.sdk.code.get&pid=2088000000000000' +
        `&product_id=APP_FAST_LOGIN&scope=id_verify&sign_type=RSA2&target_id=${verifyId}`;
      // The signature covers the text with the verify id in it, so changing the target would no
      // longer match. It is encoded because base64 characters have a meaning of their own in a
      // query text.
      return ok({ verify_id: verifyId, auth_info: `${text}&sign=${encodeURIComponent(signAuthInfo(text))}` });
    });

    app.get('/member/get-token', async (request, reply) => {
      const me = viewerOf(store, request)!;
      const code = (request.query as Record<string, string | undefined>).code ?? '';
      // The code carries the verify id behind a fixed prefix, which links the authorisation back
      // to its preconsult.
      const verifyId = /^standin-alipay-auth-(.+)$/.exec(code)?.[1] ?? '';
      const consult = consults.get(verifyId);
      if (!consult || consult.memberId !== me.profile.id) return refuse(reply, '支付宝授权无效');
      // Each call replaces the token, so only the latest one is accepted by consult.
      consult.token = secretReference();
      return ok({ access_token: consult.token });
    });

    app.post('/member/consult', async (request, reply) => {
      const me = viewerOf(store, request)!;
      const form = await formOf(request);
      const consult = consults.get(form.verify_id ?? '');
      // Testing for an existing token separately makes sure that a binding without a completed
      // authorisation is refused, whatever the form sends.
      if (
        !consult ||
        consult.memberId !== me.profile.id ||
        !consult.token ||
        consult.token !== form.access_token
      )
        return refuse(reply, '支付宝授权无效');
      // Name and account must repeat the preconsult values, trimmed in the same way, so the
      // details cannot be swapped after the authorisation.
      if (
        consult.account !== (form.ali_account ?? '').trim() ||
        consult.realName !== (form.real_name ?? '').trim()
      )
        return refuse(reply, '绑定信息与预校验不一致');
      // Removed only once all checks have passed. A mismatch can be corrected and sent again,
      // while a finished binding cannot be replayed.
      consults.delete(form.verify_id ?? '');
      me.profile.withdrawal_alipay_account = consult.account;
      me.profile.withdrawal_name = consult.realName;
      return ok(null, '绑定成功');
    });

    app.get('/member/unbinding', async (request) => {
      const me = viewerOf(store, request)!;
      // Clearing the account is what makes the withdrawal route ask for a new binding. Withdrawals
      // already recorded keep their own copy of the account.
      me.profile.withdrawal_alipay_account = '';
      me.profile.withdrawal_name = '';
      return ok(null, '解绑成功');
    });
  },
};

export default routes;
