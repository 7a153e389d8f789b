/*
 * Turns wallet replies into read-only records and, for the log and withdrawal classes, back into
 * snake_case JSON. Each fromJson reads its keys through optInt, optString or textForm and passes
 * the results to a positional constructor. A nested object first goes through asJson with its key
 * name, then to the fromJson of the nested class. In an earnings entry the type text decides which
 * class reads the nested object. WithdrawalModel is shared by earnings entries and the answer to
 * an application.
 */
import type { Json } from '@/core/data/model/result_response';
import { asJson, optInt, optString } from '@/core/utils/json';

/** A value kept as the text of whatever the key holds; an absent key reads "null". */
export function textForm(json: Json, key: string): string {
  // The result is a string in every case, so a caller has to compare with the text 'null', not
  // with null. The number 12.5 becomes "12.5", false becomes "false", and an empty string stays
  // empty.
  const v = json[key];
  if (v === undefined || v === null) return 'null';
  // Objects and arrays both have typeof 'object'; String() would turn a plain object into "[object
  // Object]" and lose its content.
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/**
 * Tests for undefined and null rather than truthiness, so 0, false and '' count as present. It
 * guards nested reads, keeping a missing or null object away from asJson.
 */
const present = (json: Json, key: string) => json[key] !== undefined && json[key] !== null;

/** What a coin-log entry was: the order of a top-up or the tip given. */
export class CoinLogRecord {
  /**
   * Arguments are positional and neighbours share types, so swapping two of them, such as workId
   * and toMemberId, still compiles. A new field has to be placed alike here and in fromJson.
   */
  constructor(
    readonly id: number | null = null,
    readonly type: number | null = null,
    readonly workId: number | null = null,
    readonly toMemberId: number | null = null,
    readonly payTime: string | null = null,
    readonly payChannel: number | null = null,
    readonly orderSn: string | null = null,
    readonly createTime: string | null = null,
    readonly userName: string | null = null,
  ) {}

  static fromJson(json: Json): CoinLogRecord {
    return new CoinLogRecord(
      optInt(json, 'id'),
      optInt(json, 'type'),
      optInt(json, 'work_id'),
      optInt(json, 'to_member_id'),
      optString(json, 'pay_time'),
      optInt(json, 'pay_channel'),
      optString(json, 'order_sn'),
      optString(json, 'create_time'),
      optString(json, 'user_name'),
    );
  }

  /**
   * Fields are written by name, so the order here need not follow the constructor. Unset fields
   * are written as null instead of being left out.
   */
  toJson(): Json {
    return {
      id: this.id,
      type: this.type,
      work_id: this.workId,
      to_member_id: this.toMemberId,
      create_time: this.createTime,
      pay_time: this.payTime,
      order_sn: this.orderSn,
      pay_channel: this.payChannel,
      user_name: this.userName,
    };
  }
}

/** One coin-log entry: a top-up ("recharge") or a tip given ("appreciate"). */
export class TopUpMemberDetailModel {
  /**
   * Here type is text, such as "recharge", whereas the type inside the nested record is a number;
   * the two are not interchangeable.
   */
  constructor(
    readonly id: number | null = null,
    readonly memberId: string | null = null,
    readonly coinNum: string | null = null,
    readonly type: string | null = null,
    readonly workId: number | null = null,
    readonly createTime: string | null = null,
    readonly record: CoinLogRecord | null = null,
  ) {}

  static fromJson(json: Json): TopUpMemberDetailModel {
    return new TopUpMemberDetailModel(
      optInt(json, 'id'),
      optString(json, 'member_id'),
      optString(json, 'coin_num'),
      optString(json, 'type'),
      optInt(json, 'work_id'),
      optString(json, 'create_time'),
      present(json, 'record') ? CoinLogRecord.fromJson(asJson(json.record, 'record')) : null,
    );
  }

  toJson(): Json {
    const out: Json = {
      id: this.id,
      member_id: this.memberId,
      coin_num: this.coinNum,
      type: this.type,
      work_id: this.workId,
      create_time: this.createTime,
    };
    // Without a record the key is left out altogether. fromJson reads a missing key and a null one
    // alike, so the entry still comes back with a null record.
    if (this.record) out.record = this.record.toJson();
    return out;
  }
}

/** One tip: given to a member, a post or an album. */
export class EarningRecord {
  /**
   * The 'null' defaults of coinNum and shellNum match what textForm gives for an absent key, so a
   * record built without arguments agrees with one read from an empty object.
   */
  constructor(
    readonly id: number | null = null,
    readonly type: number | null = null,
    readonly workId: number | null = null,
    readonly memberId: number | null = null,
    readonly createTime: string | null = null,
    readonly coinNum: string = 'null',
    readonly shellNum: string = 'null',
    readonly userName: string | null = null,
    readonly userPhoto: string | null = null,
  ) {}

  /**
   * Both amounts go through textForm, so a reply with 5 and one with "5" give the same text '5'.
   * They must be converted before any arithmetic.
   */
  static fromJson(json: Json): EarningRecord {
    return new EarningRecord(
      optInt(json, 'id'),
      optInt(json, 'type'),
      optInt(json, 'work_id'),
      optInt(json, 'member_id'),
      optString(json, 'create_time'),
      textForm(json, 'coin_num'),
      textForm(json, 'shell_num'),
      optString(json, 'user_name'),
      optString(json, 'user_photo'),
    );
  }

  toJson(): Json {
    return {
      id: this.id,
      type: this.type,
      work_id: this.workId,
      member_id: this.memberId,
      create_time: this.createTime,
      coin_num: this.coinNum,
      user_name: this.userName,
      user_photo: this.userPhoto,
    };
  }
}

/** Withdrawal states as the back end numbers them. */
export const WithdrawalStatus = { pending: 0, paid: 1, refused: 2 } as const;

/** One withdrawal application and how it went. */
export class WithdrawalModel {
  /**
   * status is a plain number or null and is not tied to WithdrawalStatus, so code that branches on
   * it needs a path for null and for numbers outside 0 to 2.
   */
  constructor(
    readonly id: number | null = null,
    readonly orderSn: string | null = null,
    readonly thirdOrderSn: string | null = null,
    readonly status: number | null = null,
    readonly remark: string | null = null,
    readonly createTime: string | null = null,
    readonly processTime: string | null = null,
    readonly withdrawalTime: string | null = null,
    readonly withdrawalPrice: string | null = null,
    readonly memberId: number | null = null,
    readonly processUserId: string = 'null',
    readonly processReason: string | null = null,
    readonly type: number | null = null,
    readonly withdrawalName: string | null = null,
    readonly withdrawalAlipayUserid: string | null = null,
    readonly withdrawalAlipayAccount: string | null = null,
  ) {}

  static fromJson(json: Json): WithdrawalModel {
    return new WithdrawalModel(
      optInt(json, 'id'),
      optString(json, 'order_sn'),
      optString(json, 'third_order_sn'),
      optInt(json, 'status'),
      optString(json, 'remark'),
      optString(json, 'create_time'),
      optString(json, 'process_time'),
      optString(json, 'withdrawal_time'),
      optString(json, 'withdrawal_price'),
      optInt(json, 'member_id'),
      textForm(json, 'process_user_id'),
      optString(json, 'process_reason'),
      optInt(json, 'type'),
      optString(json, 'withdrawal_name'),
      optString(json, 'withdrawal_alipay_userid'),
      optString(json, 'withdrawal_alipay_account'),
    );
  }

  /**
   * process_user_id is written as the text held here: a 7 from the server goes out as "7", and a
   * missing value as "null". Reading that output again through textForm gives the same text.
   */
  toJson(): Json {
    return {
      id: this.id,
      order_sn: this.orderSn,
      third_order_sn: this.thirdOrderSn,
      status: this.status,
      remark: this.remark,
      create_time: this.createTime,
      process_time: this.processTime,
      withdrawal_time: this.withdrawalTime,
      withdrawal_price: this.withdrawalPrice,
      member_id: this.memberId,
      process_user_id: this.processUserId,
      process_reason: this.processReason,
      type: this.type,
      withdrawal_name: this.withdrawalName,
      withdrawal_alipay_userid: this.withdrawalAlipayUserid,
      withdrawal_alipay_account: this.withdrawalAlipayAccount,
    };
  }
}

/** One earnings (shell-log) entry: a tip received ("appreciate") or a withdrawal ("withdrawal"). */
export class EarningModel {
  /**
   * fromJson fills at most one of record and withdrawal. The constructor does not enforce this, so
   * code that builds entries by hand has to keep to it.
   */
  constructor(
    readonly id: number | null = null,
    readonly memberId: string | null = null,
    readonly shellNum: string | null = null,
    readonly balance: string | null = null,
    readonly type: string | null = null,
    readonly workId: number | null = null,
    readonly createTime: string | null = null,
    readonly record: EarningRecord | null = null,
    readonly withdrawal: WithdrawalModel | null = null,
  ) {}

  static fromJson(json: Json): EarningModel {
    // Read before the rest because it selects the class for the nested object. With type
    // "withdrawal", record stays null and the object lands in withdrawal; with any type other than
    // the two tested below, both stay null even if the reply carries an object.
    const type = optString(json, 'type');
    const has = present(json, 'record');
    return new EarningModel(
      optInt(json, 'id'),
      optString(json, 'member_id'),
      optString(json, 'shell_num'),
      optString(json, 'balance'),
      type,
      optInt(json, 'work_id'),
      optString(json, 'create_time'),
      has && type === 'appreciate' ? EarningRecord.fromJson(asJson(json.record, 'record')) : null,
      has && type === 'withdrawal' ? WithdrawalModel.fromJson(asJson(json.record, 'record')) : null,
    );
  }

  toJson(): Json {
    const out: Json = {
      id: this.id,
      member_id: this.memberId,
      shell_num: this.shellNum,
      balance: this.balance,
      type: this.type,
      work_id: this.workId,
      create_time: this.createTime,
    };
    if (this.record) out.record = this.record.toJson();
    return out;
  }
}

/** The answer to a withdrawal application; accepted when the account is not empty. */
export class ApplyWithdrawalResult {
  constructor(
    readonly withdrawalRecord: WithdrawalModel | null = null,
    readonly withdrawalAlipayAccount: string | null = null,
  ) {}

  /**
   * A missing or null withdrawal_record gives null instead of an empty WithdrawalModel, so callers
   * can tell "no record" from a record with unset fields.
   */
  static fromJson(json: Json): ApplyWithdrawalResult {
    return new ApplyWithdrawalResult(
      present(json, 'withdrawal_record')
        ? WithdrawalModel.fromJson(asJson(json.withdrawal_record, 'withdrawal_record'))
        : null,
      optString(json, 'withdrawal_alipay_account'),
    );
  }
}
