import {
  getBottomHeight,
  getClosestIndex,
  handleAtText,
  handleTagSelection,
  insertSticker,
  insertTriggerChar,
  seedMentionedMap,
  type MemberMap,
} from '@/core/component/textarea/comment_text_area_rules';
import { AtMemberModel } from '@/features/profile/data/model/at_member_model';

const ann = new AtMemberModel({ id: 12, userName: 'Ann' });
const bo = new AtMemberModel({ id: 34, userName: 'Bo' });
/**
 * Builds the map under full tokens, the same keys that memberInsertion returns, so a member counts
 * as picked only while the exact token matches.
 */
const mapOf = (...ms: AtMemberModel[]): MemberMap =>
  Object.fromEntries(ms.map((m) => [`@${m.id}#${m.userName}#`, m]));

describe('removals', () => {
  // In the first case the nearest marker before the gap is the "@" at 2 and the next space is at
  // 10, so the text before 2 joins the text from 11 on: "x y". In the second the "#" at 3 is
  // nearer than the "@" at 0, so the text stays and only the member is dropped.
  it.each([
    [
      'a digit of a picked mention takes the whole token and its space',
      'x @12#Ann# y',
      'x @1#Ann# y',
      'x y',
      2,
      [],
    ],
    [
      'a character of the name leaves the rest as typed and drops the member',
      '@12#Ann# ',
      '@12#An# ',
      '@12#An# ',
      null,
      [],
    ],
    ['the whole token removed through the field drops the member', 'hi @12#Ann# ', 'hi ', 'hi ', null, []],
    ['plain text before a mention leaves it', 'ok @12#Ann# ', 'o @12#Ann# ', 'o @12#Ann# ', null, [12]],
    ['a hand-typed mention is never removed whole', '@99#Zoe# ', '@9#Zoe# ', '@9#Zoe# ', null, []],
    [
      'a removal after the last space touches nothing',
      '@12#Ann# abc',
      '@12#Ann# ab',
      '@12#Ann# ab',
      null,
      [12],
    ],
  ])('%s', (_n, before, after, text, cursor, kept) => {
    const r = handleAtText(before, after, mapOf(ann));
    expect(r.text).toBe(text);
    expect(r.cursor).toBe(cursor);
    // The returned text becomes the next starting point, so a removal made here is not handled
    // again.
    expect(r.lastText).toBe(text);
    expect(Object.values(r.map).map((m) => m.id)).toEqual(kept);
    expect(r.openPicker).toBe(false);
  });

  // In the fourth row 4 lies two away from both markers, and the "@" wins.
  it.each([
    [3, 0, -1, 0],
    [3, -1, 1, 1],
    [5, 0, 3, 3],
    [4, 2, 6, 2],
    [-1, -1, -1, -1],
  ])('closest of p=%i a=%i h=%i is %i', (p, a, h, want) => {
    expect(getClosestIndex(p, a, h)).toBe(want);
  });
});

describe('"@" and picked members', () => {
  // The third draft also ends in "@", but by deleting the "x", so nothing was typed.
  it('opens the picker for "@" typed at the end only', () => {
    expect(handleAtText('hi ', 'hi @', {}).openPicker).toBe(true);
    expect(handleAtText('hi there', 'hi @there', {}).openPicker).toBe(false);
    expect(handleAtText('hi @x', 'hi @', {}).openPicker).toBe(false);
  });

  it('puts the picked members in place of the "@", each with a space, cursor at the end of them', () => {
    const { result, entries } = handleTagSelection('hi @', 4, [ann]);
    expect(result).toEqual({ text: 'hi @12#Ann# ', cursor: 12 });
    expect(Object.keys(entries)).toEqual(['@12#Ann#']);
    // Two spaces remain before "b": one ends Bo's token, the other was already in the draft.
    const two = handleTagSelection('a @ b', 3, [ann, bo]).result!;
    expect(two.text).toBe('a @12#Ann# @34#Bo#  b');
  });

  it('removes the "@" when none is picked and changes nothing without an "@"', () => {
    expect(handleTagSelection('hi @', 4, []).result).toEqual({ text: 'hi ', cursor: 3 });
    expect(handleTagSelection('hi', 2, [ann]).result).toBeNull();
  });

  it.each([
    ['at the cursor', 'ab', 1, 'a@b', 2],
    ['at the end without a cursor', 'ab', null, 'ab@', 3],
    ['at the end for a cursor beyond it', 'ab', 9, 'ab@', 3],
    ['at the end for a negative cursor', 'ab', -1, 'ab@', 3],
  ])('the "@" button inserts %s', (_n, draft, cursor, text, at) => {
    expect(insertTriggerChar(draft, cursor)).toEqual({ text, cursor: at });
  });

  // Cy is left out because he was not picked, Bo because the draft no longer holds his token.
  it('seeds the picked mentions still in the draft, leaving hand-typed ones out', () => {
    const map = seedMentionedMap('谢谢 @12#Ann# 和 @56#Cy# ', [ann, bo]);
    expect(Object.keys(map)).toEqual(['@12#Ann#']);
  });
});

describe('emoji and the panel area', () => {
  // The first name is four characters long, so the second goes in at 1 + 4 = 5.
  it('keeps two emoji picked in a row in their order at the cursor', () => {
    const first = insertSticker('ab', 1, '[摸头]');
    const second = insertSticker(first.text, first.cursorIndex, '[躺平]');
    expect(second.text).toBe('a[摸头][躺平]b');
    expect(insertSticker('ab', null, '[摸头]')).toEqual({ text: 'ab[摸头]', cursorIndex: null });
  });

  // The limit lies between 45 and 46 characters, and counts only with keyboard and panel both
  // closed.
  it.each([
    [false, false, 46, 25],
    [false, false, 45, 0],
    [true, false, 100, 0],
    [false, true, 0, 248],
  ])('keyboard %s, panel %s, %i characters: %i', (keyboard, panel, length, height) => {
    expect(getBottomHeight(keyboard, panel, length)).toBe(height);
  });
});
