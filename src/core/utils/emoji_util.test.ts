/*
 * Checks the lookup from bracketed tokens to sticker picture paths, the token written for a tapped
 * file, and the packages handed to StickerProvider. The lookup tests share the one emojiUtil
 * table, while each initEmoji test fills a fresh holder. The last group joins both sources and
 * requires a bundled asset for every path they yield.
 */
import { StickerProvider } from '@/core/provider/sticker_provider';
import { EmojiUtil, emojiUtil } from '@/core/utils/emoji_util';
import { STICKER_ASSETS } from '@/core/utils/sticker_assets';
import { CustomEmojiFaceData } from '@/features/message/data/model/custom_emoji_face_data';

const ROOT = 'assets/custom_face_resource';

describe('the code map', () => {
  // A code and its display name lead to the same file, as [no] and [不行] do. The path lies in 40001
  // although package 10001 also lists no.png.
  it.each([
    ['[no]', `${ROOT}/40001/no.png`],
    ['[不行]', `${ROOT}/40001/no.png`],
    ['[躺平]', `${ROOT}/40001/lie_flat.png`],
    ['[01]', `${ROOT}/20001/01.png`],
    ['[16]', `${ROOT}/20001/16.png`],
    ['[1]', `${ROOT}/30001/1.png`],
    ['[8]', `${ROOT}/30001/8.png`],
    ['[shock]', `${ROOT}/50001/shock.png`],
    ['[i]', `${ROOT}/50001/i.png`],
  ])('%s gives %s', (key, path) => {
    expect(emojiUtil.hasKey(key)).toBe(true);
    expect(emojiUtil.pathOf(key)).toBe(path);
  });

  // Matching is exact in case, spaces and brackets; [cover1] is absent because it names a tab
  // icon, not a sticker.
  it.each(['[No]', '[ 不行]', '[不行 ]', 'no', '[17]', '[9]', '[cover1]', '[]'])('%s is no key', (key) => {
    expect(emojiUtil.hasKey(key)).toBe(false);
    expect(emojiUtil.pathOf(key)).toBeUndefined();
  });

  it('holds every code once and each display name beside its code', () => {
    const keys = [...emojiUtil.emojiMap.keys()];
    // A code is the file name without .png, in brackets: no.png gives [no]. The Sets below drop
    // repeats, so a code listed twice counts once.
    const codes = EmojiUtil.emojiList.flatMap((p) => p.list.map((f) => `[${f.replace('.png', '')}]`));
    const names = Object.values(EmojiUtil.emojiMapList).map((n) => `[${n}]`);
    expect(new Set(keys)).toEqual(new Set([...codes, ...names]));
  });

  it('stays the same table when asked again with custom packs', () => {
    const custom = new CustomEmojiFaceData({ name: 'x', icon: 'c.png', list: ['zz.png'], isEmoji: true });
    // toBe demands the same object, so the custom list passed here must leave the table as it was.
    expect(EmojiUtil.getInstance({ customEmojiStickerList: [custom] })).toBe(emojiUtil);
    expect(emojiUtil.hasKey('[zz]')).toBe(false);
  });
});

describe('tokens written for a tapped entry', () => {
  // A file with a display name gets that name, otherwise its code, and the token must be found
  // again in the map.
  it.each([
    ['no.png', '[不行]'],
    ['poop.png', '[便便]'],
    ['01.png', '[01]'],
    ['angry.png', '[angry]'],
  ])('%s becomes %s', (file, token) => {
    expect(EmojiUtil.tokenForFile(file)).toBe(token);
    expect(emojiUtil.hasKey(token)).toBe(true);
  });
});

describe('initEmoji', () => {
  it('hands the five built-in packages to the sticker holder and notifies it', async () => {
    const holder = new StickerProvider();
    const listener = jest.fn();
    holder.addListener(listener);
    await EmojiUtil.initEmoji(holder);
    const packages = holder.customStickerPackageList;
    expect(listener).toHaveBeenCalledTimes(1);
    expect(packages.map((p) => [p.baseUrl, p.isEmoji, p.isDefault, p.stickerList.length])).toEqual([
      [`${ROOT}/10001`, true, false, 8],
      [`${ROOT}/20001`, false, false, 16],
      [`${ROOT}/30001`, false, false, 8],
      [`${ROOT}/40001`, true, false, 8],
      [`${ROOT}/50001`, false, false, 9],
    ]);
    expect(packages[0].stickerList.map((s) => [s.name, s.index])).toEqual(
      ['no', 'vomit', 'im_here', 'work_what', 'poop', 'pat_head', 'wood_fish', 'lie_flat'].map((c, i) => [
        `${c}.png`,
        i,
      ]),
    );
    expect(packages[2].stickerList.at(-1)?.name).toBe('8.png');
    expect(packages.every((p) => p.menuItem.name === 'cover1.png' && p.menuItem.index === 0)).toBe(true);
  });

  // The holder must keep the packages even when notifying fails, and the error must not reach the
  // caller.
  it('survives a listener that throws', async () => {
    const holder = new StickerProvider();
    holder.addListener(() => {
      throw new Error('boom');
    });
    await expect(EmojiUtil.initEmoji(holder)).resolves.toBeUndefined();
    expect(holder.customStickerPackageList).toHaveLength(5);
  });
});

describe('the bundled pictures', () => {
  it('exist for every map entry, every package entry and every tab icon', async () => {
    const holder = new StickerProvider();
    await EmojiUtil.initEmoji(holder);
    const paths = [
      ...emojiUtil.emojiMap.values(),
      ...holder.customStickerPackageList.flatMap((p) =>
        [...p.stickerList, p.menuItem].map((s) => `${p.baseUrl}/${s.name}`),
      ),
    ];
    // Comparing the missing paths with an empty list makes a failure print them by name.
    expect(paths.filter((p) => STICKER_ASSETS[p] === undefined)).toEqual([]);
  });
});
