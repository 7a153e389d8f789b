import { ok, refuse } from '../envelope';
import { INVALID_TOKEN_MSG, type RouteFamily } from '../server';
import { viewerOf } from './member';

interface WelcomeRecord {
  memberId: number;
  text: string;
  sentAt: string;
}

const WELCOME_TEXT = '欢迎来到 Kelvarin！在这里提问、分享经验，也帮助身边的姐妹。';

const routes: RouteFamily = {
  register(app, { store }) {
    // The welcome message each member was sent; a member gets it once however often her app asks.
    const welcomed = store.table('welcome_messages', () => new Map<number, WelcomeRecord>());

    app.post('/member/send-reg-msg', async (request, reply) => {
      // A live session whose member has since closed her account has nobody to welcome.
      const me = viewerOf(store, request);
      if (!me) return refuse(reply, INVALID_TOKEN_MSG, 401, 401);
      const memberId = me.profile.id;
      if (!welcomed.has(memberId)) {
        welcomed.set(memberId, { memberId, text: WELCOME_TEXT, sentAt: new Date().toISOString() });
      }
      return ok(null);
    });
  },
};

export default routes;
