import { firstRunLength } from '@/core/utils/text_diff';
import { IM_AT_ALL, type ImGroupMemberFullInfo } from '@/features/message/data/im/im_sdk';
import { MessageHelper } from '@/features/message/presentation/helper/message_helper';

/** The rules of the chat input bar: what a typed text becomes when sent, and how mentions and emoji are deleted. */

const helper = new MessageHelper();

/** Shown key ("@" + display name) → the member picked for it, in the order picked. */
export type MentionedMap = ReadonlyMap<string, ImGroupMemberFullInfo>;

/** "@" runs of the text: "@" and what follows up to the next "@" or white space. */
export const AT_REG_EXP = /@([^@\s]*)/g;

export const TEXT_FEFF = '\uFEFF';

export function mentionKey(member: ImGroupMemberFullInfo): string {
  return `@${helper.getGroupMemberName(member)}`;
}

/** The stored form of a mention: "@" + user id + "#" + name + "#"; everyone is "@000#" + name + "#". */
export function mentionToken(member: ImGroupMemberFullInfo): string {
  const name = helper.getGroupMemberName(member);
  return member.userID === IM_AT_ALL ? `@000#${name}#` : `@${member.userID}#${name}#`;
}

/** A key stands where it is followed by white space or the end of the text (so "@Ann" does not stand in "@Anna"). */
function standsAt(text: string, key: string, at: number): boolean {
  if (!key || !text.startsWith(key, at)) return false;
  const after = at + key.length;
  return after === text.length || /\s/.test(text[after]!);
}

/** Where the whole key stands in the text, in order. */
export function keyPositions(text: string, key: string): number[] {
  const out: number[] = [];
  if (!key) return out;
  for (let at = text.indexOf(key); at >= 0; at = text.indexOf(key, at + 1)) {
    if (standsAt(text, key, at)) out.push(at);
  }
  return out;
}

/** Keeps, in their order, the mentions whose whole key still stands in the text (a name may hold a space). */
export function updateMentionedMap(text: string, map: MentionedMap): Map<string, ImGroupMemberFullInfo> {
  const next = new Map<string, ImGroupMemberFullInfo>();
  for (const [key, member] of map) {
    if (keyPositions(text, key).length > 0) next.set(key, member);
  }
  return next;
}

/** The ids sent beside the text, in the order picked (the at-all id included). */
export function mentionedIds(map: MentionedMap): string[] {
  return [...map.values()].map((m) => m.userID);
}

/**
 * The text as stored: every standing key becomes its token. One pass from the start, trying the longest key first,
 * so a shorter name never matches inside a longer one nor inside a token already written.
 */
export function formatSpecialText(text: string, map: MentionedMap): string {
  const keys = [...map.keys()].filter(Boolean).sort((a, b) => b.length - a.length);
  if (keys.length === 0) return text;
  let out = '';
  let at = 0;
  while (at < text.length) {
    const key = text[at] === '@' ? keys.find((k) => standsAt(text, k, at)) : undefined;
    if (key) {
      out += mentionToken(map.get(key)!);
      at += key.length;
    } else {
      out += text[at];
      at += 1;
    }
  }
  return out;
}

/** What a send hands to the session, or null when nothing is to be sent (only spaces or only U+FEFF). */
export function prepareSend(text: string, map: MentionedMap): { text: string; ids: string[] } | null {
  const trimmed = text.trim();
  if (!trimmed || /^\uFEFF+$/.test(trimmed)) return null;
  return { text: formatSpecialText(trimmed, map), ids: mentionedIds(map) };
}

export type AtTextOutcome =
  /** A mention was deleted as a whole: the field takes `text` with the cursor at `cursor`. */
  | { kind: 'wholeMention'; text: string; cursor: number; mentionedMap: Map<string, ImGroupMemberFullInfo> }
  /** The text stands as typed; `openPicker` when a new "@" was typed at the end in a group. */
  | { kind: 'asTyped'; mentionedMap: Map<string, ImGroupMemberFullInfo>; openPicker: boolean };

/**
 * One pass of mention handling after the text changed from `lastText` to `text`. Deleting any character of a
 * mention after its "@", or the space after it, deletes the whole mention and its space; deleting the "@" of a
 * mention inside the text leaves the name as plain text.
 */
export function handleAtText(args: {
  text: string;
  lastText: string;
  mentionedMap: MentionedMap;
  isGroup: boolean;
}): AtTextOutcome {
  const { text, lastText, isGroup } = args;
  if (!isGroup) return { kind: 'asTyped', mentionedMap: new Map(args.mentionedMap), openPicker: false };
  if (text.length < lastText.length) {
    // The diff's first run: the kept start, or the removed run when the change is at the very start.
    const p = firstRunLength(lastText, text);
    if (p >= 1) {
      const hit = p - 1;
      for (const key of args.mentionedMap.keys()) {
        const at = keyPositions(lastText, key).find((k) => k <= hit && hit < k + key.length);
        if (at === undefined) continue;
        const end = at + key.length + (lastText[at + key.length] === ' ' ? 1 : 0);
        const next = lastText.slice(0, at) + lastText.slice(end);
        return {
          kind: 'wholeMention',
          text: next,
          cursor: at,
          mentionedMap: updateMentionedMap(next, args.mentionedMap),
        };
      }
    }
    return { kind: 'asTyped', mentionedMap: updateMentionedMap(text, args.mentionedMap), openPicker: false };
  }
  const openPicker = text.length > 0 && text.endsWith('@') && lastText.length < text.length;
  return { kind: 'asTyped', mentionedMap: new Map(args.mentionedMap), openPicker };
}

/** The picker's choice appended to the text: the typed "@" starts the first mention, each name ends in a space. */
export function applyPickedMembers(
  text: string,
  members: readonly ImGroupMemberFullInfo[],
  map: MentionedMap,
): { text: string; mentionedMap: Map<string, ImGroupMemberFullInfo> } {
  const next = new Map(map);
  let out = text;
  members.forEach((member, i) => {
    next.set(mentionKey(member), member);
    out += `${i === 0 ? '' : '@'}${helper.getGroupMemberName(member)} `;
  });
  return { text: out, mentionedMap: next };
}

/** A piece (an emoji key) put at the remembered cursor, or at the end when there is none that fits. */
export function addStickerToText(
  text: string,
  piece: string,
  cursor: number | null,
): { text: string; cursor: number | null } {
  if (cursor !== null && cursor >= 0 && cursor <= text.length) {
    return { text: text.slice(0, cursor) + piece + text.slice(cursor), cursor: cursor + piece.length };
  }
  return { text: text + piece, cursor: null };
}

/** One emoji, of the basic plane or of two code units (keycaps, flags, modifiers and joins included). */
export const EMOJI_REGEX = /\p{Extended_Pictographic}|\p{Regional_Indicator}|\p{Emoji_Modifier}|[#*0-9]\uFE0F?\u20E3/u;

function isHigh(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}
function isLow(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/**
 * The emoji panel's delete key: removes the unit before the cursor (the end when none) — a whole bracketed emoji
 * key, an emoji of two code units, or one code unit. Never leaves half a surrogate pair behind and never takes
 * the character in front of a one-unit emoji with it.
 */
export function deleteStickerFromText(
  text: string,
  cursor: number | null,
  isEmojiKey: (key: string) => boolean,
): { text: string; cursor: number | null } {
  if (!text || /^\uFEFF+$/.test(text)) return { text, cursor };
  const a = cursor === null || cursor < 0 || cursor > text.length ? text.length : cursor;
  if (a <= 0) return { text, cursor };
  let removed = 1;
  const open = text.lastIndexOf('[', a - 1);
  if (text[a - 1] === ']' && open >= 0 && isEmojiKey(text.slice(open, a))) {
    removed = a - open;
  } else if (a > 1) {
    const pair = text.slice(a - 2, a);
    const surrogatePair = isHigh(pair.charCodeAt(0)) && isLow(pair.charCodeAt(1));
    const selector = pair.charCodeAt(1) === 0xfe0f || pair.charCodeAt(1) === 0x20e3;
    if (surrogatePair || (selector && EMOJI_REGEX.test(pair))) {
      removed = 2;
    }
  }
  return { text: text.slice(0, a - removed) + text.slice(a), cursor: a - removed };
}

/** The height under the field: none while the keyboard is up, the panel's height, or a little more for long texts. */
export function bottomHeight(args: {
  keyboardVisible: boolean;
  panelOpen: boolean;
  textLength: number;
  inset: number | null;
}): number {
  const inset = args.inset ?? 0;
  if (args.keyboardVisible) return 0;
  if (args.panelOpen) return inset + 248;
  if (args.textLength > 45) return inset + 25;
  return inset;
}

const PACK_PATH = /assets\/custom_face_resource\/(10001|20001|30001|40001|50001)/;

/** A tapped sticker (0-based index, its asset path) as a face message: "pack/file" and a 1-based index. */
export function faceFromSticker(index: number, path: string): { data: string; index: number } {
  const parts = path.split('/');
  const pack = parts.length > 2 ? parts[2]! : '';
  if (PACK_PATH.test(path)) {
    const file = (parts[3] ?? '').split('@')[0]!;
    return { data: `${pack}/${file}`, index: index + 1 };
  }
  return { data: `${pack}/${path}`, index };
}

/** The name a picked file is sent under: its base name, never the device path that leads to it. */
export function fileBaseName(path: string): string {
  const withoutQuery = path.replace(/[?#].*$/, '');
  const last = withoutQuery.split(/[/\\]/).filter(Boolean).pop() ?? '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}
