/*
 * Lists whom a member follows, who follows her and who does both, and changes follows and blocks.
 * The relations live in the member records as sets of ids, so a fan list is found by going through
 * the other members, and a block may have to change two records. The list route narrows by
 * relation and keyword, sorts, cuts out a page and adds flags seen from the signed-in viewer. The
 * four actions share one handler, which validates the target before act applies the change.
 */
import { pinyin } from 'pinyin-pro';

import { ok, refuse } from '../envelope';
import { formOf } from '../form';
import type { RouteFamily } from '../server';
import {
  isSuspended,
  membersOf,
  publicProfile,
  publicUrl,
  SUSPENDED_CODE,
  SUSPENDED_MSG,
  viewerOf,
  type MemberRecord,
  type MemberTable,
} from './member';

const PAGE_SIZE = 20;
const bit = (b: boolean) => (b ? 1 : 0);

/** A name found by a keyword: in its characters, its whole pinyin or its pinyin initials, in any case. */
export function nameMatches(name: string, kw: string): boolean {
  // Spaces and case are removed from both sides, so 'Lin Xia' is looked up as 'linxia'. A keyword
  // of spaces alone matches every name.
  const key = kw.replace(/\s+/g, '').toLowerCase();
  if (!key) return true;
  const plain = name.replace(/\s+/g, '').toLowerCase();
  // Tried first so that a direct hit needs no pinyin conversion.
  if (plain.includes(key)) return true;
  // 林夏 becomes ['lin', 'xia']: joined it is 'linxia', and the first letters give 'lx'. Without
  // tone marks the syllables can match what is typed on a plain keyboard.
  const syllables = pinyin(plain, { toneType: 'none', type: 'array' }).map((s) => s.toLowerCase());
  return (
    syllables.join('').includes(key) ||
    syllables
      .map((s) => s[0] ?? '')
      .join('')
      .includes(key)
  );
}

/** Whom a relation list shows: "follow" the members she follows, "star" her fans, "friend" both ways. */
function relationOf(table: MemberTable, owner: MemberRecord, type: string): MemberRecord[] | null {
  // The owner herself and deleted accounts are left out here, so none of the lists has to care.
  // The array is new, and sorting it later doesn't touch the table.
  const all = [...table.byId.values()].filter((m) => m !== owner && m.profile.is_deleted !== 1);
  const follows = (a: MemberRecord, b: MemberRecord) => a.follows.has(b.profile.id);
  switch (type) {
    case 'follow':
      return all.filter((m) => follows(owner, m));
    case 'star':
      return all.filter((m) => follows(m, owner));
    case 'friend':
      return all.filter((m) => follows(owner, m) && follows(m, owner));
    // Null stands for an unknown type, as opposed to an empty array for a relation nobody is in.
    default:
      return null;
  }
}

/**
 * This one list yields both the route names and the Action type, so a new entry also needs its own
 * case in act.
 */
const ACTIONS = ['follow', 'un-follow', 'block', 'un-block'] as const;
type Action = (typeof ACTIONS)[number];

const routes: RouteFamily = {
  register(app, { store }) {
    app.get('/relationship/index', async (request, reply) => {
      const table = membersOf(store);
      const viewer = viewerOf(store, request)!;
      const q = request.query as Record<string, string | undefined>;
      // Without a numeric member_id the list is the viewer's own. A numeric id that isn't in the
      // table leaves owner undefined and is refused, instead of falling back to her.
      const owner = q.member_id && /^\d+$/.test(q.member_id) ? table.byId.get(Number(q.member_id)) : viewer;
      if (!owner) return refuse(reply, '用户不存在');
      let list = relationOf(table, owner, q.type ?? '');
      if (!list) return refuse(reply, '未知的列表类型');
      const kw = (q.kw ?? '').trim();
      // Filtered before the page is cut, so pages are counted over the matches.
      if (kw) list = list.filter((m) => nameMatches(String(m.profile.user_name ?? ''), kw));
      // A fixed order by id keeps members from moving between pages from one request to the next.
      list.sort((a, b) => a.profile.id - b.profile.id);
      // Pages count from 0, 20 a page; without a page the whole list.
      const page = q.page && /^\d+$/.test(q.page) ? Number(q.page) : null;
      // With 36 entries page 1 is slice(20, 40) and holds 16; page 2 is empty.
      if (page !== null) list = list.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE);
      // The flags describe the viewer, not the owner of the list: in another member's fan list
      // me_follow still says whether the viewer follows that entry.
      return ok(
        list.map((m) => ({
          remark: null,
          follow_me: bit(m.follows.has(viewer.profile.id)),
          me_follow: bit(viewer.follows.has(m.profile.id)),
          info: {
            id: m.profile.id,
            kelvarin_id: m.profile.kelvarin_id ?? null,
            user_name: m.profile.user_name ?? null,
            user_photo: publicUrl(request, m.profile.user_photo) ?? null,
            introduction: m.profile.introduction ?? null,
            line_status: m.profile.line_status ?? 0,
            level: m.profile.level ?? 1,
            is_show_location: m.profile.is_show_location ?? 0,
          },
        })),
      );
    });

    for (const action of ACTIONS) {
      app.post(`/relationship/${action}`, async (request, reply) => {
        const table = membersOf(store);
        const viewer = viewerOf(store, request)!;
        // Stands before the form is read and covers all four actions, so a suspended member can't
        // un-follow or un-block either.
        if (isSuspended(viewer)) return refuse(reply, SUSPENDED_MSG, SUSPENDED_CODE);
        const { friend_id = '' } = await formOf(request);
        // The blacklist takes several members off at once: their ids joined by ",".
        if (action === 'un-block' && /^\d+(,\d+)+$/.test(friend_id)) {
          const ids = friend_id.split(',').map(Number);
          // All ids are checked before the first one is removed, so a single unknown id leaves the
          // blacklist as it was.
          if (!ids.every((id) => table.byId.has(id))) return refuse(reply, '用户不存在');
          for (const id of ids) viewer.blocks.delete(id);
          return ok(null, '已移出黑名单');
        }
        // Text that isn't plain digits, including a list of ids sent to another action than
        // un-block, ends up as an unknown member.
        const other = /^\d+$/.test(friend_id) ? table.byId.get(Number(friend_id)) : undefined;
        if (!other) return refuse(reply, '用户不存在');
        if (other === viewer) return refuse(reply, '不能对自己进行此操作');
        return act(action, viewer, other, reply);
      });
    }

    app.get('/relationship/black-list', async (request) => {
      const table = membersOf(store);
      const viewer = viewerOf(store, request)!;
      // A blocked id that no longer has a record is skipped. The order is that of the set, so the
      // earliest block comes first.
      const blocked = [...viewer.blocks].map((id) => table.byId.get(id)).filter((m) => m !== undefined);
      return ok(blocked.map((m) => publicProfile(table, m, viewer, request)));
    });
  },
};

function act(action: Action, viewer: MemberRecord, other: MemberRecord, reply: Parameters<typeof refuse>[0]) {
  const id = other.profile.id;
  switch (action) {
    case 'follow':
      // A block in either direction stops a follow; the other member's is tested first and so
      // decides the message when both exist.
      if (other.blocks.has(viewer.profile.id)) return refuse(reply, '对方已将你拉黑，无法关注');
      if (viewer.blocks.has(id)) return refuse(reply, '你已将对方拉黑，请先移出黑名单');
      // Adding an id twice changes nothing, so a repeated follow also answers as a success.
      viewer.follows.add(id);
      return ok(null, '关注成功');
    case 'un-follow':
      viewer.follows.delete(id);
      return ok(null, '已取消关注');
    case 'block':
      viewer.blocks.add(id);
      // Blocking ends the follows both ways.
      viewer.follows.delete(id);
      // The other member's record changes too, so the viewer loses her as a fan. Un-blocking only
      // lifts the block; neither follow comes back.
      other.follows.delete(viewer.profile.id);
      return ok(null, '已加入黑名单');
    case 'un-block':
      viewer.blocks.delete(id);
      return ok(null, '已移出黑名单');
  }
}

export default routes;
