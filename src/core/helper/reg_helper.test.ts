/*
 * Pins down the form checks of RegHelper and EmailChecker with tables of inputs and expected
 * answers. Most cases are plain calls; the input-name check also reports through ToastUtils, so a
 * fake host collects its error messages. The age cases pass a fixed "now", which keeps them from
 * changing with the calendar.
 */
import { EmailChecker } from '@/core/helper/email_checker';
import { RegHelper } from '@/core/helper/reg_helper';
import { ToastUtils } from '@/core/utils/toast_utils';

describe('password and account id', () => {
  // Length counts on both sides of the range: "abc1234" has 7 characters and "abcdefgh123456789"
  // has 17. A space or an accented letter fails too.
  it.each([
    ['abcdefgh', false],
    ['ABCDEFGH', false],
    ['12345678', false],
    ['abcdEFGH', true],
    ['abc12345', true],
    ['ABC12345', true],
    ['abc1234', false],
    ['abcdefgh123456789', false],
    ['abcd 1234', false],
    ['abcdé1234', false],
  ])('password %s -> %s', (text, ok) => {
    expect(RegHelper.verifyValue(RegHelper.passwordRegex, text)).toBe(ok);
  });

  it.each([
    ['abcdefgh', false],
    ['12345678', false],
    ['abc12345', true],
    ['ABCD1234EFGH5678', true],
    ['a1', false],
  ])('account id %s -> %s', (text, ok) => {
    expect(RegHelper.verifyValue(RegHelper.kvIdRegex, text)).toBe(ok);
  });
});

describe('token checks', () => {
  it.each([
    ['', false, false],
    ['#12#Travel#', true, false],
    ['##Travel#', false, false],
    ['#12##', false, false],
    ['#a#Travel#', false, false],
    ['hi @3#Anna# and #4#Go#', true, true],
    ['@3#Anna#', false, true],
  ])('%j: topic %s, mention %s', (text, topic, mention) => {
    expect(RegHelper.hasHashTopic(text)).toBe(topic);
    expect(RegHelper.hasAtMember(text)).toBe(mention);
    // The scanners and the shared patterns answer alike.
    expect(RegHelper.hashtagRegex.test(text)).toBe(topic);
    // Neither shared pattern has the global flag, so test() keeps no position from one row to the
    // next.
    expect(RegHelper.userTagRegex.test(text)).toBe(mention);
  });
});

describe('validateInputNoSpecialCharacters', () => {
  const errors: string[] = [];
  beforeAll(() =>
    ToastUtils.attachHost({
      showToast: () => {},
      showSuccessToast: () => {},
      showErrorToast: (m) => errors.push(m),
      showLoading: () => {},
      closeLoading: () => {},
    }),
  );
  afterAll(() => ToastUtils.attachHost(null));
  // Empties the array in place, since the host's closure keeps pushing into this same one.
  beforeEach(() => errors.splice(0));

  it.each([
    ['   ', false, 'cannot_be_empty'],
    ['', false, 'cannot_be_empty'],
    ['my-name_1.2 小红', true, undefined],
    ['  Anna  ', true, undefined],
    ['a/b', false, 'special_characters_not_allowed'],
    ['a\\b', false, 'special_characters_not_allowed'],
    ['50%', false, 'special_characters_not_allowed'],
    ['a`b', false, 'special_characters_not_allowed'],
    ['[x]', false, 'special_characters_not_allowed'],
  ])('%j -> %s', (text, ok, error) => {
    expect(RegHelper.validateInputNoSpecialCharacters(text)).toBe(ok);
    expect(errors).toEqual(error ? [error] : []);
  });
});

// The method asks the negative question: true marks a refused address.
describe('EmailChecker.isNotValid', () => {
  it.each([
    ['anna@mail.com', false],
    ['an,na@mail.com', false],
    ['a.b+c@mail.cn and more', false],
    ['anna@mail.com.cn', false],
    ['an na@mail.com', true],
    ['anna@my-mail.com', true],
    ['anna@mail', true],
    ['@mail.com', true],
    ['', true],
  ])('%j -> %s', (text, notValid) => {
    expect(EmailChecker.isNotValid(text)).toBe(notValid);
  });
});

describe('ID numbers', () => {
  // Check characters made with the weights 7 9 10 5 8 4 2 1 6 3 7 9 10 5 8 4 2.
  const WOMAN = '11010519491231002X'; // 17th digit 2: even
  const MAN = '110105194912310011'; // 17th digit 1: odd

  // For the first number the weighted sum is 167, and 167 % 11 = 2 picks "X"; for the second it is
  // 165, remainder 0, which picks "1". The check character must be a capital X. Region 10 is not
  // in the table, and the 16-character number passes the pattern but fails the length check.
  it.each([
    [WOMAN, true],
    [MAN, true],
    ['11010519491231002x', false],
    ['110105194912310021', false],
    ['100105194912310021', false],
    ['110105491231002', false],
    ['1101054912310021', false],
    ['', false],
    ['11010519491331002X', false],
  ])('%s valid: %s', (id, ok) => {
    expect(RegHelper.verifyCardId(id)).toBe(ok);
  });

  it('reads the gender from the 17th character', () => {
    expect(RegHelper.isFemaleGender(WOMAN)).toBe(true);
    expect(RegHelper.isFemaleGender(MAN)).toBe(false);
    // False here means the number is invalid, not that it belongs to a man.
    expect(RegHelper.isFemaleGender('11010519491231002x')).toBe(false);
  });

  it('reads the age in local time', () => {
    // Months count from 0, so this is 15 June 2026. A birthday on the 16th has not come yet and
    // takes one year off: 2026 - 2008 - 1 = 17.
    const now = new Date(2026, 5, 15);
    expect(RegHelper.getAgeFromBirthday('2008-06-16', now)).toBe(17);
    expect(RegHelper.getAgeFromBirthday('2008-06-15', now)).toBe(18);
    expect(RegHelper.getAgeFromBirthday('2008-05-30', now)).toBe(18);
    expect(RegHelper.getAgeFromBirthday('', now)).toBe(0);
    expect(RegHelper.getAgeFromCardId(WOMAN, now)).toBe(76);
    // An invalid number gives age 0, so isValidAge refuses it as well.
    expect(RegHelper.getAgeFromCardId('11010519491231002x', now)).toBe(0);
    expect(RegHelper.isValidAge(WOMAN, now)).toBe(true);
    // Born 2010-06-01: 16 in June 2026.
    expect(RegHelper.verifyCardId('310115201006010028')).toBe(true);
    expect(RegHelper.isValidAge('310115201006010028', now)).toBe(false);
  });
});
