import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { keepSignIn, openApp, runDemo, shot, signedInPhones, signInToken } from '../support';

// Members 1 and 2 share a chat of 5,000 messages older than the fixtures' own.
process.env.DEMO_CHAT_MESSAGES = '5000';
const demo = runDemo();

interface Bubble {
  text: string;
  y: number;
}

/** The message bubbles laid out in the page, top to bottom on screen (not in document order). */
const bubbles = (page: Page): Promise<Bubble[]> =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="chat-bubble"]'))
      .map((el) => ({ text: (el as HTMLElement).innerText.trim(), y: el.getBoundingClientRect().top }))
      .sort((a, b) => a.y - b.y),
  );

const rowCount = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('[data-testid^="chat-message-"]').length);

/** The numbers of the long chat's lines now laid out. */
const lineNumbers = (shown: Bubble[]) =>
  shown.map((b) => /（(\d+)）$/.exec(b.text)?.[1]).filter((n): n is string => !!n).map(Number);

test('a chat of 5,000 messages opens at its newest page and pages up without jumping', async () => {
  const [{ context, page }] = await signedInPhones(demo, '13800000001');
  await openApp(demo, page, { messaging: false });
  await page.getByTestId('conversation-c2c_2').click();
  await page.getByTestId('chat-page').waitFor({ timeout: 20_000 });
  // The newest message is at the bottom, right above the input bar.
  const newest = page.getByTestId('chat-bubble').filter({ hasText: '（5000）' });
  await newest.waitFor({ timeout: 20_000 });
  await page.waitForTimeout(500);
  const bar = await page.getByTestId('chat-input-bar').boundingBox();
  const last = await newest.boundingBox();
  assert.ok(bar && last, 'the bar and the newest message are laid out');
  const gap = bar.y - (last.y + last.height);
  assert.ok(gap >= -1 && gap < 120, `the newest message sits right above the bar (gap ${gap})`);
  const shown = await bubbles(page);
  assert.equal(shown[shown.length - 1].text, await newest.innerText(), 'nothing is laid out below the newest');
  // Only a page's worth is laid out.
  assert.ok((await rowCount(page)) <= 40, `rows laid out at open: ${await rowCount(page)}`);
  await shot(page, 'chat-long-open');

  const list = await page.getByTestId('chat-message-list').boundingBox();
  assert.ok(list);
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  let oldest = Infinity;
  for (let step = 0; step < 40 && oldest > 4_940; step++) {
    const before: Bubble[] = await bubbles(page);
    // The bubble nearest the middle of the list is followed through the scroll.
    const middle: number = list.y + list.height / 2;
    const anchor: Bubble = before.reduce((a, b) => (Math.abs(b.y - middle) < Math.abs(a.y - middle) ? b : a));
    await page.mouse.wheel(0, -250);
    await page.waitForTimeout(350);
    const after: Bubble[] = await bubbles(page);
    const same: Bubble | undefined = after.find((b) => b.text === anchor.text);
    assert.ok(same, `"${anchor.text}" stays laid out after a short scroll`);
    // A wheel step moves it by about the step; an older page put in above never throws it elsewhere.
    const moved: number = same.y - anchor.y;
    assert.ok(moved > 150 && moved < 350, `"${anchor.text}" moved ${moved} px on a 250 px scroll`);
    oldest = Math.min(oldest, ...lineNumbers(after));
  }
  assert.ok(oldest <= 4_940, `older pages came in as she scrolled up (oldest line seen: ${oldest})`);
  // The lines seen run on without a gap: every page followed the one before it.
  const seen = lineNumbers(await bubbles(page)).sort((a, b) => a - b);
  for (let i = 1; i < seen.length; i++) assert.equal(seen[i] - seen[i - 1], 1, `lines ${seen.join(',')}`);
  assert.ok((await rowCount(page)) <= 80, `rows laid out after paging: ${await rowCount(page)}`);
  await shot(page, 'chat-long-paged');
  await context.close();
});

test('on a slow phone the long chat opens on its newest message and stays there as the older page comes in', async () => {
  // A phone browser (as the bench's): there the page's card changes its size once it is shown.
  const context = await demo.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    hasTouch: true,
    isMobile: true,
  });
  await keepSignIn(context, await signInToken(demo, '13800000002'), { tourDone: true });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Opened at the message tab's address, as a member coming back to it does.
  await page.goto(`${demo.baseUrl}/message`);
  const row = page.getByTestId('conversation-c2c_1');
  await row.waitFor({ timeout: 20_000 });
  // A phone four times slower than this machine: the older page comes in while the page is still sliding in.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await row.click();
  await page.getByTestId('chat-page').waitFor({ timeout: 20_000 });
  // The second page (lines 4981-4990) is put in above the first; on a busy machine it can come after this wait,
  // and the newest must be in view either way.
  await page
    .getByTestId('chat-bubble')
    .filter({ hasText: '（4990）' })
    .waitFor({ state: 'attached', timeout: 10_000 })
    .catch(() => undefined);
  const newestInView = () =>
    page.evaluate(() => {
      const bar = document.querySelector('[data-testid="chat-input-bar"]')?.getBoundingClientRect();
      const list = document.querySelector('[data-testid="chat-message-list"]')?.getBoundingClientRect();
      const newest = Array.from(document.querySelectorAll('[data-testid="chat-bubble"]')).find((el) =>
        (el as HTMLElement).innerText.trim().endsWith('（5000）'),
      );
      const box = newest?.getBoundingClientRect();
      const where = `newest ${box ? `${Math.round(box.top)}-${Math.round(box.bottom)}` : 'not laid out'}, list from ${
        list ? Math.round(list.top) : '?'
      }, bar at ${bar ? Math.round(bar.top) : '?'}`;
      return { shown: !!(bar && list && box && box.top >= list.top - 1 && box.bottom <= bar.top + 1), where };
    });
  // The page's card settles its size after the first rows are drawn; the list must come back to its newest.
  await page
    .waitForFunction(
      () => {
        const bar = document.querySelector('[data-testid="chat-input-bar"]')?.getBoundingClientRect();
        const newest = Array.from(document.querySelectorAll('[data-testid="chat-bubble"]')).find((el) =>
          (el as HTMLElement).innerText.trim().endsWith('（5000）'),
        );
        const box = newest?.getBoundingClientRect();
        return !!(bar && box && box.top >= 0 && box.bottom <= bar.top + 1);
      },
      undefined,
      { timeout: 8_000, polling: 200 },
    )
    .catch(() => undefined);
  const first = await newestInView();
  assert.ok(first.shown, `the newest message is in view above the input bar (${first.where})`);
  // And it stays there once the open has settled.
  await page.waitForTimeout(800);
  const settled = await newestInView();
  assert.ok(settled.shown, `the newest message stays in view (${settled.where})`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await shot(page, 'chat-long-open-slow');
  assert.deepEqual(errors, []);
  await context.close();
});
