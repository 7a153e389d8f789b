/*
 * Checks the picture viewer's closing and zoom rules, and how a picture bubble chooses its source
 * and its hero tag. The viewer rules are plain arithmetic on a 390 x 844 screen; the bubble rules
 * run on small messages made by a local builder.
 */
import type { ImMessage } from '@/features/message/data/im/im_sdk';
import { heroTagOf, imageSourceOf } from '@/features/message/presentation/widget/chat/chat_image_snap_widget';
import { fillScale, shouldDismiss } from '@/features/message/presentation/widget/chat/image_screen';

describe('the picture viewer', () => {
  // Downward movement has its own limits, over 100 in distance or over 300 in speed. Other
  // directions need the distance alone, so the fast flick up of 60 stays open because its speed is
  // negative.
  it.each([
    ['120 down, slowly', 0, 120, 0, true],
    ['a quick flick down', 0, 30, 400, true],
    ['slowly sideways, under a sixth of the diagonal', 100, 0, 0, false],
    ['far sideways', 200, 0, 0, true],
    ['far up', 0, -200, -100, true],
    ['a little up', 0, -60, -500, false],
  ])('%s closes it: %s', (_case, dx, dy, vy, closes) => {
    // 390 x 844: a sixth of the diagonal is about 155.
    expect(shouldDismiss(dx, dy, vy, 390, 844)).toBe(closes);
  });

  // The result is the ratio of the two shapes, larger over smaller: about 1.62 for the portrait
  // photo and 8.66 for the wide one. A missing size gives 1.
  it.each([
    ['a portrait photo on a portrait screen', 3000, 4000, 844 / 390 / (4 / 3)],
    ['a wide photo', 4000, 1000, (4000 / 1000) / (390 / 844)],
    ['no size', null, null, 1],
  ])('fill scale of %s', (_case, w, h, expected) => {
    expect(fillScale(390, 844, w, h)).toBeCloseTo(expected);
  });
});

describe('the picture bubble', () => {
  // Fields in `over` replace the defaults, including the whole imageElem built from `list`.
  const image = (over: Partial<ImMessage> = {}, list: object[] = []): ImMessage => ({
    elemType: 3,
    msgID: 'm9',
    isSelf: false,
    imageElem: { path: '', imageList: list as never },
    ...over,
  });

  it('shows the loading box when no entry has a file or an address', async () => {
    expect(await imageSourceOf(image(), image({}, [{ type: 0 }, { type: 2 }]).imageElem)).toEqual({ kind: 'loading' });
  });

  it('takes the small address first, keyed by its uuid', async () => {
    // The larger entry stands first, so picking by list order would fail this test.
    const list = [
      { type: 0, url: 'https://x/o.jpg', uuid: 'o', width: 800, height: 600 },
      { type: 2, url: 'https://x/s.jpg', uuid: 's', width: 200, height: 150 },
    ];
    expect(await imageSourceOf(image(), image({}, list).imageElem)).toEqual({
      kind: 'network',
      url: 'https://x/s.jpg',
      cacheKey: 's',
      width: 200,
      height: 150,
    });
  });

  // The tag falls back from msgID to id to timestamp, and a suffix is appended without a
  // separator.
  it.each([
    [{ msgID: 'm1' }, 'merger', 'm1merger'],
    [{ msgID: null, id: 'local-2' }, undefined, 'local-2'],
    [{ msgID: null, id: null, timestamp: 17 }, undefined, '17'],
  ])('hero tag of %o', (over, suffix, tag) => {
    expect(heroTagOf(image(over), suffix)).toBe(tag);
  });
});
