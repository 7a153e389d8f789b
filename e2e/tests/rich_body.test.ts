/*
 * Opens one known post in the community feed as a signed-in member and checks that its mention,
 * topic and emoji are rendered instead of their raw codes, then follows the mention to the
 * member's page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { keepSignIn, newPhone, runDemo, shot, signInToken } from '../support';

const demo = runDemo();

test('a post body shows its mention and topic as tappable spans and its emoji as a picture', async () => {
  const token = await signInToken(demo, '13800000001');
  const { context, page, errors } = await newPhone(demo);
  await keepSignIn(context, token, { tourDone: true });
  await page.goto(`${demo.baseUrl}/community`);
  const body = page.getByTestId('feed-1--1').getByTestId('post-body-1003').first();
  await body.waitFor({ timeout: 30_000 });

  const links = await body.getByTestId('post-body-1003-link').allInnerTexts();
  assert.deepEqual(links, ['@林夏', '#新手妈妈']);
  const emoji = body.getByTestId('post-body-1003-emoji');
  assert.equal(await emoji.getAttribute('alt'), '[摸头]');
  // A picture that failed to load also counts as `complete`, but its natural width is 0, so both
  // conditions are needed.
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
  // The id at the end shows that the tap led to the mentioned member.
  await page.waitForURL(/\/other-user-profile\?id=1$/);
  assert.deepEqual(errors, []);
  await context.close();
});
