import {
  ISuspensionBeanImpl,
  PINNED_TAG,
  SuspensionUtil,
  suspensionTagOf,
} from '@/core/component/az_list/suspension';
import { IM_AT_ALL, ImGroupRole, type ImGroupMemberFullInfo } from '@/features/message/data/im/im_sdk';
import { MessageHelper } from '@/features/message/presentation/helper/message_helper';
import { namePinyin } from '@/features/setting/presentation/helper/blacklist_search';

const helper = new MessageHelper();

/** The groups whose mention list offers everyone. */
const AT_ALL_GROUP_TYPES = new Set(['Work', 'Public', 'Meeting']);

export type MemberEntry = ISuspensionBeanImpl<ImGroupMemberFullInfo>;

export function memberName(member: ImGroupMemberFullInfo): string {
  return helper.getGroupMemberName(member);
}

export function isManager(member: ImGroupMemberFullInfo): boolean {
  return member.role === ImGroupRole.owner || member.role === ImGroupRole.admin;
}

// Tags are asked for at every build of a list of up to thousands of members; a name's tag never changes.
const tagCache = new Map<string, string>();

function tagOfName(name: string): string {
  let tag = tagCache.get(name);
  if (tag === undefined) {
    if (tagCache.size > 20000) tagCache.clear();
    tag = suspensionTagOf(name);
    tagCache.set(name, tag);
  }
  return tag;
}

/**
 * The entries of an alphabetical member list: owner and admins under "@" first, the rest under the first letter
 * of their name's pinyin, "#" last; with `canAtAll` in the groups that have it, everyone on top.
 */
export function groupMemberEntries(
  members: readonly ImGroupMemberFullInfo[],
  {
    canAtAll = false,
    groupType = '',
    everyoneName = '',
  }: { canAtAll?: boolean; groupType?: string; everyoneName?: string } = {},
): MemberEntry[] {
  const list = members.map(
    (m) => new ISuspensionBeanImpl(isManager(m) ? PINNED_TAG : tagOfName(memberName(m)), m),
  );
  SuspensionUtil.sortListBySuspension(list);
  if (canAtAll && AT_ALL_GROUP_TYPES.has(groupType)) {
    list.unshift(new ISuspensionBeanImpl('', { userID: IM_AT_ALL, nickName: everyoneName }));
  }
  SuspensionUtil.setShowSuspensionStatus(list);
  return list;
}

// The pinyin of every name is needed again on each key of a search.
const pinyinCache = new Map<string, string>();

function pinyinOf(name: string): string {
  let y = pinyinCache.get(name);
  if (y === undefined) {
    if (pinyinCache.size > 20000) pinyinCache.clear();
    y = namePinyin(name).toLowerCase();
    pinyinCache.set(name, y);
  }
  return y;
}

/** A name matches when it, its pinyin, or one of its syllables' starts holds the text, regardless of case. */
export function memberNameMatches(name: string, text: string): boolean {
  const q = text.toLowerCase();
  if (name.toLowerCase().includes(q)) return true;
  const y = pinyinOf(name);
  return y.includes(q) || y.split(' ').some((syllable) => syllable.startsWith(q));
}

/** The members a search shows, in list order: all of them for a blank text. */
export function searchGroupMembers<T extends ImGroupMemberFullInfo>(
  members: readonly T[],
  text: string,
): T[] {
  if (text.trim() === '') return [...members];
  return members.filter((m) => memberNameMatches(memberName(m), text));
}

/** Whether a member is muted at the given server time (seconds). */
export function isMutedAt(member: ImGroupMemberFullInfo, serverTime: number): boolean {
  return serverTime < (member.muteUntil ?? 0);
}

/** Who the mute page offers: the owner sees everyone else, anyone else only the plain members; never herself. */
export function mutableMembers(
  members: readonly (ImGroupMemberFullInfo | null)[],
  selfRole: number | null | undefined,
  selfId: string | null | undefined,
): ImGroupMemberFullInfo[] {
  return members.filter(
    (m): m is ImGroupMemberFullInfo =>
      !!m && m.userID !== selfId && (selfRole === ImGroupRole.owner || m.role === ImGroupRole.member),
  );
}

/** What each picker lists of the group's members. */
export const pickerMembers = {
  addAdmin: (members: readonly (ImGroupMemberFullInfo | null)[]) =>
    members.filter((m): m is ImGroupMemberFullInfo => !!m && m.role === ImGroupRole.member),
  removeAdmin: (members: readonly (ImGroupMemberFullInfo | null)[]) =>
    members.filter((m): m is ImGroupMemberFullInfo => !!m && m.role === ImGroupRole.admin),
  // The owner and admins are never offered: an admin must lose the role before she can be removed.
  remove: (members: readonly (ImGroupMemberFullInfo | null)[]) =>
    members.filter((m): m is ImGroupMemberFullInfo => !!m && m.role === ImGroupRole.member),
  chooseOwner: (members: readonly (ImGroupMemberFullInfo | null)[], selfId: string | null | undefined) =>
    members.filter((m): m is ImGroupMemberFullInfo => !!m && m.userID !== selfId),
};

/**
 * The selection after a tap on a member: a chosen one is let go; a new one is added unless the cap is reached,
 * in which case nothing changes (null).
 */
export function toggleSelection(
  selected: readonly ImGroupMemberFullInfo[],
  member: ImGroupMemberFullInfo,
  maxSelectNum?: number,
): ImGroupMemberFullInfo[] | null {
  if (selected.some((m) => m.userID === member.userID))
    return selected.filter((m) => m.userID !== member.userID);
  if (maxSelectNum !== undefined && selected.length >= maxSelectNum) return null;
  return [...selected, member];
}
