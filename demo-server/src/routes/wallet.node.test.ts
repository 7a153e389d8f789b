/*
 * Exercises the wallet endpoints over HTTP against one demo server shared by the whole suite.
 * Requests go out as member 1 through one helper, and a second session for member 2 checks the
 * receiving side of a tip. Balances and logs carry over from one test to the next, so amounts are
 * compared with a value read just before the action. Within a test the order of calls matters: an
 * order comes before its payment data, the data before the notice, and a bound account before a
 * withdrawal.
 */
import { openSession } from '../auth';
import { runDemoServer } from '../../../test/demo_server';

// Member 1 starts with 120 coins.
const demo = runDemoServer();

/**
 * Passing fields turns the request into a form POST; without them it is a GET with no body. The
 * content type is left out of the headers because fetch sets it for FormData, together with the
 * boundary the server needs to split the fields.
 */
async function call(path: string, fields?: Record<string, string>) {
  const body = fields ? new FormData() : undefined;
  for (const [k, v] of Object.entries(fields ?? {})) body!.append(k, v);
  const response = await fetch(`${demo.api}${path}`, {
    method: fields ? 'POST' : 'GET',
    body,
    headers: { Authorization: `Bearer ${demo.token}` },
  });
  return (await response.json()) as {
    code: number;
    msg: string;
    /**
     * The intersection lets a test read the data either as an object or as a list without a cast.
     * Nothing checks the shape at run time.
     */
    data: Record<string, unknown> & Record<string, unknown>[];
  };
}

/**
 * The defaults form a valid tip of 10 coins and 8 shells for post 1002. The overrides are spread
 * last, so a test changes just the field it wants to break.
 */
const tip = (fields: Record<string, string>) =>
  call('/appreciate/appreciate', {
    appreciate_coin_num: '10',
    appreciate_shell_num: '8',
    type: 'samesound',
    appreciate_id: '1002',
    ...fields,
  });

describe('the wallet routes of the demo', () => {
  it('lists the Android packages and the tip prices', async () => {
    const packages = await call('/recharge/recharge-config-list?channel=android');
    expect(packages.data.map((p) => p.channel)).toEqual(['android', 'android', 'android']);
    const prices = await call('/appreciate/appreciate-config-list');
    expect(prices.data.appreciate_config_per).toBe(10);
  });

  // Each row passes the checks that come before the one it targets. The last row needs 1000 coins
  // and 800 shells to be a real package, otherwise the answer would be the missing package and not
  // the short balance.
  it.each([
    [{ appreciate_coin_num: '11' }, '赞赏套餐不存在'],
    [{ type: 'nothing' }, '赞赏对象不存在'],
    [{ type: 'member', appreciate_id: '1' }, '不能赞赏自己'],
    [{ appreciate_coin_num: '1000', appreciate_shell_num: '800' }, '凯瓦币余额不足'],
  ])('refuses %j with %s', async (fields, msg) => {
    expect(await tip(fields)).toMatchObject({ code: 1, msg });
  });

  it('takes the coins of a tip from the wallet', async () => {
    const before = (await call('/member/user-wallet-info')).data.coin_balance as number;
    expect(await tip({})).toMatchObject({ code: 0, msg: '赞赏成功', data: { coin_balance: before - 10 } });
    expect((await call('/member/user-wallet-info')).data.coin_balance).toBe(before - 10);
  });

  it('credits a top-up only when the payment notice arrives, once', async () => {
    const order = await call('/recharge/create-order', { recharge_id: '2' });
    expect(order.data).toMatchObject({ recharge_id: '2', recharge_price: '30.00', coin_money: '300' });
    const coins = async () => (await call('/member/user-wallet-info')).data.coin_balance as number;
    const before = await coins();
    const alipay = await call('/recharge/pay', { pay_type: 'alipay', order_id: String(order.data.id) });
    // The appid field exists only in the WeChat reply, so it tells the two reply shapes apart.
    expect(alipay.data.appid).toBeUndefined();
    const wechat = await call('/recharge/pay', { pay_type: 'wechat', order_id: String(order.data.id) });
    expect(wechat.data.appid).toBeTruthy();
    // Asking for payment data (and then cancelling) pays nothing.
    expect(await coins()).toBe(before);
    expect(await call('/recharge/standin-notice', { reference: 'guessed' })).toMatchObject({ code: 1 });
    // The reference is cut out of the Alipay text, up to the next ampersand, because the reply has
    // no separate field for it.
    const reference = /notify_ref=([^&]+)/.exec(String(alipay.data.alipay))![1];
    expect(await call('/recharge/standin-notice', { reference })).toMatchObject({ code: 0 });
    // The WeChat reference belongs to the same order, which is already paid. The notice is still
    // accepted, but the balance check below expects 300 more coins and not 600.
    expect(await call('/recharge/standin-notice', { reference: String(wechat.data.prepayid) })).toMatchObject(
      {
        code: 0,
      },
    );
    expect(await coins()).toBe(before + 300);
    const log = await call('/v5/wallet/member-coin-log?date=&type=recharge&pageNo=1&pageSize=30');
    expect((log.data as unknown as { content: { coin_num: string }[] }).content[0].coin_num).toBe('+300');
    // A paid order gives out no further payment data, so it cannot collect new references.
    expect(
      await call('/recharge/pay', { pay_type: 'alipay', order_id: String(order.data.id) }),
    ).toMatchObject({
      code: 1,
    });
    expect(await call('/recharge/pay', { pay_type: 'alipay', order_id: '999' })).toMatchObject({ code: 1 });
  });

  type Page = { currPage: number; totalPages: number; content: Record<string, unknown>[] };
  const pageOf = async (path: string) => (await call(path)).data as unknown as Page;

  it('pages the coin log by type and month, newest first', async () => {
    const first = await pageOf('/v5/wallet/member-coin-log?date=&type=&pageNo=1&pageSize=30');
    const second = await pageOf('/v5/wallet/member-coin-log?date=&type=&pageNo=2&pageSize=30');
    // Thirty rows on the first page and two pages in total mean the log holds between 31 and 60
    // entries at this point.
    expect([first.content.length, first.totalPages, second.currPage]).toEqual([30, 2, 2]);
    expect(second.content.length).toBeGreaterThan(0);
    const tips = await pageOf('/v5/wallet/member-coin-log?date=&type=appreciate&pageNo=1&pageSize=30');
    // Comparing sets fails both when another type slips through and when the filter returns
    // nothing.
    expect(new Set(tips.content.map((e) => e.type))).toEqual(new Set(['appreciate']));
    // The first seven characters of a timestamp are its year and month, which is the form the date
    // filter takes.
    const month = String(first.content[0].create_time).slice(0, 7);
    const inMonth = await pageOf(`/v5/wallet/member-coin-log?date=${month}&type=&pageNo=1&pageSize=30`);
    expect(inMonth.content.every((e) => String(e.create_time).startsWith(month))).toBe(true);
  });

  it('records a tip for the tipper, the work and the receiver', async () => {
    // The session is opened directly in the running server's store, so the same server sees member
    // 2 as signed in.
    const author = openSession(demo.server.store, 2).token;
    const asAuthor = async (path: string) =>
      (await (
        await fetch(`${demo.api}${path}`, { headers: { Authorization: `Bearer ${author}` } })
      ).json()) as {
        data: Record<string, unknown>;
      };
    // The balance is text in yuan. The expected value is worked out in hundredths to avoid
    // fraction errors: "12.30" becomes 1230, plus 80 is 1310, which prints as "13.10".
    const before = String((await asAuthor('/member/user-wallet-info')).data.balance);
    expect(await tip({})).toMatchObject({ code: 0 });
    // Eight shells are 0.80 yuan of the author's earnings.
    expect((await asAuthor('/member/user-wallet-info')).data.balance).toBe(
      (Math.round(Number(before) * 100 + 80) / 100).toFixed(2),
    );
    const earned = (await asAuthor('/v5/wallet/member-shell-log?date=&type=appreciate&pageNo=1&pageSize=20'))
      .data as unknown as Page;
    expect(earned.content[0]).toMatchObject({ balance: '+0.80', shell_num: '8', work_id: 1002 });
    const spent = await pageOf('/v5/wallet/member-coin-log?date=&type=appreciate&pageNo=1&pageSize=30');
    expect(spent.content[0]).toMatchObject({ coin_num: '-10', record: { to_member_id: 2, type: 1 } });
    // This list counts pages from 0, unlike the logs, yet the reply reports the first page as 1.
    const list = await pageOf(
      '/v5/wallet/appreciate-record-list?type=1&workId=1002&pageNo=0&pageSize=20&sortBy=new',
    );
    expect(list.content[0]).toMatchObject({ member_id: 1, user_name: '林夏', shell_num: 8 });
    expect(list.currPage).toBe(1);
  });

  it('withdraws only within the balance, to a bound account, in hundredths', async () => {
    const wallet = async () => (await call('/member/user-wallet-info')).data;
    // Unbinding first makes the missing-account refusal certain, whatever account the member had
    // before.
    expect((await call('/member/unbinding')).code).toBe(0);
    expect(
      await call('/withdrawal/add-withdrawal', { withdrawal_balance: '1.0', type: 'alipay' }),
    ).toMatchObject({
      code: 1,
      msg: '请先绑定支付宝账户',
    });
    const pre = await call('/member/preconsult', { real_name: '林夏', ali_account: 'linxia@163.com' });
    const verifyId = String(pre.data.verify_id);
    // The lookahead rejects a signature that is just the word "sign", so a placeholder would fail
    // the test.
    expect(String(pre.data.auth_info)).toMatch(new RegExp(`target_id=${verifyId}&sign=(?!sign$).+`));
    expect(await call('/member/get-token?code=standin-alipay-auth-nope')).toMatchObject({ code: 1 });
    const token = await call(`/member/get-token?code=standin-alipay-auth-${verifyId}`);
    const bind = await call('/member/consult', {
      verify_id: verifyId,
      access_token: String(token.data.access_token),
      real_name: '林夏',
      ali_account: 'linxia@163.com',
    });
    expect(bind.code).toBe(0);
    const balance = String((await wallet()).balance);
    expect(
      await call('/withdrawal/add-withdrawal', { withdrawal_balance: '100000.0', type: 'alipay' }),
    ).toMatchObject({ code: 1, msg: '不能超过余额' });
    const done = await call('/withdrawal/add-withdrawal', { withdrawal_balance: '0.1', type: 'alipay' });
    expect(done.data).toMatchObject({ withdrawal_alipay_account: 'linxia@163.com' });
    // Withdrawing 0.1 yuan takes 10 hundredths. A balance of 12.15 gives 1215 - 10 = 1205, and the
    // padding below keeps the zero in "12.05".
    const cents = Math.round(Number(balance) * 100) - 10;
    expect((await wallet()).balance).toBe(
      `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`,
    );
    const records = await pageOf('/v5/wallet/member-withdrawal-record?date=&status=1&pageNo=1&pageSize=20');
    expect(records.content[0]).toMatchObject({ withdrawal_price: '0.10', status: 1 });
  });
});
