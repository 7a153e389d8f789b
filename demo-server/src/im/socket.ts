/*
 * Connects one WebSocket to the IM service: a valid request frame becomes a service.call whose
 * answer returns under the frame's id, while the service reaches the client through the same
 * connection object, which is detached when the socket ends.
 */
import type { WebSocket } from 'ws';

import type { Connection, ImService, Json } from './service';

/** The wire: {"t":"req","id","op","args"} in, {"t":"res","id","code","desc","data"} and {"t":"evt","ev","data"} out. */
export function serveImSocket(service: ImService, socket: WebSocket): void {
  const conn: Connection = {
    userID: null,
    push(ev, data) {
      if (socket.readyState === socket.OPEN) socket.send(JSON.stringify({ t: 'evt', ev, data }));
    },
    onLoggedOut() {
      // A window signed in elsewhere hears why, then its socket closes.
      setTimeout(() => socket.close(4001, 'kicked offline'), 50);
    },
  };
  socket.on('message', (raw) => {
    let frame: Json;
    try {
      frame = JSON.parse(String(raw)) as Json;
    } catch {
      return;
    }
    if (frame.t === 'ping') {
      socket.send(JSON.stringify({ t: 'pong' }));
      return;
    }
    // Answers are matched by id, so a frame lacking a numeric one gets no reply.
    if (frame.t !== 'req' || typeof frame.id !== 'number' || typeof frame.op !== 'string') return;
    let answer;
    try {
      // Not awaited, so call must return its answer synchronously.
      answer = service.call(conn, frame.op, (frame.args ?? {}) as Json);
    } catch (error) {
      answer = { code: 6017, desc: `invalid request: ${(error as Error).message}` };
    }
    if (socket.readyState === socket.OPEN) {
      socket.send(
        JSON.stringify({
          t: 'res',
          id: frame.id,
          code: answer.code,
          desc: answer.desc,
          data: answer.data ?? null,
        }),
      );
    }
  });
  socket.on('close', () => service.detach(conn));
  // ws emits close after error, so detach can run twice for one connection.
  socket.on('error', () => service.detach(conn));
}
