/*
 * Carries one splash ad between snake_case JSON and camelCase fields, any of which may be null.
 * Reading and writing use the same keys, so a key changed in one direction must be changed in the
 * other.
 */
import type { Json } from '@/core/data/model/result_response';
import { optInt, optString } from '@/core/utils/json';

/** One splash advertisement. */
export class SplashModel {
  /**
   * fromJson passes its ten values by position, so the order here must match the order there.
   * Swapping two of the same type, say `link` and `attach`, would still compile.
   */
  constructor(
    readonly id: number | null = null,
    readonly title: string | null = null,
    readonly type: number | null = null,
    readonly objType: string | null = null,
    readonly objId: string | null = null,
    readonly link: string | null = null,
    readonly attach: string | null = null,
    readonly jumpMode: number | null = null,
    readonly playTime: number | null = null,
    readonly isUsed: number | null = null,
  ) {}

  static fromJson(json: Json): SplashModel {
    return new SplashModel(
      optInt(json, 'id'),
      optString(json, 'title'),
      optInt(json, 'type'),
      optString(json, 'obj_type'),
      optString(json, 'obj_id'),
      optString(json, 'link'),
      optString(json, 'attach'),
      optInt(json, 'jump_mode'),
      optInt(json, 'play_time'),
      optInt(json, 'is_used'),
    );
  }

  toJson(): Json {
    return {
      id: this.id,
      title: this.title,
      type: this.type,
      obj_type: this.objType,
      obj_id: this.objId,
      link: this.link,
      attach: this.attach,
      jump_mode: this.jumpMode,
      play_time: this.playTime,
      is_used: this.isUsed,
    };
  }
}
