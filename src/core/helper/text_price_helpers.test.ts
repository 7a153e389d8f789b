/*
 * Checks price formatting, the small text helpers and the desktop width threshold, for the most
 * part through tables of inputs and expected results. The file layer is replaced by a mock, so the
 * empty-file check runs without a device. Toasts and console output are caught by spies, and the
 * toast text compared is the translation key itself.
 */
import { PriceHelper } from '@/core/helper/price_helper';
import { ResponsiveHelper } from '@/core/helper/responsive_helper';
import { ImageCompressFormat, TextHelper } from '@/core/helper/text_helper';
import { ToastUtils } from '@/core/utils/toast_utils';
import { CompactFormat, MoneyFormatterSettings } from '@/core/utils/money_format';
import { Info, MemberFollowModel } from '@/features/profile/data/model/member_follow_model';

// TextHelper requires this module inside `hasZeroSize`, and the mock covers that late require too.
// A path outside the map gives null, which is not 0, so a missing file does not count as empty.
jest.mock('@/core/helper/file/app_files', () => ({
  appFiles: {
    size: jest.fn(async (path: string) => ({ '/empty.txt': 0, '/full.txt': 12 })[path] ?? null),
  },
}));

describe('PriceHelper.convertPrice', () => {
  // The second argument separates thousands and the third the decimals; `beforeStart` swaps them,
  // so 1234.5 reads 1,234.50 with one and 1.234,50 with the other.
  const started = new MoneyFormatterSettings('¥', ',', '.', ' ', 2, CompactFormat.long);
  const beforeStart = new MoneyFormatterSettings('¥', '.', ',', ' ', 2, CompactFormat.short);
  // Rounding to two places comes before grouping: 999.999 becomes 1000.00 and so gains a
  // separator. The tie 0.125 goes up to 0.13, and a minus sign stands after the symbol and its
  // space.
  it.each([
    [1234.5, started, '¥ 1,234.50'],
    [0, started, '¥ 0.00'],
    [999.999, started, '¥ 1,000.00'],
    [1234567.891, started, '¥ 1,234,567.89'],
    [0.125, started, '¥ 0.13'],
    [-1234.5, started, '¥ -1,234.50'],
    [1234.5, beforeStart, '¥ 1.234,50'],
    [1234567.5, beforeStart, '¥ 1.234.567,50'],
  ])('%s gives %s', (amount, settings, text) => {
    expect(PriceHelper.convertPrice(amount, settings)).toBe(text);
  });
});

describe('TextHelper', () => {
  // The first text splits into "a.jpg ", " ", "b.jpg" and ""; trimming turns the second into an
  // empty item as well, so two names are left.
  it.each([
    ['a.jpg , ,b.jpg,', ['a.jpg', 'b.jpg']],
    ['', []],
    [' , ', []],
    ['https://x/1.png', ['https://x/1.png']],
  ])('getImageUrls(%j)', (text, urls) => {
    expect(TextHelper.getImageUrls(text)).toEqual(urls);
  });

  it.each([
    [[], ''],
    [['a'], 'a'],
    [['a', 2, 'c'], 'a,2,c'],
  ])('listToString(%j)', (list, text) => {
    expect(TextHelper.listToString(list)).toBe(text);
  });

  it('trims to 100 code units without splitting a pictograph', () => {
    // Exactly 100 units pass unchanged. The last text below has 99 + 2 + 1 = 102 units with the
    // high surrogate at index 99, so the cut moves back from 100 to 99.
    const hundred = 'x'.repeat(100);
    expect(TextHelper.trimText(hundred)).toBe(hundred);
    expect(TextHelper.trimText(`${hundred}y`)).toBe(`${hundred}...`);
    // The 100th code unit is the first half of a pair: the pair goes whole.
    expect(TextHelper.trimText(`${'x'.repeat(99)}😀z`)).toBe(`${'x'.repeat(99)}...`);
  });

  it.each([['[1,2]'], [''], ['{bad json'], ['"text"'], ['null']])(
    'parsedMap(%j) gives the default map',
    (text) => {
      const fallback = { ret: -1 };
      // `toBe` asks for the very object passed in, not an equal copy. The list, the quoted text
      // and null are valid JSON and fall to the type check; the other two texts make the parser
      // throw.
      expect(TextHelper.parsedMap(text, fallback)).toBe(fallback);
    },
  );

  it('parsedMap copies an object', () => {
    expect(TextHelper.parsedMap('{"ret":0,"ticket":"t"}', {})).toEqual({ ret: 0, ticket: 't' });
  });

  it.each([
    ['jpg', ImageCompressFormat.jpeg, false],
    ['jpeg', ImageCompressFormat.jpeg, false],
    ['png', ImageCompressFormat.png, false],
    ['heic', ImageCompressFormat.heic, false],
    ['webp', ImageCompressFormat.webp, false],
    ['JPG', ImageCompressFormat.jpeg, true],
    ['gif', ImageCompressFormat.jpeg, true],
  ])('extensionType(%s)', (ext, format, logged) => {
    // The warning for an unknown extension ends in `console.log`. "JPG" gets the JPEG format too,
    // but through the default branch, because the switch compares lower case only, so it is
    // logged.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(TextHelper.extensionType(ext)).toBe(format);
    expect(log.mock.calls).toEqual(logged ? [[`Unsupported file format: ${ext}`]] : []);
    log.mockRestore();
  });

  it.each([
    ['/empty.txt', true],
    ['/full.txt', false],
    ['/missing.txt', false],
  ])('hasZeroSize(%s)', async (path, zero) => {
    await expect(TextHelper.hasZeroSize(path)).resolves.toBe(zero);
  });

  it.each([
    ['Mia', 'Lena', 'Mia'],
    ['', 'Lena', 'Lena'],
    [null, 'Lena', 'Lena'],
    ['', '', null],
    [null, null, null],
  ])('getFriendName with remark %j and name %j', (remark, name, shown) => {
    // An empty remark is falsy like null, so the name is used; an empty name becomes null rather
    // than an empty text.
    const entry = new MemberFollowModel(remark, undefined, undefined, new Info(1, null, name));
    expect(TextHelper.getFriendName(entry)).toBe(shown);
  });

  it('validateInput warns about a blank text only', () => {
    const toast = jest.spyOn(ToastUtils, 'showErrorToast').mockImplementation(() => undefined);
    expect(TextHelper.validateInput('  ')).toBe(false);
    expect(toast).toHaveBeenCalledWith('cannot_be_empty');
    // Without clearing, the call made by the blank text would still count in the last expectation.
    toast.mockClear();
    expect(TextHelper.validateInput(' a ')).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  it('tells network links by their exact scheme', () => {
    expect(TextHelper.isNetworkLink('https://a/b.png')).toBe(true);
    expect(TextHelper.isNetworkLink('http://a')).toBe(true);
    expect(TextHelper.isNetworkLink('HTTPS://a')).toBe(false);
    expect(TextHelper.isNetworkLink('file:///a.png')).toBe(false);
  });
});

describe('ResponsiveHelper.isDesktop', () => {
  // The threshold is inclusive: 1300 is already desktop, 1299.9 is not.
  it.each([
    [1300, true],
    [1299.9, false],
    [390, false],
  ])('width %s gives %s', (width, desktop) => {
    expect(ResponsiveHelper.isDesktop(width)).toBe(desktop);
  });
});
