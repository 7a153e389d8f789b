import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, runDemo, shot, signedInPhones } from '../support';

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
