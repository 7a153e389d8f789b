import { findClusterBreak } from '@marijn/find-cluster-break';

/** Splits a text into user-perceived characters (extended grapheme clusters). */
export type GraphemeSplitter = (text: string) => string[];

/** The scanner used where the engine has no `Intl.Segmenter` (Hermes). */
export const splitByClusterBreaks: GraphemeSplitter = (text) => {
  const out: string[] = [];
  let pos = 0;
  while (pos < text.length) {
    // The scanner keeps CR and LF apart; a CR LF pair is one character.
    const next = text.startsWith('\r\n', pos) ? pos + 2 : findClusterBreak(text, pos);
    // The scanner answers pos itself at the end; never loop on it.
    const end = next > pos ? next : text.length;
    out.push(text.slice(pos, end));
    pos = end;
  }
  return out;
};

type SegmenterCtor = new (
  locale?: string,
  options?: { granularity: 'grapheme' },
) => { segment(text: string): Iterable<{ segment: string }> };

/** Characters that never join a neighbour into one cluster: printable ASCII, CJK ideographs and punctuation. */
const isLoner = (code: number) =>
  (code >= 0x20 && code <= 0x7e) || (code >= 0x4e00 && code <= 0x9fff) || (code >= 0x3000 && code <= 0x303f);

/** A cluster boundary is certain before `at`: after a line feed, or between two loners. */
export const certainBreak = (text: string, at: number) => {
  const before = text.charCodeAt(at - 1);
  return before === 0x0a || (isLoner(before) && isLoner(text.charCodeAt(at)));
};

/**
 * Some engines segment in time that grows with the square of the text's length, and every segment costs, so a
 * loner standing between certain boundaries is taken as it is and only the stretches around other characters go
 * through the segmenter, each on its own.
 */
function intlSplitter(): GraphemeSplitter | null {
  const Segmenter = (Intl as unknown as { Segmenter?: SegmenterCtor }).Segmenter;
  if (typeof Segmenter !== 'function') return null;
  // Made on first use: making one loads the engine's break tables, which the app's start need not wait for.
  let segmenter: InstanceType<SegmenterCtor> | null = null;
  return (text) => {
    const out: string[] = [];
    let at = 0;
    while (at < text.length) {
      if (isLoner(text.charCodeAt(at)) && (at + 1 === text.length || certainBreak(text, at + 1))) {
        out.push(text[at]);
        at += 1;
        continue;
      }
      let end = at + 1;
      while (end < text.length && !certainBreak(text, end)) end += 1;
      segmenter ??= new Segmenter(undefined, { granularity: 'grapheme' });
      for (const s of segmenter.segment(text.slice(at, end))) out.push(s.segment);
      at = end;
    }
    return out;
  };
}

const split: GraphemeSplitter = intlSplitter() ?? splitByClusterBreaks;

/** Gets the splitter ready ahead of its first text (for idle time, such as the launch screen's hold). */
export function prepareGraphemes(): void {
  split('e\u0301');
}

/** The user-perceived characters of a text. */
export function graphemes(text: string): string[] {
  return text.length === 0 ? [] : split(text);
}

/** How many user-perceived characters a text has. */
export function graphemeCount(text: string): number {
  return graphemes(text).length;
}

/** The first `count` user-perceived characters of a text. */
export function takeGraphemes(text: string, count: number): string {
  if (count <= 0) return '';
  const parts = graphemes(text);
  return parts.length <= count ? text : parts.slice(0, count).join('');
}
