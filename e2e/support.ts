import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { createServer, type DemoServer } from '../demo-server/src/server';

export const ROOT = path.join(__dirname, '..');
export const OUTPUT = path.join(__dirname, 'output');
const DIST = process.env.E2E_DIST_DIR ?? path.join(ROOT, 'dist');

/** The chromium on PATH, or $CHROMIUM_PATH; never a downloaded browser. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error('No chromium on PATH; install it (Debian: apt-get install chromium) or set CHROMIUM_PATH');
}

export interface Demo {
  server: DemoServer;
  baseUrl: string;
  browser: Browser;
  close(): Promise<void>;
}

export interface DemoOptions {
  /** A video file the browser's fake camera plays (MJPEG or Y4M); camera requests are granted without asking. */
  fakeCamera?: string;
  /** The browser's fake microphone (a steady tone); microphone requests are granted without asking. */
  fakeMicrophone?: boolean;
}

/** A fresh demo back end serving the web export on a free port, and a browser. */
export async function startDemo({ fakeCamera, fakeMicrophone }: DemoOptions = {}): Promise<Demo> {
  const server = await createServer({ distDir: DIST });
  const address = await server.listen({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
      ...(fakeCamera
        ? [
            '--use-fake-device-for-media-stream',
            '--use-fake-ui-for-media-stream',
            `--use-file-for-fake-video-capture=${fakeCamera}`,
          ]
        : fakeMicrophone
          ? ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']
          : []),
    ],
  });
  return {
    server,
    baseUrl: address,
    browser,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** A fresh demo for the test file: started before its tests and closed after them. Read it inside tests. */
export function runDemo(options: DemoOptions = {}): Demo {
  const demo = {} as Demo;
  before(async () => {
    Object.assign(demo, await startDemo(options));
  });
  after(async () => {
    await demo.close();
  });
  return demo;
}

export const DEMO_PASSWORD = 'Demo1234';

/** A fresh sign-in token of a demo member, signed in by password through the API. */
export async function signInToken(demo: Demo, account: string, password = DEMO_PASSWORD): Promise<string> {
  const reply = await fetch(`${demo.baseUrl}/api/member/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ kw: account, passwd: password }).toString(),
  });
  const body = (await reply.json()) as { code: number; data: { token?: string } };
  assert.equal(body.code, 0, `sign-in of ${account}`);
  assert.ok(body.data.token);
  return body.data.token;
}

/**
 * Before every load, puts into the web build's storage what an earlier start left there: the member's token, the
 * first-launch agreement accepted (unless `agreed` is false) and, with `tourDone`, the community and home tours finished.
 * Only the top page seeds it, so pages in the web view's frame cannot undo what the app cleared.
 */
export async function keepSignIn(
  target: Pick<BrowserContext, 'addInitScript'>,
  token: string,
  { agreed = true, tourDone = false } = {},
): Promise<void> {
  await target.addInitScript(
    (kept) => {
      if (window.parent !== window) return;
      window.localStorage.setItem('token', kept.token);
      if (kept.agreed) window.localStorage.setItem('kv:user_first_login', 'false');
      if (kept.tourDone) {
        window.localStorage.setItem(
          'kv:view_showcase',
          JSON.stringify(JSON.stringify({ CommunityHomeScreen: true, HomeScreen: true })),
        );
      }
    },
    { token, agreed, tourDone },
  );
}

/** A phone-sized, Chinese-language context of its own for each test. */
export async function newPhone(
  demo: Demo,
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await demo.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    hasTouch: true,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return { context, page, errors };
}

/** Width in pixels of the picture the `index`th chat image shows; 0 until it has loaded. */
export const loadedWidth = (page: Page, index: number): Promise<number> =>
  page
    .getByTestId('chat-image')
    .nth(index)
    .evaluate((el) => {
      const img = el.tagName === 'IMG' ? (el as HTMLImageElement) : el.querySelector('img');
      return img && img.complete ? img.naturalWidth : 0;
    });

export type Phone = Awaited<ReturnType<typeof newPhone>>;

/** A phone of its own for each account, signed in by password with the first-start tours done. */
export async function signedInPhones(demo: Demo, ...accounts: string[]): Promise<Phone[]> {
  const tokens = await Promise.all(accounts.map((account) => signInToken(demo, account)));
  const phones: Phone[] = [];
  for (const token of tokens) {
    const phone = await newPhone(demo);
    await keepSignIn(phone.context, token, { tourDone: true });
    phones.push(phone);
  }
  return phones;
}

/**
 * Opens the app (signed in) and waits for its tab bar, then opens the message tab. With `messaging`, it first waits
 * until the messaging service's signature was granted; `messageTab: false` stays on the first tab.
 */
export async function openApp(
  demo: Demo,
  page: Page,
  { messaging = true, messageTab = true }: { messaging?: boolean; messageTab?: boolean } = {},
): Promise<void> {
  const signature = messaging
    ? page.waitForResponse((r) => r.url().includes('/api/im/usersig'), { timeout: 30_000 })
    : null;
  await page.goto(demo.baseUrl);
  if (signature) assert.equal((await (await signature).json()).code, 0);
  await page.getByTestId('tab-bar').waitFor({ timeout: 30_000 });
  if (messageTab) await page.getByTestId('tab-message').click();
}

/**
 * From the message tab, opens the conversation's row and waits for the chat page, then its input (unless `input` is
 * false) and, with `history`, the first bubble of its history.
 */
export async function openConversation(
  page: Page,
  conversationID: string,
  { input = true, history = false }: { input?: boolean; history?: boolean } = {},
): Promise<void> {
  const row = page.getByTestId(`conversation-${conversationID}`);
  await row.waitFor({ timeout: 20_000 });
  await row.click();
  await page.getByTestId('chat-page').waitFor({ timeout: 20_000 });
  if (input) await page.getByTestId('chat-input').waitFor();
  if (history) await page.getByTestId('chat-bubble').first().waitFor({ timeout: 20_000 });
}

/**
 * Takes the network away the way every Chromium honours: the context's offline flag, and the DevTools network
 * conditions on the page, which some builds keep across a page load where the flag alone is forgotten.
 */
export async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: true,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

/** Types as a person does: a mouse click (or a finger's tap) on the field, then the keys. */
export async function typeInto(field: Locator, text: string, by: 'mouse' | 'touch' = 'mouse'): Promise<void> {
  if (by === 'touch') await field.tap();
  else await field.click();
  await field.page().keyboard.type(text);
}

export async function shot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(OUTPUT, { recursive: true });
  await page.screenshot({ path: path.join(OUTPUT, `${name}.png`) });
}
