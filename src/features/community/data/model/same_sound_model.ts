/*
 * Holds a community post with its album summary and converts both from and to JSON. A post comes
 * in through one of two readers, chosen by the key style of the reply, and both fill the same
 * fields, so later code needn't know its origin. Small helpers read the nested records: they let a
 * missing key pass but throw when a list key holds something else. copyWith yields changed copies
 * of a post, and the session class bundles a loaded post with values derived from it.
 */
import type { Json } from '@/core/data/model/result_response';
import { DateHelper } from '@/core/helper/date_helper';
import { TextHelper } from '@/core/helper/text_helper';
import { asJson, optInt, optString } from '@/core/utils/json';
import { MemberModel } from '@/features/auth/data/model/member_model';
import { parsedInt, textForm } from '@/features/community/data/model/json_forms';
import { ThemeModel, TopicModel } from '@/features/community/data/model/theme_models';

/** The album summary inside a post; the neighbour ids come only with the detail reply. */
export class Collection {
  /**
   * Null means that no album map was read. Once _album has run, the numeric fields hold 0 when
   * their key is missing.
   */
  id: number | null = null;
  title: string | null = null;
  profile: string | null = null;
  img: string | null = null;
  memberId: number | null = null;
  status: number | null = null;
  type: number | null = null;
  isReward: number | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  /**
   * Both neighbour ids are filled by fromJsonOld alone and left out of toJson, so a trip through
   * toJson and fromJson loses them.
   */
  lastSamesoundId: number | null = null;
  nextSamesoundId: number | null = null;

  /**
   * The assignment runs after the field defaults are set, so init wins. A key present with the
   * value undefined would overwrite its default too.
   */
  constructor(init: Partial<Collection> = {}) {
    Object.assign(this, init);
  }

  /**
   * Fills c in place so that both readers share one album mapping. Numbers may come as text: "12"
   * gives 12, while "abc" or a missing key gives 0.
   */
  private static _album(c: Collection, json: Json): void {
    c.id = parsedInt(json, 'id', 0);
    c.title = optString(json, 'title');
    c.profile = optString(json, 'profile');
    c.img = optString(json, 'img');
    c.memberId = parsedInt(json, 'memberId', 0);
    c.status = parsedInt(json, 'status', 0);
    c.type = parsedInt(json, 'type', 0);
    c.isReward = parsedInt(json, 'isReward', 0);
    c.createTime = optString(json, 'createTime');
    c.updateTime = optString(json, 'updateTime');
  }

  /**
   * Passed to nested below as a bare function, so it must name Collection and not use this, which
   * would be undefined there.
   */
  static fromJson(json: Json): Collection {
    const c = new Collection();
    Collection._album(c, json);
    return c;
  }

  /** From the detail reply's "collection_info": album fields only when it holds a "collection" map. */
  static fromJsonOld(info: Json): Collection {
    const c = new Collection();
    const inner = info.collection;
    // Without the inner map the album fields stay null, but the neighbour ids are still read: ids
    // 3 and 9 give a summary with id null, 3 and 9.
    if (inner !== undefined && inner !== null) Collection._album(c, asJson(inner, 'collection'));
    // The neighbour ids lie on info itself, beside the inner map and not in it.
    c.lastSamesoundId = optInt(info, 'last_samesound_id');
    c.nextSamesoundId = optInt(info, 'next_samesound_id');
    return c;
  }

  /**
   * Writes the camelCase keys that fromJson reads; fromJsonOld can't read this form back. A null
   * number returns as 0, because parsedInt falls back on null.
   */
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
    };
  }
}

/**
 * A missing or null key gives an empty list, so callers can loop without a check. The caller
 * supplies the member reader that fits its key style.
 */
function members(json: Json, key: string, read: (j: Json) => MemberModel, skipNull: boolean): MemberModel[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  // A value that isn't a list throws and so stops the reading of the whole post.
  if (!Array.isArray(value)) throw new TypeError(`"${key}" should be a list`);
  // Filtering comes first, so with skipNull a null entry never reaches asJson: one member and one
  // null give one member. Without skipNull the null entry is passed on to it.
  return value.filter((v) => !(skipNull && v === null)).map((v) => read(asJson(v, key)));
}

/**
 * Follows the rules of members for the fixed key topic. List and detail replies share
 * TopicModel.fromJson, so only the treatment of null entries differs between them.
 */
function topics(json: Json, skipNull: boolean): TopicModel[] {
  const value = json.topic;
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('"topic" should be a list');
  return value.filter((v) => !(skipNull && v === null)).map((v) => TopicModel.fromJson(asJson(v, 'topic')));
}

/**
 * Reads an optional nested record: a missing or null key gives null, and other values go through
 * asJson to the given reader.
 */
const nested = <T>(json: Json, key: string, read: (j: Json) => T): T | null =>
  json[key] === undefined || json[key] === null ? null : read(asJson(json[key], key));

/** A community post. Lists send camelCase keys; the detail and publish replies snake_case ones. */
export class SameSoundModel {
  /**
   * In the fields below, null mostly means that the reply had no value. Fields that start at 0 are
   * parsed with 0 as the fallback, so a missing one looks the same as a sent 0.
   */
  id: number | null = null;
  memberId: number | null = null;
  type: number | null = null;
  topicId: string | null = null;
  theme: number | null = null;
  callMemberId: string | null = null;
  sendTime: number | null = null;
  title: string | null = null;
  content: string | null = null;
  attach: string | null = null;
  isRealTitle: number | null = null;
  pageView: string | null = null;
  collection: Collection | null = null;
  atMember: MemberModel[] = [];
  topic: TopicModel[] = [];
  member: MemberModel | null = null;
  themeInfo: ThemeModel | null = null;
  istophot = 0;
  myFav: number | null = null;
  myLike: number | null = null;
  myFollow: number | null = null;
  /**
   * Counters stay text, the form that stepCounter takes and returns: "4" stepped up is "5", and
   * "0" stepped down stays "0".
   */
  commentNum: string | null = null;
  historyNum: string | null = null;
  likeNum: string | null = null;
  /**
   * Starts at the text 0, where the other counters start at null; both readers keep that with
   * their own fallback.
   */
  favoriteNum: string | null = '0';
  status: number | null = null;
  isPublic = 0;
  ctime: number | null = null;
  isReward = 0;
  appreciateNum: string | null = null;
  isClose = 0;
  pid: string | null = null;
  istoppublic = 0;
  istoptheme = 0;

  /**
   * Values in init replace the defaults above; copyWith relies on this to rebuild a post from its
   * own fields.
   */
  constructor(init: Partial<SameSoundModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * Reads a post with camelCase keys. A missing key is handled in three ways: optInt and optString
   * leave null, parsedInt gives 0, and textForm puts the word "null" into historyNum. Text fields
   * are strict, so likeNum must be "5", and the number 5 throws. Null entries in atMember and
   * topic are not skipped here.
   */
  static fromJson(json: Json): SameSoundModel {
    return new SameSoundModel({
      id: optInt(json, 'id'),
      memberId: optInt(json, 'memberId'),
      type: optInt(json, 'type'),
      topicId: optString(json, 'topicId'),
      theme: optInt(json, 'theme'),
      callMemberId: optString(json, 'callMemberId'),
      sendTime: optInt(json, 'sendTime'),
      title: optString(json, 'title'),
      content: optString(json, 'content'),
      attach: optString(json, 'attach'),
      isRealTitle: optInt(json, 'isRealTitle'),
      pageView: optString(json, 'pageView'),
      collection: nested(json, 'collection', Collection.fromJson),
      atMember: members(json, 'atMember', MemberModel.fromJson, false),
      topic: topics(json, false),
      member: nested(json, 'member', MemberModel.fromJson),
      themeInfo: nested(json, 'themeInfo', ThemeModel.fromJson),
      istophot: parsedInt(json, 'istophot', 0),
      myFav: optInt(json, 'myFav'),
      myLike: optInt(json, 'myLike'),
      myFollow: optInt(json, 'myFollow'),
      commentNum: optString(json, 'commentNum'),
      historyNum: textForm(json, 'historyNum'),
      likeNum: optString(json, 'likeNum'),
      favoriteNum: optString(json, 'favoriteNum') ?? '0',
      status: optInt(json, 'status'),
      isPublic: parsedInt(json, 'isPublic', 0),
      ctime: optInt(json, 'ctime'),
      isReward: parsedInt(json, 'isReward', 0),
      appreciateNum: optString(json, 'appreciateNum'),
      isClose: parsedInt(json, 'isClose', 0),
      pid: optString(json, 'pid'),
      istoppublic: parsedInt(json, 'istoppublic', 0),
      istoptheme: parsedInt(json, 'istoptheme', 0),
    });
  }

  /**
   * Reads a post with mostly snake_case keys, though topicId and themeInfo stay camelCase. The
   * defaults differ from fromJson too: a missing type is 1 and a missing status 0, where fromJson
   * leaves null, and a missing appreciate_num becomes the word "null". callMemberId and pageView
   * aren't read and stay null. pid may be a number or text, so 12 becomes "12". The at_memeber key
   * is matched letter by letter, so changing its spelling changes what is read.
   */
  static fromOldJson(json: Json): SameSoundModel {
    const info = json.collection_info;
    // A null info and an absent one are treated alike. The later test on infoMap asks only whether
    // the collection_id key exists, so a null collection_id still produces a summary.
    const infoMap = info === undefined || info === null ? null : asJson(info, 'collection_info');
    return new SameSoundModel({
      id: optInt(json, 'id'),
      memberId: optInt(json, 'member_id'),
      type: parsedInt(json, 'type', 1),
      topicId: optString(json, 'topicId'),
      theme: optInt(json, 'theme'),
      sendTime: optInt(json, 'send_time'),
      title: optString(json, 'title'),
      content: optString(json, 'content'),
      attach: optString(json, 'attach'),
      isRealTitle: optInt(json, 'is_real_title'),
      collection: infoMap && 'collection_id' in infoMap ? Collection.fromJsonOld(infoMap) : null,
      atMember: members(json, 'at_memeber', MemberModel.fromJsonOld, true),
      topic: topics(json, true),
      member: nested(json, 'member', MemberModel.fromJsonOld),
      themeInfo: nested(json, 'themeInfo', ThemeModel.fromJson),
      istophot: parsedInt(json, 'istophot', 0),
      myFav: optInt(json, 'my_fav'),
      myLike: optInt(json, 'my_like'),
      myFollow: optInt(json, 'my_follow'),
      commentNum: optString(json, 'comment_num'),
      historyNum: textForm(json, 'history_num'),
      likeNum: optString(json, 'like_num'),
      favoriteNum: optString(json, 'favorite_num') ?? '0',
      status: parsedInt(json, 'status', 0),
      isPublic: parsedInt(json, 'is_public', 0),
      ctime: optInt(json, 'ctime'),
      isReward: parsedInt(json, 'is_reward', 0),
      appreciateNum: textForm(json, 'appreciate_num'),
      isClose: parsedInt(json, 'is_close', 0),
      pid: json.pid === undefined || json.pid === null ? null : String(json.pid),
      istoppublic: parsedInt(json, 'istoppublic', 0),
      istoptheme: parsedInt(json, 'istoptheme', 0),
    });
  }

  /**
   * Leaves out status, isPublic and ctime, so reading the result back gives null, 0 and null for
   * them. The keys are camelCase whichever reader made the post, so the result has to be read with
   * fromJson.
   */
  toJson(): Json {
    return {
      id: this.id,
      memberId: this.memberId,
      type: this.type,
      topicId: this.topicId,
      theme: this.theme,
      callMemberId: this.callMemberId,
      sendTime: this.sendTime,
      title: this.title,
      content: this.content,
      attach: this.attach,
      isRealTitle: this.isRealTitle,
      pageView: this.pageView,
      collection: this.collection?.toJson() ?? null,
      atMember: this.atMember.map((m) => m.toJson()),
      topic: this.topic.map((t) => t.toJson()),
      member: this.member?.toJson() ?? null,
      themeInfo: this.themeInfo?.toJson() ?? null,
      istophot: this.istophot,
      myFav: this.myFav,
      myLike: this.myLike,
      myFollow: this.myFollow,
      commentNum: this.commentNum,
      likeNum: this.likeNum,
      favoriteNum: this.favoriteNum,
      isReward: this.isReward,
      appreciateNum: this.appreciateNum,
      isClose: this.isClose,
      pid: this.pid,
      istoppublic: this.istoppublic,
      istoptheme: this.istoptheme,
      historyNum: this.historyNum,
    };
  }

  /**
   * Gives a new post with the like and favourite fields changed and leaves this one as it was. The
   * copy is shallow: atMember, topic, member and collection are the same objects in both posts, so
   * a change made inside one shows in the other.
   */
  copyWith(changes: {
    myFav?: number;
    myLike?: number;
    likeNum?: string;
    favoriteNum?: string;
  }): SameSoundModel {
    // The spread copies the fields but not the methods; building a new SameSoundModel brings those
    // back.
    const copy = new SameSoundModel({ ...this });
    // Comparing with undefined and not by truthiness lets 0 through: a post with myFav 1 and a
    // change of 0 ends at 0.
    if (changes.myFav !== undefined) copy.myFav = changes.myFav;
    if (changes.myLike !== undefined) copy.myLike = changes.myLike;
    if (changes.likeNum !== undefined) copy.likeNum = changes.likeNum;
    if (changes.favoriteNum !== undefined) copy.favoriteNum = changes.favoriteNum;
    return copy;
  }
}

/** The picture addresses of a post: brackets dropped, split on commas, trimmed, empties left out. */
export function imageUrlsOf(attach: string | null | undefined): string[] {
  // Null, undefined and empty text stop here, so replace below always has text to work on.
  if (!attach) return [];
  // The pattern drops both kinds of square bracket wherever they stand, not just at the ends: "[a,
  // b]" reaches the split as "a, b".
  return TextHelper.getImageUrls(attach.replace(/[[\]]/g, ''));
}

/** One loaded post detail. */
export class SamesoundDetialSession {
  /**
   * The fields are readonly and worked out beforehand, so showing a post changed through copyWith
   * takes a new session.
   */
  constructor(
    readonly id: string,
    readonly memberId: string,
    readonly formattedTime: string,
    readonly model: SameSoundModel,
    readonly imageUrls: string[],
  ) {}

  /**
   * Derives the session's values from the post in one place, so id, time and pictures belong to
   * the same model.
   */
  static of(post: SameSoundModel): SamesoundDetialSession {
    // String() turns a null id into the text "null", not into a missing value. A post without
    // ctime is formatted as time 0, while model itself keeps the null.
    return new SamesoundDetialSession(
      String(post.id),
      String(post.memberId),
      DateHelper.formatTime(post.ctime ?? 0),
      post,
      imageUrlsOf(post.attach),
    );
  }
}
