/*
 * Pins down the geometry of the chat list, where every position is a distance from the newest end.
 * The cases run from row bottoms, through the rows a band touches, to when the band is replaced
 * and when older messages are asked for. Many sit exactly on a limit, so a changed comparison
 * shows up here.
 */
import {
  bottomsOf,
  nearOldest,
  nextBand,
  rowsInBand,
} from '@/features/message/presentation/widget/chat/chat_window';

describe('chat rows counted from the bottom', () => {
  it('puts each row above the newer ones, and an older page leaves the newer rows where they were', () => {
    expect(bottomsOf([10, 20, 30])).toEqual([50, 30, 0]);
    expect(bottomsOf([])).toEqual([]);
    const before = bottomsOf([10, 20, 30]);
    // The full result is [65, 60, 50, 30, 0]: the two added rows take the first two places and the
    // last three stay.
    const after = bottomsOf([5, 5, 10, 20, 30]);
    expect(after.slice(2)).toEqual(before);
  });

  // The rows span 50 to 60, 30 to 50 and 0 to 30. Both band ends are inclusive, so a band ending
  // at 30 already takes in the middle row.
  it.each([
    // heights oldest first, band, rows drawn
    [[10, 20, 30], [0, 0], [2, 2]],
    [[10, 20, 30], [0, 29], [2, 2]],
    [[10, 20, 30], [0, 30], [1, 2]],
    [[10, 20, 30], [31, 49], [1, 1]],
    [[10, 20, 30], [31, 50], [0, 1]],
    [[10, 20, 30], [0, 1000], [0, 2]],
    [[10, 20, 30], [61, 1000], null],
    [[], [0, 100], null],
  ] as const)('rows of %j within %j: %j', (heights, band, rows) => {
    expect(rowsInBand(bottomsOf(heights), heights, band[0], band[1])).toEqual(rows);
  });
});

describe('the band of drawn rows', () => {
  it('starts around the screen, at least the reach beyond each edge', () => {
    expect(nextBand(null, 0, 600, 100)).toEqual([0, 800]);
    expect(nextBand(null, 1000, 600, 100)).toEqual([800, 1800]);
  });

  // With a reach of 100 the band must cover 950 to 1750 at distance 1050, which 800 to 1800 does;
  // at 1150 it must reach 1850 and is replaced.
  it.each([
    ['a small move keeps it', [800, 1800], 1050, [800, 1800]],
    ['a move past the reach draws around the screen again', [800, 1800], 1150, [950, 1950]],
    ['a move down past the reach as well', [800, 1800], 850, [650, 1650]],
    ['a band far wider than the screen is cut back', [0, 5000], 1000, [800, 1800]],
  ] as const)('%s', (_, band, distance, next) => {
    expect(nextBand(band, distance, 600, 100)).toEqual(next);
  });

  it('hands back the same band while it still covers the screen, so nothing is drawn again', () => {
    const band = nextBand(null, 500, 600, 100);
    // toBe compares identity: an equal but new array would fail.
    expect(nextBand(band, 520, 600, 100)).toBe(band);
  });
});

describe('asking for older messages', () => {
  // What counts is content minus distance minus screen: 3000 - 1800 - 600 leaves 600 and asks,
  // while 1799 leaves 601 and does not.
  it.each([
    [3000, 0, 600, 600, false],
    [1200, 0, 600, 600, true],
    [3000, 1800, 600, 600, true],
    [3000, 1799, 600, 600, false],
    [300, 0, 600, 600, true],
    // Nothing laid out yet.
    [300, 0, 0, 600, false],
  ])('content %i, scrolled up %i, screen %i, ahead %i: %s', (content, distance, viewport, threshold, ask) => {
    expect(nearOldest(content, distance, viewport, threshold)).toBe(ask);
  });
});
