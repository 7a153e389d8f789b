/*
 * Maps the album replies of the back end to records: albums, post rows, subscribers with their
 * member, and toggle answers. Reading goes through optString and optInt where a field has a firm
 * type, and through asSent where the value is kept as it arrived. An album leaves for a save
 * through toFormData, which has its own rule for absent values, apart from toJson.
 */
import type { Json } from '@/core/data/model/result_response';
import { optInt, optString } from '@/core/utils/json';

/**
 * Absent or null gives 0, text gives a number or null, and anything else throws. The absent case
 * has to be tested first, since undefined is not a string and would otherwise throw.
 */
function sendTimeOf(json: Json): number | null {
  const value = json.send_time;
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'string') throw new TypeError('"send_time" should be text');
  // The pattern is stricter than Number alone, which would turn '' into 0 and '1e3' into 1000.
  // Here both give null, while ' 1700 ' still gives 1700.
  return /^\s*[+-]?\d+\s*$/.test(value) ? Number(value) : null;
}

/**
 * Makes no type check and only folds undefined into null; because of ?? a sent 0, false or '' is
 * kept.
 */
const asSent = (json: Json, key: string): unknown => json[key] ?? null;

/** An album of posts, as lists, searches and saves carry it. */
export class Album {
  /**
   * The text 'null' marks an album that has no id yet. toFormData and the data source's addAlbum
   * both test for it, so the three must stay in step.
   */
  id: string = 'null';
  title: string | null = null;
  profile: string | null = null;
  img: string | null = null;
  memberId: unknown = null;
  status: unknown = null;
  type: unknown = null;
  isReward: unknown = null;
  samesoundCount: unknown = null;
  subscribeCount: unknown = null;
  subType: unknown = null;
  isSubscribe: number | null = null;
  createTime: unknown = null;
  updateTime: unknown = 0;
  sendTime: number | null = 0;

  /**
   * Runs after the field defaults are set, so init wins. A key present with the value undefined
   * also overwrites its default.
   */
  constructor(init: Partial<Album> = {}) {
    Object.assign(this, init);
  }

  /**
   * Ids are turned into text, so 12 is held as '12'. An absent update_time becomes 0, unlike
   * create_time, which becomes null.
   */
  static fromJson(json: Json): Album {
    return new Album({
      id: json.id === undefined || json.id === null ? 'null' : String(json.id),
      title: optString(json, 'title'),
      profile: optString(json, 'profile'),
      img: optString(json, 'img'),
      memberId: asSent(json, 'member_id'),
      status: asSent(json, 'status'),
      type: asSent(json, 'type'),
      isReward: asSent(json, 'is_reward'),
      samesoundCount: asSent(json, 'samesound_count'),
      subscribeCount: asSent(json, 'subscribe_count'),
      subType: asSent(json, 'sub_type'),
      isSubscribe: optInt(json, 'is_subscribe'),
      createTime: asSent(json, 'create_time'),
      updateTime: json.update_time ?? 0,
      sendTime: sendTimeOf(json),
    });
  }

  toJson(): Json {
    return {
      id: this.id,
      title: this.title,
      profile: this.profile,
      img: this.img,
      memberId: this.memberId,
      status: this.status,
      type: this.type,
      isReward: this.isReward,
      createTime: this.createTime,
      updateTime: this.updateTime,
      sendTime: this.sendTime,
    } as Json;
  }

  /** The save form; an absent value goes as an empty text so "id" is always present. */
  toFormData(): FormData {
    const form = new FormData();
    // append would write null as the text 'null', so absent values become ''. A type of 0 is kept
    // and goes out as '0'.
    const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
    // The marker 'null' must not reach the back end as an id, so a new album sends ''; album '4'
    // sends '4'.
    form.append('id', this.id === 'null' ? '' : text(this.id));
    form.append('title', text(this.title));
    form.append('profile', text(this.profile));
    form.append('img', text(this.img));
    form.append('type', text(this.type));
    return form;
  }
}

/** One post row of an album's post list. */
export class AlbumSoundModel {
  constructor(
    public id: string | null,
    public title: string | null,
    public sendTime: unknown,
    public historyCount: unknown,
    public isRead: number | null,
  ) {}

  /**
   * The time and the history count are kept as sent, so their readers must cope with text or
   * numbers. The key historyCount really is camel case here, unlike its neighbours.
   */
  static fromJson(json: Json): AlbumSoundModel {
    return new AlbumSoundModel(
      optString(json, 'id'),
      optString(json, 'title'),
      asSent(json, 'send_time'),
      asSent(json, 'historyCount'),
      optInt(json, 'is_read'),
    );
  }
}

/** A member summary inside album replies. */
export class CollectionMemberModel {
  constructor(
    public id: string | null,
    public userName: string | null,
    public userPhoto: string | null,
  ) {}

  static fromJson(json: Json): CollectionMemberModel {
    return new CollectionMemberModel(
      optString(json, 'id'),
      optString(json, 'user_name'),
      optString(json, 'user_photo'),
    );
  }

  toJson(): Json {
    return { id: this.id, user_name: this.userName, user_photo: this.userPhoto };
  }
}

/** One subscriber of an album. */
export class CollectionSubRecordModel {
  constructor(
    public id: string | null,
    public memberId: string | null,
    public ctime: string | null,
    public meFollow: number | null,
    public member: CollectionMemberModel | null,
  ) {}

  static fromJson(json: Json): CollectionSubRecordModel {
    optString(json, 'collection_id');
    // undefined and null both mean that no member was sent, and the nested fromJson runs only for
    // a present value.
    const member = json.member;
    return new CollectionSubRecordModel(
      optString(json, 'id'),
      optString(json, 'member_id'),
      optString(json, 'ctime'),
      optInt(json, 'me_follow'),
      member === undefined || member === null ? null : CollectionMemberModel.fromJson(member as Json),
    );
  }
}

/** The answer to a subscribe toggle; all fields none when the toggle failed. */
export class CollectionSubRemoveModel {
  /**
   * The fields are writable, and the data source relies on that to set msg after reading.
   */
  constructor(
    public subscribeNum: string | null = null,
    public msg: string | null = null,
    public status: number | null = null,
  ) {}

  /**
   * The msg read here is the one inside the record itself; opAlbum then replaces it with the
   * envelope's.
   */
  static fromJson(json: Json): CollectionSubRemoveModel {
    return new CollectionSubRemoveModel(
      optString(json, 'subscribe_num'),
      optString(json, 'msg'),
      optInt(json, 'status'),
    );
  }

  toJson(): Json {
    return { subscribe_num: this.subscribeNum, msg: this.msg, status: this.status };
  }
}
