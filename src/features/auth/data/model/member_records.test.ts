/*
 * Pins down how the member, sign-in and face-check records read JSON: which keys count, which one
 * wins when two are present, and that a wrongly typed value fails the decode instead of becoming
 * null. It also covers what is written back, in particular that the sign-in token stays out of
 * stored and printed text. The cases call the models directly, with no server or storage involved.
 */
import { MemberLoginModel } from '@/features/auth/data/model/member_login_model';
import { MemberModel } from '@/features/auth/data/model/member_model';
import { UserAuthModel } from '@/features/auth/data/model/user_auth_model';
import { MemberInfoModel } from '@/features/profile/data/model/member_info_model';

describe('MemberModel.fromJson', () => {
  it.each([
    ['a number', { id: 42 }, 42],
    ['its text', { id: '42' }, 42],
    ['letters', { id: 'x42' }, null],
    ['a real number', { id: 12.5 }, null],
    ['null', { id: null }, null],
    ['no key', {}, null],
  ])('reads the id from %s', (_, json, id) => {
    // Bad ids give null rather than an exception, unlike the wrongly typed values tested further
    // down.
    expect(MemberModel.fromJson(json).id).toBe(id);
  });

  it.each([
    ['camel case only', { userName: 'A' }, 'A'],
    ['snake case only', { user_name: 'B' }, 'B'],
    ['camel case null', { userName: null, user_name: 'B' }, 'B'],
    ['both', { userName: 'A', user_name: 'B' }, 'A'],
    ['neither', {}, null],
  ])('reads the name from %s', (_, json, name) => {
    // An explicit null in the camel-case key counts as absent, so the snake-case value is used;
    // when both hold text, camel case wins.
    expect(MemberModel.fromJson(json).userName).toBe(name);
  });

  it.each([
    ['userPhoto', 'user_photo', 'userPhoto', 'p.png'],
    ['lineStatus', 'line_status', 'lineStatus', 1],
    ['isShowLocation', 'is_show_location', 'isShowLocation', 0],
  ] as const)('falls back from "%s" to "%s"', (camel, snake, field, value) => {
    // The zero for `isShowLocation` matters: a fallback written with a truthiness test would lose
    // it.
    expect(MemberModel.fromJson({ [snake]: value })[field]).toBe(value);
    // For `lineStatus` and `isShowLocation` the text 'other' would throw if it were read, so
    // passing also shows that the second key is left alone.
    expect(MemberModel.fromJson({ [camel]: value, [snake]: 'other' })[field]).toBe(value);
  });

  it.each([
    ['an int given as text', { accountType: '2' }],
    ['a text given as a number', { userName: 7 }],
    ['an object for an int', { level: {} }],
    ['a list for a text', { mobile: [] }],
    ['a real for an int', { gender: 1.5 }],
  ])('fails the whole decode for %s', (_, json) => {
    // A single bad value rejects the whole member; no partly filled record comes back.
    expect(() => MemberModel.fromJson(json)).toThrow(TypeError);
  });

  it('reads "certify_time" only in snake case and takes any number as the balance', () => {
    expect(MemberModel.fromJson({ certifyTime: 5 }).certifyTime).toBeNull();
    expect(MemberModel.fromJson({ certify_time: 5 }).certifyTime).toBe(5);
    expect(MemberModel.fromJson({ balance: 3 }).balance).toBe(3);
    expect(MemberModel.fromJson({ balance: 3.25 }).balance).toBe(3.25);
  });

  it('writes every field but the level back under its key, and reads its own output back', () => {
    const member = MemberModel.fromJson({
      id: '9',
      userName: 'N',
      level: 4,
      certify_time: 1,
      accountType: 2,
    });
    const json = member.toJson();
    // One key per table row, so this number has to change whenever a row is added or removed.
    expect(Object.keys(json)).toHaveLength(63);
    expect(json).not.toHaveProperty('level');
    expect(json).toMatchObject({ id: 9, userName: 'N', certify_time: 1, accountType: 2, mobile: null });
    // The spread makes a plain copy in which only `level` is reset, since that is the one value
    // lost on the way through JSON.
    expect(MemberModel.fromJson(json)).toEqual({ ...member, level: null });
  });

  it('builds a member from named values, as the placeholder lists do', () => {
    const member = new MemberModel({ id: 1, userName: 'A', accountType: 2, certifyStatus: 1 });
    expect(member).toMatchObject({ id: 1, userName: 'A', accountType: 2, certifyStatus: 1, mobile: null });
  });
});

describe('MemberModel.fromJsonOld', () => {
  it('reads the seven snake-case keys and never the camel-case ones', () => {
    // Carries both name spellings and a `mobile`, so a reader that looked at camel-case keys would
    // show up in the checks below.
    const member = MemberModel.fromJsonOld({
      id: '3',
      kelvarin_id: 'k',
      user_name: 'old',
      userName: 'new',
      user_photo: 'p',
      introduction: 'i',
      line_status: 1,
      is_show_location: 0,
      mobile: '138',
    });
    expect(member).toMatchObject({ id: 3, kelvarinId: 'k', userName: 'old', userPhoto: 'p', lineStatus: 1 });
    expect(member.isShowLocation).toBe(0);
    expect(member.mobile).toBeNull();
    // With only the camel-case name present the result is null: this reader has no fallback.
    expect(MemberModel.fromJsonOld({ userName: 'new' }).userName).toBeNull();
  });
});

describe('MemberLoginModel', () => {
  const reply = {
    id: 7,
    kelvarin_id: 'k7',
    user_name: 'Seven',
    user_photo: 'p7',
    token: 'secret-token',
    is_check: 1,
    is_full: 1,
    is_close: 0,
    account_type: 1,
    sex: 2,
  };

  // All ten keys are in the reply; the checks cover six of them.
  it('reads the ten snake-case keys', () => {
    expect(MemberLoginModel.fromJson(reply)).toMatchObject({
      id: 7,
      kelvarinId: 'k7',
      token: 'secret-token',
      isClose: 0,
      accountType: 1,
      sex: 2,
    });
  });

  it.each([
    ['an id given as text', { id: '7' }],
    ['a token given as a number', { token: 5 }],
  ])('fails for %s', (_, json) => {
    // Sign-in data gets no lenient id: "7" fails here, whereas the embedded member accepts it.
    expect(() => MemberLoginModel.fromJson(json)).toThrow(TypeError);
  });

  it('stores five keys without the token, absent ones as null', () => {
    // The fifth argument is the token. Comparing the exact text also fixes the key order and shows
    // that absent values are written as null, not dropped.
    expect(new MemberLoginModel(7, null, null, null, 'secret-token').toJsonStr()).toBe(
      '{"id":7,"kelvarin_id":null,"user_name":null,"user_photo":null,"account_type":null}',
    );
  });

  it('never shows the token in its text forms', () => {
    const member = MemberLoginModel.fromJson(reply);
    // `String` goes through `toString` and `JSON.stringify` through `toJSON`; the two build their
    // text separately, so each needs its own check.
    expect(String(member)).not.toContain('secret-token');
    expect(JSON.stringify(member)).not.toContain('secret-token');
  });

  it('gives, read back as a profile, the five sign-in values and nothing else', () => {
    // Follows the stored text from the sign-in reply to the profile reader, so the keys written by
    // one must be those read by the other.
    const profile = MemberInfoModel.fromJson(JSON.parse(MemberLoginModel.fromJson(reply).toJsonStr()));
    expect(profile).toMatchObject({
      id: 7,
      kelvarinId: 'k7',
      userName: 'Seven',
      userPhoto: 'p7',
      accountType: 1,
    });
    // The reply did hold a sex of 2 and an `is_close` of 0; null shows that the stored text leaves
    // them out.
    expect(profile.sex).toBeNull();
    expect(profile.isClose).toBeNull();
  });
});

describe('UserAuthModel', () => {
  it.each([
    ['no gender record', {}, true],
    ['a gender record with a text picture', { gender_info: { id: 1, img: 'a.png', live_status: 1 } }, true],
    ['a gender record with a number picture', { gender_info: { img: 5 } }, false],
    ['a gender record that is not an object', { gender_info: 'x' }, false],
  ])('decodes a reply with %s: %s', (_, extra, decodes) => {
    // Wrapped in a function so that `toThrow` can make the call itself and catch the error.
    const read = () => UserAuthModel.fromJson({ auth_code: 2000, auth_msg: 'ok', msg: 'm', ...extra });
    // The gender record is checked for its types and then discarded, so a reply with a good one
    // equals a reply with none.
    if (decodes) expect(read()).toEqual(new UserAuthModel(2000, 'ok', 'm'));
    else expect(read).toThrow(TypeError);
  });
});
