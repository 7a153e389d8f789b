/*
 * Checks who is refused which request, and that refusals share one envelope of code, msg and data.
 * Member 4 is the suspended member, and her session is the default for the requests below. The
 * route rights are also tested directly as a function, without a request. The last group covers
 * errors raised before a route handles the request, such as a broken body or an unknown path.
 */
import { runDemoServer } from '../../test/demo_server';
import { openSession, rightsRefusal } from './auth';

const demo = runDemoServer({ memberId: 4 });

const formHeaders = { 'content-type': 'application/x-www-form-urlencoded' };

/**
 * Headers are merged from left to right, so a caller can replace the form content type or even the
 * token. The default token is read at each call, not when the file loads.
 */
async function call(
  method: 'GET' | 'POST',
  url: string,
  payload?: string,
  headers: Record<string, string> = {},
  token = demo.token,
) {
  const reply = await demo.server.inject({
    method,
    url,
    payload,
    headers: { authorization: `Bearer ${token}`, ...formHeaders, ...headers },
  });
  return { status: reply.statusCode, body: reply.json() as { code: number; msg: string; data: unknown } };
}

describe('a suspended member', () => {
  it.each([
    ['/same-sound/up-same-sound-like', 'samesound_id=1004'],
    ['/same-sound/up-same-sound-favorite', 'samesound_id=1004'],
    ['/same-sound/up-same-sound-reward', 'samesound_id=1004&is_reward=1'],
    ['/same-sound/remove', 'samesound_id=1004'],
    ['/topic/add', 'title=%E6%96%B0%E8%AF%9D%E9%A2%98'],
    ['/member/theme-info', 'interest_theme=1&shield_theme='],
    ['/appreciate/appreciate', 'appreciate_coin_num=1&appreciate_shell_num=1'],
    ['/recharge/create-order', 'recharge_config_id=1'],
    ['/member/bind-third', 'third=qq&unicode=x&nick_name=x'],
    ['/member/send-reg-msg', ''],
  ])('is refused %s with the closed-account code', async (path, payload) => {
    const { status, body } = await call('POST', `/api${path}`, payload);
    // The refusal travels in a normal HTTP 200 reply; only the code in the body tells it from a
    // success.
    expect(status).toBe(200);
    expect(body).toEqual({ code: 402, msg: '账号已被封禁，暂时无法进行此操作', data: null });
  });

  it('is refused an upload before its file is read', async () => {
    const boundary = 'x-boundary';
    // The part holds just the text "abc" under a .png name, so an answer of 402 comes from the
    // member's state and not from a look at the picture.
    const payload = `--${boundary}\r\nContent-Disposition: form-data; name="imageFile"; filename="a.png"\r\n\r\nabc\r\n--${boundary}--\r\n`;
    const { body } = await call('POST', '/api/upload/cosupload', payload, {
      'content-type': `multipart/form-data; boundary=${boundary}`,
    });
    expect(body.code).toBe(402);
  });

  it('still reads her profile and signs out', async () => {
    // The sign-out below ends this session, so the test opens its own and leaves the shared token
    // usable.
    const own = openSession(demo.server.store, 4).token;
    expect((await call('GET', '/api/member/info', undefined, {}, own)).body.code).toBe(0);
    expect((await call('POST', '/api/member/logout', '', {}, own)).body.code).toBe(0);
    // A token without a session is answered with HTTP status 401 itself, unlike the 402 above.
    expect((await call('GET', '/api/member/info', undefined, {}, own)).status).toBe(401);
  });

  it('does not stop another member', async () => {
    const other = openSession(demo.server.store, 1).token;
    // The same like is refused to member 4 in the list above, so the member alone makes the
    // difference.
    const { body } = await call('POST', '/api/same-sound/up-same-sound-like', 'samesound_id=1004', {}, other);
    expect(body.code).toBe(0);
  });
});

describe('route rights', () => {
  const plain = { suspended: false, verified: false };
  it.each([
    ['GET', undefined, { suspended: true, verified: true }, null],
    ['POST', undefined, { suspended: true, verified: true }, 402],
    ['DELETE', undefined, { suspended: true, verified: true }, 402],
    ['post', { suspendedOk: true }, { suspended: true, verified: false }, null],
    ['GET', { verifiedOnly: true }, plain, 403],
    ['POST', { verifiedOnly: true }, { suspended: false, verified: true }, null],
    ['POST', undefined, plain, null],
  ] as const)('%s with %j for %j answers %p', (method, config, member, code) => {
    // No refusal becomes null here, so that the table can state it as an expected value.
    expect(rightsRefusal(method, config, member)?.code ?? null).toBe(code);
  });
});

describe('framework refusals in the envelope', () => {
  it.each([
    ['malformed JSON', '/api/member/logout', '{"a":', { 'content-type': 'application/json' }, 400],
    ['an unknown body type', '/api/member/logout', 'x', { 'content-type': 'text/x-unknown' }, 415],
    ['an unknown API path', '/api/no/such/path', '', {}, 404],
    ['an unknown site path', '/no/such/page', '', {}, 404],
  ])('%s', async (_name, url, payload, headers, status) => {
    const reply = await call('POST', url, payload, headers);
    // For these errors the HTTP status and the code in the body are the same number.
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ code: status, msg: expect.any(String), data: null });
  });

  it('a body over the limit', async () => {
    // Every character is one byte, so the body is 33 MiB, or 34,603,008 bytes.
    const reply = await call('POST', '/api/member/logout', 'a='.padEnd(33 * 1024 * 1024, 'x'));
    expect(reply.status).toBe(413);
    expect(reply.body).toEqual({ code: 413, msg: expect.any(String), data: null });
  });
});
