/**
 * Where a chat's rows stand, counted from the list's newest end (its bottom): a page of older messages put in
 * above leaves every count of the rows already there as it was.
 */

/** Each row's bottom edge, as its distance from the bottom of the list (oldest row first). */
export function bottomsOf(heights: readonly number[]): number[] {
  const bottoms = new Array<number>(heights.length);
  let below = 0;
  for (let i = heights.length - 1; i >= 0; i--) {
    bottoms[i] = below;
    below += heights[i];
  }
  return bottoms;
}

/** The rows (first and last index, oldest first) that reach into the band [from, to] above the bottom. */
export function rowsInBand(
  bottoms: readonly number[],
  heights: readonly number[],
  from: number,
  to: number,
): [number, number] | null {
  let first = -1;
  let last = -1;
  // Bottoms fall as the index grows: the newest row is at 0.
  for (let i = bottoms.length - 1; i >= 0; i--) {
    const bottom = bottoms[i];
    if (bottom > to) break;
    if (bottom + heights[i] >= from) {
      if (last < 0) last = i;
      first = i;
    }
  }
  return last < 0 ? null : [first, last];
}

export type Band = readonly [number, number];

/**
 * The band of rows kept drawn around the screen (distance scrolled up from the bottom, screen height): at least
 * `reach` beyond each edge, redrawn only once the screen has moved so far that the band no longer covers that,
 * or holds more than three times the reach beyond an edge.
 */
export function nextBand(band: Band | null, distance: number, viewport: number, reach: number): Band {
  const low = Math.max(0, distance - reach);
  const high = distance + viewport + reach;
  if (
    band &&
    band[0] <= low &&
    band[1] >= high &&
    band[0] >= distance - 3 * reach &&
    band[1] <= distance + viewport + 3 * reach
  )
    return band;
  return [Math.max(0, distance - 2 * reach), distance + viewport + 2 * reach];
}

/** Whether the oldest rows are within `threshold` of the screen's top, so the next older page is asked for. */
export function nearOldest(contentHeight: number, distance: number, viewport: number, threshold: number): boolean {
  return viewport > 0 && contentHeight - distance - viewport <= threshold;
}
