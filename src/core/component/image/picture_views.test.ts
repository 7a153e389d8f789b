/*
 * Checks the pure calculations behind the picture views, without rendering: grid cells, gallery
 * zoom, carousel height and the index shown after a delete.
 */
import { galleryZoomConfig, indexAfterDelete } from '@/core/component/image/custom_gallery';
import { carouselHeight } from '@/core/component/image/custom_gallery_carousel_slider';
import { gridCells } from '@/core/component/image/custom_image_display';

describe('pictures', () => {
  // The mark counts the pictures left out: 10 with a limit of 3 gives '+7', and exactly 3 gives
  // none.
  it.each([
    [3, 3, null],
    [4, 3, '+1'],
    [10, 3, '+7'],
  ])('a grid of %d pictures shows %d cells marked %s', (n, cells, more) => {
    const result = gridCells(
      Array.from({ length: n }, (_, i) => `u${i}`),
      3,
    );
    expect(result.shown).toHaveLength(cells);
    expect(result.more).toBe(more);
  });

  it('lets every gallery page zoom out below the size it opens at', () => {
    const config = galleryZoomConfig();
    expect(config.minScale).toBe(0.5);
    expect(config.minScale).toBeLessThan(config.initialScale);
    expect(config.maxScale).toBe(4);
  });

  // Heights are scaled to the full width: 195 by 150 at 390 wide becomes 300, which beats 200. The
  // portrait would be 1560 and is capped at 500.
  it.each([
    ['all failed', [null, null], 390, 600, 390 * 0.5625],
    ['a tall portrait picture is capped', [{ width: 100, height: 400 }, null], 390, 500, 500],
    [
      'the tallest wins',
      [
        { width: 390, height: 200 },
        { width: 195, height: 150 },
      ],
      390,
      600,
      300,
    ],
  ])('carousel height: %s', (_n, sizes, width, max, height) => {
    expect(carouselHeight(sizes, width, max)).toBeCloseTo(height);
  });

  // Deleting the last picture steps back to the new last one, and an empty list gives 0.
  it.each([
    [3, 3, 2],
    [1, 3, 1],
    [0, 1, 0],
  ])('after deleting index %d with %d left shows index %d', (index, left, shown) => {
    expect(indexAfterDelete(index, left)).toBe(shown);
  });
});
