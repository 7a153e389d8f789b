/*
 * Follows a certification application from its form to its review, over real HTTP requests to the
 * demo server. The default session is member 1's, and the cid in the requests names the member the
 * application is for. Pictures are uploaded first, and the address returned goes into the
 * application. A review then approves or rejects it, which decides whether she may apply again.
 */
import { openSession } from '../auth';
import { runDemoServer } from '../../../test/demo_server';

/**
 * An application stays in the server's state and blocks the next one, so each test needs a state
 * of its own.
 */
const demo = runDemoServer({ perTest: true });

/**
 * The data is an object for some routes and a list for others; the intersection lets the tests
 * read it both ways without casts.
 */
type Reply = { code: number; msg: string; data: Record<string, unknown> & Record<string, unknown>[] };

/**
 * Giving fields makes the call a POST with a multipart form, otherwise it is a GET. An empty token
 * sends no Authorization header, whereas leaving the token out uses member 1's session. The
 * content type is not set by hand, because fetch has to add the form's boundary to it.
 */
async function call(path: string, fields?: Record<string, string>, token = demo.token): Promise<Reply> {
  const body = fields ? new FormData() : undefined;
  for (const [k, v] of Object.entries(fields ?? {})) body!.append(k, v);
  const response = await fetch(`${demo.api}${path}`, {
    method: fields ? 'POST' : 'GET',
    body,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return (await response.json()) as Reply;
}

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

async function upload(token = demo.token): Promise<string> {
  const body = new FormData();
  body.append('imageFile', new Blob([PNG], { type: 'image/png' }), 'a.png');
  const response = await fetch(`${demo.api}/upload/cosupload`, {
    method: 'POST',
    body,
    headers: { Authorization: `Bearer ${token}` },
  });
  // The upload route returns the address without a scheme, so it is added here to get the full
  // address that an application carries.
  return `http://${((await response.json()) as { data: string }).data}`;
}

/**
 * A complete application that is accepted once its picture is real. The given fields come last and
 * replace single values, so a test can break just one of them.
 */
const application = (attach: string, fields: Record<string, string> = {}) => ({
  cid: '1',
  cert_type: '11',
  cert_field: '1103',
  cert_info: '三甲医院妇产科护士，执业八年',
  cert_desc: '持有护士执业证书',
  cert_attach: attach,
  contact_name: '林夏',
  contact_phone: '13800000001',
  contact_mail: 'linxia@example.com',
  ...fields,
});

/**
 * Status 1 approves and 2 rejects, the same numbers that examine_status shows afterwards.
 */
const review = (status: string, cid = '1') => call('/demo-admin/certification/review', { cid, status }, '');

describe('certification in the demo', () => {
  it('explains certification and lists the categories with their fields', async () => {
    expect((await call('/index/certify-explain')).data).toHaveLength(4);
    const fields = await call('/user-auth-log/select-dict', { type: 'certify_category' });
    expect(fields.data[0]).toMatchObject({ id: 11, val: '医疗健康' });
    expect((fields.data[0].certify_field as unknown[]).length).toBeGreaterThan(0);
  });

  it('shows a member only her own application, empty before she applied', async () => {
    // Having no application yet is a success with an empty object, not an error.
    expect(await call('/user-auth-log/info', { cid: '1' })).toMatchObject({ code: 0, data: {} });
    expect(await call('/user-auth-log/info', { cid: '2' })).toMatchObject({ code: 403, data: null });
  });

  // Each row spoils one field of a valid application. Field 1201 is refused next to type 11, whose
  // own field 1103 is used in the valid one, and three spaces count as an empty text.
  it.each([
    [{ cid: '2' }, '只能为自己提交认证申请'],
    [{ cert_type: '99' }, '请选择认证类型'],
    [{ cert_field: '1201' }, '请选择认证领域'],
    [{ cert_info: '   ' }, '请填写 1 到 200 字的认证信息'],
    [{ contact_mail: 'a@b-.cn' }, '邮箱格式不正确'],
    [{ contact_phone: '+86 138' }, '请填写正确的联系电话'],
    [{ cert_attach: '' }, '请上传认证材料图片'],
    [{ cert_attach: 'https://elsewhere.example/x.png' }, '图片附件无效'],
  ])('refuses the application %j with %s', async (fields, msg) => {
    const picture = await upload();
    expect(await call('/user-auth-log/add-certificate', application(picture, fields))).toMatchObject({ code: expect.any(Number), msg });
    // A refused application must leave nothing behind, or it would block the next attempt as
    // pending.
    expect((await call('/user-auth-log/info', { cid: '1' })).data).toEqual({});
  });

  it('takes only pictures the member uploaded herself', async () => {
    // The picture is a real upload on the same server, but made by member 5.
    const theirs = await upload(openSession(demo.server.store, 5).token);
    expect(await call('/user-auth-log/add-certificate', application(theirs))).toMatchObject({ msg: '图片附件无效' });
  });

  it('takes applications only from a member who passed the real-name check', async () => {
    const token = openSession(demo.server.store, 2).token;
    // The attachment "x" is invalid too, yet the reply speaks of the real-name check, so that
    // check comes first.
    const reply = await call('/user-auth-log/add-certificate', { ...application('x'), cid: '2' }, token);
    expect(reply).toMatchObject({ code: 403, msg: '请先完成实名认证' });
  });

  it('moves an application through rejection, a second application and approval', async () => {
    const picture = await upload();
    // Several pictures are joined with a comma, and the info route gives them back as the same
    // text.
    expect(await call('/user-auth-log/add-certificate', application(`${picture},${picture}`))).toMatchObject({ code: 0 });
    expect((await call('/user-auth-log/info', { cid: '1' })).data).toMatchObject({
      examine_status: 0,
      certification_type: '11',
      authenticated_document: `${picture},${picture}`,
    });
    expect(await call('/user-auth-log/add-certificate', application(picture))).toMatchObject({
      msg: '你的认证申请正在审核中，请耐心等待',
    });

    expect(await review('2')).toMatchObject({ code: 0 });
    const rejected = (await call('/user-auth-log/info', { cid: '1' })).data;
    expect(rejected).toMatchObject({ examine_status: 2 });
    expect(rejected.review_reason).not.toBe('');
    // A review is final: once rejected, this application cannot be approved any more.
    expect(await review('1')).toMatchObject({ msg: '该申请已审核' });

    // After a rejection she may apply again, and the new application is open to review; an
    // approval ends this, as the last step shows.
    expect(await call('/user-auth-log/add-certificate', application(picture))).toMatchObject({ code: 0 });
    expect(await review('1')).toMatchObject({ code: 0 });
    expect((await call('/user-auth-log/info', { cid: '1' })).data).toMatchObject({ examine_status: 1 });
    expect(await call('/user-auth-log/add-certificate', application(picture))).toMatchObject({
      msg: '你已通过认证，无需重复提交',
    });
  });

  it('reviews only known states of an existing application', async () => {
    expect(await review('1')).toMatchObject({ code: 404 });
    // Zero is the state of a waiting application and no result. There is no application here
    // either, so the status is checked before the application is looked up.
    expect(await review('0')).toMatchObject({ msg: '审核结果无效' });
  });
});
