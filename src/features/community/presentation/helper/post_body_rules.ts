/**
 * The text edits of the post body editor, as pure functions over the stored body (full tokens): inserting a
 * trigger or the picked tokens at the cursor, removing a token as a whole when a deletion reaches into it, keeping
 * the two token maps in step with the body, and placing emoji at the saved cursor.
 */
import { findMention, findTopic, mentionToken, topicToken } from '@/core/helper/body_tokens';
import { EmojiUtil } from '@/core/utils/emoji_util';
import { firstRunLength } from '@/core/utils/text_diff';
import type { TopicModel } from '@/features/community/data/model/theme_models';
import type { AtMemberModel } from '@/features/profile/data/model/at_member_model';

export type MemberMap = Record<string, AtMemberModel>;
export type TopicMap = Record<string, TopicModel>;

/** Which picker the editor opens. */
export enum SearchResultView {
  users = 'users',
  hashtag = 'hashtag',
}

export interface TextAndCursor {
  text: string;
  cursor: number;
}

/** A position inside the text: none counts as 0, anything outside the text as its end. */
export function clampCursor(cursor: number | null | undefined, length: number): number {
  if (cursor === null || cursor === undefined) return 0;
  return cursor < 0 || cursor > length ? length : cursor;
}

/** "@" or "#" put in at the cursor, the cursor right after it. */
export function insertTrigger(text: string, cursor: number | null, trigger: string): TextAndCursor {
  const p = clampCursor(cursor, text.length);
  return { text: text.slice(0, p) + trigger + text.slice(p), cursor: p + trigger.length };
}

export const viewOfTrigger = (trigger: string): SearchResultView | null =>
  trigger === '@' ? SearchResultView.users : trigger === '#' ? SearchResultView.hashtag : null;

/** The tokens of the picked members, each with its space, and the map entries they add. */
export function memberInsertion(members: readonly AtMemberModel[]): { insertion: string; entries: MemberMap } {
  let insertion = '';
  const entries: MemberMap = {};
  for (const m of members) {
    const token = mentionToken(m.id ?? '', m.userName ?? '');
    insertion += `${token} `;
    entries[token] = m;
  }
  return { insertion, entries };
}

/** Same for topics; a topic without id or title (a creation that failed) gives no token at all. */
export function topicInsertion(topics: readonly TopicModel[]): { insertion: string; entries: TopicMap } {
  let insertion = '';
  const entries: TopicMap = {};
  for (const t of topics) {
    if (!t.id || !t.title) continue;
    const token = topicToken(t.id, t.title);
    insertion += `${token} `;
    entries[token] = t;
  }
  return { insertion, entries };
}

/**
 * The picked tokens replace the trigger typed last before the cursor and whatever stands between it and the
 * cursor; none when no trigger stands before the cursor.
 */
export function insertAtTrigger(
  text: string,
  cursor: number | null,
  insertion: string,
  trigger: string,
): TextAndCursor | null {
  const c = clampCursor(cursor, text.length);
  const t = c - 1 >= 0 ? text.lastIndexOf(trigger, c - 1) : -1;
  if (t < 0) return null;
  return { text: text.slice(0, t) + insertion + text.slice(c), cursor: t + insertion.length };
}

const tokensOf = (text: string, find: (t: string, from: number) => { start: number; end: number } | null) => {
  const found: string[] = [];
  let from = 0;
  for (let m = find(text, from); m; m = find(text, from)) {
    found.push(text.slice(m.start, m.end));
    from = m.end;
  }
  return found;
};

/** The member map keeping only the mention tokens still found in the text. */
export function pruneMembers(text: string, map: MemberMap): MemberMap {
  const next: MemberMap = {};
  for (const token of tokensOf(text, findMention)) if (token in map) next[token] = map[token];
  return next;
}

export function pruneTopics(text: string, map: TopicMap): TopicMap {
  const next: TopicMap = {};
  for (const token of tokensOf(text, findTopic)) if (token in map) next[token] = map[token];
  return next;
}

/** True when the candidate is one of the map's tokens and holds the deleted character. */
export function shouldRemoveTag(map: Record<string, unknown>, candidate: string, character: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, candidate) && candidate.includes(character);
}

export interface ChangeResult {
  text: string;
  /** Where the cursor goes when the text was changed here. */
  cursor: number | null;
  lastText: string;
  members: MemberMap;
  topics: TopicMap;
  open: SearchResultView | null;
}

/**
 * One handled change from `lastText` to `text`: a deletion that reaches into a recorded token removes the token
 * and its trailing space; a text that grew and now ends with "@" or "#" opens that picker.
 */
export function handleBodyChange(
  lastText: string,
  text: string,
  members: MemberMap,
  topics: TopicMap,
): ChangeResult {
  let current = text;
  let cursor: number | null = null;
  let last = lastText;
  let nextMembers = members;
  let nextTopics = topics;
  const deleted = text.length < lastText.length;
  if (deleted) {
    const L = lastText;
    const b = firstRunLength(L, text) - 1;
    const a = b >= 0 ? L.lastIndexOf('@', b) : -1;
    const h = b >= 0 ? L.lastIndexOf('#', b) : -1;
    const s = L.indexOf(' ', Math.max(b, 0));
    let near: number;
    if (a < 0) near = h;
    else if (h < 0) near = a;
    else near = b - h < b - a ? h : a;
    if (near < 0 || near >= s) {
      last = text;
    } else {
      const isMember = near === a;
      const candidate = L.slice(near, s);
      const map = isMember ? nextMembers : nextTopics;
      if (shouldRemoveTag(map, candidate, L.charAt(b))) {
        current = L.slice(0, near) + L.slice(s + 1);
        cursor = near;
        last = current;
        if (isMember) nextMembers = pruneMembers(current, nextMembers);
        else nextTopics = pruneTopics(current, nextTopics);
      }
    }
    nextMembers = pruneMembers(current, nextMembers);
  }
  let open: SearchResultView | null = null;
  if (!deleted && current.length > 0 && last.length < current.length) {
    const end = current.charAt(current.length - 1);
    open = end === '@' ? SearchResultView.users : end === '#' ? SearchResultView.hashtag : null;
  }
  return { text: current, cursor, lastText: current, members: nextMembers, topics: nextTopics, open };
}

/** The name an emoji file is written with: its display name when it has one, else its base name. */
export function emojiNameOf(fileName: string): string {
  const base = fileName.endsWith('.png') ? fileName.slice(0, -'.png'.length) : fileName;
  const display = (EmojiUtil.emojiMapList as Record<string, string | undefined>)[base];
  return display ? display : base;
}

/** An emoji code put in at the saved cursor, which moves past it; at the end (cursor cleared) otherwise. */
export function insertSticker(
  text: string,
  cursorIndex: number | null,
  token: string,
): { text: string; cursorIndex: number | null } {
  if (cursorIndex !== null && cursorIndex >= 0 && cursorIndex <= text.length) {
    return {
      text: text.slice(0, cursorIndex) + token + text.slice(cursorIndex),
      cursorIndex: cursorIndex + token.length,
    };
  }
  return { text: text + token, cursorIndex: null };
}

/** Height of the area under the composer's bottom bar. */
export function bottomHeight(showKeyboard: boolean, showEmojiPanel: boolean, textLength: number): number {
  if (showKeyboard) return 0;
  if (showEmojiPanel) return 248;
  return textLength > 45 ? 25 : 0;
}
