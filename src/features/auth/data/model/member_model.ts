/*
 * Turns member JSON into typed records and back through one table, whose rows pair a property with
 * a JSON type and the key or keys it travels under. The constructor, the current-shape reader and
 * the writer all walk that table, so a property without a row is neither accepted, filled nor
 * written by them. The older reply shape has its own short table and reader. The id is read apart
 * from the other values, because it alone may arrive as text; the others must have the right JSON
 * type or the whole decode throws.
 */
import type { Json } from '@/core/data/model/result_response';
import { optInt, optNum, optString } from '@/core/utils/json';

/**
 * Picks the reader for a value: whole number, text, or a number that may have a fraction.
 */
type Kind = 'int' | 'text' | 'real';

/** Everything a member embedded in a post, comment, mention or notice row may carry. */
export interface MemberModelInit {
  /**
   * Here and below, leaving a property out keeps the record's default of null, and passing null
   * gives the same result.
   */
  id?: number | null;
  mobile?: string | null;
  accountType?: number | null;
  kelvarinId?: string | null;
  wechat?: string | null;
  wechatCode?: string | null;
  qq?: string | null;
  qqCode?: string | null;
  appleId?: string | null;
  appleIdCode?: string | null;
  email?: string | null;
  userType?: number | null;
  userName?: string | null;
  userPhoto?: string | null;
  realName?: string | null;
  idNumber?: string | null;
  gender?: number | null;
  area?: string | null;
  introduction?: string | null;
  growthPoint?: number | null;
  flowerPoint?: number | null;
  levelFlowerPoint?: number | null;
  latpoint?: string | null;
  longpoint?: string | null;
  lineStatus?: number | null;
  imStatus?: number | null;
  joinTime?: number | null;
  activeTime?: number | null;
  isCheck?: number | null;
  isFull?: number | null;
  isDel?: number | null;
  isClose?: number | null;
  isShowLocation?: number | null;
  lastUpdateKvId?: number | null;
  logoutReasonId?: number | null;
  logoutReasonTxt?: string | null;
  /**
   * The one property whose JSON key differs from its name: it is read from and written to
   * `certify_time`, so JSON carrying `certifyTime` leaves it null.
   */
  certifyTime?: number | null;
  version?: string | null;
  ip?: string | null;
  model?: string | null;
  os?: string | null;
  mac?: string | null;
  shellBalance?: number | null;
  coinBalance?: number | null;
  /**
   * The only amount read as a real number, so both 3 and 3.25 are accepted; the two balances above
   * must be whole.
   */
  balance?: number | null;
  isRewardMember?: number | null;
  isRewardSolution?: number | null;
  isRewardSamesound?: number | null;
  shopUserId?: number | null;
  age?: number | null;
  silencedStatus?: number | null;
  silencedType?: string | null;
  realAuthTime?: number | null;
  silencedMessage?: string | null;
  certificationType?: string | null;
  certificationField?: string | null;
  certificationInformation?: string | null;
  certificationInstructions?: string | null;
  authenticatedDocument?: string | null;
  contactName?: string | null;
  contactPhone?: string | null;
  contactMail?: string | null;
  certifyStatus?: number | null;
}

/**
 * Ties the tables to the property names, so a misspelt name fails to compile. A forgotten row does
 * not: the property would simply stay null after reading and be missing from the output.
 */
type Field = keyof MemberModelInit;

/** Field, type, the key read (and written), and the older key read when the first is absent or null. */
const FIELDS: readonly (readonly [Field, Kind, string, string?])[] = [
  ['id', 'int', 'id'],
  ['mobile', 'text', 'mobile'],
  ['accountType', 'int', 'accountType'],
  ['kelvarinId', 'text', 'kelvarinId'],
  ['wechat', 'text', 'wechat'],
  ['wechatCode', 'text', 'wechatCode'],
  ['qq', 'text', 'qq'],
  ['qqCode', 'text', 'qqCode'],
  ['appleId', 'text', 'appleId'],
  ['appleIdCode', 'text', 'appleIdCode'],
  ['email', 'text', 'email'],
  ['userType', 'int', 'userType'],
  ['userName', 'text', 'userName', 'user_name'],
  ['userPhoto', 'text', 'userPhoto', 'user_photo'],
  ['realName', 'text', 'realName'],
  ['idNumber', 'text', 'idNumber'],
  ['gender', 'int', 'gender'],
  ['area', 'text', 'area'],
  ['introduction', 'text', 'introduction'],
  ['growthPoint', 'int', 'growthPoint'],
  ['flowerPoint', 'int', 'flowerPoint'],
  ['levelFlowerPoint', 'int', 'levelFlowerPoint'],
  ['latpoint', 'text', 'latpoint'],
  ['longpoint', 'text', 'longpoint'],
  ['lineStatus', 'int', 'lineStatus', 'line_status'],
  ['imStatus', 'int', 'imStatus'],
  ['joinTime', 'int', 'joinTime'],
  ['activeTime', 'int', 'activeTime'],
  ['isCheck', 'int', 'isCheck'],
  ['isFull', 'int', 'isFull'],
  ['isDel', 'int', 'isDel'],
  ['isClose', 'int', 'isClose'],
  ['isShowLocation', 'int', 'isShowLocation', 'is_show_location'],
  ['lastUpdateKvId', 'int', 'lastUpdateKvId'],
  ['logoutReasonId', 'int', 'logoutReasonId'],
  ['logoutReasonTxt', 'text', 'logoutReasonTxt'],
  // The back end sends this one in snake case only.
  ['certifyTime', 'int', 'certify_time'],
  ['version', 'text', 'version'],
  ['ip', 'text', 'ip'],
  ['model', 'text', 'model'],
  ['os', 'text', 'os'],
  ['mac', 'text', 'mac'],
  ['shellBalance', 'int', 'shellBalance'],
  ['coinBalance', 'int', 'coinBalance'],
  ['balance', 'real', 'balance'],
  ['isRewardMember', 'int', 'isRewardMember'],
  ['isRewardSolution', 'int', 'isRewardSolution'],
  ['isRewardSamesound', 'int', 'isRewardSamesound'],
  ['shopUserId', 'int', 'shopUserId'],
  ['age', 'int', 'age'],
  ['silencedStatus', 'int', 'silencedStatus'],
  ['silencedType', 'text', 'silencedType'],
  ['realAuthTime', 'int', 'realAuthTime'],
  ['silencedMessage', 'text', 'silencedMessage'],
  ['certificationType', 'text', 'certificationType'],
  ['certificationField', 'text', 'certificationField'],
  ['certificationInformation', 'text', 'certificationInformation'],
  ['certificationInstructions', 'text', 'certificationInstructions'],
  ['authenticatedDocument', 'text', 'authenticatedDocument'],
  ['contactName', 'text', 'contactName'],
  ['contactPhone', 'text', 'contactPhone'],
  ['contactMail', 'text', 'contactMail'],
  ['certifyStatus', 'int', 'certifyStatus'],
];

/** The older snake-case shape of post details and older comments. */
const OLD_FIELDS: readonly (readonly [Field, Kind, string])[] = [
  ['kelvarinId', 'text', 'kelvarin_id'],
  ['userName', 'text', 'user_name'],
  ['userPhoto', 'text', 'user_photo'],
  ['introduction', 'text', 'introduction'],
  ['lineStatus', 'int', 'line_status'],
  ['isShowLocation', 'int', 'is_show_location'],
];

/**
 * Gives null for an absent or null key and throws a TypeError for a wrong type, so a caller may
 * treat null as "try the next key" without hiding malformed data. The text kind is the default
 * branch.
 */
function read(json: Json, kind: Kind, key: string): number | string | null {
  switch (kind) {
    case 'int':
      return optInt(json, key);
    case 'real':
      return optNum(json, key);
    default:
      return optString(json, key);
  }
}

/** The one lenient key: a whole number or its decimal text; anything else leaves the id absent. */
export function lenientId(value: unknown): number | null {
  // Null and a missing key become the words "null" and "undefined" here, which the pattern below
  // then turns away, so they need no test of their own.
  const text = typeof value === 'string' ? value : String(value);
  // The pattern must match the whole text, since `parseInt` alone would read "12.5" or "12abc" as
  // 12. Spaces around the digits and a leading sign are allowed: " +42 " gives 42, "x42" gives
  // null.
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return null;
  const id = Number.parseInt(text, 10);
  // Beyond 2^53 - 1 neighbouring whole numbers can no longer be told apart, so 9007199254740993
  // would silently become another member's id; null is returned instead.
  return Number.isSafeInteger(id) ? id : null;
}

/** A member as embedded in posts, comments, mentions, album details and notice rows. */
export class MemberModel implements MemberModelInit {
  /**
   * Every property starts as null, never undefined, so an unread value and a JSON null look the
   * same to callers. These initialisers run before the constructor body, which is why the values
   * set there survive.
   */
  id: number | null = null;
  mobile: string | null = null;
  accountType: number | null = null;
  kelvarinId: string | null = null;
  wechat: string | null = null;
  wechatCode: string | null = null;
  qq: string | null = null;
  qqCode: string | null = null;
  appleId: string | null = null;
  appleIdCode: string | null = null;
  email: string | null = null;
  userType: number | null = null;
  userName: string | null = null;
  userPhoto: string | null = null;
  realName: string | null = null;
  idNumber: string | null = null;
  gender: number | null = null;
  area: string | null = null;
  introduction: string | null = null;
  growthPoint: number | null = null;
  flowerPoint: number | null = null;
  levelFlowerPoint: number | null = null;
  /** Set only by the reader; never written back. */
  level: number | null = null;
  latpoint: string | null = null;
  longpoint: string | null = null;
  lineStatus: number | null = null;
  imStatus: number | null = null;
  joinTime: number | null = null;
  activeTime: number | null = null;
  isCheck: number | null = null;
  isFull: number | null = null;
  isDel: number | null = null;
  isClose: number | null = null;
  isShowLocation: number | null = null;
  lastUpdateKvId: number | null = null;
  logoutReasonId: number | null = null;
  logoutReasonTxt: string | null = null;
  certifyTime: number | null = null;
  version: string | null = null;
  ip: string | null = null;
  model: string | null = null;
  os: string | null = null;
  mac: string | null = null;
  shellBalance: number | null = null;
  coinBalance: number | null = null;
  balance: number | null = null;
  isRewardMember: number | null = null;
  isRewardSolution: number | null = null;
  isRewardSamesound: number | null = null;
  shopUserId: number | null = null;
  age: number | null = null;
  silencedStatus: number | null = null;
  silencedType: string | null = null;
  realAuthTime: number | null = null;
  silencedMessage: string | null = null;
  certificationType: string | null = null;
  certificationField: string | null = null;
  certificationInformation: string | null = null;
  certificationInstructions: string | null = null;
  authenticatedDocument: string | null = null;
  contactName: string | null = null;
  contactPhone: string | null = null;
  contactMail: string | null = null;
  certifyStatus: number | null = null;

  /**
   * Copies only properties that have a row in the table; `level` is not part of the accepted
   * values and stays null.
   */
  constructor(init: MemberModelInit = {}) {
    for (const [field] of FIELDS) {
      const value = init[field];
      // Undefined is skipped so that it cannot replace the null default.
      if (value !== undefined) this._set(field, value);
    }
  }

  /**
   * The cast switches off type checking for the assignment. Correct types therefore rest on each
   * row's kind agreeing with the declared property: a row marked as text for a numeric property
   * would store a string unnoticed.
   */
  private _set(field: Field | 'level', value: number | string | null): void {
    (this as unknown as Record<string, unknown>)[field] = value;
  }

  /** Reads the current camel-case shape; a value of the wrong JSON type throws. */
  static fromJson(json: Json): MemberModel {
    const m = new MemberModel();
    m.id = lenientId(json.id);
    for (const [field, kind, key, older] of FIELDS) {
      // The id was already read leniently above; the strict reader would throw on an id such as
      // "42".
      if (field === 'id') continue;
      let value = read(json, kind, key);
      // The older key is looked at only when the first gave null, so a real 0 or an empty text is
      // kept. With `lineStatus: 1, line_status: 'other'` the result is 1, and the badly typed
      // older value is never examined.
      if (value === null && older) value = read(json, kind, older);
      m._set(field, value);
    }
    // Has no table row, because a row would also make the writer send it back.
    m.level = optInt(json, 'level');
    return m;
  }

  /** Reads the older snake-case shape; camel-case keys are not looked at. */
  static fromJsonOld(json: Json): MemberModel {
    const m = new MemberModel();
    m.id = lenientId(json.id);
    // Properties outside the seven read here stay null, even if the JSON holds them under their
    // camel-case names.
    for (const [field, kind, key] of OLD_FIELDS) m._set(field, read(json, kind, key));
    return m;
  }

  /**
   * Writes one entry per table row, with null for empty values, and uses only the current key,
   * never the older one. Apart from `level`, the current-shape reader restores an equal record
   * from the result.
   */
  toJson(): Json {
    const out: Json = {};
    const self = this as unknown as Record<string, unknown>;
    // The property name and the output key are taken separately because they differ for
    // `certify_time`.
    for (const [field, , key] of FIELDS) out[key] = self[field] ?? null;
    return out;
  }
}
