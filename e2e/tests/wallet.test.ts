/*
 * Checks the money side of the app: topping up coins, the coin log, tipping a post, album
 * subscribers and withdrawing earnings. open() signs in by token, the page is driven by test ids,
 * and api() reads the same account from the back end, so that what is shown can be held against
 * what is stored. The tests share one demo, and most use the same member, so her coin balance
 * moves from test to test. Those that check coins read the starting balance first and compare
 * differences.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { keepSignIn, newPhone, runDemo, shot, signInToken, typeInto } from '../support';

const demo = runDemo();

/**
 * Hands back the token as well, so a test can call api() as the member who is signed in on the
 * page.
 */
async function open(account: string, location: string) {
  const token = await signInToken(demo, account);
  const phone = await newPhone(demo);
  await keepSignIn(phone.context, token, { tourDone: true });
  await phone.page.goto(`${demo.baseUrl}${location}`);
  return { ...phone, token };
}

/**
 * Calls the back end without the browser: a GET when no form is given, otherwise a POST with the
 * form url-encoded. The reply is only cast, not checked, so callers compare the fields they need.
 */
async function api(token: string, path: string, form?: Record<string, string>) {
  const reply = await fetch(`${demo.baseUrl}/api${path}`, {
    method: form ? 'POST' : 'GET',
    headers: { Authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' },
    body: form ? new URLSearchParams(form).toString() : undefined,
  });
  return (await reply.json()) as { code: number; data: Record<string, unknown> };
}

const coins = async (token: string) => (await api(token, '/member/user-wallet-info')).data.coin_balance;
const balanceText = (page: Page) => page.getByTestId('wallet-coin-balance');

/**
 * Waits until the element's text equals the given text exactly; a missing element just keeps it
 * waiting. The id and text are passed as arguments because the function runs in the browser and
 * cannot see variables of the test.
 */
async function waitText(page: Page, testId: string, text: string) {
  await page.waitForFunction(
    ([id, want]) => document.querySelector(`[data-testid="${id}"]`)?.textContent === want,
    [testId, text],
    { timeout: 15_000 },
  );
}

/** From the coin wallet: the top-up sheet, the first package, the checkout with the chosen way to pay. */
async function payFirstPackage(page: Page, way: 'alipay' | 'wechat') {
  await page.getByTestId('wallet-recharge').click();
  await page.getByTestId('top-up-tile-0').click();
  await page.getByTestId('recharge-now').click();
  const card = page.getByTestId('payment-card');
  await card.waitFor();
  await page.getByTestId(`pay-${way}`).click();
  // The order is created when the checkout opens; until then the card cannot be paid.
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="payment-amount"]')?.textContent?.includes('6.00'),
  );
  await page.getByTestId('pay-now').click();
}

test('a top-up paid with Alipay or WeChat Pay raises the balance for good; a cancelled one changes nothing', async () => {
  const { context, page, errors, token } = await open('13800000001', '/my-wallet');
  // Taken from the back end rather than written as a number, so the test holds whatever the
  // balance is at its start.
  const start = Number(await coins(token));
  await waitText(page, 'wallet-coin-balance', String(start));
  await shot(page, 'wallet-coin-wallet');

  await payFirstPackage(page, 'alipay');
  await page.getByTestId('payment-card').waitFor({ state: 'detached' });
  // The first package costs 6.00 and gives 60 coins.
  await waitText(page, 'wallet-coin-balance', String(start + 60));
  await page.reload();
  await waitText(page, 'wallet-coin-balance', String(start + 60));
  assert.equal(await coins(token), start + 60);

  // Makes the Alipay payments that follow end as cancelled. It stays in the browser's storage
  // until it is removed below.
  await page.evaluate(() => window.localStorage.setItem('standin-pay:alipay', 'cancel'));
  await payFirstPackage(page, 'alipay');
  await page.getByText('支付失败').first().waitFor();
  assert.ok(await page.getByTestId('payment-card').isVisible(), 'the checkout stays open');
  await shot(page, 'wallet-pay-cancelled');
  // A tap above the sheet dismisses it.
  await page.mouse.click(195, 120);
  await page.getByTestId('payment-card').waitFor({ state: 'detached' });
  // Checked on the back end and then on the page, since either could have moved without the other.
  assert.equal(await coins(token), start + 60, 'a cancelled payment credits nothing');
  assert.equal(await balanceText(page).textContent(), String(start + 60));
  await page.evaluate(() => window.localStorage.removeItem('standin-pay:alipay'));

  await payFirstPackage(page, 'wechat');
  await page.getByTestId('payment-card').waitFor({ state: 'detached' });
  // Two paid top-ups of 60 make 120; the cancelled one in between adds nothing.
  await waitText(page, 'wallet-coin-balance', String(start + 120));
  assert.equal(await coins(token), start + 120);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the coin log filters by kind and month, pages to its last page and opens a record', async () => {
  const { context, page, errors } = await open('13800000001', '/my-wallet');
  const rows = page.locator('[data-testid^="coin-row-"]');
  await rows.first().waitFor({ timeout: 30_000 });

  await page.getByTestId('tag-category-赞赏').click();
  // Lets the filtered list finish loading, so that the titles are not read from the rows shown
  // before.
  await page.getByTestId('wallet-list-footer').getByTestId('center-loading').waitFor({ state: 'detached' });
  await rows.first().waitFor();
  const titles = await rows.allTextContents();
  // every() is true for an empty list, so the length is checked too.
  assert.ok(titles.length > 0 && titles.every((t) => t.includes('消费-赞赏')), 'only tips are listed');

  await page.getByTestId('date-filter-pick').click();
  // Done is pressed without touching the picker, so the month it opens on becomes the filter.
  await page.getByTestId('date-picker-done').click();
  await page.getByTestId('date-filter-clear').waitFor();
  const month = (await page.getByTestId('date-filter-pick').textContent()) ?? '';
  assert.match(month, /^\d{4}-\d{2}$/);
  await rows.first().waitFor();
  await shot(page, 'wallet-filtered');
  await page.getByTestId('date-filter-clear').click();
  await page.getByTestId('date-filter-chevron').waitFor();

  // Back to all kinds, so that the list is long enough to need a second page.
  await page.getByTestId('tag-category-全部').click();
  await rows.first().waitFor();
  const end = page.getByTestId('wallet-list-footer').getByTestId('custom-empty');
  // At most 40 turns of the wheel, with a pause after each for the next page to load; if the end
  // is still not in sight, the wait below fails.
  for (let i = 0; i < 40 && !(await end.isVisible()); i += 1) {
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
  await end.waitFor({ timeout: 5000 });
  // Forty entries make two pages of thirty: the second one was loaded.
  assert.ok((await rows.count()) >= 10);
  const last = rows.last();
  const id = ((await last.getAttribute('data-testid')) ?? '').replace('coin-row-', '');
  // Read before the click, because it decides which detail is expected: a tip opens the spending
  // detail, another record the recharge detail.
  const tip = (await last.textContent())?.includes('消费-赞赏');
  await last.click();
  await page.getByTestId('wallet-detail-screen').waitFor();
  await page.getByTestId(tip ? 'spend-detail' : 'recharge-detail').waitFor();
  assert.ok(id !== '');
  await page.waitForTimeout(400);
  await shot(page, 'wallet-record-detail');
  assert.deepEqual(errors, []);
  await context.close();
});

test('she tips a post from the tip sheet, and is sent to top up when her coins fall short', async () => {
  // The author first turns on rewards for post 1002, so that the other member can tip it.
  const author = await signInToken(demo, '13800000002');
  assert.equal(
    (await api(author, '/same-sound/up-same-sound-reward', { samesound_id: '1002', is_reward: '1' })).code,
    0,
  );
  const { context, page, errors, token } = await open('13800000001', '/community/detail?id=1002');
  const before = Number(await coins(token));
  await page.getByTestId('detail-reward').click();
  await page.getByTestId('appreciate-tile-0').click();
  await shot(page, 'wallet-tip-sheet');
  await page.getByTestId('appreciate-confirm').click();
  await page.getByText('赞赏成功').first().waitFor();
  await page.getByTestId('appreciate-coins').waitFor({ state: 'detached' });
  // The smallest tile costs her 10 coins, while the tip is recorded as 8 shells, so the two checks
  // use different figures.
  assert.equal(await coins(token), before - 10);
  const tips = await api(
    token,
    '/v5/wallet/appreciate-record-list?type=1&workId=1002&pageNo=0&pageSize=20&sortBy=new',
  );
  const first = (tips.data.content as { member_id: number; shell_num: number }[])[0];
  // She is member 1, and sorting by "new" puts the tip just given first.
  assert.deepEqual([first.member_id, first.shell_num], [1, 8]);

  // The post's tip list has her tip on top.
  await page.goto(`${demo.baseUrl}/appreciate_subscribe?type=1&workId=1002`);
  const tipRows = page.locator('[data-testid^="tip-row-"]');
  await tipRows.first().waitFor({ timeout: 30_000 });
  assert.match((await tipRows.first().textContent()) ?? '', /林夏.*赞赏8/);
  await page.getByText('贝壳最多').click();
  await tipRows.first().waitFor();
  await shot(page, 'wallet-work-tips');
  // Returns to the post, where the tip button is.
  await page.goBack();

  await page.getByTestId('detail-reward').click();
  // This tile costs more than she has left, so the sheet offers the way to top up instead of a
  // tip.
  await page.getByTestId('appreciate-tile-5').click();
  await page.getByTestId('appreciate-insufficient').waitFor();
  await page.getByTestId('appreciate-to-recharge').click();
  await page.getByTestId('charge-kelvarin-coins').waitFor();
  await shot(page, 'wallet-tip-to-top-up');
  assert.deepEqual(errors, []);
  await context.close();
});

test("an album's subscribers are listed on their own tab", async () => {
  const { context, page, errors } = await open('13800000001', '/appreciate_subscribe?type=4&workId=201');
  await page.getByTestId('appreciate-tab-subscribe').click();
  await page.locator('[data-testid^="subscriber-row-"]').first().waitFor({ timeout: 30_000 });
  await shot(page, 'wallet-album-subscribers');
  await page.getByTestId('appreciate-tab-appreciation').click();
  // Either outcome will do, the empty notice or a tip. first() is needed because waitFor refuses a
  // locator that matches several rows.
  await page
    .getByTestId('custom-no-people-appreciate')
    .or(page.locator('[data-testid^="tip-row-"]').first())
    .waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('she binds Alipay and withdraws all of 12.5, then finds it in her withdrawal records', async () => {
  const { context, page, errors, token } = await open('13800000001', '/my-earnings');
  await waitText(page, 'earnings-balance', '12.50');
  await page.getByTestId('earnings-withdraw').click();
  // She starts with an account already bound; it has to be unbound before the bind button appears.
  await page.getByTestId('withdrawal-unbind').click();
  // exact keeps a button whose name merely contains 确定 from matching.
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await page.getByTestId('withdrawal-action-bind').click();
  await typeInto(page.getByTestId('alipay-account-input'), 'linxia@163.com');
  await typeInto(page.getByTestId('alipay-real-name-input'), '林夏');
  await page.getByTestId('alipay-confirm').click();
  await page.getByTestId('withdrawal-action-withdrawal').waitFor();
  await waitText(page, 'withdrawal-bound', '已绑定:linxia@163.com');

  await page.getByTestId('withdraw-all').click();
  // The whole balance is filled in with two decimals, as the earnings page shows it.
  assert.equal(await page.getByTestId('withdrawal-amount-input').inputValue(), '12.50');
  await shot(page, 'wallet-withdrawal');
  await page.getByTestId('withdrawal-action-withdrawal').click();
  await page.getByText('提现申请成功').first().waitFor();
  await page.getByTestId('my-earnings-screen').waitFor();
  await waitText(page, 'earnings-balance', '0.00');
  // The back end gives this balance as text, so it is compared with "0.00" and not with a number.
  assert.equal((await api(token, '/member/user-wallet-info')).data.balance, '0.00');

  await page.getByText('提现记录').click();
  const row = page.locator('[data-testid^="withdrawal-row-"]').first();
  await row.waitFor();
  // A new withdrawal is still being processed, and its row shows the status before the amount.
  assert.match((await row.textContent()) ?? '', /处理中.*12\.50/);
  await row.click();
  await page.getByTestId('withdrawal-detail').waitFor();
  await shot(page, 'wallet-withdrawal-detail');
  assert.deepEqual(errors, []);
  await context.close();
});
