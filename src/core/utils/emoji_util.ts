import type { StickerProvider } from '@/core/provider/sticker_provider';
import { CustomEmojiFaceData } from '@/features/message/data/model/custom_emoji_face_data';
import { CustomSticker } from '@/features/message/data/model/custom_sticker';
import { CustomStickerPackage } from '@/features/message/data/model/custom_sticker_package';

export const EMOJI_ROOT = 'assets/custom_face_resource';
const COVER = 'cover1.png';

const NAMED_EMOJI_FILES = [
  'no.png',
  'vomit.png',
  'im_here.png',
  'work_what.png',
  'poop.png',
  'pat_head.png',
  'wood_fish.png',
  'lie_flat.png',
];
const numbered = (count: number, width: number) =>
  Array.from({ length: count }, (_, i) => `${String(i + 1).padStart(width, '0')}.png`);

let builtInPacks: readonly CustomEmojiFaceData[] | null = null;

function buildPacks(): readonly CustomEmojiFaceData[] {
  const pack = (name: string, isEmoji: boolean, list: string[]) =>
    new CustomEmojiFaceData({ name, icon: COVER, list, isEmoji });
  return Object.freeze([
    pack('10001', true, NAMED_EMOJI_FILES),
    pack('20001', false, numbered(16, 2)),
    pack('30001', false, numbered(8, 1)),
    pack('40001', true, NAMED_EMOJI_FILES),
    pack('50001', false, [
      'angry.png',
      'berich.png',
      'cry.png',
      'happy.png',
      'hug.png',
      'i.png',
      'like.png',
      'loveu.png',
      'shock.png',
    ]),
  ]);
}

const EMOJI_NAMES: Readonly<Record<string, string>> = Object.freeze({
  no: '不行',
  vomit: '呕吐',
  im_here: '在这里',
  work_what: '干嘛',
  poop: '便便',
  pat_head: '摸头',
  wood_fish: '木鱼',
  lie_flat: '躺平',
});

const codeOf = (fileName: string) => {
  const dot = fileName.indexOf('.png');
  return dot < 0 ? fileName : fileName.slice(0, dot);
};

let instance: EmojiUtil | null = null;

/** The emoji and sticker table: the built-in packs, the display names and the map from a token to its picture. */
export class EmojiUtil {
  /** The five built-in packs, in tab order. */
  static get emojiList(): readonly CustomEmojiFaceData[] {
    builtInPacks ??= buildPacks();
    return builtInPacks;
  }

  /** Code to display name, for the eight named emoji. */
  static readonly emojiMapList = EMOJI_NAMES;

  readonly rootPath = EMOJI_ROOT;
  readonly customEmojiStickerList: readonly CustomEmojiFaceData[];
  private readonly _emojiMap = new Map<string, string>();

  /** The one table; the first call creates it with its custom packs, later calls ignore their argument. */
  static getInstance(args: { customEmojiStickerList?: readonly CustomEmojiFaceData[] } = {}): EmojiUtil {
    instance ??= new EmojiUtil(args.customEmojiStickerList ?? []);
    return instance;
  }

  private constructor(customEmojiStickerList: readonly CustomEmojiFaceData[]) {
    this.customEmojiStickerList = customEmojiStickerList;
    for (const pack of EmojiUtil.emojiList) {
      for (const file of pack.list) {
        const code = file.slice(0, -'.png'.length);
        const path = `${this.rootPath}/${pack.name}/${code}.png`;
        // A later pack's equal key wins: the named emoji end up pointing into "40001".
        this._emojiMap.set(`[${code}]`, path);
        const name = EMOJI_NAMES[code];
        if (name) this._emojiMap.set(`[${name}]`, path);
      }
    }
    for (const pack of customEmojiStickerList) {
      for (const file of pack.list) {
        const code = codeOf(file);
        this._emojiMap.set(`[${code}]`, `${this.rootPath}/${pack.name}/${code}.png`);
      }
    }
  }

  /** Token ("[" code "]") to asset path. */
  get emojiMap(): ReadonlyMap<string, string> {
    return this._emojiMap;
  }

  hasKey(key: string): boolean {
    return this._emojiMap.has(key);
  }

  /** The asset path of a token; undefined for an unknown one. */
  pathOf(key: string): string | undefined {
    return this._emojiMap.get(key);
  }

  /** The token a writer puts for a tapped panel entry: the display name when there is one, else the code. */
  static tokenForFile(fileName: string): string {
    const code = codeOf(fileName);
    const name = EMOJI_NAMES[code];
    return `[${name ? name : code}]`;
  }

  /** Builds the built-in packs' sticker packages and hands them to the sticker holder. */
  static async initEmoji(stickerProvider: StickerProvider): Promise<void> {
    stickerProvider.customStickerPackageList = EmojiUtil.emojiList.map(
      (pack) =>
        new CustomStickerPackage({
          baseUrl: `${EMOJI_ROOT}/${pack.name}`,
          stickerList: pack.list.map((name, index) => new CustomSticker({ name, index })),
          menuItem: new CustomSticker({ name: COVER, index: 0 }),
          isEmoji: pack.isEmoji,
          isDefault: false,
        }),
    );
  }
}

/** The table as the views read it. */
export const emojiUtil = EmojiUtil.getInstance();
