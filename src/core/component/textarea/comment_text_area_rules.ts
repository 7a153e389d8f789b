/**
 * The text rules of the comment composer, as pure functions over the stored draft (tokens in full): where "@"
 * goes, how picked members replace it, when a removal takes a whole mention with it, and which picked members
 * the draft still mentions.
 */
import { mentionToken } from '@/core/helper/body_tokens';
import { firstRunLength } from '@/core/utils/text_diff';
import {
  clampCursor,
  insertAtTrigger,
  insertTrigger,
  memberInsertion,
  pruneMembers,
  shouldRemoveTag,
  type MemberMap,
  type TextAndCursor,
} from '@/features/community/presentation/helper/post_body_rules';
import type { AtMemberModel } from '@/features/profile/data/model/at_member_model';

export type { MemberMap, TextAndCursor };
export {
  bottomHeight as getBottomHeight,
  emojiNameOf,
  insertSticker,
} from '@/features/community/presentation/helper/post_body_rules';

/** "@" put in at the cursor (the end when it is unknown or outside the draft), the cursor right after it. */
export function insertTriggerChar(draft: string, cursor: number | null): TextAndCursor {
  const at = cursor === null || cursor < 0 || cursor > draft.length ? draft.length : cursor;
  return insertTrigger(draft, at, '@');
}

/** The picked members' tokens, each with its space, in place of the "@" that opened the picker. */
export function handleTagSelection(
  draft: string,
  cursor: number | null,
  members: readonly AtMemberModel[],
): { result: TextAndCursor | null; entries: MemberMap } {
  const { insertion, entries } = memberInsertion(members);
  return { result: insertAtTrigger(draft, clampCursor(cursor, draft.length), insertion, '@'), entries };
}

/** The nearer marker to p: "#" when there is no "@", "@" when there is no "#", a tie going to the "@". */
export function getClosestIndex(p: number, a: number, h: number): number {
  if (a < 0) return h;
  if (h < 0) return a;
  return Math.abs(p - h) < Math.abs(p - a) ? h : a;
}

/** The picked mentions still present in the draft, in the order they appear. */
export function updateMentionedMap(draft: string, map: MemberMap): MemberMap {
  return pruneMembers(draft, map);
}

/**
 * The picked members of an earlier opening whose tokens are still in the draft: the sheet starts from these, so a
 * member picked before closing it is still told after the draft is edited again. Hand-typed mentions were never
 * picked and stay out.
 */
export function seedMentionedMap(draft: string, picked: readonly AtMemberModel[]): MemberMap {
  const map: MemberMap = {};
  for (const m of picked) map[mentionToken(m.id ?? '', m.userName ?? '')] = m;
  return pruneMembers(draft, map);
}

export interface AtTextResult {
  /** The draft after the change was handled. */
  text: string;
  /** Where the cursor goes when the draft was changed here. */
  cursor: number | null;
  lastText: string;
  map: MemberMap;
  /** "@" was just typed at the end: open the member picker. */
  openPicker: boolean;
}

/**
 * Handles the draft after a pause in typing. A removal whose nearest marker before it is the "@" of a picked
 * mention takes the whole mention and the space after it; the map then keeps only mentions still in the draft.
 */
export function handleAtText(lastText: string, draft: string, map: MemberMap): AtTextResult {
  let text = draft;
  let cursor: number | null = null;
  let last = lastText;
  let members = map;
  if (lastText.length > draft.length) {
    const p = firstRunLength(lastText, draft) - 1;
    const a = p < 0 ? -1 : lastText.lastIndexOf('@', p);
    const h = p < 0 ? -1 : lastText.lastIndexOf('#', p);
    const s = lastText.indexOf(' ', Math.max(0, p));
    const c = getClosestIndex(p, a, h);
    if (c < 0 || s < 0 || c >= s) {
      last = draft;
    } else if (c === a && p >= 0 && shouldRemoveTag(members, lastText.slice(a, s), lastText[p])) {
      text = lastText.slice(0, a) + lastText.slice(s + 1);
      cursor = a;
      last = text;
    }
    members = updateMentionedMap(text, members);
  }
  const openPicker = draft !== '' && draft.endsWith('@') && last.length < draft.length;
  return { text, cursor, lastText: text, map: members, openPicker };
}
