import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { ok, refuse } from '../envelope';
import { fetchLinkPreview, PreviewRefused, type Lookup } from '../link_preview';
import type { RouteFamily } from '../server';

const SHARE_PAGES = path.join(__dirname, '..', '..', 'pages', 'share');

/**
 * Whether the demo's own pages may be previewed although they are served from this machine; on unless
 * LINK_PREVIEW_OWN_ORIGIN is "off".
 */
export const ownOriginAllowed = () => (process.env.LINK_PREVIEW_OWN_ORIGIN ?? 'on').toLowerCase() !== 'off';

/** Tests may answer names without asking the system resolver. */
export const previewSettings: { lookup?: Lookup } = {};

function ownOrigins(app: FastifyInstance): string[] {
  if (!ownOriginAllowed()) return [];
  const address = app.server.address() as AddressInfo | string | null;
  if (!address || typeof address === 'string') return [];
  const port = String(address.port);
  return [`127.0.0.1:${port}`, `localhost:${port}`, `::1:${port}`, `${address.address}:${port}`];
}

const routes: RouteFamily = {
  register(app) {
    // Pages are read here, never by the member's phone, so a peer's link can't reach her network.
    app.get<{ Querystring: { url?: string } }>('/im/link-preview', async (request, reply) => {
      const url = String(request.query.url ?? '');
      if (!url || url.length > 2048) return refuse(reply, '链接无效', 400);
      try {
        const preview = await fetchLinkPreview(url, { ownOrigins: ownOrigins(app), lookup: previewSettings.lookup });
        return ok(preview);
      } catch (error) {
        if (error instanceof PreviewRefused) return refuse(reply, '不支持预览该链接', 403);
        return ok({ title: '', description: '', image: '' });
      }
    });
  },

  site(app) {
    app.get('/site/share/guide', async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(fs.readFileSync(path.join(SHARE_PAGES, 'guide.html'))),
    );
  },
};

export default routes;
