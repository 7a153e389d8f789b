/*
 * Checks the editor's token layer at three levels: how a stored body splits into segments, how
 * edits of the shown text change that body, and how the delete key picks what to remove. The edit
 * cases go through a small simulation of a text field, which builds the text a field would hold
 * after a key press and passes it on with the selection from before. Expected values pair the
 * stored body with the shown text, since the two differ in length wherever a token is abbreviated.
 */
import {
  applyShownChange,
  deleteBackward,
  displayTextOf,
  insertAtSelection,
  scanSpecialText,
  type EditorState,
} from '@/core/component/textarea/editor_tokens';

/**
 * The two option sets differ just in the tint of topics; mentions are tinted under both.
 */
const COMPOSER = { showHashtagBackground: true };
const CHAT = { showHashtagBackground: false };

describe('scanning', () => {
  // Keeps four fields of each segment, in the order kind, display, whole, background. Offsets are
  // not compared here; the edit cases depend on them instead.
  const view = (body: string, options = COMPOSER) =>
    scanSpecialText(body, options).map((s) => [s.kind, s.display, s.whole, s.background]);

  it.each<[string, string, (string | boolean)[][]]>([
    [
      'mention with its space',
      'hi @12#Anna# ',
      [
        ['plain', 'hi ', false, false],
        ['at', '@Anna ', true, true],
      ],
    ],
    ['mention of everyone', '@000#所有人# ', [['at', '@所有人 ', true, true]]],
    [
      'topic in a composer',
      '#7#Travel# x',
      [
        ['hashtag', '#Travel ', true, true],
        ['plain', 'x', false, false],
      ],
    ],
    ['a word after @ once a space follows', '@bob ', [['at', '@bob ', true, true]]],
    ['a word after @ before the space', '@bob', [['plain', '@bob', false, false]]],
    [
      'a name with a space',
      '@3#Mary Ann# ',
      [
        ['at', '@3#Mary ', true, true],
        ['plain', 'Ann', false, false],
        ['hashtag', '# ', true, true],
      ],
    ],
    [
      'known emoji code',
      'a[不行]',
      [
        ['plain', 'a', false, false],
        ['emoji', '[不行]', true, false],
      ],
    ],
    ['unknown emoji code', '[zzz]', [['plain', '[zzz]', false, false]]],
    [
      'two dollars',
      'go $here$ now',
      [
        ['plain', 'go ', false, false],
        ['http', 'here', true, false],
        ['plain', ' now', false, false],
      ],
    ],
    [
      'one dollar',
      'a $5',
      [
        ['plain', 'a ', false, false],
        ['plain', '$5', false, false],
      ],
    ],
    [
      'marks inside an open special text are content',
      '[a@b] ',
      [
        ['plain', '[a@b]', false, false],
        ['plain', ' ', false, false],
      ],
    ],
    [
      'unclosed "[" to the end',
      'x [ab',
      [
        ['plain', 'x ', false, false],
        ['plain', '[ab', false, false],
      ],
    ],
  ])('%s', (_name, body, expected) => {
    expect(view(body)).toEqual(expected);
  });

  it('leaves topics untinted in the chat input bar', () => {
    // Only the tint goes; the topic is still removed as a whole by an edit.
    expect(view('#7#Travel# ', CHAT)).toEqual([['hashtag', '#Travel ', true, false]]);
  });

  it('gives the picture of a known code', () => {
    expect(scanSpecialText('[angry]', COMPOSER)[0].imagePath).toBe(
      'assets/custom_face_resource/50001/angry.png',
    );
  });

  it('gives nothing for an empty field', () => {
    expect(displayTextOf(scanSpecialText('', COMPOSER))).toBe('');
  });
});

// A field edit: the shown text with "|" at the cursor (or "‹" and "›" around a selection), what the member does,
// then the stored body and the shown text with the cursor after it.
type Action = { type: string } | { backspace: true } | { insert: string };

/**
 * Plays one edit and returns the new body together with the new shown text, with a bar at the
 * cursor.
 */
function run(body: string, shownWithCursor: string, action: Action): [string, string] {
  const shown = displayTextOf(scanSpecialText(body, COMPOSER));
  const marked = shownWithCursor.replace(/[|‹›]/g, '');
  // Fails a row whose hand-written shown text does not match what the body really displays, before
  // its positions are used.
  expect(marked).toBe(shown);
  const start = shownWithCursor.search(/[|‹]/);
  const end = shownWithCursor.includes('›') ? shownWithCursor.indexOf('›') - 1 : start;
  const selection = { start, end };
  let next: EditorState;
  if ('type' in action) {
    // Passes the selection from before the typing, which settles repeated letters. For `a|a` plus
    // `a`, the common suffix is capped at 1, so the new letter lands at 1 and the cursor at 2;
    // uncapped, it would land at 0.
    next = applyShownChange(
      body,
      selection,
      shown.slice(0, start) + action.type + shown.slice(end),
      COMPOSER,
    );
  } else if ('insert' in action) {
    // A token is inserted as body text, so it skips the comparison of shown texts and replaces the
    // selection directly.
    next = insertAtSelection(body, selection, action.insert, COMPOSER);
  } else if (start !== end) {
    // Cuts just the selected characters; growing the cut to cover a touched token is left to the
    // code under test.
    next = applyShownChange(body, selection, shown.slice(0, start) + shown.slice(end), COMPOSER);
  } else {
    // The field removes one UTF-16 unit, or a surrogate pair.
    const width = start >= 2 && /[\uDC00-\uDFFF]/.test(shown[start - 1]) ? 2 : 1;
    next = applyShownChange(body, selection, shown.slice(0, start - width) + shown.slice(start), COMPOSER);
  }
  // An edit leaves a collapsed selection, so its start alone gives the cursor.
  const c = next.selection.start;
  return [next.body, `${next.display.slice(0, c)}|${next.display.slice(c)}`];
}

describe('edits', () => {
  // Columns are name, stored body, shown text before, action, stored body after and shown text
  // after. In the equal-space row the shown text ends in two spaces with the cursor between them.
  // The common suffix is measured first and takes one space, which limits the prefix to 5 and puts
  // the deletion on the token's own space; measuring the prefix first would have removed the plain
  // space instead.
  it.each<[string, string, string, Action, string, string]>([
    [
      'backspace after a mention removes it and its space',
      'hi @12#Anna# ',
      'hi @Anna |',
      { backspace: true },
      'hi ',
      'hi |',
    ],
    ['backspace after a mention before text', '@12#Anna# ok', '@Anna |ok', { backspace: true }, 'ok', '|ok'],
    ['backspace inside a mention', '@12#Anna# ok', '@An|na ok', { backspace: true }, 'ok', '|ok'],
    ['backspace after a topic', 'a #7#Travel# ', 'a #Travel |', { backspace: true }, 'a ', 'a |'],
    [
      'typing inside a token goes after it',
      '@12#Anna# ',
      '@An|na ',
      { type: 'x' },
      '@12#Anna# x',
      '@Anna x|',
    ],
    ['typing after a token', '@12#Anna# ', '@Anna |', { type: 'x' }, '@12#Anna# x', '@Anna x|'],
    ['typing before a token', '@12#Anna# ', '|@Anna ', { type: 'x' }, 'x@12#Anna# ', 'x|@Anna '],
    ['a space closes a typed word into a token', '@bob', '@bob|', { type: ' ' }, '@bob ', '@bob |'],
    ['which then goes whole', '@bob ', '@bob |', { backspace: true }, '', '|'],
    ['before the space it goes by character', '@bob', '@bob|', { backspace: true }, '@bo', '@bo|'],
    ['a known emoji goes whole', 'a[不行]', 'a[不行]|', { backspace: true }, 'a', 'a|'],
    ['an unknown code goes by character', '[zzz]', '[zzz]|', { backspace: true }, '[zzz', '[zzz|'],
    ['a link between dollars goes whole', 'go $here$', 'go here|', { backspace: true }, 'go ', 'go |'],
    [
      'the backspace hits the token, not the equal space after it',
      '@12#Anna#  ',
      '@Anna | ',
      { backspace: true },
      ' ',
      '| ',
    ],
    [
      'a selection touching a token takes it whole',
      'x @12#Anna# y',
      '‹x @A›nna y',
      { backspace: true },
      'y',
      '|y',
    ],
    ['typing over a selected token', 'x @12#Anna# y', 'x ‹@Anna ›y', { type: 'z' }, 'x zy', 'x z|y'],
    ['typing the same letter twice', 'aa', 'a|a', { type: 'a' }, 'aaa', 'aa|a'],
    [
      'inserting a mention at the cursor',
      'hi ',
      'hi |',
      { insert: '@12#Anna# ' },
      'hi @12#Anna# ',
      'hi @Anna |',
    ],
    [
      'inserting an emoji inside a token',
      '#7#Go# ',
      '#G|o ',
      { insert: '[不行]' },
      '#7#Go# [不行]',
      '#Go [不行]|',
    ],
    [
      'a name with a space loses its first part as one',
      '@3#Mary Ann# ',
      '@3#Mary |Ann# ',
      { backspace: true },
      'Ann# ',
      '|Ann# ',
    ],
    ['a surrogate pair goes as one character', 'a😀', 'a😀|', { backspace: true }, 'a', 'a|'],
  ])('%s', (_name, body, before, action, expectedBody, after) => {
    expect(run(body, before, action)).toEqual([expectedBody, after]);
  });
});

describe('deleteBackward', () => {
  it.each<[string, number, string]>([
    ['@12#Anna# ', 6, ''],
    ['ok[angry]', 9, 'ok'],
    ['a👩‍👩‍👧', 9, 'a'],
    ['abc', 0, 'abc'],
    ['ab', 1, 'b'],
  ])('%j at %d', (body, cursor, expected) => {
    expect(deleteBackward(body, { start: cursor, end: cursor }, CHAT).body).toBe(expected);
  });
});
