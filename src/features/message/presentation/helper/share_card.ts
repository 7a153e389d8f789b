import { TextHelper } from '@/core/helper/text_helper';
import type { SameSoundModel } from '@/features/community/data/model/same_sound_model';
import type { MemberInfoModel } from '@/features/profile/data/model/member_info_model';

const orNull = (v: string | null | undefined) => (v === null || v === undefined ? null : v);

/** The first picture of a post's attach text ("[a, b]" or "a,b"), or "". */
export function firstPicture(attach: string | null | undefined): string {
  return TextHelper.getImageUrls((attach ?? '').replace(/[[\]]/g, ''))[0] ?? '';
}

/** The card text of a shared post: keys in a fixed order, a missing title, name or photo as null. */
export function postShareCard(post: SameSoundModel): string {
  return JSON.stringify({
    title: orNull(post.title),
    id: String(post.id ?? ''),
    userName: orNull(post.member?.userName),
    userPhoto: orNull(post.member?.userPhoto),
    image: firstPicture(post.attach),
    category: 'samesound',
  });
}

/** The card text of a shared profile. */
export function memberShareCard(member: MemberInfoModel): string {
  return JSON.stringify({
    title: orNull(member.userName),
    id: String(member.id ?? ''),
    userName: orNull(member.userName),
    userPhoto: orNull(member.userPhoto),
    image: '',
    category: 'member',
  });
}
