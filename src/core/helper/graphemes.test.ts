/*
 * Holds the two splitters to one table of expected clusters, then checks counting, cutting and a
 * long text. The exported `graphemes` takes the engine's segmenter when there is one, so the
 * fallback is called directly to be covered as well.
 */
import { graphemeCount, graphemes, splitByClusterBreaks, takeGraphemes } from '@/core/helper/graphemes';

// Both the engine's segmenter and the fallback scanner (used on Hermes) must count the same characters.
describe.each([
  ['engine', graphemes],
  ['fallback', splitByClusterBreaks],
])('%s splitter', (_name, split) => {
  it.each([
    ['plain letters', 'abc', ['a', 'b', 'c']],
    ['CJK', '你好', ['你', '好']],
    ['surrogate pair', '😀x', ['😀', 'x']],
    ['skin tone', '👍🏽!', ['👍🏽', '!']],
    ['family joined by ZWJ', '👩‍👩‍👧a', ['👩‍👩‍👧', 'a']],
    ['flag', '🇨🇳🇯🇵', ['🇨🇳', '🇯🇵']],
    ['combining accent', 'e\u0301x', ['e\u0301', 'x']],
    ['line break pair', 'a\r\nb', ['a', '\r\n', 'b']],
  ])('%s', (_case, text, expected) => {
    expect(split(text)).toEqual(expected);
  });
});

describe('counting and cutting', () => {
  it('never splits a character', () => {
    expect(graphemeCount('👩‍👩‍👧🇨🇳e\u0301')).toBe(3);
    expect(takeGraphemes('👩‍👩‍👧🇨🇳e\u0301', 2)).toBe('👩‍👩‍👧🇨🇳');
    expect(takeGraphemes('abc', 0)).toBe('');
    expect(takeGraphemes('abc', 5)).toBe('abc');
    expect(graphemes('')).toEqual([]);
  });
});

describe('a long mixed text', () => {
  it('splits as the engine does on the whole text, whatever stretch a character falls in', () => {
    const Segmenter = (
      Intl as unknown as {
        Segmenter: new (l?: string, o?: object) => { segment(t: string): Iterable<{ segment: string }> };
      }
    ).Segmenter;
    // Segments the text in one pass as the reference, while `graphemes` cuts it into stretches
    // first.
    const whole = (text: string) =>
      Array.from(new Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment);
    // Mixes characters taken singly with ones that need the segmenter. The "1" is plain ASCII, yet
    // the marks after it join it, so it must not be split off alone.
    const piece = '宝宝发烧了e\u0301，怎么办？👩‍👩‍👧 🇨🇳🇯🇵 1\uFE0F\u20E3 a\r\nb\n\u0915\u094D\u0937 end。';
    const text = piece.repeat(40);
    expect(graphemes(text)).toEqual(whole(text));
  });
});
