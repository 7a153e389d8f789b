/*
 * Turns one category entry of a server reply into a read-only object and back. The data source
 * hands `fromJson` to `listOf` as a bare function, so it must not come to rely on `this`.
 */
import type { Json } from '@/core/data/model/result_response';
import { optInt, optString } from '@/core/utils/json';

/** A server-side category: a closing reason, a feedback type, a complaint reason. */
export class CategoryModel {
  constructor(
    readonly id: number | null = null,
    readonly type: string | null = null,
    /** The label shown. */
    readonly val: string | null = null,
    readonly isUsed: number | null = null,
    readonly pid: number | null = null,
    readonly order: number | null = null,
  ) {}

  static fromJson(json: Json): CategoryModel {
    return new CategoryModel(
      optInt(json, 'id'),
      optString(json, 'type'),
      optString(json, 'val'),
      optInt(json, 'is_used'),
      optInt(json, 'pid'),
      optInt(json, 'order'),
    );
  }

  toJson(): Json {
    // The keys mirror those read by `fromJson`, so `isUsed` goes back out as `is_used`.
    return {
      id: this.id,
      type: this.type,
      val: this.val,
      is_used: this.isUsed,
      pid: this.pid,
      order: this.order,
    };
  }
}
