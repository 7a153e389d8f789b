import { TextHelper } from '@/core/helper/text_helper';

/** The most pictures a picture strip holds. */
export const IMAGE_MAX = 9;

const isNetworkLink = (text: string) => TextHelper.isNetworkLink(text);

/** Each entry's full form: an address as it is, a file name inside the strip's folder. */
export const fullPaths = (entries: readonly string[], folder: string): string[] =>
  entries.map((entry) => (isNetworkLink(entry) ? entry : `${folder}${entry}`));

/**
 * Moves an entry as a reorderable list reports it: `to` counts positions before the move, from 0 to the number
 * of cells (pictures plus the add cell). Dropping on or after the add cell puts the picture last; dragging the
 * add cell changes nothing. Works on the list in place.
 */
export function reorderEntries(entries: string[], from: number, to: number): void {
  let target = from < to ? to - 1 : to;
  if (from < 0 || from >= entries.length) return;
  const [moved] = entries.splice(from, 1);
  target = Math.min(Math.max(target, 0), entries.length);
  entries.splice(target, 0, moved);
}

/**
 * Puts the uploaded addresses back among the kept ones, position by position. Fails when fewer came back than
 * local pictures were sent, so a form never goes out with a picture silently missing.
 */
export function mergeUploaded(full: readonly string[], uploaded: readonly string[]): string[] {
  const locals = full.filter((entry) => !isNetworkLink(entry)).length;
  if (uploaded.length < locals) {
    throw new Error(`Uploaded ${uploaded.length} of ${locals} pictures`);
  }
  let next = 0;
  return full.map((entry) => (isNetworkLink(entry) ? entry : uploaded[next++]));
}
