import { Env } from '@/core/config/env_config';
import { ToastUtils } from '@/core/utils/toast_utils';
import { MessageDataSource } from '@/features/message/data/datasource/message_data_source';

import { openSession } from '../auth';
import { runDemoServer } from '../../../test/demo_server';
import { testDioClient, silentToastHost } from '../../../test/http_kit';

const demo = runDemoServer({ perTest: true });
let token = '';

beforeEach(() => {
  Env.override({ apiBaseUrl: demo.api });
  token = demo.token;
  ToastUtils.attachHost(silentToastHost());
});

const source = () => new MessageDataSource(testDioClient(() => token));
/** The failure message of a send, or null when the app took the reply as a success. */
const send = async () =>
  (await source().sendRegIMMsg()).fold<string | null>(
    (f) => f.msg,
    () => null,
  );
const welcomed = () => demo.server.store.table('welcome_messages', () => new Map<number, unknown>());

describe('the welcome message of a new member', () => {
  it('is sent once to the signed-in member, and every request answers as a success', async () => {
    expect(await send()).toBeNull();
    const sent = welcomed().get(1);
    expect(sent).toMatchObject({ memberId: 1 });
    expect(await send()).toBeNull();
    expect(welcomed().get(1)).toBe(sent);
    expect([...welcomed().keys()]).toEqual([1]);
  });

  it('goes to the member of the session, not member 1', async () => {
    token = openSession(demo.server.store, 2).token;
    expect(await send()).toBeNull();
    expect([...welcomed().keys()]).toEqual([2]);
  });

  it('refuses a request without a valid sign-in', async () => {
    const response = await fetch(`${demo.api}/member/send-reg-msg`, {
      method: 'POST',
      headers: { Authorization: 'Bearer not-a-session' },
    });
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ code: 401, msg: 'Token失效，请重新登录!' });
    expect(welcomed().size).toBe(0);
  });
});
