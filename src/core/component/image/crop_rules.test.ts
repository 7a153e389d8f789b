/*
 * Checks, with worked numbers, which square of a picture the crop frame shows and how far the
 * picture may be dragged.
 */
import { clampOffset, cropRectFor } from '@/core/component/image/crop_rules';

describe('square crop', () => {
  it.each([
    ['a landscape picture, centred', 4000, 3000, { zoom: 1, offsetX: 0, offsetY: 0 }, [500, 0, 3000, 3000]],
    ['moved to its left end', 4000, 3000, { zoom: 1, offsetX: 999, offsetY: 0 }, [0, 0, 3000, 3000]],
    ['moved to its right end', 4000, 3000, { zoom: 1, offsetX: -999, offsetY: 0 }, [1000, 0, 3000, 3000]],
    ['zoomed twice, centred', 4000, 3000, { zoom: 2, offsetX: 0, offsetY: 0 }, [1250, 750, 1500, 1500]],
    [
      'zoomed twice, up-left corner',
      4000,
      3000,
      { zoom: 2, offsetX: 9999, offsetY: 9999 },
      [0, 0, 1500, 1500],
    ],
    ['a portrait picture', 1080, 1920, { zoom: 1, offsetX: 0, offsetY: 0 }, [0, 420, 1080, 1080]],
  ])('%s', (_name, w, h, view, [x, y, side, side2]) => {
    // At zoom 1 a 4000 by 3000 picture is scaled by 300 / 3000 = 0.1, so the square is 3000 wide
    // and, centred, starts at (4000 - 3000) / 2 = 500.
    expect(cropRectFor(w, h, { frame: 300, ...view })).toEqual({
      originX: x,
      originY: y,
      width: side,
      height: side2,
    });
  });

  it('keeps the frame on the picture while dragging', () => {
    // On screen the picture measures 400 by 300, which leaves (400 - 300) / 2 = 50 sideways and
    // nothing vertically.
    expect(clampOffset(4000, 3000, { frame: 300, zoom: 1, offsetX: 500, offsetY: 40 })).toEqual({
      frame: 300,
      zoom: 1,
      offsetX: 50,
      offsetY: 0,
    });
  });
});
