/*
 * Exercises the member's wallet, recharge packages, tips and ID-card step through the profile
 * provider, while msw answers its HTTP calls inside the process. Each test installs the replies it
 * needs, calls the provider, and compares returned values, provider state, the forms sent, or the
 * toasts and request paths recorded along the way. The layers, the toast list and the path log are
 * rebuilt before each test, so a wallet or package list kept by one test cannot satisfy the next.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { StepStateEnum } from '@/core/constant/step_state_enum';
import { buildMemberLayers, formOfRequest, recordToasts, type Shown } from '../../../../../test/member_kit';

const API = 'http://api.test/api';

const server = setupServer();
// A request without a handler is met with an error and does not go out to the network, so a test
// must install a handler for the endpoints it expects to reach.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

let layers: ReturnType<typeof buildMemberLayers>;
let shown: Shown[];
let requests: string[];

beforeEach(() => {
  layers = buildMemberLayers(API);
  shown = recordToasts();
  requests = [];
  // The server outlives the single test and the listener pushes into the module variable. Without
  // the removal, listeners from earlier tests would log the same request again and the counts on
  // `requests` would grow.
  server.events.removeAllListeners();
  server.events.on('request:start', ({ request }) => void requests.push(new URL(request.url).pathname));
});

/**
 * Read through a function because `layers` is replaced before each test; a plain constant would be
 * evaluated before the first one exists.
 */
const profile = () => layers.profile;
/**
 * Typed `unknown` so that a test can send a balance that is no number, such as 'lots'.
 */
const wallet = (coins: unknown = 12) =>
  http.get(`${API}/member/user-wallet-info`, () =>
    HttpResponse.json({ code: 0, data: { coin_balance: coins, balance: 3.5, flower_point: 2 } }),
  );

describe('the wallet, top-up packages and tip prices', () => {
  it('loads the wallet once, then the packages once, keeping them', async () => {
    server.use(
      wallet(),
      http.get(`${API}/recharge/recharge-config-list`, ({ request }) =>
        HttpResponse.json({
          code: 0,
          data: [
            {
              id: 1,
              price: '6.00',
              coin_num: '60',
              flower_num: '0',
              channel: new URL(request.url).searchParams.get('channel'),
            },
          ],
        }),
      ),
    );
    // The reply echoes the channel of the query, so 'android' in the expected row proves that the
    // provider sent it.
    const first = await profile().fetchRechargeConfigList();
    const again = await profile().fetchRechargeConfigList();
    expect(first.map((p) => [p.id, p.price, p.coinNum, p.channel])).toEqual([[1, '6.00', '60', 'android']]);
    // Identity, not equality: the second call must hand back the very array that was kept.
    expect(again).toBe(first);
    expect(requests).toEqual(['/api/member/user-wallet-info', '/api/recharge/recharge-config-list']);
    expect(profile().memberWallet).toMatchObject({ coinBalance: 12, balance: '3.5', flowerPoint: 2 });
  });

  it.each([
    ['a refused reply', { code: 1, msg: 'no' }],
    ['a reply without a price list', { code: 0, data: { appreciate_config_per: 10 } }],
  ])('gives no tip prices and shows nothing on %s', async (_, body) => {
    server.use(
      wallet(),
      http.get(`${API}/appreciate/appreciate-config-list`, () => HttpResponse.json(body)),
    );
    expect(await profile().fetchAppreciateConfigList()).toEqual([]);
    // Loading entries are recorded among the toasts too, so they are filtered out before checking
    // that nothing else was shown.
    expect(shown.filter(([kind]) => kind !== 'loading')).toEqual([]);
  });

  it('reads a coin balance that is not a number as 0', async () => {
    server.use(
      wallet('lots'),
      http.get(`${API}/appreciate/appreciate-config-list`, () =>
        HttpResponse.json({
          code: 0,
          data: { appreciate_config_per: 10, appreciate_config: [{ shell_num: 8, coin_num: 10 }] },
        }),
      ),
    );
    const prices = await profile().fetchAppreciateConfigList();
    expect(prices.map((p) => [p.shellNum, p.coinNum])).toEqual([[8, 10]]);
    expect(profile().memberWallet?.coinBalance).toBe(0);
  });

  it('a tip sends the package and takes the new balance from the reply', async () => {
    let form: Record<string, string> = {};
    server.use(
      wallet(),
      http.get(`${API}/appreciate/appreciate-config-list`, () => HttpResponse.json({ code: 0, data: {} })),
      http.post(`${API}/appreciate/appreciate`, async ({ request }) => {
        form = await formOfRequest(request);
        return HttpResponse.json({ code: 0, msg: '赞赏成功', data: { coin_balance: 2 } });
      }),
    );
    // Fetching the prices also loads the wallet. The tip therefore finds a wallet of 12 coins
    // whose balance it can replace with the 2 of the reply.
    await profile().fetchAppreciateConfigList();
    expect(await profile().appreciateCoin('samesound', 10, 8, 42)).toBe(true);
    // The arguments are type, coins, shells and work id; the numbers arrive as text because the
    // body is a form.
    expect(form).toEqual({
      appreciate_coin_num: '10',
      appreciate_shell_num: '8',
      type: 'samesound',
      appreciate_id: '42',
    });
    expect(profile().memberWallet?.coinBalance).toBe(2);
    expect(shown).toContainEqual(['toast', '赞赏成功']);
  });

  it('steps the ID-card check back, but not before the first step', () => {
    profile().idCardStep = StepStateEnum.checking;
    profile().backIdCardPreStep();
    expect(profile().idCardStep).toBe(StepStateEnum.confirm);
    profile().idCardStep = StepStateEnum.indexed;
    profile().backIdCardPreStep();
    expect(profile().idCardStep).toBe(StepStateEnum.indexed);
  });

  it('creates an order, pays it, and adds the chosen package to the wallet', async () => {
    const sent: Record<string, string>[] = [];
    server.use(
      wallet(100),
      http.get(`${API}/recharge/recharge-config-list`, () =>
        HttpResponse.json({ code: 0, data: [{ id: 12, price: '30.00', coin_num: '300', flower_num: '5' }] }),
      ),
      http.post(`${API}/recharge/create-order`, async ({ request }) => {
        sent.push(await formOfRequest(request));
        return HttpResponse.json({ code: 0, data: { id: 99, recharge_price: '30.00', coin_money: '300' } });
      }),
      http.post(`${API}/recharge/pay`, async ({ request }) => {
        sent.push(await formOfRequest(request));
        return HttpResponse.json({ code: 0, data: { alipay: 'order-text' } });
      }),
    );
    await profile().fetchRechargeConfigList();
    // The index chooses the package that refreshWalletCoin adds later, so it must be set after the
    // list is loaded and before the refresh.
    profile().changeIndex(0);
    const order = await profile().rechargeCreateOrder('12');
    const pay = await profile().rechargePayOrder(String(order.id), 'alipay');
    profile().refreshWalletCoin();
    expect(sent).toEqual([{ recharge_id: '12' }, { pay_type: 'alipay', order_id: '99' }]);
    expect(pay?.alipay).toBe('order-text');
    // 100 coins plus the package's '300' give 400, and 2 points plus '5' give 7. The wallet
    // handler would still answer 100, so the sum is made locally, and the texts are added as
    // numbers.
    expect(profile().memberWallet).toMatchObject({ coinBalance: 400, flowerPoint: 7 });
  });

  it('a refused payment shows its message; an order without an id is never sent', async () => {
    server.use(http.post(`${API}/recharge/pay`, () => HttpResponse.json({ code: 1, msg: '订单已关闭' })));
    expect(await profile().rechargePayOrder('5', 'wechat')).toBeNull();
    expect(shown).toContainEqual(['error', '订单已关闭']);
    await expect(profile().rechargePayOrder('', 'wechat')).rejects.toThrow(TypeError);
    // One call was refused by the server and counted. The empty id was rejected before a request
    // went out, so the count stays at one.
    expect(requests.filter((r) => r.endsWith('/recharge/pay'))).toHaveLength(1);
  });
});
