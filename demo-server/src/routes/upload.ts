/*
 * Receives one picture or video per multipart request, stores it under a generated name and
 * answers its address. `uploadHandler` builds both routes: `receive` collects the parts,
 * `detectMedia` judges the bytes, and only then is the file written to the upload folder. A record
 * of the owner and time goes into the `uploads` table, keyed by the stored file name, where other
 * code can look it up.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { sessionOf } from '../auth';
import { ok, refuse } from '../envelope';
import type { RouteFamily } from '../server';
import type { Store } from '../store';

/**
 * 30 MiB, or 31,457,280 bytes, applied while the part is read and not after it has been stored.
 */
export const IMAGE_LIMIT = 30 * 1024 * 1024;
export const VIDEO_LIMIT = 100 * 1024 * 1024;

/** Who stored which file and when, so a check can insist on the member's own fresh upload. */
export interface UploadRecord {
  memberId: number;
  kind: 'image' | 'video';
  at: number;
  /** The check that used it; an upload serves one check only. */
  usedBy?: string;
}

/**
 * The key is the bare file name, without host or "/uploads/", so a caller holding a full address
 * has to cut it down first.
 */
export const uploadsOf = (store: Store) => store.table<Map<string, UploadRecord>>('uploads', () => new Map());

type MediaKind = 'image' | 'video';

/**
 * Latin-1 turns each byte into one character, so binary data can be compared without decoding
 * errors.
 */
const ascii = (buf: Buffer, from: number, to: number) => buf.subarray(from, to).toString('latin1');

/** What the file's first bytes say it is; the declared name and type are not trusted. */
export function detectMedia(buf: Buffer): { kind: MediaKind; ext: string } | null {
  // The furthest check reads up to byte 12, so anything shorter cannot be judged; `readUInt32BE`
  // would also throw on fewer than 4 bytes.
  if (buf.length < 12) return null;
  if (buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return { kind: 'image', ext: 'jpg' };
  if (buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { kind: 'image', ext: 'png' };
  }
  if (ascii(buf, 0, 4) === 'GIF8') return { kind: 'image', ext: 'gif' };
  // RIFF is a container shared with WAV and AVI, so the form name at bytes 8 to 12 has to match
  // too.
  if (ascii(buf, 0, 4) === 'RIFF' && ascii(buf, 8, 12) === 'WEBP') return { kind: 'image', ext: 'webp' };
  if (ascii(buf, 0, 2) === 'BM') return { kind: 'image', ext: 'bmp' };
  if (buf.readUInt32BE(0) === 0x1a45dfa3) return { kind: 'video', ext: 'webm' };
  // The first four bytes hold the box size, so the marker starts at byte 4 and the brand at byte
  // 8. Still pictures share this container with video, so their brands are tested first; an
  // unlisted brand counts as MP4.
  if (ascii(buf, 4, 8) === 'ftyp') {
    const brand = ascii(buf, 8, 12);
    if (['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1'].includes(brand))
      return { kind: 'image', ext: 'heic' };
    if (brand === 'avif') return { kind: 'image', ext: 'avif' };
    // Brands are four characters long, so the two trailing spaces are part of the value.
    if (brand === 'qt  ') return { kind: 'video', ext: 'mov' };
    if (brand.startsWith('3g')) return { kind: 'video', ext: '3gp' };
    return { kind: 'video', ext: 'mp4' };
  }
  return null;
}

/** Only a plain host name and port go into the stored address. */
function hostOf(request: FastifyRequest): string {
  const host = request.host ?? '';
  return /^[A-Za-z0-9.\-[\]:]+$/.test(host) ? host : '127.0.0.1';
}

interface Received {
  fields: Record<string, string>;
  /**
   * Null when no part had the expected name, and also when the file was too large; `tooLarge`
   * tells the two apart.
   */
  file: Buffer | null;
  tooLarge: boolean;
}

async function receive(request: FastifyRequest, fileField: string, limit: number): Promise<Received> {
  const fields: Record<string, string> = {};
  let file: Buffer | null = null;
  try {
    // Parts arrive as a stream, in order. A file part that is not wanted still has to be drained
    // with `resume()`, or the loop would wait for it forever.
    for await (const part of request.parts({ limits: { fileSize: limit, files: 1, fields: 10 } })) {
      if (part.type === 'field') fields[part.fieldname] = String(part.value);
      else if (part.fieldname === fileField && file === null) file = await part.toBuffer();
      else part.file.resume();
    }
  } catch (error) {
    // Only the size error becomes a normal result; any other failure, such as a broken body, goes
    // on to the server's error handling.
    if ((error as { code?: string }).code !== 'FST_REQ_FILE_TOO_LARGE') throw error;
    return { fields, file: null, tooLarge: true };
  }
  return { fields, file, tooLarge: false };
}

function uploadHandler(fileField: string, kind: MediaKind, limit: number, uploadDir: string, store: Store) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (!request.isMultipart()) return refuse(reply, 'Not a multipart upload');
    const got = await receive(request, fileField, limit);
    if (got.tooLarge) return refuse(reply, 'File too large');
    // A file part of zero bytes is treated like a missing one.
    if (!got.file || got.file.length === 0) return refuse(reply, `Missing file "${fileField}"`);
    const media = detectMedia(got.file);
    if (!media || media.kind !== kind)
      return refuse(reply, kind === 'image' ? 'Not a picture' : 'Not a video');
    // The type becomes part of a file name, so only 1 to 20 letters are accepted: "idCardCheck"
    // stays, while "../x" or no type becomes "file".
    const kindName = /^[A-Za-z]{1,20}$/.test(got.fields.type ?? '') ? got.fields.type : 'file';
    // 12 random bytes make 24 hex digits, so uploads do not overwrite each other in practice. The
    // extension comes from the detected content.
    const name = `${kindName}-${crypto.randomBytes(12).toString('hex')}.${media.ext}`;
    // The write finishes before the record is made, so a failed write leaves no record behind.
    await fs.promises.writeFile(path.join(uploadDir, name), got.file);
    const session = sessionOf(store, request);
    // Without a session the file is still stored and answered, but it has no owner on record.
    if (session) uploadsOf(store).set(name, { memberId: session.memberId, kind: media.kind, at: Date.now() });
    return ok(`${hostOf(request)}/uploads/${name}`);
  };
}

const routes: RouteFamily = {
  register(app, { uploadDir, store }) {
    // The two routes expect different field names: "imageFile" for pictures and "file" for videos.
    app.post('/upload/cosupload', uploadHandler('imageFile', 'image', IMAGE_LIMIT, uploadDir, store));
    app.post('/upload/cosupload-video', uploadHandler('file', 'video', VIDEO_LIMIT, uploadDir, store));
  },
};

export default routes;
