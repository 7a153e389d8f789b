/*
 * Builds the demo back end as one Fastify instance that answers an API, serves uploads and static
 * files, and can serve an exported web app. Modules found in the routes directory are registered
 * under the API prefix and share one in-memory store and one upload directory. A request under
 * that prefix passes a hook for sign-in and member rights before its handler runs. Pages outside
 * the prefix are added to the root instance, where that hook does not apply. The fallback for
 * unknown paths is chosen last, depending on whether an export with an index.html exists.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { rightsRefusal, sessionOf } from './auth';
import { membersOf } from './routes/member';
import { Store } from './store';

export interface RouteContext {
  store: Store;
  /** Where uploaded files are kept for this run. */
  uploadDir: string;
}

/** One family of REST paths. Paths listed in `open` need no sign-in. */
export interface RouteFamily {
  open?: string[];
  register(app: FastifyInstance, ctx: RouteContext): void | Promise<void>;
  /** Pages outside the API (web pages the app shows in its web view), registered at the root. */
  site?(app: FastifyInstance, ctx: RouteContext): void | Promise<void>;
}

export const API_PREFIX = '/api';
export const INVALID_TOKEN_MSG = 'Token失效，请重新登录!';

const ROUTES_DIR = path.join(__dirname, 'routes');

/**
 * Sorting makes the registration order independent of the directory listing. Any other script put
 * in this directory is taken as a family too, so it must export a register function or startup
 * fails.
 */
function loadFamilies(): RouteFamily[] {
  return fs
    .readdirSync(ROUTES_DIR)
    .filter((f) => /\.(ts|js)$/.test(f) && !/\.test\./.test(f) && !f.endsWith('.d.ts'))
    .sort()
    .map((f) => {
      // Route families are found at run time, so they are loaded by path.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const mod = require(path.join(ROUTES_DIR, f));
      return (mod.default ?? mod) as RouteFamily;
    });
}

export interface ServerOptions {
  /** The exported web app; served with a fallback to index.html for deep links. */
  distDir?: string | null;
  uploadDir?: string;
  logger?: boolean;
}

export type DemoServer = FastifyInstance & { store: Store };

export async function createServer(options: ServerOptions = {}): Promise<DemoServer> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 32 * 1024 * 1024 });
  const store = new Store();
  const uploadDir = options.uploadDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'kelvarin-uploads-'));
  fs.mkdirSync(uploadDir, { recursive: true });
  const families = loadFamilies();
  // Merged from the families into one set of exact paths, written without the prefix or a query.
  const open = new Set(families.flatMap((f) => f.open ?? []));

  // Framework refusals (bad JSON, too large, unknown type, limits) answer in the envelope as well.
  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    // A missing status, or one outside 400 to 599, becomes 500. Server errors are logged and get a
    // fixed text, while a 413, for example, keeps its own message.
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    const msg = status >= 500 ? '服务器开小差了，请稍后再试' : error.message || '请求无效';
    return reply.status(status).send({ code: status, msg, data: null });
  });

  await app.register(fastifyMultipart, { limits: { fileSize: 30 * 1024 * 1024, files: 9 } });
  // Form posts arrive as urlencoded bodies.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });
  // The app sends its JSON content type on every request, also on posts without a body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = (body as string).trim();
    // JSON.parse would throw on empty text, so a blank body becomes undefined and handlers must
    // cope with that.
    if (!text) return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch (error) {
      // Without this status the error handler would report malformed JSON as a 500.
      done(Object.assign(error as Error, { statusCode: 400 }), undefined);
    }
  });

  await app.register(
    async (api) => {
      api.addHook('onRequest', async (request, reply) => {
        // For example, "/api/member/login?x=1" becomes "/member/login", the form used in the open
        // set.
        const route = request.url.slice(API_PREFIX.length).split('?')[0];
        if (open.has(route)) return;
        const session = sessionOf(store, request);
        if (!session) {
          return reply.status(401).send({ code: 401, msg: INVALID_TOKEN_MSG, message: INVALID_TOKEN_MSG, data: null });
        }
        // This comes after the session check, so an unknown path answers 401 without a session and
        // 404 with one.
        if (request.is404) return;
        const member = membersOf(store).byId.get(session.memberId);
        const profile: Record<string, unknown> = member?.profile ?? {};
        const refusal = rightsRefusal(request.method, request.routeOptions.config, {
          suspended: profile.is_close === 1,
          verified: profile.sex === 2 || profile.account_type === 2,
        });
        // Sent with HTTP 200, so the client has to read the refusal from the body.
        if (refusal) return reply.status(200).send({ ...refusal, data: null });
      });
      for (const family of families) await family.register(api, { store, uploadDir });
      api.setNotFoundHandler((request, reply) =>
        reply.status(404).send({ code: 404, msg: `No such path: ${request.url}`, data: null }),
      );
    },
    { prefix: API_PREFIX },
  );

  for (const family of families) await family.site?.(app, { store, uploadDir });

  // Reply.sendFile can be added just once per instance; the web app's registration below adds it,
  // so this one and the uploads one must not.
  await app.register(fastifyStatic, {
    root: path.join(__dirname, '..', 'public'),
    prefix: '/static/',
    decorateReply: false,
  });
  await app.register(fastifyStatic, { root: uploadDir, prefix: '/uploads/', decorateReply: false });

  const dist = options.distDir;
  if (dist && fs.existsSync(path.join(dist, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: dist,
      prefix: '/',
      wildcard: false,
      setHeaders: (res, file) => {
        if (file.endsWith('.wasm')) res.header('Content-Type', 'application/wasm');
      },
    });
    // Read once at startup, so a rebuilt export needs a restart to change the deep-link page.
    const indexHtml = fs.readFileSync(path.join(dist, 'index.html'));
    app.setNotFoundHandler((request, reply) => {
      if (request.method === 'GET' && !request.url.startsWith(API_PREFIX)) {
        const file = path.join(dist, decodeURIComponent(request.url.split('?')[0]));
        // A file on disk is sent as it is. Something like "/album-detail?id=5" matches no file and
        // gets index.html, leaving the route to the web app.
        if (file.startsWith(dist) && fs.existsSync(file) && fs.statSync(file).isFile()) {
          return reply.sendFile(path.relative(dist, file), dist);
        }
        return reply.type('text/html').send(indexHtml);
      }
      return reply.status(404).send({ code: 404, msg: 'Not found', data: null });
    });
  } else {
    app.setNotFoundHandler((_request, reply) => reply.status(404).send({ code: 404, msg: 'Not found', data: null }));
  }

  return Object.assign(app, { store }) as unknown as DemoServer;
}
