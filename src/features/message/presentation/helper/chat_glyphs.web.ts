import type { TextStyle } from 'react-native';

import { DateHelper } from '@/core/helper/date_helper';
import { bodyMedium, labelSmall, textBoldTitle } from '@/core/theme/text_styles';
import type { ImMessage } from '@/features/message/data/im/im_sdk';

// The first layout of a chat page's texts looks up and measures every glyph of them at each size and weight they
// are drawn in (fallback faces for the Chinese characters, their metrics), inside the open. Laying the same
// characters out once while the message tab idles leaves the browser's font caches holding them.

/** react-native-web's system face, the one the chat's texts are drawn in. */
const SYSTEM_FACE = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
/** More characters than a page of ten can bring are left to the page itself. */
const MAX_CHARS = 2000;
/** The folded body shows this many characters. */
const FOLDED_CHARS = 500;

export interface GlyphRun {
  look: Readonly<TextStyle>;
  /** Each character once. */
  chars: string;
}

const distinct = (text: string): string => Array.from(new Set(Array.from(text))).join('').slice(0, MAX_CHARS);

/**
 * The characters of a chat's newest page by the look they are drawn in: texts and time labels in the bubbles'
 * look, the sender's names in the name line's and in the title's.
 */
export function glyphRunsOf(page: readonly ImMessage[]): GlyphRun[] {
  let texts = '';
  let names = '';
  for (const m of page) {
    const body = m.textElem?.text;
    if (body) texts += body.slice(0, FOLDED_CHARS);
    if (typeof m.timestamp === 'number' && m.timestamp > 0) texts += DateHelper.getTimeForMessage(m.timestamp);
    names += (m.friendRemark ?? '') + (m.nameCard ?? '') + (m.nickName ?? '');
  }
  const runs: GlyphRun[] = [];
  const textChars = distinct(texts.replace(/\s/g, ''));
  if (textChars) runs.push({ look: bodyMedium, chars: textChars });
  const nameChars = distinct(names.replace(/\s/g, ''));
  if (nameChars) runs.push({ look: labelSmall, chars: nameChars }, { look: textBoldTitle, chars: nameChars });
  return runs;
}

let pending: GlyphRun[] = [];
let scheduled = false;

function layOut(): void {
  scheduled = false;
  const byLook = new Map<Readonly<TextStyle>, string>();
  for (const { look, chars } of pending) byLook.set(look, (byLook.get(look) ?? '') + chars);
  pending = [];
  if (typeof document === 'undefined' || !document.body) return;
  // Out of sight and out of the way, laid out once and taken away in the same task: nothing of it is ever drawn.
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:fixed;left:-10000px;top:0;width:360px;visibility:hidden;pointer-events:none';
  for (const [look, chars] of byLook) {
    const line = document.createElement('div');
    line.style.font = `normal ${String(look.fontWeight ?? '400')} ${look.fontSize ?? 14}px ${SYSTEM_FACE}`;
    line.textContent = distinct(chars);
    box.appendChild(line);
  }
  document.body.appendChild(box);
  void box.firstElementChild?.getBoundingClientRect();
  box.remove();
}

/** Lays a held newest page's characters out once, when the thread is next idle. */
export function warmChatGlyphs(page: readonly ImMessage[]): void {
  const runs = glyphRunsOf(page);
  if (runs.length === 0) return;
  pending.push(...runs);
  if (scheduled || typeof requestIdleCallback !== 'function') return;
  scheduled = true;
  requestIdleCallback(layOut, { timeout: 300 });
}
