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

function intlSplitter(): GraphemeSplitter | null {
  const Segmenter = (Intl as unknown as { Segmenter?: SegmenterCtor }).Segmenter;
  if (typeof Segmenter !== 'function') return null;
  const segmenter = new Segmenter(undefined, { granularity: 'grapheme' });
  return (text) => Array.from(segmenter.segment(text), (s) => s.segment);
}

const split: GraphemeSplitter = intlSplitter() ?? splitByClusterBreaks;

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
