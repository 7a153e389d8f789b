/*
 * Holds the full member profile and converts it to and from snake-case JSON by walking one table
 * instead of naming each field by hand. The table drives the constructor, decoding, encoding and
 * copying, so a field without a row there is skipped by all four. Decoding fills a blank record
 * row by row, with the row's kind choosing the reader. Encoding leaves out the rows marked as not
 * stored, so those fields come back as null from a stored copy.
 */
import type { Json } from '@/core/data/model/result_response';
import { optInt, optString } from '@/core/utils/json';
import { AtMemberModel } from '@/features/profile/data/model/at_member_model';

/**
 * How a value is read: 'int' and 'text' are type-checked, 'any' is kept as it came, and 'shown' is
 * turned into text whatever its type.
 */
type Kind = 'int' | 'text' | 'any' | 'shown';

/** Every profile field; each is read from (and written to) the snake-case key of the same name. */
export interface MemberInfoFields {
  id: number | null;
  mobile: string | null;
  userName: string | null;
  kelvarinId: string | null;
  accountType: number | null;
  occupancy: number | null;
  bindWechat: number | null;
  bindQq: number | null;
  bindApple: number | null;
  email: string | null;
  userPhoto: string | null;
  realName: string | null;
  sex: number | null;
  areaTxt: string | null;
  introduction: string | null;
  growthPoint: number | null;
  lineStatus: number | null;
  isCheck: number | null;
  isFull: number | null;
  level: number | null;
  lastUpdateKvId: number | null;
  followMe: number | null;
  myFollow: number | null;
  friendNum: number | null;
  boatNum: number | null;
  joinBoatNum: number | null;
  joinTime: number | null;
  flowerPoint: number | null;
  overFlowerPoint: number | null;
  isClose: number | null;
  isShowLocation: number | null;
  coinBalance: string | null;
  balance: string | null;
  shellBalance: string | null;
  isRewardMember: number | null;
  isRewardSolution: number | null;
  isRewardSamesound: number | null;
  isShowShop: number | null;
  isShowCourse: number | null;
  shopUserId: number | null;
  withdrawalName: string | null;
  withdrawalAlipayAccount: string | null;
  certifyType: string | null;
  certifyField: string | null;
  certifyStatus: number | null;
  certifyTime: string | null;
  subscribeCount: number | null;
  isFollow: number | null;
  /**
   * The shop values are typed `unknown` because they are kept in whatever JSON type they arrive,
   * so a caller has to narrow them before use.
   */
  shopId: unknown;
  shopName: unknown;
  courseNum: unknown;
  blackType: number | null;
  birth: string | null;
}

/**
 * Ties the table's first column to the interface, so a misspelled field name fails to compile. A
 * forgotten row does not.
 */
type Field = keyof MemberInfoFields;

/** Field, key, type, and whether the stored copy keeps it. */
const FIELDS: readonly (readonly [Field, string, Kind, boolean])[] = [
  ['id', 'id', 'int', true],
  ['mobile', 'mobile', 'text', true],
  ['userName', 'user_name', 'text', true],
  ['kelvarinId', 'kelvarin_id', 'text', true],
  ['accountType', 'account_type', 'int', true],
  ['occupancy', 'occupancy', 'int', true],
  ['bindWechat', 'bind_wechat', 'int', true],
  ['bindQq', 'bind_qq', 'int', true],
  ['bindApple', 'bind_apple', 'int', true],
  ['email', 'email', 'text', true],
  ['userPhoto', 'user_photo', 'text', true],
  ['realName', 'real_name', 'text', true],
  ['sex', 'sex', 'int', true],
  ['areaTxt', 'area_txt', 'text', true],
  ['introduction', 'introduction', 'text', true],
  ['growthPoint', 'growth_point', 'int', true],
  ['lineStatus', 'line_status', 'int', true],
  ['isCheck', 'is_check', 'int', true],
  ['isFull', 'is_full', 'int', true],
  ['level', 'level', 'int', true],
  ['lastUpdateKvId', 'last_update_kv_id', 'int', true],
  ['followMe', 'follow_me', 'int', true],
  ['myFollow', 'my_follow', 'int', true],
  ['friendNum', 'friend_num', 'int', true],
  ['boatNum', 'boat_num', 'int', true],
  ['joinBoatNum', 'join_boat_num', 'int', true],
  ['joinTime', 'join_time', 'int', true],
  ['flowerPoint', 'flower_point', 'int', true],
  ['overFlowerPoint', 'over_flower_point', 'int', true],
  ['isClose', 'is_close', 'int', true],
  ['isShowLocation', 'is_show_location', 'int', true],
  ['coinBalance', 'coin_balance', 'text', true],
  ['balance', 'balance', 'shown', true],
  ['shellBalance', 'shell_balance', 'text', true],
  ['isRewardMember', 'is_reward_member', 'int', true],
  ['isRewardSolution', 'is_reward_solution', 'int', true],
  ['isRewardSamesound', 'is_reward_samesound', 'int', true],
  ['isShowShop', 'is_show_shop', 'int', true],
  ['isShowCourse', 'is_show_course', 'int', true],
  ['shopUserId', 'shop_user_id', 'int', true],
  ['withdrawalName', 'withdrawal_name', 'text', true],
  ['withdrawalAlipayAccount', 'withdrawal_alipay_account', 'text', true],
  ['certifyType', 'certify_type', 'text', true],
  ['certifyField', 'certify_field', 'text', true],
  ['certifyStatus', 'certify_status', 'int', true],
  ['certifyTime', 'certify_time', 'text', true],
  ['subscribeCount', 'subscribe_count', 'int', true],
  ['isFollow', 'is_follow', 'int', false],
  ['shopId', 'shop_id', 'any', false],
  ['shopName', 'shop_name', 'any', false],
  ['courseNum', 'course_num', 'any', false],
  ['blackType', 'black_type', 'int', false],
  ['birth', 'birth', 'text', true],
];

/** The text form of any JSON value, as the balance is shown; an absent value gives "null". */
function shownText(value: unknown): string {
  // The result is the four-letter text, not null, so a decoded profile has a text balance even
  // when the key is missing.
  if (value === undefined || value === null) return 'null';
  // Objects and arrays must be caught before `String`, which would turn a plain object into
  // "[object Object]".
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * Fetches one table row's value. The two checked kinds throw on a wrong JSON type, which ends the
 * whole decode; the other two accept anything.
 */
function read(json: Json, key: string, kind: Kind): unknown {
  switch (kind) {
    case 'int':
      return optInt(json, key);
    case 'text':
      return optString(json, key);
    case 'shown':
      return shownText(json[key]);
    default:
      // A missing key becomes null here, so a decoded record holds no undefined values.
      return json[key] ?? null;
  }
}

/** The full profile of the signed-in member or of another member. */
export class MemberInfoModel extends AtMemberModel implements MemberInfoFields {
  mobile: string | null = null;
  accountType: number | null = null;
  occupancy: number | null = null;
  /** 1 bound, 2 not bound. */
  bindWechat: number | null = null;
  bindQq: number | null = null;
  bindApple: number | null = null;
  email: string | null = null;
  realName: string | null = null;
  /** 2 marks a woman. */
  sex: number | null = null;
  areaTxt: string | null = null;
  introduction: string | null = null;
  growthPoint: number | null = null;
  lineStatus: number | null = null;
  /** 1 real-name check passed, 2 not. */
  isCheck: number | null = null;
  /** 1 when a password is set. */
  isFull: number | null = null;
  level: number | null = null;
  /** Seconds since the epoch of the last account-id change. */
  lastUpdateKvId: number | null = null;
  followMe: number | null = null;
  myFollow: number | null = null;
  friendNum: number | null = null;
  boatNum: number | null = null;
  joinBoatNum: number | null = null;
  joinTime: number | null = null;
  flowerPoint: number | null = null;
  overFlowerPoint: number | null = null;
  /** 1 when the account is closed (suspended). */
  isClose: number | null = null;
  isShowLocation: number | null = null;
  coinBalance: string | null = null;
  balance: string | null = null;
  shellBalance: string | null = null;
  isRewardMember: number | null = null;
  isRewardSolution: number | null = null;
  isRewardSamesound: number | null = null;
  isShowShop: number | null = null;
  isShowCourse: number | null = null;
  shopUserId: number | null = null;
  withdrawalName: string | null = null;
  withdrawalAlipayAccount: string | null = null;
  certifyType: string | null = null;
  certifyField: string | null = null;
  certifyStatus: number | null = null;
  certifyTime: string | null = null;
  subscribeCount: number | null = null;
  isFollow: number | null = null;
  shopId: unknown = null;
  shopName: unknown = null;
  courseNum: unknown = null;
  blackType: number | null = null;
  birth: string | null = null;

  constructor(init: Partial<MemberInfoFields> = {}) {
    // The base constructor gets no values and sets its four fields to null, then the initialisers
    // above set the rest to null. The loop has to come after both, since an initialiser would wipe
    // anything written to its field earlier.
    super();
    // The cast allows writing by a field name known only at run time; it also switches off type
    // checks for these assignments.
    const self = this as unknown as Record<string, unknown>;
    for (const [field] of FIELDS) {
      // Undefined leaves the null default in place, while an explicit null is assigned like any
      // other value.
      if (init[field] !== undefined) self[field] = init[field];
    }
  }

  /** Reads a snake-case profile; a key of the wrong JSON type throws. */
  static fromJson(json: Json): MemberInfoModel {
    const m = new MemberInfoModel();
    const self = m as unknown as Record<string, unknown>;
    // The four inherited fields have rows too, so they are filled here and not by the base
    // decoder. Only their snake-case keys count: a `userName` key is ignored, unlike in
    // `AtMemberModel.fromJson`.
    for (const [field, key, kind] of FIELDS) self[field] = read(json, key, kind);
    return m;
  }

  /** The stored form: every field but the five that only describe another member or a shop. */
  toJson(): Json {
    const out: Json = {};
    const self = this as unknown as Record<string, unknown>;
    // The gap in the pattern skips the kind, which matters only for reading. Keys come out in
    // table order, and a null field is still written, so the set of keys is the same for every
    // record.
    for (const [field, key, , stored] of FIELDS) if (stored) out[key] = self[field] ?? null;
    return out;
  }

  copyWith(changes: Partial<MemberInfoFields> = {}): MemberInfoModel {
    const fields: Partial<MemberInfoFields> = {};
    const self = this as unknown as Record<string, unknown>;
    // Takes the fields that are not stored as well, so a copy keeps more than a round trip through
    // JSON would. Object values such as `shopId` are shared with the source, not cloned.
    for (const [field] of FIELDS) (fields as Record<string, unknown>)[field] = self[field];
    // The changes are spread last so that they win over the current values: `{ userName: 'New' }`
    // replaces the name and keeps the rest, and a null clears a field.
    return new MemberInfoModel({ ...fields, ...changes });
  }

  /** 2 in `sex` or in `account_type`. */
  get isVerified(): boolean {
    return this.sex === 2 || this.accountType === 2;
  }
}
