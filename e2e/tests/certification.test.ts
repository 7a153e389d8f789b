/*
 * Drives the certification pages of the demo app in a browser, from first application to approval,
 * and checks the refusal a member gets who lacks the real-name check. The first test is one long
 * chain: each verdict posted by review changes what the landing shows next, so its steps can't be
 * reordered. openLanding loads the page again after each verdict, and category 11 is the one
 * followed throughout. Both tests share one demo server but sign in with different accounts.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { ROOT, keepSignIn, newPhone, runDemo, shot, signInToken, typeInto } from '../support';

const demo = runDemo();

const PICTURES = ['p01.jpg', 'p05.jpg'].map((name) => path.join(ROOT, 'demo-server', 'public', 'post', name));
// 陈静 has passed the real-name check.
const ACCOUNT = '13800000008';
/**
 * Sent as cid by review, so it has to be the id of the member who signs in with ACCOUNT; change
 * the two together.
 */
const MEMBER_ID = '8';

/**
 * Plays the administrator by posting straight to the demo server: '2' leads to the rejected state
 * below and '1' to the certified one. The code in the reply body is checked as well, so a refused
 * verdict fails here and not later as a timeout on the landing.
 */
async function review(status: '1' | '2') {
  const reply = await fetch(`${demo.baseUrl}/api/demo-admin/certification/review`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ cid: MEMBER_ID, status }).toString(),
  });
  assert.equal(((await reply.json()) as { code: number }).code, 0);
}

/**
 * Reads the live value property, since text typed into a field is not part of its textContent. The
 * lookup covers the whole page, and evaluate throws if the id matches more than one element.
 */
const fieldValue = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((el) => (el as HTMLInputElement | HTMLTextAreaElement).value);

/**
 * A full page load, so a verdict given on the server since the last visit can show. The category
 * name inside card 11 is the sign that the cards are drawn.
 */
async function openLanding(page: Page) {
  await page.goto(`${demo.baseUrl}/profile-cert`);
  await page.getByTestId('cert-card-11').getByText('医疗健康').first().waitFor({ timeout: 30_000 });
}

test('an application with two pictures is reviewed, rejected, applied for again and approved', async () => {
  const token = await signInToken(demo, ACCOUNT);
  const { context, page, errors } = await newPhone(demo);
  await keepSignIn(context, token, { tourDone: true });
  await openLanding(page);
  await page.getByText('认证权益').waitFor();
  await shot(page, 'certification-landing');

  // A category that is not hers opens the form for it.
  await page.getByTestId('cert-action-11').click();
  const form = page.getByTestId('profile-cert-verify-screen');
  await form.waitFor();
  assert.equal(await form.getByTestId('cert-form-type').textContent(), '医疗健康');
  await form.getByTestId('cert-form-field').click();
  await page.getByTestId('cert-field-1103').click();
  // The list has to be gone before the form is read, so that the choice is finished; 1103 then
  // shows in the form as 护士.
  await page.getByTestId('cert-field-list').waitFor({ state: 'detached' });
  await form.getByTestId('cert-form-field').getByText('护士', { exact: true }).waitFor();

  await typeInto(form.getByTestId('cert-form-info-input'), '三甲医院妇产科护士，执业八年');
  await typeInto(form.getByTestId('cert-form-description-input'), '持有护士执业证书，擅长产后护理', 'touch');
  await typeInto(form.getByTestId('cert-form-name-input'), '陈静');
  await typeInto(form.getByTestId('cert-form-mail-input'), 'chenjing@example.com');
  await typeInto(form.getByTestId('phone-input'), '13800000008');
  // The wait is set up before the click and awaited after it. Started afterwards, it could miss
  // the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('image-picker-add').click();
  await (await chooser).setFiles(PICTURES);
  await form.getByTestId('image-picker-cell-1').waitFor();

  // Without the agreement nothing is sent.
  await form.getByTestId('cert-form-submit').click();
  await page.getByText('请先阅读并同意认证协议').waitFor();
  await form.getByTestId('cert-form-agree').click();
  await shot(page, 'certification-form');
  await form.getByTestId('cert-form-submit').click();
  await page.getByText('认证申请已提交，请等待审核').waitFor({ timeout: 20_000 });
  await form.waitFor({ state: 'detached' });

  // Opened again, the landing shows the application under review.
  await openLanding(page);
  await page.getByTestId('cert-progress-11').waitFor();
  // The end of the dot's id changes with the verdict: 1-disabled while waiting, 2-error after a
  // rejection, 2-primary after approval.
  await page.getByTestId('cert-dot-11-1-disabled').waitFor();
  await page.getByTestId('cert-action-11').click();
  // A locator is looked up again at each use, so this one and form keep working after the page
  // loads that follow.
  const detail = page.getByTestId('profile-cert-detail-screen');
  await detail.getByTestId('cert-detail-result').getByText('审核中').waitFor();
  // count() does not wait. The result text above has to be there first, or zero would also be true
  // of a screen not yet drawn.
  assert.equal(await detail.getByTestId('cert-apply-again').count(), 0);

  await review('2');
  await openLanding(page);
  await page.getByTestId('cert-dot-11-2-error').waitFor();
  await page.getByTestId('cert-progress-11').getByText('审核未通过').waitFor();
  await shot(page, 'certification-rejected');
  await page.getByTestId('cert-action-11').click();
  await detail.getByTestId('cert-detail-result').getByText('审核未通过').waitFor();
  await detail.getByTestId('cert-detail-reason').getByText('证书照片不够清晰', { exact: false }).waitFor();
  // Let the page finish sliding in.
  await page.waitForTimeout(500);
  await shot(page, 'certification-detail-rejected');
  await detail.getByTestId('cert-apply-again').click();

  // The second application starts from the first one.
  await form.waitFor();
  await form.getByText('重新提交审核').waitFor();
  assert.equal(await fieldValue(page, 'cert-form-info-input'), '三甲医院妇产科护士，执业八年');
  assert.equal(await fieldValue(page, 'cert-form-mail-input'), 'chenjing@example.com');
  await form.getByTestId('image-picker-cell-1').waitFor();
  await form.getByTestId('cert-form-field').getByText('护士', { exact: true }).waitFor();
  const phone = form.getByTestId('phone-input');
  assert.equal(await fieldValue(page, 'phone-input'), '13800000008');
  // Edits the prefilled number by hand and ends on the same value: 13800000008 loses its last
  // digit, becoming 1380000000, and the typed 8 restores it.
  await phone.click();
  await page.keyboard.press('End');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('8');
  await typeInto(form.getByTestId('cert-form-description-input'), '，已上传清晰的证书照片');
  // The agreement is ticked again for the second application; it isn't carried over with the other
  // fields.
  await form.getByTestId('cert-form-agree').click();
  await form.getByTestId('cert-form-submit').click();
  await page.getByText('认证申请已提交，请等待审核').waitFor({ timeout: 20_000 });
  await form.waitFor({ state: 'detached' });

  await review('1');
  await openLanding(page);
  await page.getByTestId('cert-certified-11').getByText('已认证').waitFor();
  await page.getByTestId('cert-dot-11-2-primary').waitFor();
  // Category 12 was never applied for, yet approval in category 11 is enough for the app to turn
  // this down.
  await page.getByTestId('cert-action-12').click();
  await page.getByText('你已通过认证，无需重复申请').waitFor();
  await shot(page, 'certification-approved');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a member without the real-name check is asked to pass it first', async () => {
  const token = await signInToken(demo, '13800000002');
  const { context, page, errors } = await newPhone(demo);
  await keepSignIn(context, token, { tourDone: true });
  await openLanding(page);
  await page.getByTestId('cert-action-12').click();
  await page.getByText('申请专业认证前需要先完成实名认证', { exact: false }).waitFor();
  await page.getByText('确定', { exact: true }).click();
  // A pattern is used because the full address also holds the server's base URL and may carry a
  // query.
  await page.waitForURL(/\/id-card-check/);
  assert.deepEqual(errors, []);
  await context.close();
});
