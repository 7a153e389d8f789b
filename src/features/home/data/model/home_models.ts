/*
 * Decodes the JSON of the home feed and the searches into model objects and writes them back to
 * JSON. Sections hold items, and items may hold a member, goods and a post, so decoding runs from
 * the section downwards. Fields of sections, items and members may be null, but a goods entry must
 * be complete. An error at any depth passes up through the whole decode; nothing is skipped to
 * save the rest.
 */
import type { Json } from '@/core/data/model/result_response';
import { asJson, optInt, optList, optNum, optString } from '@/core/utils/json';
import { SameSoundModel } from '@/features/community/data/model/same_sound_model';

/**
 * Reads a key with one of the opt readers and throws when the answer is null. The test is for null
 * alone, so 0 and an empty string pass: a goods with minPrice 0 is accepted, one without the key
 * is not.
 */
function required<T>(json: Json, key: string, read: (j: Json, k: string) => T | null): T {
  const value = read(json, key);
  if (value === null) throw new TypeError(`"${key}" is required`);
  return value;
}

/** The member attached to a recommended item. */
export class RecommendMemberModel {
  id: number | null = null;
  accountType: number | null = null;
  kelvarinId: string | null = null;
  userName: string | null = null;
  userPhoto: string | null = null;

  constructor(init: Partial<RecommendMemberModel> = {}) {
    // Runs after the field initialisers, so a key left out of init keeps its null. A key given as
    // undefined would overwrite that null.
    Object.assign(this, init);
  }

  static fromJson(json: Json): RecommendMemberModel {
    return new RecommendMemberModel({
      id: optInt(json, 'id'),
      accountType: optInt(json, 'accountType'),
      kelvarinId: optString(json, 'kelvarinId'),
      userName: optString(json, 'userName'),
      userPhoto: optString(json, 'userPhoto'),
    });
  }

  toJson(): Json {
    return {
      id: this.id,
      accountType: this.accountType,
      kelvarinId: this.kelvarinId,
      userName: this.userName,
      userPhoto: this.userPhoto,
    };
  }
}

/** One goods of a recommended shop; every key is required. */
export class RecommendGoodModel {
  constructor(
    readonly id: number,
    readonly type: number,
    readonly name: string,
    readonly image: string,
    readonly minPrice: number,
  ) {}

  static fromJson(json: Json): RecommendGoodModel {
    // The arguments are read in order, so when several keys are missing the error names the first
    // of them: without name and minPrice it reports "name".
    return new RecommendGoodModel(
      required(json, 'id', optInt),
      required(json, 'type', optInt),
      required(json, 'name', optString),
      required(json, 'image', optString),
      required(json, 'minPrice', optNum),
    );
  }

  toJson(): Json {
    return { id: this.id, type: this.type, name: this.name, image: this.image, minPrice: this.minPrice };
  }
}

/** One item of a home section: a course, goods, post, album, topic, member or shop. */
export class RecommendModel {
  id: number | null = null;
  myLike: number | null = null;
  myFav: number | null = null;
  mySubscribe: number | null = null;
  seqNo: number | null = null;
  sort: number | null = null;
  name: string | null = null;
  imageUrl: string | null = null;
  type: number | null = null;
  remark: string | null = null;
  catalogueNum: number | null = null;
  courseType: string | null = null;
  content: string | null = null;
  /**
   * This count and favoriteNum, solutionNum and memberNum are held as text, while catalogueNum and
   * price are numbers. Convert them before adding or comparing: as text, "10" sorts before "9".
   */
  likeNum: string | null = null;
  favoriteNum: string | null = null;
  price: number | null = null;
  solutionNum: string | null = null;
  memberNum: string | null = null;
  label: string | null = null;
  member: RecommendMemberModel | null = null;
  category: string | null = null;
  logo: string | null = null;
  background: string | null = null;
  goodsList: RecommendGoodModel[] | null = null;
  introduce: string | null = null;
  samesoundVo: SameSoundModel | null = null;

  constructor(init: Partial<RecommendModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * A field of the wrong type is an error and not a null: a price sent as the text "9" makes the
   * whole feed fail to decode.
   */
  static fromJson(json: Json): RecommendModel {
    // Both nested objects are taken out first because absent and null alike mean there is none.
    // Any other value goes through asJson before its own model decodes it.
    const member = json.member;
    const post = json.samesoundVo;
    return new RecommendModel({
      id: optInt(json, 'id'),
      myLike: optInt(json, 'myLike'),
      myFav: optInt(json, 'myFav'),
      mySubscribe: optInt(json, 'mySubscribe'),
      seqNo: optInt(json, 'seqNo'),
      sort: optInt(json, 'sort'),
      name: optString(json, 'name'),
      imageUrl: optString(json, 'imageUrl'),
      type: optInt(json, 'type'),
      remark: optString(json, 'remark'),
      catalogueNum: optInt(json, 'catalogueNum'),
      courseType: optString(json, 'courseType'),
      content: optString(json, 'content'),
      likeNum: optString(json, 'likeNum'),
      favoriteNum: optString(json, 'favoriteNum'),
      price: optNum(json, 'price'),
      solutionNum: optString(json, 'solutionNum'),
      memberNum: optString(json, 'memberNum'),
      label: optString(json, 'label'),
      member: member === undefined || member === null ? null : RecommendMemberModel.fromJson(asJson(member, 'member')),
      category: optString(json, 'category'),
      logo: optString(json, 'logo'),
      background: optString(json, 'background'),
      goodsList: optList(json, 'goodsList', (v) => RecommendGoodModel.fromJson(asJson(v, 'goodsList'))),
      introduce: optString(json, 'introduce'),
      samesoundVo: post === undefined || post === null ? null : SameSoundModel.fromJson(asJson(post, 'samesoundVo')),
    });
  }

  /**
   * Unset fields are written as null with their keys present, whereas the section's toJson leaves
   * out a list it does not have.
   */
  toJson(): Json {
    return {
      id: this.id,
      myLike: this.myLike,
      myFav: this.myFav,
      mySubscribe: this.mySubscribe,
      seqNo: this.seqNo,
      sort: this.sort,
      name: this.name,
      imageUrl: this.imageUrl,
      type: this.type,
      remark: this.remark,
      catalogueNum: this.catalogueNum,
      courseType: this.courseType,
      content: this.content,
      likeNum: this.likeNum,
      favoriteNum: this.favoriteNum,
      price: this.price,
      solutionNum: this.solutionNum,
      memberNum: this.memberNum,
      label: this.label,
      member: this.member?.toJson() ?? null,
      category: this.category,
      logo: this.logo,
      background: this.background,
      goodsList: this.goodsList?.map((g) => g.toJson()) ?? null,
    };
  }
}

/** One section of the home feed, or one kind of an aggregated search. */
export class HomeRecommendModel {
  seqNo: number | null = null;
  type: string | null = null;
  tab: string | null = null;
  /**
   * Null when the reply has no list, which is kept apart from an empty one. Read it through
   * itemsOf where the difference does not matter.
   */
  list: RecommendModel[] | null = null;

  constructor(init: Partial<HomeRecommendModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * One bad item throws out of here, so a section is decoded whole or not at all.
   */
  static fromJson(json: Json): HomeRecommendModel {
    return new HomeRecommendModel({
      seqNo: optInt(json, 'seqNo'),
      type: optString(json, 'type'),
      tab: optString(json, 'tab'),
      list: optList(json, 'list', (v) => RecommendModel.fromJson(asJson(v, 'list'))),
    });
  }

  toJson(): Json {
    const json: Json = { seqNo: this.seqNo, type: this.type, tab: this.tab };
    // An empty array is truthy, so it is written as an empty list; only a null list drops the key.
    // A section without items therefore keeps the form it was read in.
    if (this.list) json.list = this.list.map((item) => item.toJson());
    return json;
  }
}

/** A missing list counts as empty everywhere. */
export const itemsOf = (section: HomeRecommendModel | null | undefined): RecommendModel[] => section?.list ?? [];
