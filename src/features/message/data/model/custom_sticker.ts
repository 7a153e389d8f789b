/** One entry of a sticker package. */
export class CustomSticker {
  /** The image file name, ".png" included. */
  readonly name: string;
  /** Position in its package, from 0. */
  readonly index: number;

  constructor(args: { name: string; index: number }) {
    this.name = args.name;
    this.index = args.index;
  }
}
