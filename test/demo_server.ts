// Runs the demo back end in-process for a node test file: a fresh server on a free local port, member 1 signed
// in unless told otherwise, closed when the tests are done.
import { openSession } from '../demo-server/src/auth';
import { createServer, type DemoServer } from '../demo-server/src/server';

export interface RunningDemoServer {
  server: DemoServer;
  /** The server's address, such as http://127.0.0.1:40123. */
  base: string;
  /** Where the API answers: `${base}/api`. */
  api: string;
  /** A live session of the signed-in member ('' when nobody was signed in). */
  token: string;
}

/**
 * Starts the server before the file's tests (before each test with `perTest`, for a fresh store every time)
 * and closes it after them. The fields are filled in once the server runs: read them in hooks and tests.
 */
export function runDemoServer({ memberId = 1 as number | null, perTest = false } = {}): RunningDemoServer {
  const running = {} as RunningDemoServer;
  (perTest ? beforeEach : beforeAll)(async () => {
    running.server = await createServer();
    running.base = await running.server.listen({ port: 0, host: '127.0.0.1' });
    running.api = `${running.base}/api`;
    running.token = memberId === null ? '' : openSession(running.server.store, memberId).token;
  });
  (perTest ? afterEach : afterAll)(() => running.server.close());
  return running;
}
