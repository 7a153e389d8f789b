/*
 * Pins the input bar's text rules as plain functions, with no component rendered. The cases follow
 * a message's life: mentions become tokens on send, typing and deleting keep the mention map in
 * step with the text, the panel inserts and deletes emoji, and the area below the field gets its
 * height. Most are tables whose first column names the case. Cursors and lengths count UTF-16
 * units, so an emoji such as 😀 counts as two.
 */
import {
  addStickerToText,
  applyPickedMembers,
  bottomHeight,
  deleteStickerFromText,
  faceFromSticker,
  fileBaseName,
  formatSpecialText,
  handleAtText,
  prepareSend,
  updateMentionedMap,
  type MentionedMap,
} from '@/core/component/textarea/custom_emoji_text_rules';
import { emojiUtil } from '@/core/utils/emoji_util';
import { IM_AT_ALL, type ImGroupMemberFullInfo } from '@/features/message/data/im/im_sdk';

const member = (userID: string, nickName: string): ImGroupMemberFullInfo => ({ userID, nickName, role: 200 });
const anna = member('11', 'Anna');
/**
 * "Ann" is a prefix of both "Anna" and "Ann Lee", which lets the cases below catch a short key
 * matching inside a longer one.
 */
const ann = member('12', 'Ann');
const bo = member('13', 'Bo');
const annLee = member('14', 'Ann Lee');
const everyone = member(IM_AT_ALL, '所有人');
/**
 * Keys are built from `nickName` here, not by `mentionKey`. The map keeps insertion order, so the
 * argument order is the picking order the sent ids must follow.
 */
const mapOf = (...ms: ImGroupMemberFullInfo[]): MentionedMap =>
  new Map(ms.map((m) => [`@${m.nickName}`, m]));
const isKey = (key: string) => emojiUtil.hasKey(key);

describe('placeholder → token on send', () => {
  // Columns: case, typed text, picked members, stored text, ids. The ids come from the whole map,
  // even where no key stands in the text ("hello" still gives 11): `prepareSend` does not prune,
  // `handleAtText` does.
  it.each([
    ['plain text untouched', 'hello', mapOf(anna), 'hello', ['11']],
    ['one mention', '@Anna hi', mapOf(anna), '@11#Anna# hi', ['11']],
    ['two mentions in picking order', 'x @Anna @Bo ', mapOf(anna, bo), 'x @11#Anna# @13#Bo#', ['11', '13']],
    ['everyone', '@所有人 开会', mapOf(everyone), '@000#所有人# 开会', [IM_AT_ALL]],
    // A shorter name picked first never replaces inside the longer one.
    ['prefix name picked first', '@Ann @Anna ok', mapOf(ann, anna), '@12#Ann# @11#Anna# ok', ['12', '11']],
    ['prefix name picked last', '@Anna @Ann', mapOf(anna, ann), '@11#Anna# @12#Ann#', ['11', '12']],
    ['key only before a space or the end', 'mail @Annabel', mapOf(ann), 'mail @Annabel', ['12']],
    ['a name holding a space', 'hi @Ann Lee !', mapOf(annLee), 'hi @14#Ann Lee# !', ['14']],
    ['emoji kept beside it', '@Bo 👍[便便]', mapOf(bo), '@13#Bo# 👍[便便]', ['13']],
  ])('%s', (_case, typed, map, stored, ids) => {
    expect(prepareSend(typed, map)).toEqual({ text: stored, ids });
  });

  it('a token written never matches again, and typed look-alikes of the inner form stay', () => {
    expect(formatSpecialText('@Bo <<PLH0>> @Bo', mapOf(bo))).toBe('@13#Bo# <<PLH0>> @13#Bo#');
  });

  it.each([
    ['spaces only', '   '],
    ['U+FEFF only', '\uFEFF\uFEFF'],
    ['U+FEFF and spaces', ' \uFEFF '],
    ['empty', ''],
  ])('%s is not sent', (_case, typed) => {
    // JavaScript's `trim` strips U+FEFF as well as spaces, so each of these is empty after
    // trimming.
    expect(prepareSend(typed, new Map())).toBeNull();
  });

  it('trims before sending', () => {
    expect(prepareSend('  你好 😀 \n', new Map())).toEqual({ text: '你好 😀', ids: [] });
  });
});

describe('mention handling while typing and deleting', () => {
  const run = (lastText: string, text: string, map: MentionedMap, isGroup = true) =>
    handleAtText({ lastText, text, mentionedMap: map, isGroup });

  it.each([
    ['the final space', 'hi @Anna ', 'hi @Anna'],
    ['the last letter', 'hi @Anna ', 'hi @Ann '],
    ['a letter inside', 'hi @Anna ', 'hi @Ana '],
    ['the first letter after "@"', 'hi @Anna ', 'hi @nna '],
    ['the "@" at the very start', '@Anna hi', 'Anna hi'],
    ['a letter of a name holding a space', 'x @Ann Lee y', 'x @Ann Le y'],
  ])('deleting %s removes the whole mention and its space', (_case, lastText, text) => {
    const map = mapOf(anna, annLee);
    const outcome = run(lastText, text, map);
    expect(outcome.kind).toBe('wholeMention');
    // Narrows the union for the compiler, which `expect` does not do; the assertion above has
    // already failed for the other kind.
    if (outcome.kind !== 'wholeMention') return;
    const mention = lastText.includes('@Ann Lee') ? '@Ann Lee ' : '@Anna ';
    // Searched without the trailing space, while the slice below counts it, because the space goes
    // with the mention.
    const at = lastText.indexOf(mention.trimEnd());
    expect(outcome.text).toBe(lastText.slice(0, at) + lastText.slice(at + mention.length));
    expect(outcome.cursor).toBe(at);
    expect([...outcome.mentionedMap.keys()]).not.toContain(mention.trimEnd());
  });

  it('deleting the "@" inside the text leaves the name as plain text and drops the member', () => {
    const outcome = run('hi @Anna ok', 'hi Anna ok', mapOf(anna));
    expect(outcome).toEqual({ kind: 'asTyped', mentionedMap: new Map(), openPicker: false });
  });

  it('a name holding a space stays mentioned while its whole key stands', () => {
    const map = mapOf(annLee, bo);
    const outcome = run('@Ann Lee @Bo hello', '@Ann Lee @Bo hell', map);
    expect(outcome.kind).toBe('asTyped');
    expect([...outcome.mentionedMap.keys()]).toEqual(['@Ann Lee', '@Bo']);
    expect(prepareSend('@Ann Lee @Bo hell', outcome.mentionedMap)?.ids).toEqual(['14', '13']);
  });

  it('deleting after a mention\'s space deletes only that character', () => {
    // The hit is index 5, the space after the key, and the key covers 0 to 4. The mention stays
    // because its key is still followed by white space.
    expect(run('@Anna x', '@Anna ', mapOf(anna))).toEqual({
      kind: 'asTyped',
      mentionedMap: mapOf(anna),
      openPicker: false,
    });
  });

  it('a prefix name inside a longer one is not taken for a mention', () => {
    // "@Ann" was picked and later deleted; "@Anna" stands: deleting in "Anna" takes Anna as a whole.
    const outcome = run('@Anna ', '@Ana ', mapOf(ann, anna));
    expect(outcome).toMatchObject({ kind: 'wholeMention', text: '' });
    expect(updateMentionedMap('@Annabel', mapOf(ann)).size).toBe(0);
  });

  // The picker needs three things together: a group, a text that grew, and "@" as its last
  // character. Each row that stays closed breaks one of them.
  it.each([
    ['a typed "@" at the end of a group text', '你好', '你好@', true, true],
    ['a pasted text ending in "@"', '', 'mail@', true, true],
    ['"@" in a one-to-one chat', '你好', '你好@', false, false],
    ['a deletion that leaves "@" last', '你好@a', '你好@', true, false],
    ['"@" not at the end', '你好', '@你好', true, false],
  ])('%s opens the picker: %s', (_case, lastText, text, isGroup, opens) => {
    const outcome = run(lastText, text, new Map(), isGroup);
    expect(outcome.kind === 'asTyped' && outcome.openPicker).toBe(opens);
  });

  it('the picked members are appended after the typed "@"', () => {
    // The first name completes the "@" already typed; later names bring their own. The final space
    // is trimmed on send.
    const { text, mentionedMap } = applyPickedMembers('看这里@', [anna, bo], new Map());
    expect(text).toBe('看这里@Anna @Bo ');
    expect(prepareSend(text, mentionedMap)).toEqual({ text: '看这里@11#Anna# @13#Bo#', ids: ['11', '13'] });
  });
});

describe('emoji insertion and the panel\'s delete key', () => {
  it('inserts at the remembered cursor, else appends', () => {
    // "[便便]" is 4 units long, so the cursor goes from 1 to 5. A cursor of 9 lies outside "ab" and
    // falls back to appending, which returns null.
    expect(addStickerToText('ab', '[便便]', 1)).toEqual({ text: 'a[便便]b', cursor: 5 });
    expect(addStickerToText('ab', '[便便]', null)).toEqual({ text: 'ab[便便]', cursor: null });
    expect(addStickerToText('ab', '[便便]', 9)).toEqual({ text: 'ab[便便]', cursor: null });
  });

  // Columns: case, text, cursor, text after, cursor after. A flag is two surrogate pairs, so one
  // press removes 2 of its 4 units and leaves the first indicator. When nothing can be removed,
  // the cursor comes back as given, null included.
  it.each([
    ['a whole bracketed key', 'hi[便便]', null, 'hi', 2],
    ['a whole key by its code', 'hi[poop]', null, 'hi', 2],
    ['a bracket that is no key: one unit', 'hi[abc]', null, 'hi[abc', 6],
    ['an emoji of two code units', 'ok😀', null, 'ok', 2],
    ['a flag half by half', '🇨🇳', null, '🇨', 2],
    ['a one-unit emoji alone, not its neighbour', 'a☺', null, 'a', 1],
    ['an emoji with its variation selector', 'a☺\uFE0F', null, 'a', 1],
    ['a keycap', 'x1\u20E3', null, 'x', 1],
    ['a character of another plane is never split', 'a𠀀', null, 'a', 1],
    ['one code unit', 'abc', null, 'ab', 2],
    ['at the remembered cursor', 'a[便便]b', 5, 'ab', 1],
    ['before the cursor only', 'ab', 0, 'ab', 0],
    ['an empty text', '', null, '', null],
    ['a text of only U+FEFF', '\uFEFF', null, '\uFEFF', null],
  ])('%s', (_case, text, cursor, after, cursorAfter) => {
    expect(deleteStickerFromText(text, cursor, isKey)).toEqual({ text: after, cursor: cursorAfter });
  });
});

describe('bottom area height', () => {
  // The keyboard wins over an open panel, and the panel over the text length. 45 characters is
  // still short, 46 adds 25 to the inset, and a null inset counts as 0.
  it.each([
    [{ keyboardVisible: true, panelOpen: true, textLength: 80, inset: 34 }, 0],
    [{ keyboardVisible: false, panelOpen: true, textLength: 0, inset: 34 }, 282],
    [{ keyboardVisible: false, panelOpen: false, textLength: 46, inset: 34 }, 59],
    [{ keyboardVisible: false, panelOpen: false, textLength: 45, inset: 34 }, 34],
    [{ keyboardVisible: false, panelOpen: false, textLength: 0, inset: null }, 0],
  ])('%o → %d', (args, height) => {
    expect(bottomHeight(args)).toBe(height);
  });
});

describe('stickers and files', () => {
  it.each([
    [0, 'assets/custom_face_resource/20001/01.png', '20001/01.png', 1],
    [8, 'assets/custom_face_resource/50001/shock.png', '50001/shock.png', 9],
    [2, 'assets/custom_face_resource/30001/3@2x.png', '30001/3', 3],
  ])('sticker %d at %s is sent as %s, %d', (index, path, data, sent) => {
    expect(faceFromSticker(index, path)).toEqual({ data, index: sent });
  });

  // Covers percent-encoded names, Windows separators, a query after the name and a bare name with
  // no folder.
  it.each([
    ['file:///data/user/0/app/cache/DocumentPicker/4f1c/%E5%90%88%E5%90%8C.pdf', '合同.pdf'],
    ['app:/tmp/picked-files/1766700000000/周报.docx', '周报.docx'],
    ['C:\\Users\\lin\\notes.txt', 'notes.txt'],
    ['content://media/files/report.xlsx?x=1', 'report.xlsx'],
    ['plain.txt', 'plain.txt'],
  ])('a picked file at %s is sent as %s', (path, name) => {
    expect(fileBaseName(path)).toBe(name);
  });
});
