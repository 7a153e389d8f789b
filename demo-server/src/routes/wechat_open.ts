import type { RouteFamily } from '../server';

/** The code the app's WeChat stand-in hands out, and the openid WeChat would trade it for. */
export const STAND_IN_WECHAT_CODE = 'standin-wechat-code';
export const STAND_IN_WECHAT_OPENID = 'standin-wechat-openid';

// Answers WeChat's code-for-token exchange in WeChat's own reply shape, for the demo's WeChat stand-in.
const routes: RouteFamily = {
  open: ['/sns/oauth2/access_token'],
  register(app) {
    app.get('/sns/oauth2/access_token', async (request) => {
      const q = request.query as Record<string, string | undefined>;
      if (q.grant_type !== 'authorization_code' || q.code !== STAND_IN_WECHAT_CODE) {
        return { errcode: 40029, errmsg: 'invalid code' };
      }
      return {
        access_token: 'standin-wechat-access-token',
        expires_in: 7200,
        refresh_token: 'standin-wechat-refresh-token',
        openid: STAND_IN_WECHAT_OPENID,
        scope: 'snsapi_userinfo',
      };
    });
  },
};

export default routes;
