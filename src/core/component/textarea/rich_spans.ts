import {
  containsEmailAddress,
  CustomUserTagElement,
  EmojiElement,
  HashtagElement,
  parseBody,
  UrlElement,
} from '@/core/helper/body_tokens';
import { graphemeCount, takeGraphemes } from '@/core/helper/graphemes';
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
  const {
    showAllText = false,
    maxTextLength = 300,
    suffix = 'more',
    fontSize = 14,
    onSuffixPressed,
    onUserPressed,
    onTagPressed,
    openUrl,
  } = settings;
  const trimmed = body.trim();
  const spans: RichSpan[] = [];
  const max = showAllText ? graphemeCount(trimmed) : maxTextLength;
  let shown = 0;
  let rawLength = 0;

  const appendSuffixOnce = () => {
    if (showAllText) return;
    const last = spans.at(-1);
    if (last?.kind === 'text' && last.text === suffix) return;
    spans.push({ kind: 'text', text: `...${suffix}`, role: 'more', onPress: onSuffixPressed });
  };

  const addText = (span: Extract<RichSpan, { kind: 'text' }>) => {
    if (shown >= max) return;
    const count = graphemeCount(span.text);
    if (count > max - shown) {
      spans.push({ ...span, text: takeGraphemes(span.text, max - shown) });
      shown = max;
      appendSuffixOnce();
    } else {
      spans.push(span);
      shown += count;
    }
  };

  for (const element of parseBody(trimmed)) {
    rawLength += element.text.length;
    if (element instanceof UrlElement) {
      const display = element.text;
      const target = containsEmailAddress(display) ? `mailto:${display}` : element.url;
      addText({ kind: 'text', text: display, role: 'link', onPress: () => openUrl(target) });
    } else if (element instanceof CustomUserTagElement) {
      const id = element.userId;
      addText({
        kind: 'text',
        text: element.name,
        role: 'link',
        onPress: onUserPressed && (() => onUserPressed(id)),
      });
    } else if (element instanceof HashtagElement) {
      const { title, display } = element;
      const onPress = onTagPressed && (() => onTagPressed(title, display));
      addText({ kind: 'text', text: display, role: 'link', onPress });
    } else if (element instanceof EmojiElement) {
      const path = emojiUtil.pathOf(element.emojiKey);
      if (!path) {
        addText({ kind: 'text', text: element.emojiKey, role: 'plain' });
      } else if (shown < max) {
        spans.push({ kind: 'image', code: element.emojiKey, path, size: fontSize * 1.44 });
        shown += 1;
        if (shown >= max) appendSuffixOnce();
      }
    } else {
      addText({ kind: 'text', text: element.text, role: 'plain' });
    }
  }

  const last = spans.at(-1);
  if (showAllText && rawLength > maxTextLength && last?.kind === 'text' && last.text !== suffix) {
    spans.push({ kind: 'text', text: suffix, role: 'less', onPress: onSuffixPressed });
  }
  return spans;
}
