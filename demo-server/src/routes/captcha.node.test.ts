import { runDemoServer } from '../../../test/demo_server';
import { CAPTCHA_PAGE_PATH } from './captcha';
import { STAND_IN_WECHAT_CODE, STAND_IN_WECHAT_OPENID } from './wechat_open';

const demo = runDemoServer({ memberId: null });

describe('pages and stand-ins of outside services', () => {
  it('serves the captcha page, which reports on the appCaptchacallback channel', async () => {
    const reply = await demo.server.inject({ method: 'GET', url: CAPTCHA_PAGE_PATH });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    // The app listens on this channel name, so renaming it in the page alone would break the
    // check.
    expect(reply.body).toContain("channel: 'appCaptchacallback'");
  });

  // Code and grant type must both be right; the known code with refresh_token fails just like an
  // unknown code.
  it.each([
    [STAND_IN_WECHAT_CODE, 'authorization_code', { openid: STAND_IN_WECHAT_OPENID }],
    ['other-code', 'authorization_code', { errcode: 40029 }],
    [STAND_IN_WECHAT_CODE, 'refresh_token', { errcode: 40029 }],
  ])('WeChat token exchange for code %s (%s)', async (code, grant, expected) => {
    const reply = await demo.server.inject({
      method: 'GET',
      url: `/api/sns/oauth2/access_token?appid=wx1&secret=s&code=${code}&grant_type=${grant}`,
    });
    // A failed exchange is also HTTP 200; only errcode in the body marks it.
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject(expected);
  });
});
