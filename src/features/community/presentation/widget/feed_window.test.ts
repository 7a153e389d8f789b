/*
 * Checks the sums that place a feed's cards and choose which to draw, with plain numbers and no
 * rendering. The first group covers positions: where cards start, which of them a range touches
 * and how far drawing reaches. The second feeds `planDraw` one pass at a time, giving it by hand
 * what earlier passes left drawn, and ends with the test for nearing the end.
 */
import {
  cardPlaces,
  cardsBetween,
  nearEnd,
  planDraw,
  reachOf,
} from '@/features/community/presentation/widget/feed_window';

describe('feed window places', () => {
  const heights = [100, 200, 50, 150];
  const { starts, end } = cardPlaces(heights, 40);

  it('stacks the cards under the header', () => {
    expect(starts).toEqual([40, 140, 340, 390]);
    expect(end).toBe(540);
  });

  // Ranges take in `from` but not `to`: 40 to 140 leaves out card 1, which starts at 140, while
  // 140 to 341 leaves out card 0, which ends at 140, and just catches card 2 at 340.
  it.each([
    ['the header only', 0, 40, null],
    ['a range inside one card', 150, 300, [1, 1]],
    ['a range ending where a card starts', 40, 140, [0, 0]],
    ['a range starting where a card ends', 140, 341, [1, 2]],
    ['everything', -500, 5000, [0, 3]],
    ['below the last card', 540, 900, null],
  ])('finds the cards reaching into %s', (_, from, to, expected) => {
    expect(cardsBetween(starts, heights, from, to)).toEqual(expected);
  });

  // Each stretch is 1156 long: the screen's 656 plus twice 250, split 150 and 350 by direction.
  // Near the end, 4000 + 656 + 350 = 5006 passes 4700 by 306, so the start moves up from 3850 to
  // 3544.
  it.each([
    ['at the top, all the room goes ahead', 0, false, 5000, [0, 1156]],
    ['scrolled on', 1000, false, 5000, [850, 2006]],
    ['scrolled back', 1000, true, 5000, [650, 1806]],
    ['near the end, the room left over goes behind', 4000, false, 4700, [3544, 4700]],
  ])('keeps the stretch drawn %s', (_, top, backward, end, expected) => {
    expect(reachOf({ top, viewport: 656, drawDistance: 250, backward, end })).toEqual(expected);
  });

  it('finds nothing in an empty list', () => {
    expect(cardsBetween([], [], 0, 1000)).toBeNull();
  });
});

describe('feed window passes', () => {
  const drawnOf = (...places: number[]) => (i: number) => places.includes(i);

  it('draws a new page a few cards a pass, top first, the list ending at the first card that waits', () => {
    // Cards 0-4 were in; a page brought 5-9, of which 4-8 reach the window and 4-7 are on screen.
    const first = planDraw({
      window: [4, 8],
      screen: [4, 7],
      isDrawn: drawnOf(4),
      budget: 2,
      shownBefore: 5,
      total: 10,
    });
    // The set lists cards already drawn before the added ones, hence the sort. It compares as
    // text, which suits these indices because those within one expectation have equally many
    // digits.
    expect([...first.drawn].sort()).toEqual([4, 5, 6]);
    expect(first.length).toBe(7);
    expect(first.waiting).toBe(true);

    const second = planDraw({
      window: [4, 8],
      screen: [4, 7],
      isDrawn: drawnOf(4, 5, 6),
      budget: 2,
      shownBefore: 7,
      total: 10,
    });
    // Card 9 lies outside the window, so it is not drawn, yet it counts in the length because no
    // new card waits any more.
    expect([...second.drawn].sort()).toEqual([4, 5, 6, 7, 8]);
    expect(second.length).toBe(10);
    expect(second.waiting).toBe(false);
  });

  it('goes on with a page that comes in below a screen showing only the loading footer', () => {
    // Cards 0-19 were in and she sits on the footer; the new cards 25-30 reach the window, 26-29 on screen.
    const plan = planDraw({
      window: [25, 30],
      screen: [26, 29],
      isDrawn: () => false,
      budget: 2,
      shownBefore: 20,
      total: 40,
    });
    // Card 25 is taken before 27 although it is off screen: new cards go strictly top down, since
    // the list is cut at the first one missing.
    expect([...plan.drawn].sort()).toEqual([25, 26]);
    expect(plan.length).toBe(27);
  });

  it('keeps the room of an earlier card that waits, so the cards below it do not move', () => {
    // A fling back up brings 2-5 at once; all were in the list before.
    const plan = planDraw({
      window: [2, 5],
      screen: [3, 4],
      isDrawn: drawnOf(5),
      budget: 1,
      shownBefore: 10,
      total: 10,
    });
    // Card 3 wins the single place because it is on screen, ahead of 2. Cards 2 and 4 wait, but
    // being below `shownBefore` they don't shorten the list.
    expect([...plan.drawn].sort()).toEqual([3, 5]);
    expect(plan.length).toBe(10);
    expect(plan.waiting).toBe(true);
  });

  it('while flung, draws only a new page, and keeps the room of the earlier cards', () => {
    const plan = planDraw({
      window: [18, 22],
      screen: [19, 21],
      isDrawn: drawnOf(18),
      budget: 2,
      earlierBudget: 0,
      shownBefore: 20,
      total: 40,
    });
    // Card 19 is an earlier one, and passing over it uses none of the budget, so both places go to
    // 20 and 21. Card 22 then ends the list.
    expect([...plan.drawn].sort()).toEqual([18, 20, 21]);
    expect(plan.length).toBe(22);
    expect(plan.waiting).toBe(true);
  });

  it('holds every card when nothing reaches the window', () => {
    const plan = planDraw({
      window: null,
      screen: null,
      isDrawn: () => false,
      budget: 2,
      shownBefore: 0,
      total: 3,
    });
    expect(plan).toEqual({ length: 3, drawn: new Set(), waiting: false });
  });

  // The line here is 1500 - 0.6 × 800 = 1020. A top of 219.5 puts the screen's bottom at 1019.5,
  // which rounds up to 1020 and counts; 219 gives 1019 and does not. A list shorter than the
  // screen is near its end from the start.
  it.each([
    [0, 800, 1500, 0.6, false],
    [220, 800, 1500, 0.6, true],
    [219.5, 800, 1500, 0.6, true],
    [219, 800, 1500, 0.6, false],
    [0, 800, 500, 0.6, true],
  ])('at %d with a screen of %d, an end at %d is near (%d screens): %s', (top, viewport, end, t, near) => {
    expect(nearEnd(top, viewport, end, t)).toBe(near);
  });
});
