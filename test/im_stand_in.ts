// The messaging service in the test process: the demo back end's own service behind an in-memory socket, so a
// screen test's client answers exactly as the demo's does.
import { ImService } from '../demo-server/src/im/service';
import { IM_SDK_APP_ID, signUserSig } from '../demo-server/src/im/user_sig';
import {
  WebSocketImSdk,
  type WebSocketImSdkOptions,
  type WebSocketLike,
} from '@/features/message/data/im/websocket_im_sdk';

function loopback(service: ImService) {
  return class LoopbackSocket implements WebSocketLike {
    readyState = 0;
    onopen: WebSocketLike['onopen'] = null;
    onmessage: WebSocketLike['onmessage'] = null;
    onclose: WebSocketLike['onclose'] = null;
    onerror: WebSocketLike['onerror'] = null;
    private readonly conn = {
      userID: null as string | null,
      push: (ev: string, data: unknown) => this.deliver({ t: 'evt', ev, data }),
      onLoggedOut: () => queueMicrotask(() => this.close(4001, 'kicked offline')),
    };

    constructor(_url: string) {
      queueMicrotask(() => {
        this.readyState = 1;
        this.onopen?.({});
      });
    }

    private deliver(frame: unknown) {
      if (this.readyState !== 1) return;
      const text = JSON.stringify(frame);
      queueMicrotask(() => this.onmessage?.({ data: text }));
    }

    send(text: string) {
      const frame = JSON.parse(text) as { id: number; op: string; args: Record<string, unknown> };
      const answer = service.call(this.conn, frame.op, frame.args ?? {});
      this.deliver({
        t: 'res',
        id: frame.id,
        code: answer.code,
        desc: answer.desc,
        data: answer.data ?? null,
      });
    }

    close(code = 1000, reason = '') {
      if (this.readyState === 3) return;
      this.readyState = 3;
      service.detach(this.conn);
      queueMicrotask(() => this.onclose?.({ code, reason }));
    }
  };
}

/** A messaging client wired to its own in-process service. */
export class StandInImSdk extends WebSocketImSdk {
  constructor(
    readonly service: ImService = new ImService({ areFriends: () => false }),
    options: Partial<WebSocketImSdkOptions> = {},
  ) {
    super({
      url: () => 'standin://im/ws',
      httpBase: () => 'http://standin.invalid',
      WebSocket: loopback(service),
      requestTimeoutMs: 2000,
      reconnectMs: { first: 10, max: 50 },
      ...options,
    });
  }
}

/** A signature the stand-in's service admits, as the back end would issue it. */
export const standInUserSig = (userID: string) => ({
  userID,
  userSig: signUserSig(userID),
  expire: Math.floor(Date.now() / 1000) + 3600,
  sdkAppId: IM_SDK_APP_ID,
});
