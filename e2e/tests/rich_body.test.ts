import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { newPhone, shot, startDemo, type Demo } from '../support';

let demo: Demo;
before(async () => {
  demo = await startDemo();
});
after(async () => {
  await demo.close();
});

test('a post body shows its mention and topic as tappable spans and its emoji as a picture', async () => {
  const reply = await fetch(`${demo.baseUrl}/api/member/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ kw: '13800000001', passwd: 'Demo1234' }),
  });
  const { data } = (await reply.json()) as { data: { token: string } };
  const { context, page, errors } = await newPhone(demo);
  await context.addInitScript((t) => {
    window.localStorage.setItem('token', t);
    window.localStorage.setItem('kv:user_first_login', 'false');
    window.localStorage.setItem(
      'kv:view_showcase',
      JSON.stringify(JSON.stringify({ CommunityHomeScreen: true })),
    );
  }, data.token);
  await page.goto(`${demo.baseUrl}/community`);
  const body = page.getByTestId('feed-1--1').getByTestId('post-body-1003').first();
  await body.waitFor({ timeout: 30_000 });

  const links = await body.getByTestId('post-body-1003-link').allInnerTexts();
  assert.deepEqual(links, ['@林夏', '#新手妈妈']);
  const emoji = body.getByTestId('post-body-1003-emoji');
  assert.equal(await emoji.getAttribute('alt'), '[摸头]');
  assert.ok(
    await emoji.evaluate(
      (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
    ),
  );
  const text = await body.innerText();
  assert.ok(!text.includes('@1#'), 'the raw mention token is not shown');
  assert.ok(!text.includes('[摸头]'), 'the raw emoji code is not shown');
  await shot(page, 'rich-body-card');

  await body.getByText('@林夏').click();
  await page.waitForURL(/\/other-user-profile\?id=1$/);
  assert.deepEqual(errors, []);
  await context.close();
});
