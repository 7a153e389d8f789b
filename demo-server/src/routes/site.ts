/*
 * Serves static HTML for the demo sites from the `pages/site` folder, all through the `site` hook.
 * Plain pages go through `page`, which sends a file as it is. Payment pages go through `payPage`,
 * which fills a title and a note into one shared template. Files are read again for each request,
 * so an edited page shows on the next load.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyReply } from 'fastify';

import type { RouteFamily } from '../server';

/** The demo's own shop and knowledge sites, the payment stand-in pages and a page of a foreign site. */
const PAGES = path.join(__dirname, '..', '..', 'pages', 'site');

/**
 * Maps an asset name to the content type it is sent with. A new asset needs an entry here,
 * otherwise the route answers 404 even if the file exists.
 */
const ASSETS: Record<string, string> = {
  'site.js': 'application/javascript; charset=utf-8',
  'site.css': 'text/css; charset=utf-8',
};

/**
 * The read is synchronous and throws if the file is missing; the async handlers turn that into a
 * rejected request. `nosniff` holds the browser to the type given here.
 */
function page(reply: FastifyReply, file: string, type = 'text/html; charset=utf-8') {
  return reply
    .header('Cache-Control', 'no-store')
    .header('X-Content-Type-Options', 'nosniff')
    .type(type)
    .send(fs.readFileSync(path.join(PAGES, file)));
}

/**
 * All characters are replaced in one pass, so the "&" of an inserted entity is not escaped again:
 * `<b>` becomes `&lt;b&gt;`. The pattern matches just the five keys of the map, which is why `!`
 * holds.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** A payment stand-in page that shows what it was asked with. */
function payPage(reply: FastifyReply, title: string, note: string) {
  // The replacements look for exact markup in `pay.html`. If that markup is edited, they find
  // nothing and the page keeps its default text without an error.
  const html = fs
    .readFileSync(path.join(PAGES, 'pay.html'), 'utf8')
    .replace('<title>支付</title>', `<title>${escapeHtml(title)}</title>`)
    .replace('<h1 id="pay-title">支付</h1>', `<h1 id="pay-title">${escapeHtml(title)}</h1>`)
    .replace('<p id="pay-note" class="note"></p>', `<p id="pay-note" class="note">${escapeHtml(note)}</p>`);
  return reply.header('Cache-Control', 'no-store').type('text/html; charset=utf-8').send(html);
}

const routes: RouteFamily = {
  // This family adds no routes here; everything is registered in `site`.
  register() {},
  site(app) {
    app.get<{ Params: { file: string } }>('/site/assets/:file', async (request, reply) => {
      const type = ASSETS[request.params.file];
      // The lookup comes before the file is read, so an unlisted name such as "server.ts" ends
      // here.
      if (!type) return reply.status(404).send('Not found');
      return page(reply, request.params.file, type);
    });
    // The shop is a single page with its routes after "#".
    app.get('/site/shop/mobile', async (_request, reply) => reply.redirect('/site/shop/mobile/'));
    app.get('/site/shop/mobile/', async (_request, reply) => page(reply, 'shop.html'));
    // Addresses of the shop without the "#" (from the app's shop-host links) show the same page.
    app.get('/site/shop/mobile/*', async (_request, reply) => page(reply, 'shop.html'));
    app.get('/site/knowledge/mobile', async (_request, reply) => page(reply, 'knowledge.html'));
    // A link to a course page gets the same document as the root instead of a 404.
    app.get('/site/knowledge/mobile/*', async (_request, reply) => page(reply, 'knowledge.html'));
    app.get('/site/foreign/', async (_request, reply) => page(reply, 'foreign.html'));
    app.get('/site/pay/wechat/checkmweb', async (request, reply) => {
      // The header changes only the note; the page is sent with status 200 either way.
      const referer = request.headers.referer;
      return payPage(
        reply,
        '微信支付',
        referer ? `来源：${referer}` : '缺少来源，无法发起支付（商户参数错误）',
      );
    });
    app.get('/site/pay/alipay/download', async (_request, reply) =>
      payPage(reply, '下载支付宝', '请安装支付宝后再试'),
    );
    app.get('/site/pay/alipay/mobileweb', async (_request, reply) =>
      payPage(reply, '支付宝网页版', '在网页中继续支付'),
    );
  },
};

export default routes;
