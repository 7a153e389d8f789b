import fs from 'node:fs';
import path from 'node:path';

import type { RouteFamily } from '../server';

/** Where the app's captcha web view loads the check, on the knowledge site's host. */
export const CAPTCHA_PAGE_PATH = '/site/knowledge/mobile/pages/capture/index';

const PAGE = path.join(__dirname, '..', '..', 'pages', 'captcha.html');

const routes: RouteFamily = {
  register() {},
  site(app) {
    app.get(CAPTCHA_PAGE_PATH, async (_request, reply) =>
      reply
        .header('Cache-Control', 'no-store')
        .header('X-Content-Type-Options', 'nosniff')
        .type('text/html; charset=utf-8')
        .send(fs.readFileSync(PAGE)),
    );
  },
};

export default routes;
