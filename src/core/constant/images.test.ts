/*
 * Covers the choice of default avatar, the lookup of file-type icons, the presence of bundled
 * pictures and the order of the step states. The picture checks compare paths with the asset
 * table, so a path added without its asset fails here instead of showing as a gap on screen.
 */
import { IMAGE_ASSETS } from '@/core/constant/image_assets';
import { Images } from '@/core/constant/images';
import { StepStateEnum } from '@/core/constant/step_state_enum';

describe('Images.getDefaultAvatar', () => {
  // Ids are taken modulo 8 and the files count from 1, so "15" leaves 7 and gets picture 8. "-1"
  // wraps round to 7 as well. The long id leaves 5 and gets picture 6; as an ordinary number it
  // would be rounded to a multiple of 8 and get picture 1.
  it.each([
    ['8', 'assets/image/avator/1.png'],
    ['16', 'assets/image/avator/1.png'],
    ['9', 'assets/image/avator/2.png'],
    ['15', 'assets/image/avator/8.png'],
    ['-1', 'assets/image/avator/8.png'],
    ['123456789012345678901', 'assets/image/avator/6.png'],
    ['', 'assets/image/avator/1.png'],
    [null, 'assets/image/avator/1.png'],
  ])('id %s gets %s', (id, avatar) => expect(Images.getDefaultAvatar(id)).toBe(avatar));

  it('gives a text id the same avatar on every call', () => {
    const first = Images.getDefaultAvatar('anna');
    // The pattern fixes the range, not the picture, so a different hash would still pass.
    expect(first).toMatch(/^assets\/image\/avator\/[1-8]\.png$/);
    expect(Images.getDefaultAvatar('anna')).toBe(first);
  });
});

describe('Images.fileMap', () => {
  it('finds an extension in any case, falls back to the unknown icon, and ships every icon', () => {
    const map = Images.fileMap;
    expect(map.tif).toBe('assets/icon/image_icon.png');
    expect(Images.fileIcon('XLSX')).toBe('assets/icon/excel.png');
    expect(Images.fileIcon('apk')).toBe(Images.unknown);
    // Several extensions share an icon, so the Set checks each path once; the unknown icon is
    // added because it isn't in the map.
    for (const icon of new Set([...Object.values(map), Images.unknown]))
      expect(IMAGE_ASSETS[icon]).toBeDefined();
  });
});

describe('pictures', () => {
  it('ships every picture the app names', () => {
    // Static string fields are enumerable while methods and getters are not, so a newly added path
    // constant is picked up without touching this test.
    const named = Object.values(Images).filter((v): v is string => typeof v === 'string');
    // Paths put together by a method don't appear among the fields, so each tab and state is asked
    // for here.
    const menu = (['home', 'community', 'market', 'message', 'me'] as const).flatMap((t) => [
      Images.menuIcon(t, true),
      Images.menuIcon(t, false),
    ]);
    const centre = ([1, 2, 3, 4] as const).map((n) => Images.centerButton(n));
    // Collecting the missing paths makes a failure list them by name.
    const missing = [...named, ...menu, ...centre].filter((p) => Images.source(p) === undefined);
    expect(missing).toEqual([]);
  });
});

describe('StepStateEnum', () => {
  it('moves one step at a time in its fixed order and names itself', () => {
    expect(StepStateEnum.values.map(String)).toEqual([
      'StepStateEnum.indexed',
      'StepStateEnum.confirm',
      'StepStateEnum.checking',
      'StepStateEnum.waiting',
      'StepStateEnum.complete',
      'StepStateEnum.error',
    ]);
    // Both ends hold still: stepping back from the first state or forward from the last returns
    // the same state.
    expect(StepStateEnum.indexed.next()).toBe(StepStateEnum.confirm);
    expect(StepStateEnum.complete.previous()).toBe(StepStateEnum.waiting);
    expect(StepStateEnum.indexed.previous()).toBe(StepStateEnum.indexed);
    expect(StepStateEnum.error.next()).toBe(StepStateEnum.error);
  });
});
