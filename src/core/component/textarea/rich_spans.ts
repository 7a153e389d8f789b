import {
  type BodyElement,
  containsEmailAddress,
  CustomUserTagElement,
  EmojiElement,
  HashtagElement,
  type BodyElements,
  parseBodyLazily,
  UrlElement,
} from '@/core/helper/body_tokens';
import { certainBreak, graphemeCount, graphemes } from '@/core/helper/graphemes';
import { emojiUtil } from '@/core/utils/emoji_util';

/** How a text span looks: its own colour role. */
export type SpanRole = 'plain' | 'link' | 'more' | 'less';

export type RichSpan =
  | { kind: 'text'; text: string; role: SpanRole; onPress?: () => void }
  | { kind: 'image'; code: string; path: string; size: number };

export interface RichSpanSettings {
  showAllText?: boolean;
  maxTextLength?: number;
  suffix?: string;
  fontSize?: number;
  onSuffixPressed?: () => void;
  onUserPressed?: (memberId: string) => void;
  onTagPressed?: (topicId: string, display: string) => void;
  /** Opens an address; the result is ignored. */
  openUrl: (url: string) => void;
}

/**
 * The spans of a body: links, mentions and topics as tappable spans, known emoji codes as pictures, the rest as
 * plain text; folded after `maxTextLength` user-perceived characters with "..." + suffix, or, when everything is
 * shown and the body is longer than the limit, closed by the suffix as given.
 */
export function buildRichSpans(body: string, settings: RichSpanSettings): RichSpan[] {
  const { showAllText = false, maxTextLength = 300, suffix = 'more', onSuffixPressed } = settings;
  const trimmed = body.trim();
  const spans: RichSpan[] = [];
  // Everything shown: no fold, so nothing needs counting.
  const max = showAllText ? Infinity : maxTextLength;
  let shown = 0;
  let rawLength = 0;
  // Counting characters is the costly part, and a character is at least one code unit: texts are only counted
  // once the code units so far could pass the limit. `bound` is `shown` plus the code units of `uncounted`.
  let uncounted: string[] = [];
  let bound = 0;
  const settle = () => {
    for (const text of uncounted) shown += graphemeCount(text);
    uncounted = [];
    bound = shown;
  };

  const appendSuffixOnce = () => {
    if (showAllText) return;
    const last = spans.at(-1);
    if (last?.kind === 'text' && last.text === suffix) return;
    spans.push({ kind: 'text', text: `...${suffix}`, role: 'more', onPress: onSuffixPressed });
  };

  // A folded body is parsed only as far as its fold: nothing after it is shown, and its length is not needed.
  const parsed = parseBodyLazily(trimmed);
  if (showAllText) parsed.advance(Infinity);
  const { elements } = parsed;
  for (let i = 0; i < elements.length || !parsed.done; i++) {
    if (i === elements.length) parsed.advance(i + 64);
    if (i === elements.length) break;
    const element = elements.at(i)!;
    rawLength += element.text.length;
    if (bound >= max && uncounted.length > 0) settle();
    if (shown >= max) break;
    const span = spanOf(element, settings);
    if (span.kind === 'image') {
      spans.push(span);
      shown += 1;
      bound += 1;
      if (bound >= max && uncounted.length > 0) settle();
      if (shown >= max) appendSuffixOnce();
    } else if (max === Infinity) {
      spans.push(span);
    } else if (bound + span.text.length <= max) {
      spans.push(span);
      uncounted.push(span.text);
      bound += span.text.length;
    } else {
      settle();
      const fold = foldText(span.text, max - shown);
      if (fold.cut !== null) {
        spans.push({ ...span, text: fold.cut });
        shown = max;
        appendSuffixOnce();
      } else {
        spans.push(span);
        shown += fold.count;
        bound = shown;
      }
    }
  }

  const last = spans.at(-1);
  if (showAllText && rawLength > maxTextLength && last?.kind === 'text' && last.text !== suffix) {
    spans.push({ kind: 'text', text: suffix, role: 'less', onPress: onSuffixPressed });
  }
  return spans;
}

/**
 * The first `room` characters of a text when it has more (`cut`), else its count. Only as much of a long text is
 * split as the fold needs: a prefix ending at a certain boundary splits as the whole text begins.
 */
function foldText(text: string, room: number): { cut: string | null; count: number } {
  let end = Math.min(text.length, room + 16);
  for (;;) {
    while (end < text.length && !certainBreak(text, end)) end += 1;
    const parts = graphemes(end === text.length ? text : text.slice(0, end));
    if (parts.length > room) return { cut: parts.slice(0, room).join(''), count: room };
    if (end === text.length) return { cut: null, count: parts.length };
    end = Math.min(text.length, end * 2);
  }
}

/** The span of one element: links, mentions and topics tappable, a known emoji code as a picture. */
function spanOf(element: BodyElement, settings: RichSpanSettings): RichSpan {
  const { onUserPressed, onTagPressed, openUrl, fontSize = 14 } = settings;
  if (element instanceof UrlElement) {
    const display = element.text;
    const target = containsEmailAddress(display) ? `mailto:${display}` : element.url;
    return { kind: 'text', text: display, role: 'link', onPress: () => openUrl(target) };
  }
  if (element instanceof CustomUserTagElement) {
    const id = element.userId;
    return {
      kind: 'text',
      text: element.name,
      role: 'link',
      onPress: onUserPressed && (() => onUserPressed(id)),
    };
  }
  if (element instanceof HashtagElement) {
    const { title, display } = element;
    return {
      kind: 'text',
      text: display,
      role: 'link',
      onPress: onTagPressed && (() => onTagPressed(title, display)),
    };
  }
  if (element instanceof EmojiElement) {
    const path = emojiUtil.pathOf(element.emojiKey);
    if (!path) return { kind: 'text', text: element.emojiKey, role: 'plain' };
    return { kind: 'image', code: element.emojiKey, path, size: fontSize * 1.44 };
  }
  return { kind: 'text', text: element.text, role: 'plain' };
}

/**
 * The spans of a body shown whole, a piece at a time: a long body is drawn as she reads down to it, not all at
 * once. Joined, the pieces are exactly what `buildRichSpans` gives with `showAllText`, except that a long plain
 * text is cut between two user-perceived characters into spans of the same look.
 */
export class RichSpanCursor {
  /** Parsed only as far as the pieces asked for reach. */
  private readonly parsed: BodyElements;
  private index = 0;
  /** How much of the current plain element earlier pieces took. */
  private offset = 0;
  private rawLength = 0;
  private last: RichSpan | undefined;
  private finished = false;

  constructor(
    body: string,
    private readonly settings: RichSpanSettings,
  ) {
    this.parsed = parseBodyLazily(body.trim());
  }

  get done(): boolean {
    return this.finished;
  }

  /** The next piece: about `chars` characters of text and at most `count` spans; the closing suffix with the last. */
  next(chars: number, count: number): RichSpan[] {
    const out: RichSpan[] = [];
    let budget = chars;
    const { parsed } = this;
    const { elements } = parsed;
    while (budget > 0 && out.length < count) {
      if (this.index >= elements.length) {
        if (parsed.done) break;
        parsed.advance(this.index + count);
        continue;
      }
      const element = elements.at(this.index)!;
      const span = spanOf(element, this.settings);
      if (span.kind === 'text' && span.role === 'plain' && span.text.length - this.offset > budget) {
        const end = cutPoint(span.text, this.offset + budget);
        if (end < span.text.length) {
          out.push({ ...span, text: span.text.slice(this.offset, end) });
          this.offset = end;
          budget = 0;
          break;
        }
      }
      out.push(
        this.offset > 0 && span.kind === 'text' ? { ...span, text: span.text.slice(this.offset) } : span,
      );
      this.last = span;
      this.offset = 0;
      this.rawLength += element.text.length;
      budget -= span.kind === 'text' ? span.text.length : 1;
      this.index++;
    }
    // Whether this piece ends the body is known once the element after it is parsed, or the body has ended.
    if (this.index >= elements.length && !parsed.done) parsed.advance(this.index + 1);
    if (this.index >= elements.length && parsed.done) {
      this.finished = true;
      const { maxTextLength = 300, suffix = 'more', onSuffixPressed } = this.settings;
      const last = this.last;
      if (this.rawLength > maxTextLength && last?.kind === 'text' && last.text !== suffix) {
        out.push({ kind: 'text', text: suffix, role: 'less', onPress: onSuffixPressed });
      }
    }
    return out;
  }
}

/** The first certain boundary between user-perceived characters at or after `at` (a line end preferred). */
function cutPoint(text: string, at: number): number {
  const line = text.indexOf('\n', at);
  if (line >= 0 && line < at + 2000) return line + 1;
  for (let i = Math.max(at, 1); i < text.length; i++) if (certainBreak(text, i)) return i;
  return text.length;
}
