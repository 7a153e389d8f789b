import { pinyinPro } from '@/core/helper/pinyin';

/** The tag of entries pinned above every group (a mention of everyone). */
export const PINNED_TAG = '@';
/** The tag of everything that does not start with a letter. */
export const OTHER_TAG = '#';

/** One entry of an alphabetical list: its group tag, whether it starts a group, and the entry itself. */
export class ISuspensionBeanImpl<T> {
  isShowSuspension = false;

  constructor(
    public tagIndex: string,
    readonly data: T,
  ) {}

  getSuspensionTag(): string {
    return this.tagIndex;
  }
}

/** The group letter of a name: the upper-cased first letter of its pinyin, else "#". */
export function suspensionTagOf(name: string | null | undefined): string {
  const first = [...(name ?? '').trim()][0];
  if (!first) return OTHER_TAG;
  const letter = pinyinPro().pinyin(first, { pattern: 'first', toneType: 'none' }).slice(0, 1).toUpperCase();
  return /^[A-Z]$/.test(letter) ? letter : OTHER_TAG;
}

function rank(tag: string): number {
  if (tag === PINNED_TAG) return 0;
  if (tag === OTHER_TAG) return 2;
  return 1;
}

export const SuspensionUtil = {
  /** Sorts in place: "@" first, "#" last, letters in order between; equal tags keep their order. */
  sortListBySuspension<T>(list: ISuspensionBeanImpl<T>[]): void {
    list.sort((a, b) => {
      const ta = a.getSuspensionTag();
      const tb = b.getSuspensionTag();
      return rank(ta) - rank(tb) || (ta < tb ? -1 : ta > tb ? 1 : 0);
    });
  },

  /** Marks, in place, the first entry and every entry whose tag differs from the one before; clears none. */
  setShowSuspensionStatus<T>(list: ISuspensionBeanImpl<T>[]): void {
    let previous: string | null = null;
    for (const item of list) {
      const tag = item.getSuspensionTag();
      if (tag !== previous) item.isShowSuspension = true;
      previous = tag;
    }
  },

  /** The letters of the index bar: one per run of equal tags, without the pinned one. */
  indexBarLetters<T>(list: readonly ISuspensionBeanImpl<T>[]): string[] {
    const letters: string[] = [];
    for (const item of list) {
      const tag = item.getSuspensionTag();
      if (letters[letters.length - 1] !== tag) letters.push(tag);
    }
    return letters.filter((t) => t !== PINNED_TAG);
  },
};
