/*
 * Checks the member records against sample JSON: what they decode, what they refuse, and what
 * survives being written and read again. One full profile is shared by several tests, while the
 * smaller cases build their own input. The mention record and the relationship entries are covered
 * as well.
 */
import { AtMemberModel } from '@/features/profile/data/model/at_member_model';
import { MemberCheckModel, MemberFollowModel } from '@/features/profile/data/model/member_follow_model';
import { MemberInfoModel } from '@/features/profile/data/model/member_info_model';

/**
 * Holds a value for each of the five keys that are not stored, so the round-trip test can see them
 * disappear. Keys it lacks, such as `real_name`, decode to null.
 */
const profile = {
  id: 15,
  mobile: '13800000001',
  user_name: 'Lin',
  kelvarin_id: 'lin',
  account_type: 1,
  sex: 2,
  user_photo: 'p.png',
  is_close: 0,
  coin_balance: '12',
  balance: 12.5,
  last_update_kv_id: 1700000000,
  is_follow: 1,
  shop_id: { any: 'thing' },
  shop_name: 'S',
  course_num: 3,
  black_type: 1,
  birth: '1990-01-01',
};

describe('MemberInfoModel', () => {
  it.each([
    ['a number', 0, '0'],
    ['a real number', 12.5, '12.5'],
    ['a text', '3.10', '3.10'],
    ['null', null, 'null'],
    ['no key', undefined, 'null'],
  ])('reads the balance from %s as text', (_, balance, text) => {
    const json: Record<string, unknown> = { id: 1 };
    // The key is added only for a defined value, so the last case tests a key that is really
    // absent and not one set to undefined.
    if (balance !== undefined) json.balance = balance;
    expect(MemberInfoModel.fromJson(json).balance).toBe(text);
  });

  it.each([
    ['an id given as text', { id: '15' }],
    ['a name given as a number', { user_name: 1 }],
    ['a coin balance given as a number', { coin_balance: 5 }],
    ['a closed flag given as text', { is_close: '1' }],
  ])('fails the whole decode for %s', (_, json) => {
    // One bad field is enough: no partly filled record is returned.
    expect(() => MemberInfoModel.fromJson(json)).toThrow(TypeError);
  });

  it('keeps the shop values of any JSON type unchanged', () => {
    const m = MemberInfoModel.fromJson(profile);
    expect(m.shopId).toEqual({ any: 'thing' });
    expect(m.courseNum).toBe(3);
  });

  it('writes 48 keys, "birth" last, and reads them back without the five it leaves out', () => {
    const m = MemberInfoModel.fromJson(profile);
    const json = m.toJson();
    // The table has 53 rows, and the five marked as not stored leave 48. Adding a stored field
    // means raising this number.
    expect(Object.keys(json)).toHaveLength(48);
    expect(Object.keys(json).at(-1)).toBe('birth');
    const back = MemberInfoModel.fromJson(json);
    // The expected record is the original with just those five set to null. The balance matches
    // because 12.5 was already turned into "12.5" by the first read and stays that text in the
    // second.
    expect(back).toEqual(
      m.copyWith({ isFollow: null, shopId: null, shopName: null, courseNum: null, blackType: null }),
    );
  });

  it('copies into a new record with every field', () => {
    const m = MemberInfoModel.fromJson(profile);
    const copy = m.copyWith();
    // `toBe` compares identity and `toEqual` compares contents, so together they prove a separate
    // record with equal values.
    expect(copy).not.toBe(m);
    expect(copy).toEqual(m);
    expect(m.copyWith({ userName: 'New' }).userName).toBe('New');
  });

  it('answers through the mention record with its own values', () => {
    // The base type is deliberate: `toAtMemberJson` is inherited and must see the values that the
    // subclass decoder wrote to the shared fields.
    const m: AtMemberModel = MemberInfoModel.fromJson(profile);
    expect(m.toAtMemberJson()).toEqual({ id: 15, user_name: 'Lin', kelvarin_id: 'lin', user_photo: 'p.png' });
  });

  it('has no id when default-built', () => {
    expect(new MemberInfoModel().id).toBeNull();
  });
});

describe('AtMemberModel', () => {
  // The third case has both spellings of the name, only camel case for the id text and no photo,
  // so each key falls back by itself and the photo ends as null.
  it.each([
    ['camel case', { id: 3, userName: 'A', kelvarinId: 'k1', userPhoto: 'p' }, ['A', 'k1', 'p']],
    ['snake case', { id: 3, user_name: 'B', kelvarin_id: 'k2', user_photo: 'q' }, ['B', 'k2', 'q']],
    ['both, snake case wins', { id: 3, userName: 'A', user_name: 'B', kelvarinId: 'k1' }, ['B', 'k1', null]],
  ])('reads %s', (_, json, [name, kv, photo]) => {
    const m = AtMemberModel.fromJson(json);
    expect([m.id, m.userName, m.kelvarinId, m.userPhoto]).toEqual([3, name, kv, photo]);
  });

  it('writes the snake-case map in order', () => {
    // Comparing the key list checks the order as well, which `toEqual` on the object would ignore.
    expect(Object.keys(AtMemberModel.fromJson({ id: 1 }).toJson())).toEqual([
      'id',
      'user_name',
      'kelvarin_id',
      'user_photo',
    ]);
  });
});

describe('MemberFollowModel', () => {
  const entry = { remark: 'R', follow_me: 1, me_follow: 0, info: { id: 2, user_name: 'Two', level: 3 } };

  it('reads the entry with its member summary', () => {
    const m = MemberFollowModel.fromJson(entry);
    expect(m).toMatchObject({ remark: 'R', followMe: 1, meFollow: 0 });
    expect(m.info).toMatchObject({ id: 2, userName: 'Two', level: 3, userPhoto: null });
    // The sample summary has three keys, yet all eight are written, the others as null.
    expect(Object.keys(m.toJson().info as object)).toHaveLength(8);
  });

  it.each([
    ['no "info" key', { remark: 'R' }],
    ['a null "info"', { remark: 'R', info: null }],
  ])('has no summary and writes no "info" for %s', (_, json) => {
    const m = MemberFollowModel.fromJson(json);
    expect(m.info).toBeNull();
    // Asks for the key to be absent; a null value under `info` would fail.
    expect(m.toJson()).not.toHaveProperty('info');
  });

  it('fails for a summary that is not an object', () => {
    // A text is neither missing nor null, so it reaches the object check and throws.
    expect(() => MemberFollowModel.fromJson({ info: 'x' })).toThrow(TypeError);
  });

  it('becomes an unchecked picker entry that writes its mark', () => {
    const check = MemberCheckModel.from(MemberFollowModel.fromJson(entry));
    expect(check.checked).toBe(false);
    // The picker's own mark appears next to the inherited keys, including the nested summary.
    expect(check.toJson()).toMatchObject({ remark: 'R', checked: false, info: { id: 2 } });
  });
});
