import type { CustomSticker } from '@/features/message/data/model/custom_sticker';

/** One package the sticker panels show as a tab. */
export class CustomStickerPackage {
  /** The package's asset folder. */
  readonly baseUrl: string;
  readonly stickerList: readonly CustomSticker[];
  /** The entry shown on the package's tab. */
  readonly menuItem: CustomSticker;
  readonly isEmoji: boolean;
  readonly isDefault: boolean;

  constructor(args: {
    baseUrl: string;
    stickerList: readonly CustomSticker[];
    menuItem: CustomSticker;
    isEmoji: boolean;
    isDefault: boolean;
  }) {
    this.baseUrl = args.baseUrl;
    this.stickerList = Object.freeze([...args.stickerList]);
    this.menuItem = args.menuItem;
    this.isEmoji = args.isEmoji;
    this.isDefault = args.isDefault;
  }
}
