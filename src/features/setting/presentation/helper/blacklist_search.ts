import { pinyinPro } from '@/core/helper/pinyin';

/** A name's pinyin without tones, syllables separated by spaces. */
export function namePinyin(name: string | null | undefined): string {
  if (!name) return '';
  return pinyinPro().pinyin(name, { toneType: 'none', nonZh: 'consecutive' }).replace(/\s+/g, ' ').trim();
}

/**
 * Whether a name matches a search text: the name holds it, its pinyin holds it, or one of its syllables starts
 * with it; all without regard to case.
 */
export function nameMatches(name: string | null | undefined, text: string): boolean {
  const q = text.toLowerCase();
  const n = (name ?? '').toLowerCase();
  const y = namePinyin(name).toLowerCase();
  return n.includes(q) || y.includes(q) || y.split(' ').some((syllable) => syllable.startsWith(q));
}

/** The members shown for a search: all of them for a blank text, else the matching ones in list order. */
export function searchMembers<T extends { userName: string | null }>(
  members: readonly T[],
  text: string,
): T[] {
  if (text.trim() === '') return [...members];
  return members.filter((m) => nameMatches(m.userName, text));
}
