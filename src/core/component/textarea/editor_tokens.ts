/**
 * The token layer of the editors. The field shows a display text ("@Anna " for the stored "@12#Anna# ") while the
 * stored body keeps the full tokens; these pure functions scan a body into segments, map positions between the
 * two texts and turn an edit of the shown text into an edit of the body, removing a token as a whole when an edit
 * touches it.
 */
import { findMention, findTopic } from '@/core/helper/body_tokens';
import { graphemes } from '@/core/helper/graphemes';
import { emojiUtil } from '@/core/utils/emoji_util';

export type SpecialKind = 'plain' | 'at' | 'hashtag' | 'emoji' | 'http';

export interface SpecialSegment {
  kind: SpecialKind;
  /** The characters of the body this segment stands for. */
  actual: string;
  /** What the field shows for it. */
  display: string;
  /** Index of `actual` in the body. */
  start: number;
  /** Index of `display` in the shown text. */
  displayStart: number;
  /** An edit that touches it removes all of it. */
  whole: boolean;
  /** Tinted with the primary colour. */
  background: boolean;
  /** The picture of a known emoji code. */
  imagePath?: string;
}

export interface SpecialTextOptions {
  /** Topics get the tinted background (the composers); the chat input bar leaves it off. */
  showHashtagBackground: boolean;
}

/** Start marks and the end mark each one waits for; "[" is checked first, then "$", "@" and "#". */
const END_MARK: Readonly<Record<string, string>> = { '[': ']', $: '$', '@': ' ', '#': ' ' };
const KIND: Readonly<Record<string, SpecialKind>> = { '[': 'emoji', $: 'http', '@': 'at', '#': 'hashtag' };

type Piece = Omit<SpecialSegment, 'displayStart'>;

function plain(body: string, start: number, end: number): Piece {
  const text = body.slice(start, end);
  return { kind: 'plain', actual: text, display: text, start, whole: false, background: false };
}

function finish(kind: SpecialKind, whole: string, start: number, options: SpecialTextOptions): Piece {
  const content = whole.slice(1, -1);
  switch (kind) {
    case 'at':
    case 'hashtag': {
      const token = kind === 'at' ? findMention(whole) : findTopic(whole);
      const display = token ? `${whole[0]}${token.name} ` : whole;
      const background = kind === 'at' || options.showHashtagBackground;
      return { kind, actual: whole, display, start, whole: true, background };
    }
    case 'emoji': {
      const imagePath = emojiUtil.pathOf(whole);
      // An unknown code is ordinary text, edited character by character.
      if (!imagePath)
        return { kind: 'plain', actual: whole, display: whole, start, whole: false, background: false };
      return { kind, actual: whole, display: whole, start, whole: true, background: false, imagePath };
    }
    default:
      return { kind: 'http', actual: whole, display: content, start, whole: true, background: false };
  }
}

/**
 * Scans a body the way a special-text field reads it: one character at a time; a start mark opens a special text
 * that runs up to and including its first end mark; special texts never nest; one left open at the end is plain.
 */
export function scanSpecialText(body: string, options: SpecialTextOptions): SpecialSegment[] {
  const pieces: Piece[] = [];
  let plainStart = 0;
  let open = -1;
  for (let i = 0; i < body.length; i++) {
    const ch = body[i];
    if (open < 0) {
      if (ch in END_MARK) {
        if (i > plainStart) pieces.push(plain(body, plainStart, i));
        open = i;
      }
    } else if (ch === END_MARK[body[open]]) {
      pieces.push(finish(KIND[body[open]], body.slice(open, i + 1), open, options));
      open = -1;
      plainStart = i + 1;
    }
  }
  if (open >= 0) pieces.push(plain(body, open, body.length));
  else if (plainStart < body.length) pieces.push(plain(body, plainStart, body.length));

  let displayStart = 0;
  return pieces.map((piece) => {
    const segment = { ...piece, displayStart };
    displayStart += piece.display.length;
    return segment;
  });
}

export function displayTextOf(segments: readonly SpecialSegment[]): string {
  return segments.map((s) => s.display).join('');
}

/** The body position of a shown position; a position inside a token goes to the token's start or end. */
export function displayToActual(
  segments: readonly SpecialSegment[],
  position: number,
  bias: 'start' | 'end' = 'end',
): number {
  for (const s of segments) {
    const end = s.displayStart + s.display.length;
    if (position > end) continue;
    if (!s.whole) return s.start + (position - s.displayStart);
    if (position === s.displayStart) return s.start;
    if (position === end || bias === 'end') return s.start + s.actual.length;
    return s.start;
  }
  const last = segments.at(-1);
  return last ? last.start + last.actual.length : 0;
}

/** The shown position of a body position; a position inside a token goes to the token's end. */
export function actualToDisplay(segments: readonly SpecialSegment[], position: number): number {
  for (const s of segments) {
    const end = s.start + s.actual.length;
    if (position > end) continue;
    if (!s.whole) return s.displayStart + (position - s.start);
    if (position === s.start) return s.displayStart;
    return s.displayStart + s.display.length;
  }
  const last = segments.at(-1);
  return last ? last.displayStart + last.display.length : 0;
}

export interface Selection {
  start: number;
  end: number;
}

export interface EditorState {
  body: string;
  display: string;
  /** In shown positions. */
  selection: Selection;
}

/** The state of a body with the cursor at a body position. */
export function editorState(body: string, cursor: number, options: SpecialTextOptions): EditorState {
  const segments = scanSpecialText(body, options);
  const at = actualToDisplay(segments, cursor);
  return { body, display: displayTextOf(segments), selection: { start: at, end: at } };
}

/**
 * Replaces the shown range [from, to) by `inserted` (body text). A range that touches a token grows to cover it
 * whole; an insertion strictly inside a token goes after it. The cursor lands after the inserted text.
 */
export function replaceShownRange(
  body: string,
  from: number,
  to: number,
  inserted: string,
  options: SpecialTextOptions,
): EditorState {
  const segments = scanSpecialText(body, options);
  let a = Math.min(from, to);
  let b = Math.max(from, to);
  for (const s of segments) {
    if (!s.whole) continue;
    const ds = s.displayStart;
    const de = ds + s.display.length;
    if (a === b) {
      if (ds < a && a < de) a = b = de;
    } else if (a < de && b > ds) {
      a = Math.min(a, ds);
      b = Math.max(b, de);
    }
  }
  const start = displayToActual(segments, a, 'start');
  const end = displayToActual(segments, b, 'end');
  const next = body.slice(0, start) + inserted + body.slice(end);
  return editorState(next, start + inserted.length, options);
}

function commonPrefix(a: string, b: string, limit: number): number {
  let i = 0;
  while (i < limit && a.charCodeAt(i) === b.charCodeAt(i)) i++;
  return i;
}

function commonSuffix(a: string, b: string, limit: number): number {
  let i = 0;
  while (i < limit && a.charCodeAt(a.length - 1 - i) === b.charCodeAt(b.length - 1 - i)) i++;
  return i;
}

/**
 * Turns the field's new shown text into an edit of the body. `selection` is the field's selection before the
 * change: it tells where an ambiguous edit happened (a backspace between two equal characters).
 */
export function applyShownChange(
  body: string,
  selection: Selection,
  nextShown: string,
  options: SpecialTextOptions,
): EditorState {
  const shown = displayTextOf(scanSpecialText(body, options));
  if (nextShown === shown) {
    return editorState(body, displayToActual(scanSpecialText(body, options), selection.end), options);
  }
  const shorter = Math.min(shown.length, nextShown.length);
  const selectionEnd = Math.min(Math.max(selection.start, selection.end), shown.length);
  const suffix = Math.min(commonSuffix(shown, nextShown, shorter), shown.length - selectionEnd);
  const prefix = commonPrefix(shown, nextShown, shorter - suffix);
  const inserted = nextShown.slice(prefix, nextShown.length - suffix);
  return replaceShownRange(body, prefix, shown.length - suffix, inserted, options);
}

/** Inserts body text (a token, an emoji code, typed text) over the selection. */
export function insertAtSelection(
  body: string,
  selection: Selection,
  text: string,
  options: SpecialTextOptions,
): EditorState {
  return replaceShownRange(body, selection.start, selection.end, text, options);
}

/** The delete key: the selection, else the character or the whole token before the cursor. */
export function deleteBackward(body: string, selection: Selection, options: SpecialTextOptions): EditorState {
  if (selection.start !== selection.end)
    return replaceShownRange(body, selection.start, selection.end, '', options);
  const shown = displayTextOf(scanSpecialText(body, options));
  const cursor = Math.min(selection.start, shown.length);
  if (cursor === 0) return editorState(body, 0, options);
  // The last character before the cursor; a cluster longer than this window does not occur in practice.
  const window = shown.slice(Math.max(0, cursor - 32), cursor);
  const last = graphemes(window).at(-1) ?? '';
  return replaceShownRange(body, cursor - last.length, cursor, '', options);
}
