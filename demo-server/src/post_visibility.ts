import type { MemberRecord } from './routes/member';
import type { PostRow } from './samesound_data';

/** Who may see a post: everyone (0), her fans (1), her friends (2, following each other) or only she (3). */
export function canSeePost(
  p: Pick<PostRow, 'memberId' | 'isPublic'>,
  viewer: MemberRecord,
  byId: ReadonlyMap<number, MemberRecord>,
): boolean {
  if (p.memberId === viewer.profile.id) return true;
  const follows = viewer.follows.has(p.memberId);
  switch (Number(p.isPublic)) {
    case 1:
      return follows;
    case 2:
      return follows && (byId.get(p.memberId)?.follows.has(viewer.profile.id) ?? false);
    case 3:
      return false;
    default:
      return true;
  }
}
