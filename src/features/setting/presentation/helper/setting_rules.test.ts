/*
 * Feeds tables of inputs to the plain helper functions behind the setting screens and compares
 * what they return, without rendering anything. The tables sit mostly on the edges of each rule:
 * one character too few or too many, one hour short of a limit, a blank that is not empty. The
 * block on the account-id waiting time depends on the clock, so it fixes `Date.now` before each of
 * its tests and restores it afterwards. The other blocks share no changing state and can run in
 * any order.
 */
import { DateHelper } from '@/core/helper/date_helper';
import {
  nameMatches,
  namePinyin,
  searchMembers,
} from '@/features/setting/presentation/helper/blacklist_search';
import { daysSinceJoining, reasonFormError } from '@/features/setting/presentation/helper/closing_checks';
import {
  LegalNavigation,
  legalNavigation,
  legalPage,
  legalPages,
} from '@/features/setting/presentation/helper/legal_pages';
import { verifyCodeLocation } from '@/features/setting/presentation/helper/own_phone_code';
import { isValidAccountId, passwordFormError } from '@/features/setting/presentation/helper/password_rules';
import {
  canChangeAccountId,
  unbindReminder,
} from '@/features/setting/presentation/screen/account_security_screen';

/**
 * The defaults isolate the last check: with one argument the confirmation equals the new password
 * and the old one has a valid form, so only the rule for the new password can fail.
 */
const form = (
  newPassword: string,
  confirmPassword = newPassword,
  oldPassword = 'Demo1234',
  hasPassword = true,
) => passwordFormError({ hasPassword, oldPassword, newPassword, confirmPassword });

describe('the password rule', () => {
  // Lengths 8 and 16 pass, 7 and 17 fail. Capitals and small letters count as different kinds, so
  // `abcdEFGH` passes without a digit while `abcdefgh` does not. Full-width letters do not count
  // as letters.
  it.each([
    ['abcd1234', null],
    ['abcdEFGH', null],
    ['a1B2c3D4e5F6g7H8', null],
    ['abcdefgh', 'new_password_format_error'],
    ['ABCDEFGH', 'new_password_format_error'],
    ['12345678', 'new_password_format_error'],
    ['abc1234', 'new_password_format_error'],
    ['abcd 1234', 'new_password_format_error'],
    ['a1B2c3D4e5F6g7H8i', 'new_password_format_error'],
    ['abcd123!', 'new_password_format_error'],
    ['ａｂｃｄ1234', 'new_password_format_error'],
  ])('new password %j gives %s', (password, error) => {
    expect(form(password)).toBe(error);
  });

  it('checks in order: the old password, the match, then the new password', () => {
    // All three checks would fail here, so the answer shows which one runs first.
    expect(form('abcdefgh', 'other', 'short')).toBe('password_format_error');
    expect(form('abcd1234', 'ABCD1234')).toBe('password_mismatch');
    // Neither text meets the password rule, yet the mismatch is reported, because the comparison
    // comes before the format check.
    expect(form('abcdefgh', 'abcdefghi')).toBe('password_mismatch');
    // Without a password there is no old one to check.
    expect(form('abcd1234', 'abcd1234', '', false)).toBeNull();
  });
});

describe('the account-id rule', () => {
  // The last row starts with a space and is refused, so the text is checked as typed and not
  // trimmed first.
  it.each([
    ['abcd1234', true],
    ['1234abcd', true],
    ['A1b2C3d4E5f6G7h8', true],
    ['abcdefgh', false],
    ['12345678', false],
    ['abc1234', false],
    ['abcd1234abcd12345', false],
    ['abcd 1234', false],
    ['abcd_1234', false],
    [' abcd1234', false],
  ])('%j is %s', (id, valid) => {
    expect(isValidAccountId(id)).toBe(valid);
  });
});

describe('the six-month rule of the account id', () => {
  // Seconds, like `now` and the stored times; only the mocked `Date.now` is in milliseconds.
  const DAY = 24 * 3600;
  // Months count from 0 in `Date.UTC`, so 5 is June.
  const now = Date.UTC(2026, 5, 1, 12) / 1000;
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(now * 1000));
  afterEach(() => jest.restoreAllMocks());

  // Null and 0 both stand for an id that was never changed. Exactly 180 days is enough, while 179
  // days and 23 hours is not.
  it.each([
    [null, true],
    [0, true],
    [now - 180 * DAY, true],
    [now - 180 * DAY + 3600, false],
    [now - 179 * DAY, false],
    [now - 400 * DAY, true],
  ])('last change %p may change now: %s', (last, allowed) => {
    expect(canChangeAccountId(last)).toBe(allowed);
  });

  it('counts whole days since joining, so 23 hours are 0 days', () => {
    expect(daysSinceJoining(now - 23 * 3600)).toBe('0');
    expect(daysSinceJoining(now - 25 * 3600)).toBe('1');
    // A missing join time counts from 0, the start of the epoch. The expected number comes from
    // `DateHelper` under the same fixed clock.
    expect(daysSinceJoining(null)).toBe(String(DateHelper.daysDifferent(0)));
  });
});

describe('the closing and feedback checks', () => {
  // Selection 0 is a real choice, so the check must compare with null and not test for a falsy
  // value. Three spaces pass as text because only the empty string is refused.
  it.each([
    [null, 'text', 'reason'],
    [3, '', 'text'],
    [3, '   ', null],
    ['功能建议', '有点卡', null],
    [0, 'x', null],
  ])('selection %p and text %j give %s', (selected, text, error) => {
    expect(reasonFormError(selected, text)).toBe(error);
  });
});

describe('the blacklist search', () => {
  const members = [
    { id: 2, userName: '小雨' },
    { id: 4, userName: '阿梅' },
    { id: 7, userName: '张晓' },
    { id: 8, userName: 'Lily 李' },
    { id: 9, userName: null },
  ];
  // The space between syllables matters: `xiao y` finds `xiao yu`, but `xiaoy` finds nothing. A
  // blank query returns every member, which is the way the one with a null name appears.
  it.each([
    ['yu', [2]],
    ['xiao y', [2]],
    ['xiaoy', []],
    ['zh', [7]],
    ['XIAO', [2, 7]],
    ['li', [8]],
    ['梅', [4]],
    ['   ', [2, 4, 7, 8, 9]],
    ['', [2, 4, 7, 8, 9]],
    ['q', []],
  ])('%j finds %j', (text, ids) => {
    expect(searchMembers(members, text).map((m) => m.id)).toEqual(ids);
  });

  it('reads names as toneless pinyin, syllables apart', () => {
    expect(namePinyin('小雨')).toBe('xiao yu');
    expect(namePinyin(null)).toBe('');
    expect(nameMatches('周周', 'zhou z')).toBe(true);
  });
});

describe('the legal pages', () => {
  it('has the nine pages, the registration page titled by its number untranslated', () => {
    const pages = legalPages();
    // Integer-like keys are listed in ascending order by the language, so this proves which ids
    // exist and not the order they were written in.
    expect(Object.keys(pages)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
    expect(pages['6']).toMatchObject({ title: '沪ICP备20260001号-1', translate: false });
    expect(pages['6'].link).toMatch(/\/#\/Integrated\/index$/);
    expect(pages['1'].link).toMatch(/\/xy\/yonghuxieyi\.html$/);
    // An unknown id gives a page with an error title and an empty link instead of undefined, so
    // callers need no null check.
    expect(legalPage('10')).toEqual({ title: 'error_title', translate: true, link: '' });
  });

  const origins = ['https://app.kelvarin.example', 'https://beian.example.gov', 'http://127.0.0.1:8081'];
  // The whole origin has to match, scheme and port included. The listed host over `http` is
  // refused, and a longer host that merely begins with a listed one is external. Unlisted `https`
  // pages go outside, while unlisted `http` and other schemes are refused, apart from
  // `about:blank`.
  it.each([
    ['https://app.kelvarin.example/xy/xingweiguifan.html', LegalNavigation.allow],
    ['https://beian.example.gov/#/Integrated/index', LegalNavigation.allow],
    ['http://127.0.0.1:8081/site/app/xy/kvgfrzxy.html', LegalNavigation.allow],
    ['http://app.kelvarin.example/xy/x.html', LegalNavigation.refuse],
    ['https://app.kelvarin.example.evil.com/x', LegalNavigation.external],
    ['https://www.example.com/', LegalNavigation.external],
    ['http://example.com/', LegalNavigation.refuse],
    ['tel:4000000000', LegalNavigation.refuse],
    ['javascript:alert(1)', LegalNavigation.refuse],
    ['intent://scan/#Intent;scheme=zxing;end', LegalNavigation.refuse],
    ['weixin://dl/business', LegalNavigation.refuse],
    ['about:blank', LegalNavigation.allow],
    ['not a link', LegalNavigation.refuse],
  ])('%s: %s', (url, decision) => {
    expect(legalNavigation(url, origins)).toBe(decision);
  });
});

describe('small texts', () => {
  it('puts the platform into the first "#target#" only', () => {
    expect(unbindReminder('解绑#target#后不能用#target#登录', '微信')).toBe('解绑微信后不能用#target#登录');
  });

  // A raw plus sign in a query is commonly read back as a space, so it has to travel as `%2B`.
  it('encodes the phone number into the code screen address, "+" and all', () => {
    expect(verifyCodeLocation('chgmobile', '+8613800000001')).toBe(
      '/verify-sms-code?type=chgmobile&phone=%2B8613800000001',
    );
  });
});
