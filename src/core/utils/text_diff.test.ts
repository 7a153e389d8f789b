/*
 * Pins the run order and placement of the character diff, and the first run length derived from
 * it. Both depend on the common start being cut off before the common end.
 */
import { diffChars, firstRunLength } from '@/core/utils/text_diff';

/**
 * Folds each run into a sign and its text, so a table row checks order, kind and content at once.
 */
const shape = (before: string, after: string) =>
  diffChars(before, after).map((r) => `${r.removed ? '-' : r.added ? '+' : '='}${r.value}`);

describe('diffChars', () => {
  it.each([
    ['removal in the middle', 'hi @12#Ann# ', 'hi @1#Ann# ', ['=hi @1', '-2', '=#Ann# ']],
    ['removal at the end', 'abc', 'ab', ['=ab', '-c']],
    ['removal at the start', 'abc', 'bc', ['-a', '=bc']],
    ['insertion', 'ac', 'abc', ['=a', '+b', '=c']],
    ['one of repeated characters', 'aaa', 'aa', ['=aa', '-a']],
    ['emoji kept whole', 'x😀y', 'xy', ['=x', '-😀', '=y']],
    ['same text', 'same', 'same', ['=same']],
    ['from empty', '', 'new', ['+new']],
  ])('%s', (_name, before, after, runs) => {
    expect(shape(before, after)).toEqual(runs);
  });

  it('rebuilds both texts from its runs', () => {
    const before = '今天@3#小站# 说[微笑]很好';
    const after = '今天说[微笑]不错';
    const runs = diffChars(before, after);
    expect(runs.filter((r) => !r.added).map((r) => r.value).join('')).toBe(before);
    expect(runs.filter((r) => !r.removed).map((r) => r.value).join('')).toBe(after);
  });

  it('gives the first run length: the kept start, else the first removed run', () => {
    expect(firstRunLength('hi @12#Ann# ', 'hi @1#Ann# ')).toBe(5);
    expect(firstRunLength('@12#Ann# ', '12#Ann# ')).toBe(1);
  });
});
