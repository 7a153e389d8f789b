/*
 * Drives the picture gallery of a feed post in a browser and judges the zoom by numbers read from
 * the picture's CSS transform. The test opens the second picture, wheels it up twice, then
 * double-clicks it back to scale 1 and up again to 2. A fixed pause stands before each reading,
 * since a matrix read in the middle of an animation would hold an in-between scale.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { keepSignIn, newPhone, runDemo, shot, signInToken } from '../support';

const demo = runDemo();

/** The scale the picture is drawn at, read from its transform matrix. */
const scaleOf = (picture: Locator) =>
  picture.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);

test('the gallery zooms with the mouse wheel and a double click, and back', async () => {
  const { context, page, errors } = await newPhone(demo);
  await keepSignIn(context, await signInToken(demo, '13800000001'), { tourDone: true });
  await page.goto(`${demo.baseUrl}/community`);
  const card = page.getByTestId('feed-1--1').getByTestId('post-card-1003');
  await card.getByTestId('image-grid-cell-1').click();
  await page.getByText('2/2').waitFor();
  await page.waitForTimeout(600);
  // The shown page is the second picture.
  const picture = page.getByTestId('gallery-page-picture').nth(1);
  const box = (await picture.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 120);
  await page.waitForTimeout(200);
  const once = await scaleOf(picture);
  assert.ok(once > 1.05, `a wheel step zooms in, not to ${once}`);
  await page.mouse.wheel(0, 120);
  await page.waitForTimeout(200);
  const twice = await scaleOf(picture);
  // The factor multiplies rather than adds: if one step gave 1.2, two must give 1.44 within 0.01,
  // where adding would give 1.4.
  assert.ok(Math.abs(twice - once * once) < 0.01, `a second step zooms by the same factor, not to ${twice}`);
  await shot(page, 'gallery-wheel-zoom');

  // The box was measured before any zoom, and its middle is still a point on the enlarged picture.
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(500);
  assert.ok(Math.abs((await scaleOf(picture)) - 1) < 0.01, 'a double click on a zoomed picture goes back');
  await page.mouse.dblclick(box.x + box.width / 3, box.y + box.height / 3);
  await page.waitForTimeout(500);
  assert.ok(Math.abs((await scaleOf(picture)) - 2) < 0.01, 'a double click zooms in');
  await shot(page, 'gallery-double-click-zoom');
  assert.equal(new URL(page.url()).pathname, '/gallery');
  assert.deepEqual(errors, []);
  await context.close();
});
