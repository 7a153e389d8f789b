/*
 * Tests link previews at three levels: the HTTP route with its sign-in and refusals, the fetcher
 * called directly with chosen limits, and the pure functions that parse a page and classify an
 * address. A second local HTTP server plays a host that must not be reachable through a preview,
 * and its paths produce a redirect, a large page, a slow page and a non-HTML answer. Direct calls
 * to the fetcher are needed where that server has to be allowed, since the route admits only the
 * demo's own origin. The lookup override and the environment variable are shared by the whole
 * process and are reset after each test.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { fetchLinkPreview, isBlockedAddress, PreviewRefused, readPreview } from '../link_preview';
import { previewSettings } from './link_preview';
import { runDemoServer } from '../../../test/demo_server';

/**
 * One server serves the whole file, unlike in suites that ask for a fresh one per test, so tests
 * must leave no settings behind.
 */
const demo = runDemoServer();

/** A second server on this machine, standing for a host of the member's own network. */
let inner: http.Server;
/**
 * Stays 0 until beforeAll has run. Test tables are built earlier than that, which is why their
 * addresses are wrapped in functions.
 */
let innerPort = 0;
beforeAll(async () => {
  inner = http.createServer((req, res) => {
    if (req.url === '/redirect-home') {
      res.writeHead(302, { location: `${demo.base}/site/share/guide` });
      return res.end();
    }
    if (req.url === '/big') {
      res.writeHead(200, { 'content-type': 'text/html' });
      // The character takes three bytes in UTF-8, so the title starts after more than 12,000
      // bytes, far beyond the 1,024-byte cap used in the test.
      return res.end(`<p>${'长'.repeat(4000)}</p><title>too far</title>`);
    }
    if (req.url === '/slow') {
      res.writeHead(200, { 'content-type': 'text/html' });
      // Sends the start of the page at once, so the client is already reading the body when its
      // time runs out; the title follows only after 1.5 seconds.
      res.write('<html>');
      const timer = setTimeout(() => res.end('<title>late</title>'), 1500);
      // When the client gives up early, the pending timer is dropped with the connection.
      res.on('close', () => clearTimeout(timer));
      return;
    }
    if (req.url === '/json') {
      res.writeHead(200, { 'content-type': 'application/json' });
      return res.end('{"title":"x"}');
    }
    res.writeHead(200, { 'content-type': 'text/html' });
    // The answer for every other path. It has a readable title, so a preview that got through
    // would return visible content.
    res.end('<title>router admin</title>');
  });
  // Port 0 lets the system pick a free port, which is read back once the server is listening.
  await new Promise<void>((done) => inner.listen(0, '127.0.0.1', done));
  innerPort = (inner.address() as AddressInfo).port;
});
afterAll(() => new Promise<void>((done) => inner.close(() => done())));
afterEach(() => {
  // A leftover lookup would answer names for later tests, and a leftover "off" would make the
  // demo's own page be refused.
  previewSettings.lookup = undefined;
  delete process.env.LINK_PREVIEW_OWN_ORIGIN;
});

/**
 * The default applies only when the argument is left out; an empty string therefore means a
 * request without an authorization header.
 */
async function preview(url: string, token = demo.token) {
  const response = await fetch(`${demo.api}/im/link-preview?url=${encodeURIComponent(url)}`, {
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return { status: response.status, body: (await response.json()) as { code: number; data: unknown } };
}

describe('link previews read by the back end', () => {
  it("reads the demo's own page: title, description and its picture as a full address", async () => {
    const { body } = await preview(`${demo.base}/site/share/guide`);
    // An exact comparison of the whole body, so an added field fails here as well.
    expect(body).toEqual({
      code: 0,
      msg: 'success',
      data: {
        title: '新手妈妈互助指南',
        description: expect.stringContaining('喂养、睡眠、就医'),
        image: `${demo.base}/static/post/p03.jpg`,
      },
    });
  });

  it('answers only a signed-in member', async () => {
    const { status, body } = await preview(`${demo.base}/site/share/guide`, '');
    expect(status).toBe(401);
    expect(body.code).toBe(401);
  });

  it.each([
    ['another port of this machine', () => `http://127.0.0.1:${innerPort}/`],
    ['localhost by name', () => `http://localhost:${innerPort}/`],
    ['a private network host', () => 'http://10.0.0.1/'],
    ['the cloud metadata address', () => 'http://169.254.169.254/latest/meta-data'],
    ['IPv6 loopback', () => `http://[::1]:${innerPort}/`],
    ['IPv4 in IPv6', () => `http://[::ffff:127.0.0.1]:${innerPort}/`],
    ['a file address', () => 'file:///etc/passwd'],
    ['an ftp address', () => 'ftp://example.com/x'],
    ['not an address', () => 'www.example.com'],
  ])('refuses %s', async (_case, url) => {
    const { body } = await preview(url());
    // The route answers a page that merely fails to load with code 0 and blank fields. A non-zero
    // code therefore shows that the address was refused and not just unreachable.
    expect(body.code).not.toBe(0);
    expect(body.data).toBeNull();
  });

  it('refuses a name whose lookup answers a private address, without connecting', async () => {
    previewSettings.lookup = async () => [{ address: '192.168.1.1', family: 4 }];
    expect((await preview('http://printer.example/')).body.code).toBe(403);
    // One public and one private answer for the same name: a single blocked address is enough to
    // refuse it.
    previewSettings.lookup = async () => [
      { address: '93.184.216.34', family: 4 },
      { address: '10.1.2.3', family: 4 },
    ];
    expect((await preview('https://mixed.example/')).body.code).toBe(403);
  });

  it('checks every redirect again', async () => {
    // An allowed page that sends the reader on to another host of this machine is refused at the hop.
    const allowed = { ownOrigins: [`127.0.0.1:${innerPort}`] };
    // The first host is allowed but the redirect leads to the demo server's port, which is missing
    // from the list, so the second hop is refused.
    await expect(fetchLinkPreview(`http://127.0.0.1:${innerPort}/redirect-home`, allowed)).rejects.toBeInstanceOf(
      PreviewRefused,
    );
    // The same redirect with both hosts allowed reaches the guide page, which shows that the
    // refusal above came from the list and not from redirects as such.
    const both = { ownOrigins: [`127.0.0.1:${innerPort}`, new URL(demo.base).host] };
    expect((await fetchLinkPreview(`http://127.0.0.1:${innerPort}/redirect-home`, both)).title).toBe('新手妈妈互助指南');
  });

  it('keeps to its size and time limits', async () => {
    const allowed = { ownOrigins: [`127.0.0.1:${innerPort}`] };
    // Only the head of a large page is read: the title past the cap is never seen.
    expect((await fetchLinkPreview(`http://127.0.0.1:${innerPort}/big`, { ...allowed, sizeLimit: 1024 })).title).toBe('');
    // The limit of 200 ms passes long before the title is sent at 1,500 ms; the result is a blank
    // title and not an error.
    expect((await fetchLinkPreview(`http://127.0.0.1:${innerPort}/slow`, { ...allowed, timeoutMs: 200 })).title).toBe('');
    // The JSON body does contain a title, but nothing is taken from an answer that is not HTML.
    expect((await fetchLinkPreview(`http://127.0.0.1:${innerPort}/json`, allowed)).title).toBe('');
  });

  it('previews nothing of the own origin when the setting is off', async () => {
    // The setting is read on each request, so changing it takes effect on the running server.
    process.env.LINK_PREVIEW_OWN_ORIGIN = 'off';
    expect((await preview(`${demo.base}/site/share/guide`)).body.code).toBe(403);
  });
});

describe('reading a page', () => {
  const base = new URL('https://a.example/post/1');
  it.each([
    [
      'meta tags first',
      '<title>t</title><meta property="og:title" content="OG"><meta name="description" content="D"><meta property="og:image" content="/i.png">',
      { title: 'OG', description: 'D', image: 'https://a.example/i.png' },
    ],
    ['the title element without meta tags', '<html><head><title> 育儿 &amp; 健康 </title></head></html>', { title: '育儿 & 健康', description: '', image: '' }],
    ['a picture of another scheme is dropped', '<meta property="og:image" content="javascript:alert(1)">', { title: '', description: '', image: '' }],
  ])('%s', (_case, html, expected) => {
    // Full equality also pins the blanks: a value that is absent or dropped comes back as an empty
    // string, not as undefined.
    expect(readPreview(html, base)).toEqual(expected);
  });

  it.each([
    ['127.0.0.1', true], ['10.2.3.4', true], ['172.16.0.1', true], ['172.32.0.1', false], ['192.168.0.1', true],
    ['169.254.1.1', true], ['100.64.0.1', true], ['0.0.0.0', true], ['224.0.0.1', true], ['8.8.8.8', false],
    ['::1', true], ['::', true], ['fe80::1', true], ['fd00::1', true], ['::ffff:10.0.0.1', true],
    ['::ffff:7f00:1', true], ['2001:4860:4860::8888', false], ['::ffff:8.8.8.8', false],
  ])('%s blocked: %s', (address, blocked) => {
    expect(isBlockedAddress(address)).toBe(blocked);
  });
});
