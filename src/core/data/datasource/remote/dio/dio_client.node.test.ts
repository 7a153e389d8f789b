/*
 * Drives DioClient against a real HTTP server on the loopback interface, with preferences,
 * connectivity and session hooks supplied by the tests. Each test builds a client with makeClient
 * and, in most cases, requests a path that route answers in a set way, then checks what reached
 * the server, how the call failed and what the user was shown. The server and the toast host write
 * into the shared arrays `seen`, `toasts` and `overlay`, which are emptied before each test.
 * Replies left open on purpose collect in `held` until the server is shut down.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { create } from 'axios';

import { Env } from '@/core/config/env_config';
import { DioClient } from '@/core/data/datasource/remote/dio/dio_client';
import {
  DioException,
  DioExceptionType,
  FormatException,
  SocketException,
} from '@/core/data/datasource/remote/dio/dio_exception';
import { newHttpEngine } from '@/core/data/datasource/remote/dio/http_engine';
import { LoadingConfig } from '@/core/data/datasource/remote/dio/loading_config';
import { ApiErrorHandler } from '@/core/data/datasource/remote/exception/api_error_handler';
import { LoggingInterceptor } from '@/core/data/datasource/remote/interceptor/logging_interceptor';
import {
  NetworkCheckInterceptor,
  OFFLINE_TOAST,
} from '@/core/data/datasource/remote/interceptor/network_check_interceptor';
import { TokenInterceptor } from '@/core/data/datasource/remote/interceptor/token_interceptor';
import { ConnectivityResult } from '@/core/service/connectivity';
import type { SharedPreferences } from '@/core/service/shared_preferences';
import { Logger } from '@/core/utils/log';
import { ToastUtils } from '@/core/utils/toast_utils';
import { setTranslations } from '@/localization/translate';

/**
 * The invalid-token text ends the session when it stands in a reply's `message`, but not when it
 * stands in `msg`; the sign-in table below covers both.
 */
const INVALID = 'Token失效，请重新登录!';

/**
 * One request as the server received it, so header checks see what crossed the wire and not just
 * what the client was configured with.
 */
interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

let server: http.Server;
let base: string;
const seen: Seen[] = [];
/**
 * Replies that are never finished; they are kept so that the shutdown can destroy them.
 */
const held: http.ServerResponse[] = [];

/**
 * `reason` replaces the standard phrase on the status line; left out, Node fills in its own for
 * the status.
 */
function json(res: http.ServerResponse, status: number, body: unknown, reason?: string) {
  res.writeHead(status, reason, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}

/**
 * Matches the path without its query, so "/api/echo?kw=x" is still the echo case. A path without a
 * case, such as /api/json or /api/form, gets a 200 with the request body as its data.
 */
function route(req: http.IncomingMessage, res: http.ServerResponse, body: string) {
  const path = (req.url ?? '').split('?')[0];
  switch (path) {
    case '/api/echo':
      return json(res, 200, { code: 0, msg: 'ok', data: null });
    case '/api/http-401':
      return json(res, 401, { code: 401, msg: INVALID, message: INVALID });
    case '/api/code-401':
      return json(res, 200, { code: 401, msg: 'no' });
    case '/api/code-401-text':
      return json(res, 200, { code: '401', msg: 'no' });
    case '/api/message-invalid':
      return json(res, 200, { code: 0, message: INVALID });
    case '/api/msg-invalid':
      return json(res, 200, { code: 0, msg: INVALID });
    case '/api/boom':
      return json(res, 500, { code: 500 }, 'Server Fell Over');
    case '/api/unprocessable':
      return json(res, 422, { errors: [{ code: 'auth-001', message: 'Sign in again' }] });
    // Not even the headers are sent, so the client waits for the very start of a reply.
    case '/api/silent':
      held.push(res);
      return;
    // The headers and one piece go out and then nothing more, which puts the wait inside the body
    // and not before it.
    case '/api/stall':
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      res.write('first piece;');
      held.push(res);
      return;
    case '/api/trickle': {
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      let n = 0;
      // Eight pieces at 120 ms intervals take about 960 ms in all, well over the 500 ms time-out
      // the test sets.
      const timer = setInterval(() => {
        res.write(`piece ${n};`);
        // The count goes up after the write, so the reply ends right after "piece 7;".
        if (++n === 8) {
          clearInterval(timer);
          res.end();
        }
      }, 120);
      return;
    }
    case '/api/upload':
      return json(res, 200, { code: 0, data: { type: req.headers['content-type'], size: body.length } });
    default:
      return json(res, 200, { code: 0, data: body });
  }
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    // Latin-1 turns each byte into one character, so body.length is the byte count even for a
    // binary upload, and a character cannot be split between two chunks.
    req.setEncoding('latin1');
    req.on('data', (c: string) => (body += c));
    req.on('end', () => {
      // Recorded before the reply is made, so the entry exists by the time the client sees an
      // answer, and also for paths that never finish one.
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      route(req, res, body);
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The base already ends in /api, so tests ask for "/echo" and route sees "/api/echo".
  Env.override({ apiBaseUrl: `${base}/api` });
  // Each key has a distinct text, so an assertion on the message also tells which of the time-outs
  // was reported.
  setTranslations({
    send_timeout_with_server: 'connect timed out',
    api_receive_timeout: 'receive timed out',
    unavailable_to_process_data: 'cannot process',
    please_wait: 'wait…',
  });
});

// server.close waits for open connections, so the held replies and any idle kept-alive sockets
// have to go first or the shutdown would hang.
afterAll(async () => {
  for (const res of held) res.destroy();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const toasts: string[] = [];
const overlay: string[] = [];
beforeEach(() => {
  // Emptied in place, because the server and toast callbacks hold on to these same arrays.
  seen.length = 0;
  toasts.length = 0;
  overlay.length = 0;
  ToastUtils.attachHost({
    showToast: (m) => toasts.push(`toast:${m}`),
    showSuccessToast: (m) => toasts.push(`success:${m}`),
    showErrorToast: (m) => toasts.push(`error:${m}`),
    showLoading: (m) => overlay.push(`open:${m}`),
    closeLoading: () => overlay.push('close'),
  });
});

/**
 * Preferences backed by a map. The map is returned as well, so a test can change a stored value
 * after the client has been built; an absent key reads as null.
 */
function fakePrefs(values: Record<string, string> = {}) {
  const map = new Map(Object.entries(values));
  const prefs = { getString: (k: string) => map.get(k) ?? null } as unknown as SharedPreferences;
  return { prefs, map };
}

/**
 * Builds a client with its own hooks, preferences and event list. By default it is on wifi, with
 * no token and nothing stored.
 */
function makeClient({
  kinds = [ConnectivityResult.wifi],
  token = '',
  prefsValues = {},
}: { kinds?: ConnectivityResult[]; token?: string; prefsValues?: Record<string, string> } = {}) {
  const { prefs, map } = fakePrefs(prefsValues);
  // Keeps the order in which the hooks ran, which is how tests tell the move to the login screen
  // from the end of the cleanup.
  const events: string[] = [];
  const hooks = {
    getDeviceInfo: async () => {
      events.push('device');
      return { version: '3.2.1', os: 'android', model: 'Pixel 8', ip: '127.0.0.1' };
    },
    goToLogin: () => events.push('login'),
    // The 30 ms pause makes the cleanup visibly slow, so a test can tell whether a failing request
    // waited for it. "cleared" is noted only after the token has been emptied. `client` is
    // assigned further down, which works because the hook runs only once a request is under way.
    clearCacheData: async () => {
      await new Promise((r) => setTimeout(r, 30));
      await client.updateHeader({ token: '' });
      events.push('cleared');
    },
  };
  const network = new NetworkCheckInterceptor({
    checkConnectivity: async () => kinds,
    onConnectivityChanged: () => () => undefined,
  });
  const client: DioClient = new DioClient(
    newHttpEngine(),
    new LoggingInterceptor(200),
    prefs,
    new TokenInterceptor(hooks),
    network,
    () => token,
  );
  return {
    client,
    map,
    /** What the app was asked to do, device look-ups left out. */
    get events() {
      // Filtered afresh at each read, so hooks that ran after makeClient returned are included.
      return events.filter((e) => e !== 'device');
    },
    deviceLookups: () => events.filter((e) => e === 'device').length,
  };
}

/**
 * Turns an expected rejection into a value that can be examined.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try: thrown inside, it would be caught and returned as if the request had
  // failed.
  throw new Error('expected the request to fail');
}

describe('headers', () => {
  it('carries the fixed and the per-request headers, with an empty token when nobody is signed in', async () => {
    const { client } = makeClient();
    await client.get('/echo', { loadingConfig: LoadingConfig.none });
    const h = seen[0].headers;
    expect(h['content-type']).toBe('application/json; charset=UTF-8');
    expect(h['x-localization']).toBe('zh');
    // The server trims the blank after "Bearer".
    expect(h.authorization?.trim()).toBe('Bearer');
    expect(h['x-access-token']).toBe('');
    expect([h['x-app-version'], h['x-ip'], h['x-platform-model'], h['x-platform-os']]).toEqual([
      '3.2.1',
      '127.0.0.1',
      'Pixel 8',
      'android',
    ]);
  });

  it('keeps the token across a language change and switches the language header', async () => {
    const { client, map } = makeClient();
    await client.updateHeader({ token: 'T-123' });
    map.set('language_code', 'en');
    // Called without a token, this must pick up the new language and leave "T-123" in place.
    await client.updateHeader();
    await client.get('/echo', { loadingConfig: LoadingConfig.none });
    expect(seen[0].headers.authorization).toBe('Bearer T-123');
    expect(seen[0].headers['x-access-token']).toBe('T-123');
    expect(seen[0].headers['x-localization']).toBe('en');
  });

  it('sends query parameters encoded, lists as repeated keys', async () => {
    const { client } = makeClient();
    await client.get('/echo', {
      loadingConfig: LoadingConfig.none,
      queryParameters: { kw: 'a&b=c 中', ids: [1, 2] },
    });
    // Reading the query back proves the escaping: with a raw ampersand, `kw` would come back as
    // just "a". The list has to arrive as ids=1&ids=2.
    const query = new URL(seen[0].url, base).searchParams;
    expect(query.get('kw')).toBe('a&b=c 中');
    expect(query.getAll('ids')).toEqual(['1', '2']);
  });

  it('sends a map as JSON, form parameters as a form and a multipart form with its boundary', async () => {
    const { client } = makeClient();
    await client.post('/json', { data: { a: 1 }, loadingConfig: LoadingConfig.none });
    await client.post('/form', {
      data: new URLSearchParams({ path: 'follow', friend_id: '7' }),
      loadingConfig: LoadingConfig.none,
    });
    const progress: [number, number][] = [];
    const form = new FormData();
    form.append('type', 'file');
    // Large enough that the size check below shows the whole file arrived; the part headers and
    // boundaries come on top of the 300,000 bytes.
    form.append('imageFile', new Blob([new Uint8Array(300_000)]), 'a.jpg');
    const reply = await client.post('/upload', {
      data: form,
      loadingConfig: LoadingConfig.none,
      onSendProgress: (sent, total) => progress.push([sent, total]),
    });
    expect(seen[0].headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(JSON.parse(seen[0].body)).toEqual({ a: 1 });
    // The body type decides here: the fixed JSON content type must give way for a form, or the
    // server would misread the body.
    expect(seen[1].headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(seen[1].body).toBe('path=follow&friend_id=7');
    expect(reply.data.data.type).toMatch(/^multipart\/form-data; boundary=.+/);
    expect(reply.data.data.size).toBeGreaterThan(300_000);
    // Only the last report is checked, since the number and size of the earlier ones depend on how
    // the upload is chunked.
    const [sent, total] = progress[progress.length - 1];
    expect(sent).toBe(total);
  });

  it('an engine given again does not run the interceptors twice', async () => {
    const client = makeClient();
    await client.client.updateHeader({ token: 'A' });
    // Hands the client the engine it already has. Interceptors added a second time would look up
    // the device twice for the one request below.
    await client.client.updateHeader({ dioC: client.client.dioC });
    await client.client.get('/echo', { loadingConfig: LoadingConfig.none });
    expect(client.deviceLookups()).toBe(1);
    expect(seen[0].headers.authorization).toBe('Bearer A');
  });
});

describe('loading overlay and error toast', () => {
  it('opens the overlay with the default text and closes it after the reply', async () => {
    const { client } = makeClient();
    await client.get('/echo');
    await client.get('/echo', { loadingConfig: LoadingConfig.withMessage('uploading') });
    // "wait…" is the translation of the default key, while "uploading" has no translation and
    // appears as it is.
    expect(overlay.filter((e) => e.startsWith('open'))).toEqual(['open:wait…', 'open:uploading']);
    expect(overlay[overlay.length - 1]).toBe('close');
    expect(toasts).toEqual([]);
  });

  it('without the overlay a failing request still shows its own error text', async () => {
    const { client } = makeClient();
    const error = await failure(client.get('/boom', { loadingConfig: LoadingConfig.none }));
    expect(overlay.filter((e) => e.startsWith('open'))).toEqual([]);
    // Turning the overlay off silences only the overlay; the failure toast still comes, with the
    // text of the error the caller receives.
    expect(toasts).toEqual([`error:${(error as Error).message}`]);
  });
});

describe('refused replies and transport errors', () => {
  it('a 500 reply reaches the caller as a bad response carrying the reply and its reason phrase', async () => {
    const { client } = makeClient();
    const error = await failure(client.get('/boom', { loadingConfig: LoadingConfig.none }));
    expect(error).toBeInstanceOf(DioException);
    expect((error as DioException).type).toBe(DioExceptionType.badResponse);
    expect((error as DioException).response?.status).toBe(500);
    // The body holds only a code, so the text can come only from the reason phrase on the status
    // line.
    expect(ApiErrorHandler.getMessage(error)).toBe('Server Fell Over');
  });

  it('a 422 error list with a quiet code gives its message without a toast of its own', async () => {
    const { client } = makeClient();
    const error = await failure(client.get('/unprocessable', { loadingConfig: LoadingConfig.none }));
    // The failed request has already shown its own toast; clearing the list here leaves only what
    // getMessage itself might add.
    toasts.length = 0;
    expect(ApiErrorHandler.getMessage(error)).toBe('Sign in again');
    expect(toasts).toEqual([]);
  });

  it('nothing answering within the time-out is a connection time-out', async () => {
    const { client } = makeClient();
    // The socket does connect, but no reply begins within 300 ms, and that counts as a connection
    // time-out as well.
    const error = await failure(client.get('/silent', { loadingConfig: LoadingConfig.none, timeoutMs: 300 }));
    expect((error as DioException).type).toBe(DioExceptionType.connectionTimeout);
    expect(ApiErrorHandler.getMessage(error)).toBe('connect timed out');
  });

  it('a reply that stops half-way is a receive time-out; one that keeps coming is not cut off', async () => {
    const { client } = makeClient();
    // The reply has begun, so the same kind of silence now counts as a receive time-out.
    const error = await failure(client.get('/stall', { loadingConfig: LoadingConfig.none, timeoutMs: 500 }));
    expect((error as DioException).type).toBe(DioExceptionType.receiveTimeout);
    expect(ApiErrorHandler.getMessage(error)).toBe('receive timed out');
    // Eight pieces 120 ms apart take longer than the time-out, but never wait that long for the next one.
    const reply = await client.get('/trickle', { loadingConfig: LoadingConfig.none, timeoutMs: 500 });
    expect(reply.data).toBe('piece 0;piece 1;piece 2;piece 3;piece 4;piece 5;piece 6;piece 7;');
  });

  // A `timeout` of 0 means no limit in axios. An overall limit would cut off long transfers that
  // are still moving, so only the two separate waits are bounded.
  it('the engine keeps its 30-second time-outs and no overall limit', () => {
    const { client } = makeClient();
    expect(client.dioC.defaults).toMatchObject({
      connectTimeout: 30_000,
      receiveTimeout: 30_000,
      timeout: 0,
    });
  });

  it('a refused connection is a connection error without a status', async () => {
    // Listening and closing again yields a port where nothing answers, so the connection is
    // refused at once. The full URL in the request takes the place of the base.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const { client } = makeClient();
    const error = await failure(
      client.get(`http://127.0.0.1:${port}/api/echo`, { loadingConfig: LoadingConfig.none }),
    );
    expect((error as DioException).type).toBe(DioExceptionType.connectionError);
    expect((error as DioException).error).toBeInstanceOf(SocketException);
    // No reply means no status, and the message shows that as "null" after the translated text.
    expect(ApiErrorHandler.getMessage(error)).toBe('cannot process null');
  });

  it('a GET rewraps a socket error with the same text, a POST passes it on; malformed data becomes a format error', async () => {
    const socket = new SocketException('connection reset by peer');
    // The adapter fails before anything is sent, so the test controls exactly which error object
    // the client has to deal with.
    const engine = create({ adapter: async () => Promise.reject(socket) });
    const { client } = makeClient();
    await client.updateHeader({ dioC: engine });
    const viaGet = await failure(client.get('/echo', { loadingConfig: LoadingConfig.none }));
    const viaPost = await failure(client.post('/echo', { loadingConfig: LoadingConfig.none }));
    expect(viaGet).toBeInstanceOf(SocketException);
    // The GET gives a new exception with the old text, while the POST below hands over the very
    // same object; callers must not rely on identity.
    expect(viaGet).not.toBe(socket);
    expect((viaGet as Error).message).toBe('connection reset by peer');
    expect(viaPost).toBe(socket);

    await client.updateHeader({
      dioC: create({ adapter: async () => Promise.reject(new SyntaxError('bad')) }),
    });
    for (const request of [client.get('/echo'), client.post('/echo')]) {
      const error = await failure(request);
      expect(error).toBeInstanceOf(FormatException);
      expect((error as Error).message).toBe('Unable to process the data');
    }
  });
});

describe('invalid sign-in', () => {
  // The last column says whether the session ends. The code counts only as the number 401, not as
  // the text "401", and the invalid-token text counts only under `message`.
  it.each([
    ['an HTTP 401', '/http-401', true],
    ['a 200 with code 401', '/code-401', true],
    ['a 200 whose "message" is the invalid-token text', '/message-invalid', true],
    ['a 200 whose code is the text "401"', '/code-401-text', false],
    ['a 200 whose "msg" (not "message") is the invalid-token text', '/msg-invalid', false],
  ])('%s (%s) ends the session: %s', async (_name, path, invalid) => {
    const app = makeClient({ token: 'stale' });
    const { client } = app;
    // Success and failure both become a value, so one test body serves the rows that pass and the
    // rows that fail.
    const outcome = await client.get(path, { loadingConfig: LoadingConfig.none }).then(
      () => 'passed',
      (e: unknown) => e,
    );
    // Outlasts the 30 ms cleanup, so "cleared" is noted even if the request failed earlier; in the
    // rows that pass, it gives an unwanted hook time to show up.
    await new Promise((r) => setTimeout(r, 60));
    if (!invalid) {
      expect(outcome).toBe('passed');
      expect(app.events).toEqual([]);
      return;
    }
    expect(outcome).toBeInstanceOf(DioException);
    expect((outcome as DioException).type).toBe(DioExceptionType.badResponse);
    // The login screen comes first and the cleanup ends after it, each exactly once.
    expect(app.events).toEqual(['login', 'cleared']);
    // The next request goes out without the token.
    await client.get('/echo', { loadingConfig: LoadingConfig.none });
    expect(seen[seen.length - 1].headers['x-access-token']).toBe('');
  });

  it('an HTTP 401 fails only after the cleanup has finished', async () => {
    const app = makeClient({ token: 'stale' });
    await failure(app.client.get('/http-401', { loadingConfig: LoadingConfig.none }));
    // Read with no extra wait: "cleared" can be here only if the rejection was held back for the
    // whole 30 ms cleanup.
    expect(app.events).toEqual(['login', 'cleared']);
  });
});

describe('network check', () => {
  // Only a list with nothing but `none` stops the request. An empty list lets it through, and so
  // does `none` next to another kind.
  it.each([
    [[ConnectivityResult.vpn], true],
    [[ConnectivityResult.bluetooth], true],
    [[ConnectivityResult.none, ConnectivityResult.other], true],
    [[], true],
    [[ConnectivityResult.none], false],
  ])('with %j the request is sent: %s', async (kinds, sent) => {
    const { client } = makeClient({ kinds });
    const outcome = await client.get('/echo').then(
      () => 'sent',
      (e: unknown) => e,
    );
    if (sent) {
      expect(outcome).toBe('sent');
      expect(seen).toHaveLength(1);
      return;
    }
    // The refusal happens before sending, so the server has seen nothing.
    expect(seen).toHaveLength(0);
    expect(outcome).toBeInstanceOf(DioException);
    expect((outcome as DioException).type).toBe(DioExceptionType.connectionError);
    expect((outcome as Error).message).toBe('network error');
    // The offline toast is the only one: the failure says the same, and the screen's toast of it is dropped.
    expect(ApiErrorHandler.getMessage(outcome)).toBe(OFFLINE_TOAST);
    // Repeats what a screen does with a failure it has caught; the list must still hold a single
    // toast afterwards.
    ToastUtils.showErrorToast(ApiErrorHandler.getMessage(outcome));
    expect(toasts).toEqual([`error:${OFFLINE_TOAST}`]);
    expect(overlay.filter((e) => e.startsWith('open'))).toEqual(['open:wait…']);
    expect(overlay[overlay.length - 1]).toBe('close');
  });

  it('an offline refusal does not reach the error hooks', async () => {
    const app = makeClient({ kinds: [ConnectivityResult.none] });
    const onError = jest.spyOn(TokenInterceptor.prototype, 'onError');
    // The path would answer 401 and end the session if it were reached, so an empty event list
    // also shows that nothing was sent.
    await failure(app.client.get('/http-401', { loadingConfig: LoadingConfig.none }));
    expect(onError).not.toHaveBeenCalled();
    expect(app.events).toEqual([]);
    // The spy sits on the prototype shared by the clients of later tests, so it has to be taken
    // off again.
    onError.mockRestore();
  });
});

it('writes no header value, token or body to the log', async () => {
  const lines: string[] = [];
  // Collects both the message and the attached error, since a secret could turn up in either.
  const off = Logger.onRecord((r) => lines.push(`${r.message} ${String(r.error ?? '')}`));
  const { client } = makeClient({ token: 'secret-token-value' });
  await client.post('/json', { data: { password: 'hunter2' }, loadingConfig: LoadingConfig.none });
  // The second request goes through the failing path as well, so error logging and the session
  // cleanup are covered too.
  await failure(client.get('/http-401', { loadingConfig: LoadingConfig.none }));
  off();
  // "Pixel 8" is the device model sent in a header; it stands for the header values, next to the
  // token and the posted password.
  expect(lines.join('\n')).not.toMatch(/secret-token-value|hunter2|Pixel 8/);
});
