/*
 * Checks the text edits of the post body editor by handing plain strings, cursors and token maps
 * to pure functions and comparing what comes back. No editor or component is rendered, so state
 * passes only through arguments and results, as when one sticker's returned cursor feeds the next
 * insertion. The cases move from insertion at the cursor, through deletions that reach into a
 * token and the pruning of the token maps, to emoji placement and the height under the bottom bar.
 * Cursor values are string offsets, so the expected numbers can be counted off the literals.
 */
import { TopicModel } from '@/features/community/data/model/theme_models';
import {
  bottomHeight,
  emojiNameOf,
  handleBodyChange,
  insertAtTrigger,
  insertSticker,
  insertTrigger,
  memberInsertion,
  pruneMembers,
  pruneTopics,
  SearchResultView,
  topicInsertion,
} from '@/features/community/presentation/helper/post_body_rules';
import { AtMemberModel } from '@/features/profile/data/model/at_member_model';

const ann = new AtMemberModel({ id: 123, userName: 'Ann' });
const cats = new TopicModel('12', 'cats');
/**
 * Keys must equal the whole token as it stands in the body, because a slice of the text is looked
 * up in the map.
 */
const M = { '@123#Ann#': ann };
const T = { '#12#cats#': cats };

describe('inserting at the cursor', () => {
  it.each([
    ['middle', 'abcd', 2, 'ab@cd', 3],
    ['no cursor', 'abcd', null, '@abcd', 1],
    ['past the end', 'abcd', 9, 'abcd@', 5],
    ['negative', 'abcd', -1, 'abcd@', 5],
  ])('a trigger: %s', (_n, text, cursor, want, wantCursor) => {
    // A null cursor counts as 0, while 9 and -1 both fall outside the four characters and become
    // 4, which leaves the cursor at 5.
    expect(insertTrigger(text, cursor, '@')).toEqual({ text: want, cursor: wantCursor });
  });

  it('picked members replace the trigger typed before the cursor, each with one space', () => {
    const { insertion, entries } = memberInsertion([
      new AtMemberModel({ id: 5, userName: 'A1' }),
      new AtMemberModel({ id: 7, userName: 'B2' }),
    ]);
    // The "@" sits at 2 and each token with its space takes 7 characters, so the cursor lands at 2
    // + 14 = 16.
    expect(insertAtTrigger('ab@cd', 3, insertion, '@')).toEqual({ text: 'ab@5#A1# @7#B2# cd', cursor: 16 });
    expect(Object.keys(entries)).toEqual(['@5#A1#', '@7#B2#']);
  });

  it('a picked topic replaces what was typed after the "#"', () => {
    const { insertion } = topicInsertion([cats]);
    expect(insertAtTrigger('I love #ca', 10, insertion, '#')).toEqual({ text: 'I love #12#cats# ', cursor: 17 });
  });

  it('nothing is inserted without a trigger before the cursor, nor for a topic whose creation failed', () => {
    expect(insertAtTrigger('abc', 3, '@1#x# ', '@')).toBeNull();
    expect(topicInsertion([new TopicModel(), new TopicModel('', '')])).toEqual({ insertion: '', entries: {} });
  });
});

describe('handling a change', () => {
  it.each([
    // name, last text, new text, want text, want cursor, members left
    ['a digit of the id removes the token and its space', '@123#Ann# more', '@13#Ann# more', 'more', 0, 0],
    ['a digit after other text', 'hi @123#Ann# x', 'hi @12#Ann# x', 'hi x', 3, 0],
    ['a letter of the name is nearer the inner "#": only the letter goes', 'hi @123#Ann# x', 'hi @123#An# x', 'hi @123#An# x', null, 0],
    ['the last "#" removes only itself; the broken token leaves the map', '@123#Ann# more', '@123#Ann more', '@123#Ann more', null, 0],
    ['a token at the very end stays', 'x @123#Ann#', 'x @123#An#', 'x @123#An#', null, 0],
    ['ordinary text elsewhere', '@123#Ann# more', '@123#Ann# mor', '@123#Ann# mor', null, 1],
  ])('%s', (_n, last, next, want, cursor, left) => {
    // The nearest "@" or "#" before the deletion starts the candidate, which runs to the next
    // space. In the name case "#" at 7 beats "@" at 3, so "#Ann#" is sought in the empty topic map
    // and nothing more is cut. A token at the very end has no space after it, so it isn't removed
    // either.
    const r = handleBodyChange(last, next, M, {});
    expect(r.text).toBe(want);
    expect(r.cursor).toBe(cursor);
    expect(r.lastText).toBe(want);
    expect(Object.keys(r.members)).toHaveLength(left);
    expect(r.open).toBeNull();
  });

  it('removes a topic token as a whole and prunes only then the topic map', () => {
    const removed = handleBodyChange('#12#cats# tea', '#1#cats# tea', {}, T);
    expect(removed).toMatchObject({ text: 'tea', cursor: 0, topics: {} });
    // A topic broken earlier stays in the map when other text is deleted.
    const other = handleBodyChange('#12#cat tea', '#12#cat te', {}, T);
    // Identity matters here: the topic map is rebuilt only when a topic token is removed, whereas
    // members are pruned after every deletion.
    expect(other.topics).toBe(T);
  });

  it.each([
    ['typed "@" at the end', 'hello', 'hello @', SearchResultView.users],
    ['pasted text ending in "#"', '', 'tea time #', SearchResultView.hashtag],
    ['"@" in the middle', 'ab cd', 'ab @cd', null],
    ['a deletion that leaves "@" last', 'ab @c', 'ab @', null],
  ])('the pickers: %s', (_n, last, next, open) => {
    expect(handleBodyChange(last, next, {}, {}).open).toBe(open);
  });
});

describe('map pruning', () => {
  it('keeps only the tokens still in the text, in text order', () => {
    const bob = new AtMemberModel({ id: 9, userName: 'Bob' });
    const map = { '@9#Bob#': bob, '@123#Ann#': ann, '@4#Gone#': ann };
    // Bob comes first in the map but second in the text, so this order shows that the result is
    // built by scanning the text.
    expect(Object.keys(pruneMembers('@123#Ann# and @9#Bob# ', map))).toEqual(['@123#Ann#', '@9#Bob#']);
    expect(pruneTopics('none here', T)).toEqual({});
  });
});

describe('emoji', () => {
  it('two emoji chosen after placing the cursor land there, in order', () => {
    const one = insertSticker('abcd', 2, '[smile]');
    const two = insertSticker(one.text, one.cursorIndex, '[不行]');
    // The first call returns cursor 9, and passing it on puts the second code behind the first.
    expect(two).toEqual({ text: 'ab[smile][不行]cd', cursorIndex: 2 + 7 + 4 });
  });

  it('without a saved cursor inside the text, the emoji goes to the end', () => {
    expect(insertSticker('ab', null, '[x]')).toEqual({ text: 'ab[x]', cursorIndex: null });
    // The cleared cursor makes later emoji go to the end as well.
    expect(insertSticker('ab', 5, '[x]')).toEqual({ text: 'ab[x]', cursorIndex: null });
  });

  it('names an emoji by its display name when it has one', () => {
    expect(emojiNameOf('no.png')).toBe('不行');
    expect(emojiNameOf('smile_01.png')).toBe('smile_01');
  });

  it.each([
    [true, true, 100, 0],
    [false, true, 0, 248],
    [false, false, 46, 25],
    [false, false, 45, 0],
  ])('bottom height with keyboard %s, panel %s, %i characters', (keyboard, panel, length, want) => {
    // The keyboard wins over the panel, and the 25 needs strictly more than 45 characters.
    expect(bottomHeight(keyboard, panel, length)).toBe(want);
  });
});
