/*
 * Reads an album's detail reply into nested records: the counts outside, the album record within,
 * and its member within that. AlbumDetailModel.fromJson hands collection_info to
 * CollectionInfo.fromJson, which hands member on in turn, and an absent level becomes null. The
 * album's fields are read as text here, so status and type are strings, while Album keeps them as
 * sent.
 */
import type { Json } from '@/core/data/model/result_response';
import { asJson, optInt, optString } from '@/core/utils/json';
import { CollectionMemberModel } from '@/features/collection/data/model/album';

/** The album record inside an album's detail. */
export class CollectionInfo {
  /**
   * The arguments are positional and nearly all share the type string | null. A parameter added in
   * the middle would shift the values passed by fromJson without a type error, so new ones belong
   * at the end.
   */
  constructor(
    public id: string | null = null,
    public title: string | null = null,
    public profile: string | null = null,
    public img: string | null = null,
    public memberId: string | null = null,
    public status: string | null = null,
    public type: string | null = null,
    public subType: string | null = null,
    public isReward: string | null = null,
    public createTime: string | null = null,
    public updateTime: string | null = null,
    public member: CollectionMemberModel | null = null,
    /** The type's name, as the type list names it (filled on the device after a save). */
    public typeName: string | null = null,
  ) {}

  /**
   * typeName is not passed, so it is null after each read until something fills it in.
   */
  static fromJson(json: Json): CollectionInfo {
    const member = json.member;
    return new CollectionInfo(
      optString(json, 'id'),
      optString(json, 'title'),
      optString(json, 'profile'),
      optString(json, 'img'),
      optString(json, 'member_id'),
      optString(json, 'status'),
      optString(json, 'type'),
      optString(json, 'sub_type'),
      optString(json, 'is_reward'),
      optString(json, 'create_time'),
      optString(json, 'update_time'),
      member === undefined || member === null
        ? null
        : CollectionMemberModel.fromJson(asJson(member, 'member')),
    );
  }

  /**
   * The keys match those fromJson reads. subType, member and typeName are left out, so they are
   * null after a round trip.
   */
  toJson(): Json {
    return {
      id: this.id,
      title: this.title,
      profile: this.profile,
      img: this.img,
      member_id: this.memberId,
      status: this.status,
      type: this.type,
      is_reward: this.isReward,
      create_time: this.createTime,
      update_time: this.updateTime,
    };
  }
}

/** One album with its counts, as "/collection/collection-info" answers it. */
export class AlbumDetailModel {
  constructor(
    public samesoundCount: number | null = null,
    public subscribeCount: number | null = null,
    /** The back end spells the key "apprecicate_count". */
    public apprecicateCount: number | null = null,
    public memSubscribe: number | null = null,
    public collectionInfo: CollectionInfo | null = null,
  ) {}

  /**
   * An absent count gives null, which keeps 'not sent' apart from a real 0. A count sent as text,
   * such as '3', throws.
   */
  static fromJson(json: Json): AlbumDetailModel {
    const info = json.collection_info;
    return new AlbumDetailModel(
      optInt(json, 'samesound_count'),
      optInt(json, 'subscribe_count'),
      optInt(json, 'apprecicate_count'),
      optInt(json, 'mem_subscribe'),
      info === undefined || info === null ? null : CollectionInfo.fromJson(asJson(info, 'collection_info')),
    );
  }

  /**
   * Writes the four numbers only; without collection_info, reading the result back gives a null
   * collectionInfo.
   */
  toJson(): Json {
    return {
      samesound_count: this.samesoundCount,
      subscribe_count: this.subscribeCount,
      apprecicate_count: this.apprecicateCount,
      mem_subscribe: this.memSubscribe,
    };
  }
}
