/*
 * Runs httpProbe against a real HTTP server on the loopback interface, which answers 200 for /ok
 * and 503 for other paths and records each request. The tests read that record to see which
 * addresses were asked and with which headers.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { httpProbe } from '@/core/service/network_checker';

let server: http.Server;
let base: string;
let refused: string;
const asked: { path: string; headers: http.IncomingHttpHeaders }[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    asked.push({ path: req.url ?? '', headers: req.headers });
    res.writeHead(req.url === '/ok' ? 200 : 503).end('x');
  });
  // Port 0 lets the system pick a free port, known only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Opened and closed again just to get a port where nothing listens, so connecting to it fails.
  const closed = http.createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  refused = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/`;
  await new Promise((resolve) => closed.close(resolve));
});
afterAll(() => new Promise((resolve) => server.close(resolve)));
beforeEach(() => (asked.length = 0));

describe('httpProbe', () => {
  it('goes on to the next address when one fails, and stops at the first 200', async () => {
    await expect(httpProbe([refused, `${base}/ok`, `${base}/never`])()).resolves.toBe(true);
    // The refused address never reaches this server, and the missing /never shows the loop ended
    // at the 200.
    expect(asked.map((a) => a.path)).toEqual(['/ok']);
  });

  it('fails when no address answers 200', async () => {
    await expect(httpProbe([`${base}/busy`, refused])()).resolves.toBe(false);
  });

  it('asks without the app headers', async () => {
    await httpProbe([`${base}/ok`])();
    expect(asked[0].headers).not.toHaveProperty('authorization');
    expect(asked[0].headers).not.toHaveProperty('x-app-version');
  });
});
