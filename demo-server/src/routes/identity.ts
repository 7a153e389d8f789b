import type { FastifyRequest } from 'fastify';

import { ok, refuse } from '../envelope';
import { idCardVerdict } from '../id_card';
import type { RouteFamily } from '../server';
import type { Store } from '../store';
import { viewerOf } from './member';
import { uploadsOf } from './upload';

/** How long an upload counts as fresh for a check. */
export const FRESH_MS = 10 * 60 * 1000;

const PASSED = 2000;

/**
 * The stored name of an address of this server's uploads that this member made within the last minutes and that
 * no check has used yet; null for anything else (another member's file, an old one, an outside address).
 */
function ownFreshUpload(store: Store, memberId: number, address: string, kind: 'image' | 'video'): string | null {
  let url: URL;
  try {
    url = new URL(/^[a-z]+:\/\//i.test(address) ? address : `http://${address}`);
  } catch {
    return null;
  }
  const m = /^\/uploads\/([A-Za-z0-9_.-]+)$/.exec(url.pathname);
  if (!/^https?:$/.test(url.protocol) || !m) return null;
  const record = uploadsOf(store).get(m[1]);
  if (!record || record.memberId !== memberId || record.kind !== kind) return null;
  if (record.usedBy || Date.now() - record.at > FRESH_MS) return null;
  return m[1];
}

function markUsed(store: Store, name: string, by: string): void {
  const record = uploadsOf(store).get(name);
  if (record) record.usedBy = by;
}

function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

const REAL_NAME = /^[\u4e00-\u9fa5·]{2,20}$|^[A-Za-z][A-Za-z .'-]{1,39}$/;

// The face check of the gender verification and the real-name check against an identity card.
const routes: RouteFamily = {
  register(app, { store }) {
    app.get('/face-body/detect-living-face', async (request, reply) => {
      const viewer = viewerOf(store, request)!;
      const { face_img: faceImg = '' } = request.query as Record<string, string | undefined>;
      const name = ownFreshUpload(store, viewer.profile.id, String(faceImg), 'image');
      if (!name) return refuse(reply, '请使用刚刚拍摄的照片进行认证');
      markUsed(store, name, 'face');
      if (viewer.profile.sex === 2) {
        return ok({ auth_code: PASSED, auth_msg: '认证通过', msg: '你已完成女性认证，无需重复认证' });
      }
      // The demo cannot look at the face: a fresh own photo of the front camera passes.
      viewer.profile.sex = 2;
      return ok({
        auth_code: PASSED,
        auth_msg: '认证通过',
        msg: '女性认证已完成，请重新登录以更新你的认证状态',
        gender_info: {
          id: viewer.profile.id,
          member_id: viewer.profile.id,
          type: 1,
          img: '',
          create_time: new Date().toISOString().slice(0, 19).replace('T', ' '),
          final_auth_type: 1,
          live_status: 1,
          gender_status: 1,
          compare_status: 1,
          system_auth_status: 1,
          final_auth_status: 1,
        },
      });
    });

    app.post('/v5/member/check-id-card', async (request, reply) => {
      const viewer = viewerOf(store, request)!;
      const body = bodyOf(request);
      const cardNo = typeof body.cardNo === 'string' ? body.cardNo.trim() : '';
      const realName = typeof body.realName === 'string' ? body.realName.trim() : '';
      const videoUrl = typeof body.videoUrl === 'string' ? body.videoUrl : '';
      if (viewer.profile.is_check === 1) return refuse(reply, '你已完成实名认证');
      const verdict = idCardVerdict(cardNo);
      if (verdict === 'format') return refuse(reply, '身份证号码格式不正确');
      if (verdict === 'male') return refuse(reply, '请使用女性身份证进行认证');
      if (verdict === 'underage') return refuse(reply, '未满18周岁无法进行实名认证');
      if (!REAL_NAME.test(realName)) return refuse(reply, '请填写身份证上的真实姓名');
      const video = ownFreshUpload(store, viewer.profile.id, videoUrl, 'video');
      if (!video) return refuse(reply, '请使用刚刚录制的视频进行认证');
      markUsed(store, video, 'id-card');
      // The number itself is not kept; the name is what the withdrawal compares against.
      viewer.profile.is_check = 1;
      viewer.profile.real_name = realName;
      return ok('', '实名认证成功');
    });
  },
};

export default routes;
