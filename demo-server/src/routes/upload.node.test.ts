/*
 * Tests the upload routes with small made-up files, and `detectMedia` directly with the same
 * bytes. The `form` helper builds the multipart body and `post` sends it and returns both the HTTP
 * status and the envelope, since most refusals arrive with status 200 and code 1. Several cases
 * give a file a misleading name, to show that the content decides.
 */
import { runDemoServer } from '../../../test/demo_server';
import { detectMedia, IMAGE_LIMIT } from './upload';

/**
 * Each sample is a format's opening bytes plus 40 filler bytes, which takes it past the 12-byte
 * minimum of `detectMedia`. None of them is a complete picture or video.
 */
const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.alloc(40, 7)]);
const JPEG = Buffer.concat([Buffer.from('ffd8ffe000104a464946', 'hex'), Buffer.alloc(40, 1)]);
const MP4 = Buffer.concat([Buffer.from('0000001c667479706d703432', 'hex'), Buffer.alloc(40, 2)]);
const MOV = Buffer.concat([Buffer.from('0000001466747970717420200000', 'hex'), Buffer.alloc(40, 3)]);
const HEIC = Buffer.concat([Buffer.from('00000018667479706865696300000000', 'hex'), Buffer.alloc(40, 4)]);
/**
 * Longer than 12 bytes, so it is turned down for its content and not for its length.
 */
const TEXT = Buffer.from('just some text pretending to be a picture');

const demo = runDemoServer();

/**
 * The keys of `files` are form field names; each pair holds the bytes and the file name to send.
 * Text fields are appended before files.
 */
function form(fields: Record<string, string>, files: Record<string, [Buffer, string]>): FormData {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  for (const [k, [bytes, name]] of Object.entries(files))
    body.append(k, new Blob([new Uint8Array(bytes)]), name);
  return body;
}

/**
 * No content type is set, because `fetch` derives it from the FormData together with the multipart
 * boundary. With `auth` false the token is left out.
 */
async function post(path: string, body: FormData, auth = true) {
  const response = await fetch(`${demo.api}${path}`, {
    method: 'POST',
    body,
    headers: auth ? { Authorization: `Bearer ${demo.token}` } : {},
  });
  return {
    status: response.status,
    json: (await response.json()) as { code: number; msg: string; data: unknown },
  };
}

describe('detectMedia', () => {
  // The two-byte case has a plausible beginning but must give null, as there is too little to
  // judge.
  it.each([
    ['png', PNG, { kind: 'image', ext: 'png' }],
    ['jpeg', JPEG, { kind: 'image', ext: 'jpg' }],
    ['heic', HEIC, { kind: 'image', ext: 'heic' }],
    ['mp4', MP4, { kind: 'video', ext: 'mp4' }],
    ['quicktime', MOV, { kind: 'video', ext: 'mov' }],
    ['text', TEXT, null],
    ['a few bytes', Buffer.from([0xff, 0xd8]), null],
  ])('%s', (_name, bytes, want) => {
    expect(detectMedia(bytes)).toEqual(want);
  });
});

describe('picture upload', () => {
  it('stores the picture, answers host and path without a scheme, and serves it back', async () => {
    const { status, json } = await post(
      '/upload/cosupload',
      form({ type: 'avator' }, { imageFile: [PNG, 'a.png'] }),
    );
    expect(status).toBe(200);
    expect(json.code).toBe(0);
    const address = json.data as string;
    expect(address).toMatch(/^127\.0\.0\.1:\d+\/uploads\/avator-[0-9a-f]+\.png$/);
    const served = await fetch(`http://${address}`);
    expect(served.status).toBe(200);
    // Comparing the bytes shows that the file was neither cut short nor altered on the way.
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);
  });

  it('names the stored file by its content, not by the name it was sent under', async () => {
    // "../x" is not made of letters alone, so the name starts with "file"; the JPEG bytes give
    // ".jpg" although the sent name ends in ".png".
    const { json } = await post(
      '/upload/cosupload',
      form({ type: '../x' }, { imageFile: [JPEG, '../../evil.png'] }),
    );
    expect(json.data).toMatch(/\/uploads\/file-[0-9a-f]+\.jpg$/);
  });

  // A real picture under the wrong field name gets the same message as no file at all, because
  // parts with other names are skipped.
  it.each([
    [
      'a text file named like a picture',
      form({ type: 'file' }, { imageFile: [TEXT, 'x.jpg'] }),
      'Not a picture',
    ],
    ['a video', form({ type: 'file' }, { imageFile: [MP4, 'x.mp4'] }), 'Not a picture'],
    ['no file part', form({ type: 'file' }, {}), 'Missing file "imageFile"'],
    [
      'the file under another name',
      form({ type: 'file' }, { file: [PNG, 'a.png'] }),
      'Missing file "imageFile"',
    ],
  ])('refuses %s', async (_name, body, msg) => {
    const { status, json } = await post('/upload/cosupload', body);
    expect(status).toBe(200);
    expect(json).toEqual({ code: 1, msg, data: null });
  });

  it('refuses a picture above the size limit', async () => {
    // The buffer is 56 bytes over the limit and begins like a PNG, so size is the one reason to
    // refuse it.
    const big = Buffer.concat([PNG, Buffer.alloc(IMAGE_LIMIT)]);
    const { json } = await post('/upload/cosupload', form({ type: 'file' }, { imageFile: [big, 'big.png'] }));
    expect(json).toEqual({ code: 1, msg: 'File too large', data: null });
  });

  it('needs a signed-in member', async () => {
    const { status, json } = await post('/upload/cosupload', form({}, { imageFile: [PNG, 'a.png'] }), false);
    // Unlike the refusals above, a missing sign-in shows in the HTTP status as well as in the
    // code.
    expect(status).toBe(401);
    expect(json.code).toBe(401);
  });
});

describe('video upload', () => {
  it('stores a video sent as "file"', async () => {
    const { json } = await post(
      '/upload/cosupload-video',
      form({ type: 'idCardCheck' }, { file: [MP4, 'v.mp4'] }),
    );
    expect(json.code).toBe(0);
    // A type made of letters is kept as the prefix, with its capitals.
    expect(json.data).toMatch(/\/uploads\/idCardCheck-[0-9a-f]+\.mp4$/);
  });

  it('refuses a picture', async () => {
    // The name ends in ".mp4", but the PNG bytes decide.
    const { json } = await post(
      '/upload/cosupload-video',
      form({ type: 'idCardCheck' }, { file: [PNG, 'v.mp4'] }),
    );
    expect(json).toEqual({ code: 1, msg: 'Not a video', data: null });
  });
});
