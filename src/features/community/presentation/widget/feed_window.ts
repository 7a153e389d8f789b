/**
 * Where the cards of a windowed feed stand and which of them are drawn: pure sums over the cards' heights (the
 * measured ones, an estimate for the rest), so a list can decide without reading the page's layout.
 */

/** The top of each card (the list's header above them) and the end of the last. */
export function cardPlaces(
  heights: readonly number[],
  headerHeight: number,
): { starts: number[]; end: number } {
  const starts = new Array<number>(heights.length);
  let at = headerHeight;
  for (let i = 0; i < heights.length; i++) {
    starts[i] = at;
    at += heights[i];
  }
  return { starts, end: at };
}

/** The first and last card reaching into [from, to), or null when none does. */
export function cardsBetween(
  starts: readonly number[],
  heights: readonly number[],
  from: number,
  to: number,
): [number, number] | null {
  const n = starts.length;
  // The first card ending below `from`.
  let lo = 0;
  let hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (starts[mid] + heights[mid] > from) hi = mid;
    else lo = mid + 1;
  }
  const first = lo;
  // The first card starting at or below `to`.
  lo = first;
  hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (starts[mid] >= to) hi = mid;
    else lo = mid + 1;
  }
  const last = lo - 1;
  return first <= last ? [first, last] : null;
}

/**
 * The stretch of the list kept drawn: the screen and twice `drawDistance` around it, more of it on the side the
 * list is scrolled to; what the top or the end leaves unused goes to the other side.
 */
export function reachOf({
  top,
  viewport,
  drawDistance,
  backward,
  end,
}: {
  top: number;
  viewport: number;
  drawDistance: number;
  backward: boolean;
  end: number;
}): [number, number] {
  const buffer = drawDistance * 2;
  const before = Math.ceil(buffer * (backward ? 0.7 : 0.3));
  const after = Math.ceil(buffer * (backward ? 0.3 : 0.7));
  let from = Math.max(0, top - before);
  let to = top + viewport + after + Math.max(0, before - top);
  if (to > end) {
    from = Math.max(0, from - (to - end));
    to = end;
  }
  return [from, to];
}

export type DrawPlan = {
  /** Cards kept in the list: those at and past `length` wait, and the footer follows the card before. */
  length: number;
  /** Places in the window drawn as cards; the others in the window hold a card's room, empty. */
  drawn: Set<number>;
  /** Some card in the window waits for a later pass. */
  waiting: boolean;
};

/**
 * Which cards of the window a pass draws. Cards drawn in the pass before stay; of the others at most `budget`
 * are added: earlier cards on screen first, then a new page's cards top down, then earlier cards ahead. A waiting
 * card that came with a new page ends the list for now, so the loading footer stays right below the cards that
 * are in; an earlier card that waits keeps its room.
 */
export function planDraw({
  window,
  screen,
  isDrawn,
  budget,
  earlierBudget = budget,
  shownBefore,
  total,
}: {
  window: [number, number] | null;
  screen: [number, number] | null;
  isDrawn: (index: number) => boolean;
  budget: number;
  /** Of the budget, how many may be earlier cards (none while the list is flung). */
  earlierBudget?: number;
  shownBefore: number;
  total: number;
}): DrawPlan {
  const drawn = new Set<number>();
  if (!window) return { length: total, drawn, waiting: false };
  const [first, last] = window;
  let left = budget;
  let earlierLeft = earlierBudget;
  const fresh: number[] = [];
  for (let i = first; i <= last; i++) {
    if (isDrawn(i)) drawn.add(i);
    else fresh.push(i);
  }
  const onScreen = (i: number) => screen !== null && i >= screen[0] && i <= screen[1];
  const earlier = (i: number) => i < shownBefore;
  // A new page's cards go in top down: the list ends at the first of them that waits.
  const order = [
    ...fresh.filter((i) => earlier(i) && onScreen(i)),
    ...fresh.filter((i) => !earlier(i)),
    ...fresh.filter((i) => earlier(i) && !onScreen(i)),
  ];
  for (const i of order) {
    if (left <= 0) break;
    if (earlier(i)) {
      if (earlierLeft <= 0) continue;
      earlierLeft--;
    }
    drawn.add(i);
    left--;
  }
  let length = total;
  let waiting = false;
  for (let i = first; i <= last; i++) {
    if (drawn.has(i)) continue;
    waiting = true;
    if (i >= shownBefore) {
      length = i;
      break;
    }
  }
  for (const i of [...drawn]) if (i >= length) drawn.delete(i);
  return { length, drawn, waiting };
}

/** The loaded cards' end is within `threshold` screens below the bottom of the screen. */
export function nearEnd(top: number, viewport: number, end: number, threshold: number): boolean {
  return Math.ceil(top + viewport) >= end - threshold * viewport;
}
