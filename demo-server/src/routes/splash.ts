/*
 * Answers two GET routes with JSON fixtures wrapped by `ok`, without using the store; both paths
 * are also listed in `open`.
 */
import { ok } from '../envelope';
import { fixture } from '../store';
import type { RouteFamily } from '../server';

const routes: RouteFamily = {
  open: ['/splash/splash-list', '/v5/index/app-version'],
  register(app) {
    app.get('/splash/splash-list', async () => ok(fixture<unknown[]>('splash.json')));
    app.get('/v5/index/app-version', async () => ok(fixture<Record<string, string>>('app_version.json')));
  },
};

export default routes;
