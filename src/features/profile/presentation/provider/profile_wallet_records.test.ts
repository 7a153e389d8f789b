/*
 * Checks the wallet's record lists, the withdrawal arithmetic, the Alipay binding and the ID-card
 * steps by calling the profile provider against replies defined in each test. The lists are judged
 * twice, by the reply a fetch returns and by the records the provider keeps for later lookup by
 * id. The other groups compare the form or JSON that reached the handler with the state left
 * behind and the error messages shown. Layers and toasts are new for each test, while handlers are
 * reset after it.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { StepStateEnum } from '@/core/constant/step_state_enum';
import { MemberInfoModel } from '@/features/profile/data/model/member_info_model';
import { MemberWalletModel } from '@/features/profile/data/model/member_wallet_model';
import { buildMemberLayers, formOfRequest, recordToasts, type Shown } from '../../../../../test/member_kit';

const API = 'http://api.test/api';
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

let layers: ReturnType<typeof buildMemberLayers>;
let shown: Shown[];
beforeEach(() => {
  layers = buildMemberLayers(API);
  shown = recordToasts();
});
const profile = () => layers.profile;
/**
 * Keeps only the message of each error entry. An empty result therefore means that no error was
 * shown, though a loading entry may still have been recorded.
 */
const errors = () => shown.filter(([kind]) => kind === 'error').map(([, m]) => m);

/**
 * `extra` is spread last so that it can replace the default type, as the withdrawal records do
 * with { type: 1 }.
 */
const page = (ids: number[], extra: Record<string, unknown> = {}) => ({
  code: 0,
  data: { currPage: 1, totalPages: 2, content: ids.map((id) => ({ id, type: 'recharge', ...extra })) },
});

describe('the wallet lists', () => {
  it('asks the coin log with its filters and keeps page 1 then appends page 2 for the lookup', async () => {
    const queries: Record<string, string>[] = [];
    server.use(
      http.get(`${API}/v5/wallet/member-coin-log`, ({ request }) => {
        // Turns the query into a plain object, so the comparison below covers the whole query and
        // an additional parameter would fail it.
        const q = Object.fromEntries(new URL(request.url).searchParams);
        queries.push(q);
        return HttpResponse.json(page(q.pageNo === '1' ? [1, 2] : [3]));
      }),
    );
    await profile().fetchMemberCoinLog('2024-03', 'appreciate', 1);
    await profile().fetchMemberCoinLog('2024-03', 'appreciate', 2);
    // The test passes just the month, the type and the page. The page size of 30, the empty sort
    // field and the descending order are filled in below this call.
    expect(queries[0]).toEqual({
      date: '2024-03',
      type: 'appreciate',
      pageNo: '1',
      pageSize: '30',
      sortBy: '',
      sortOrder: 'DESC',
    });
    expect(profile().coinLogList.map((e) => e.id)).toEqual([1, 2, 3]);
    // Lookup takes the id as text although the record holds a number: '1' finds record 1, and an
    // unknown id gives null instead of throwing.
    expect(profile().getTopUpMemberDetailModelById('1')?.id).toBe(1);
    expect(profile().getTopUpMemberDetailModelById('9')).toBeNull();
    // Asking page 1 again starts the kept list over: [1, 2, 3] becomes [1, 2], not [1, 2, 3, 1,
    // 2].
    await profile().fetchMemberCoinLog('', '', 1);
    expect(profile().coinLogList.map((e) => e.id)).toEqual([1, 2]);
  });

  it('fails silently: an empty page and the kept records untouched', async () => {
    server.use(
      http.get(`${API}/v5/wallet/member-withdrawal-record`, () => HttpResponse.json(page([7], { type: 1 }))),
    );
    await profile().fetchMemberWithdrawalRecord('', '', 1);
    // A handler added later is tried before the earlier ones, so from here on the same path
    // answers with a refusal.
    server.use(
      http.get(`${API}/v5/wallet/member-withdrawal-record`, () => HttpResponse.json({ code: 1, msg: 'no' })),
    );
    const reply = await profile().fetchMemberWithdrawalRecord('', '0', 1);
    // Content is null, not an empty array, after a failure, so callers have to handle both.
    expect(reply.content).toBeNull();
    // The refused request was for page 1, which would start a list over on success. Record 7 is
    // still found, so the kept list is replaced only after a good reply.
    expect(profile().getWithdrawalModelById('7')?.id).toBe(7);
    expect(errors()).toEqual([]);
  });

  it('reads a tip entry record as a tip and a withdrawal entry record as a withdrawal', async () => {
    server.use(
      http.get(`${API}/v5/wallet/member-shell-log`, () =>
        HttpResponse.json({
          code: 0,
          data: {
            content: [
              {
                id: 1,
                type: 'appreciate',
                balance: '0.8',
                record: { id: 5, shell_num: 8, user_name: '小雨' },
              },
              {
                id: 2,
                type: 'withdrawal',
                balance: '-12.5',
                record: { id: 6, status: 0, withdrawal_price: '12.5' },
              },
            ],
          },
        }),
      ),
    );
    // Both entries carry their details under the same `record` key, and the entry's type decides
    // which of the two model fields is filled; the other one stays null. The shell count 8 comes
    // back as the text '8'.
    const [tip, out] = (await profile().fetchMemberShellLog('', '', 1)).content!;
    expect([tip.record?.shellNum, tip.withdrawal]).toEqual(['8', null]);
    expect([out.record, out.withdrawal?.withdrawalPrice]).toEqual([null, '12.5']);
  });
});

describe('withdrawal', () => {
  // Answers with an account because a filled account is what tells callers that the withdrawal was
  // accepted. The form is stored for the test to compare.
  const accept = (seen: Record<string, string>[]) =>
    http.post(`${API}/withdrawal/add-withdrawal`, async ({ request }) => {
      seen.push(await formOfRequest(request));
      return HttpResponse.json({ code: 0, data: { withdrawal_alipay_account: 'a@b.cn' } });
    });

  // The rows pin the rounding to one decimal. In binary arithmetic 10.2 - 3 is 7.199999999999999
  // and 12.7 - 12 is 0.6999999999999993, yet the wallet must read '7.2' and '0.7'. Whole amounts
  // keep their decimal as well: 30 is sent as '30.0' and leaves '70.0' of '100.00'.
  it.each([
    ['10.2', 3, '3.0', '7.2'],
    ['100.00', 30, '30.0', '70.0'],
    ['12.5', 12.5, '12.5', '0.0'],
    ['12.7', 12, '12.0', '0.7'],
  ])('balance %s less %d sends %s and leaves %s', async (balance, amount, sent, left) => {
    const seen: Record<string, string>[] = [];
    server.use(accept(seen));
    // The wallet is set directly, so no wallet request is needed and the balance starts as exactly
    // the text of the row.
    profile().memberWallet = new MemberWalletModel(0, balance);
    const answer = await profile().applyWithdrawal(amount);
    expect(answer.withdrawalAlipayAccount).toBe('a@b.cn');
    expect(seen).toEqual([{ withdrawal_balance: sent, type: 'alipay' }]);
    expect(profile().memberWallet?.balance).toBe(left);
  });

  it('a refusal shows its message, returns an empty answer and keeps the balance', async () => {
    server.use(
      http.post(`${API}/withdrawal/add-withdrawal`, () => HttpResponse.json({ code: 1, msg: '余额不足' })),
    );
    profile().memberWallet = new MemberWalletModel(0, '5');
    const answer = await profile().applyWithdrawal(10);
    // A refusal does not throw. The caller gets an answer object whose account is null and has to
    // test that field.
    expect(answer.withdrawalAlipayAccount).toBeNull();
    expect(errors()).toEqual(['余额不足']);
    // Still the original '5', not '5.0': the balance text is not rewritten when nothing was
    // withdrawn.
    expect(profile().memberWallet?.balance).toBe('5');
  });
});

describe('Alipay binding and the ID-card steps', () => {
  it('pre-checks, trades the code and binds, then unbinds', async () => {
    const forms: Record<string, string>[] = [];
    let code: string | null = null;
    server.use(
      http.post(`${API}/member/preconsult`, async ({ request }) => {
        forms.push(await formOfRequest(request));
        return HttpResponse.json({ code: 0, data: { verify_id: 'v1', auth_info: 'target_id=v1&sign=S' } });
      }),
      http.get(`${API}/member/get-token`, ({ request }) => {
        code = new URL(request.url).searchParams.get('code');
        return HttpResponse.json({ code: 0, data: { access_token: 't1' } });
      }),
      http.post(`${API}/member/consult`, async ({ request }) => {
        forms.push(await formOfRequest(request));
        return HttpResponse.json({ code: 0, data: null });
      }),
      http.get(`${API}/member/unbinding`, () => HttpResponse.json({ code: 0, data: null })),
    );
    // Binding and unbinding write into the member profile, so one has to be present before the
    // calls.
    profile().memberInfo = new MemberInfoModel();
    expect(await profile().alipayPreConsult('林小雨', 'a@b.cn')).toBe('v1');
    // The text came with the pre-check's reply and is handed out synchronously by its verify id;
    // no second request is made for it.
    expect(profile().alipayAuthInfo('v1')).toBe('target_id=v1&sign=S');
    expect(await profile().alipayGetToken('c 1&x')).toBe('t1');
    // The space and the ampersand show that the code is encoded for the query. Sent raw, the
    // ampersand would end the parameter and the handler would read 'c 1'.
    expect(code).toBe('c 1&x');
    expect(await profile().alipayBind('v1', 't1', '林小雨', 'a@b.cn')).toBe(true);
    // Both steps send the same four fields. The pre-check leaves verify_id and access_token empty
    // because neither exists yet; the binding fills them with 'v1' and 't1'.
    expect(forms).toEqual([
      { verify_id: '', access_token: '', real_name: '林小雨', ali_account: 'a@b.cn' },
      { verify_id: 'v1', access_token: 't1', real_name: '林小雨', ali_account: 'a@b.cn' },
    ]);
    expect([profile().memberInfo?.withdrawalAlipayAccount, profile().memberInfo?.withdrawalName]).toEqual([
      'a@b.cn',
      '林小雨',
    ]);
    await profile().alipayUnBind();
    expect(profile().memberInfo?.withdrawalAlipayAccount).toBe('');
  });

  it('a token reply without a token is a failure with a toast', async () => {
    server.use(http.get(`${API}/member/get-token`, () => HttpResponse.json({ code: 0, data: {} })));
    // A reply with code 0 but no token counts as a failure too: the caller gets an empty string,
    // and the error has already been shown.
    expect(await profile().alipayGetToken('c')).toBe('');
    expect(errors()).toHaveLength(1);
  });

  it('keeps the step and texts when the name is empty, and ends at error with the message', async () => {
    // The number is filled in but must not be stored alone: with an empty name neither the step
    // nor the number changes.
    profile().goToIdCardConfirmStep('110101199001011234', '');
    expect([profile().idCardStep, profile().idCardNumber]).toEqual([StepStateEnum.indexed, '']);
    expect(errors()).toHaveLength(1);
    profile().goToIdCardConfirmStep('110101199001011234', '林小雨');
    expect(profile().idCardStep).toBe(StepStateEnum.confirm);
    let body: unknown = null;
    server.use(
      http.post(`${API}/v5/member/check-id-card`, async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ code: 1, msg: '身份信息不一致' });
      }),
    );
    expect(await profile().liveIdCardCheckAuth('https://v/1.mp4')).toBe(false);
    // This endpoint takes JSON, not a form. The number and name come from the confirm step above,
    // so that step has to succeed before the check is sent.
    expect(body).toEqual({
      cardNo: '110101199001011234',
      realName: '林小雨',
      videoBase64: '',
      videoUrl: 'https://v/1.mp4',
    });
    expect([profile().idCardStep, profile().errorMessage]).toEqual([StepStateEnum.error, '身份信息不一致']);
    // restInfo clears the entered number and name along with the step.
    profile().resetIdCardStep({ notify: false, restInfo: true });
    expect([profile().idCardStep, profile().idCardNumber, profile().idCardRealName]).toEqual([
      StepStateEnum.indexed,
      '',
      '',
    ]);
  });

  it('clearData forgets the wallet lists and the entered ID-card texts', async () => {
    // Fills both texts through the confirm step first, so that the clearing has something to
    // remove.
    profile().goToIdCardConfirmStep('1', '林');
    profile().clearData();
    expect([
      profile().coinLogList,
      profile().withdrawalList,
      profile().idCardNumber,
      profile().idCardRealName,
    ]).toEqual([[], [], '', '']);
  });
});
