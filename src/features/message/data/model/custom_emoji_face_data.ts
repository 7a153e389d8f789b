/** One emoji or sticker pack: its folder, tab icon and image files in order. */
export class CustomEmojiFaceData {
  readonly name: string;
  readonly icon: string;
  readonly list: readonly string[];
  /** Small emoji rather than stickers. */
  readonly isEmoji: boolean;

  constructor(args: { name: string; icon: string; list: readonly string[]; isEmoji: boolean }) {
    this.name = args.name;
    this.icon = args.icon;
    this.list = Object.freeze([...args.list]);
    this.isEmoji = args.isEmoji;
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, icon: this.icon, list: [...this.list], isEmoji: this.isEmoji };
  }
}
