import { runDemoServer } from '../../../test/demo_server';

// Member 1 starts with 120 coins.
const demo = runDemoServer();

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
    data: Record<string, unknown> & Record<string, unknown>[];
  };
}

const tip = (fields: Record<string, string>) =>
  call('/appreciate/appreciate', {
    appreciate_coin_num: '10',
    appreciate_shell_num: '8',
    type: 'samesound',
    appreciate_id: '42',
    ...fields,
  });

describe('the wallet routes of the demo', () => {
  it('lists the Android packages and the tip prices', async () => {
    const packages = await call('/recharge/recharge-config-list?channel=android');
    expect(packages.data.map((p) => p.channel)).toEqual(['android', 'android', 'android']);
    const prices = await call('/appreciate/appreciate-config-list');
    expect(prices.data.appreciate_config_per).toBe(10);
  });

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

  it('creates an order for a package and hands the payment data of the chosen kind', async () => {
    const order = await call('/recharge/create-order', { recharge_id: '2' });
    expect(order.data).toMatchObject({ recharge_id: '2', recharge_price: '30.00', coin_money: '300' });
    const before = (await call('/member/user-wallet-info')).data.coin_balance as number;
    const alipay = await call('/recharge/pay', { pay_type: 'alipay', order_id: String(order.data.id) });
    expect(typeof alipay.data.alipay).toBe('string');
    expect(alipay.data.appid).toBeUndefined();
    const wechat = await call('/recharge/pay', { pay_type: 'wechat', order_id: String(order.data.id) });
    expect(wechat.data.appid).toBeTruthy();
    // Paid once, whatever the number of asks.
    expect((await call('/member/user-wallet-info')).data.coin_balance).toBe(before + 300);
    expect(await call('/recharge/pay', { pay_type: 'alipay', order_id: '999' })).toMatchObject({ code: 1 });
  });
});
