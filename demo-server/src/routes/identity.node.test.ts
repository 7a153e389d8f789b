/*
 * Exercises the gender face check and the real-name check end to end, over HTTP against a demo
 * server that is rebuilt for each test. The upload helper posts a small image or video and returns
 * its address, which the tests then hand to one of the two checks. The outcome is read twice: from
 * the JSON answer, and from member 2's profile in the server's store. Checks use up the upload
 * they accept, so the order of calls within a test matters.
 */
import { openSession } from '../auth';
import { withCheckChar } from '../id_card';
import { runDemoServer } from '../../../test/demo_server';
import { membersOf } from './member';

// Member 2 is neither gender-verified nor real-name checked.
const demo = runDemoServer({ memberId: 2, perTest: true });

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const WEBM = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.alloc(60, 1)]);

async function upload(kind: 'image' | 'video', token = demo.token): Promise<string> {
  const body = new FormData();
  // Image and video uploads differ in both endpoint and form field name, so the three values are
  // chosen together.
  const [field, path, blob] =
    kind === 'image'
      ? ['imageFile', '/upload/cosupload', new Blob([PNG], { type: 'image/png' })]
      : ['file', '/upload/cosupload-video', new Blob([WEBM], { type: 'video/webm' })];
  body.append(field as string, blob as Blob, kind === 'image' ? 'face.png' : 'face.webm');
  // Content-Type is left out on purpose: fetch derives it from the FormData, including the
  // multipart boundary the server needs to split the body.
  const response = await fetch(`${demo.api}${path}`, { method: 'POST', body, headers: { Authorization: `Bearer ${token}` } });
  // The upload answers with an address that has no scheme, so one is put in front.
  return `http://${((await response.json()) as { data: string }).data}`;
}

async function faceCheck(address: string) {
  const response = await fetch(`${demo.api}/face-body/detect-living-face?face_img=${encodeURIComponent(address)}`, {
    headers: { Authorization: `Bearer ${demo.token}` },
  });
  return (await response.json()) as { code: number; msg: string; data: Record<string, unknown> | null };
}

async function idCheck(body: Record<string, string>) {
  const response = await fetch(`${demo.api}/v5/member/check-id-card`, {
    method: 'POST',
    body: JSON.stringify({ videoBase64: '', ...body }),
    headers: { Authorization: `Bearer ${demo.token}`, 'Content-Type': 'application/json' },
  });
  return (await response.json()) as { code: number; msg: string };
}

/**
 * Looked up anew at each call, because the store belongs to the current test's server.
 */
const profile = () => membersOf(demo.server.store).byId.get(2)!.profile;
/**
 * Digits 7 to 14 hold the birth date, here 1990-03-07, and the 17th digit gives the sex: 2 is even
 * for a woman, 3 in the next constant is odd for a man.
 */
const WOMAN = withCheckChar('11010519900307002');
const MAN = withCheckChar('11010519900307003');

describe('the face check in the demo', () => {
  it('passes her own fresh photo once and makes her verified', async () => {
    const photo = await upload('image');
    const first = await faceCheck(photo);
    expect(first).toMatchObject({ code: 0, data: { auth_code: 2000 } });
    expect(profile().sex).toBe(2);
    // The first check marked the photo as used, so the same address is refused although it is
    // still fresh.
    expect(await faceCheck(photo)).toMatchObject({ code: 1, data: null });
  });

  it.each([
    ['an outside address', async () => 'https://elsewhere.example/uploads/file-a.png'],
    ['another member’s photo', async () => upload('image', openSession(demo.server.store, 5).token)],
    ['a video instead of a photo', async () => upload('video')],
    ['an address with a path trick', async () => `${await upload('image')}/../x`],
  ])('refuses %s', async (_name, address) => {
    // The rows hold functions because uploads need the running server. In the path trick, URL
    // parsing folds "/uploads/name/../x" into "/uploads/x", which has a valid shape but matches no
    // recorded upload.
    expect(await faceCheck(await address())).toMatchObject({ code: 1, msg: '请使用刚刚拍摄的照片进行认证' });
    expect(profile().sex).toBe(0);
  });
});

describe('the real-name check in the demo', () => {
  it.each([
    [{ cardNo: '110105900307002' }, '身份证号码格式不正确'],
    [{ cardNo: MAN }, '请使用女性身份证进行认证'],
    [{ realName: '' }, '请填写身份证上的真实姓名'],
    [{ videoUrl: 'https://elsewhere.example/uploads/v.mp4' }, '请使用刚刚录制的视频进行认证'],
  ])('refuses %j', async (fields, msg) => {
    const video = await upload('video');
    // Each row overrides one field of an otherwise valid request, so the message can be traced to
    // that field alone. The 15-digit number, for instance, fails on format before the name or
    // video is looked at.
    expect(await idCheck({ cardNo: WOMAN, realName: '张小雨', videoUrl: video, ...fields })).toMatchObject({ code: 1, msg });
    expect(profile().is_check).toBe(2);
  });

  it('checks an adult woman with her own fresh video and keeps only the name', async () => {
    const video = await upload('video');
    expect(await idCheck({ cardNo: WOMAN, realName: '张小雨', videoUrl: video })).toMatchObject({ code: 0 });
    expect(profile()).toMatchObject({ is_check: 1, real_name: '张小雨' });
    expect(JSON.stringify(profile())).not.toContain(WOMAN);
    // The video is used up by now too, but the route tests is_check first, so the answer is about
    // the finished check and not about the video.
    expect(await idCheck({ cardNo: WOMAN, realName: '张小雨', videoUrl: video })).toMatchObject({ msg: '你已完成实名认证' });
  });
});
