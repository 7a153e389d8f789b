/*
 * Serves the messaging side of the demo: a signature for the signed-in member, the chat socket,
 * and uploads of chat media. A client first fetches its signature with its normal session, then
 * presents user id and signature as headers when uploading. Uploaded files land in the "im" folder
 * under the upload directory, which is created before the routes are added.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import fastifyWebsocket from '@fastify/websocket';

import { ok, refuse } from '../envelope';
import { imServiceOf } from '../im';
import { serveImSocket } from '../im/socket';
import { checkUserSig, IM_SDK_APP_ID, signUserSig, USER_SIG_LIFETIME_S } from '../im/user_sig';
import type { RouteFamily } from '../server';
import { viewerOf } from './member';

/** The largest file a chat message may carry. */
export const IM_UPLOAD_LIMIT = 100 * 1024 * 1024;
/**
 * This code and the next travel in the JSON body under HTTP 200, while a refused signature is
 * answered with HTTP 401.
 */
const FILE_TOO_LARGE = 7005;
const UPLOAD_REFUSED = 20004;

const safeExt = (name: string) => {
  // "photo.JPG" gives "jpg"; a name without an extension, or with one that is longer than eight
  // characters or holds other signs, gives "bin".
  const ext = path.extname(name).slice(1).toLowerCase();
  return /^[a-z0-9]{1,8}$/.test(ext) ? ext : 'bin';
};

const routes: RouteFamily = {
  register(app, { store }) {
    // The signature is issued for the signed-in caller only; the signing key stays here.
    app.get('/im/usersig', async (request, reply) => {
      const me = viewerOf(store, request);
      if (!me) return refuse(reply, 'Token失效，请重新登录!', 401, 401);
      const userID = String(me.profile.id);
      // Read once so that the signature and the expiry describe the same instant. It is in
      // milliseconds, hence the division by 1000 before the lifetime in seconds is added.
      const now = Date.now();
      return ok({
        userID,
        userSig: signUserSig(userID, { now }),
        expire: Math.floor(now / 1000) + USER_SIG_LIFETIME_S,
        sdkAppId: IM_SDK_APP_ID,
      });
    });
  },

  async site(app, { store, uploadDir }) {
    const imDir = path.join(uploadDir, 'im');
    fs.mkdirSync(imDir, { recursive: true });
    // The plugin must be loaded before the route is declared, or the websocket option would have
    // no effect. The inner scope keeps its 4 MiB message cap to this route.
    await app.register(async (scope) => {
      await scope.register(fastifyWebsocket, { options: { maxPayload: 4 * 1024 * 1024 } });
      scope.get('/im/ws', { websocket: true }, (socket) => serveImSocket(imServiceOf(store), socket));
    });

    // Media of chat messages, for a member signed in to messaging (her user id and signature in the headers).
    app.post('/im/upload', async (request, reply) => {
      const answer = (code: number, desc: string, data: unknown = null) =>
        reply.send({ code, desc, msg: desc, data });
      const userID = String(request.headers['x-im-user'] ?? '');
      const userSig = String(request.headers['x-im-sig'] ?? '');
      // An empty id is refused before the signature is examined; otherwise the signature must
      // match the claimed id.
      if (!userID || checkUserSig(userSig, userID).code !== 0) {
        return reply
          .status(401)
          .send({ code: 20002, desc: 'user signature refused', msg: 'user signature refused', data: null });
      }
      if (!request.isMultipart()) return answer(UPLOAD_REFUSED, 'not a multipart upload');
      let saved: { uuid: string; url: string; size: number; name: string } | null = null;
      try {
        // The limits apply while the body is being parsed; a file above the cap makes toBuffer
        // throw, which the catch below turns into an answer.
        for await (const part of request.parts({
          limits: { fileSize: IM_UPLOAD_LIMIT, files: 1, fields: 5 },
        })) {
          if (part.type !== 'file') continue;
          const buf = await part.toBuffer();
          // Twelve random bytes give 24 hex characters. The client's file name goes back in the
          // answer but adds nothing to the disk path except its filtered extension.
          const uuid = crypto.randomBytes(12).toString('hex');
          const file = `${uuid}.${safeExt(part.filename ?? '')}`;
          await fs.promises.writeFile(path.join(imDir, file), buf);
          saved = { uuid, url: `/uploads/im/${file}`, size: buf.length, name: part.filename ?? file };
        }
      } catch (error) {
        if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE')
          return answer(FILE_TOO_LARGE, 'file too large');
        // Anything but the size error, such as a failed disk write, goes on to Fastify's error
        // handling.
        throw error;
      }
      // A form without a file part and a file of zero bytes get the same answer.
      if (!saved || saved.size === 0) return answer(UPLOAD_REFUSED, 'no file');
      return answer(0, 'ok', saved);
    });
  },
};

export default routes;
