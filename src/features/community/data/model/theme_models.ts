import type { Json } from '@/core/data/model/result_response';
import { asJson, optInt, optString } from '@/core/utils/json';
import { textForm } from '@/features/community/data/model/json_forms';

/** The theme of a post. */
export class ThemeModel {
  constructor(
    public id: number | null = null,
    public val: string | null = null,
    public isUsed: number | null = null,
    public pid: number | null = null,
    public order: number | null = null,
  ) {}

  static fromJson(json: Json): ThemeModel {
    return new ThemeModel(
      optInt(json, 'id'),
      optString(json, 'val'),
      optInt(json, 'isUsed'),
      optInt(json, 'pid'),
      optInt(json, 'order'),
    );
  }

  toJson(): Json {
    return { id: this.id, val: this.val, isUsed: this.isUsed, pid: this.pid, order: this.order };
  }
}

/** A topic; the id "-1" marks a candidate not created on the server yet. */
export class TopicModel {
  constructor(
    public id: string | null = null,
    public title: string | null = null,
    public usedNum: string | null = null,
    public ctime: string | null = null,
  ) {}

  static fromJson(json: Json): TopicModel {
    const used = json.usedNum === undefined && json.used_num !== undefined ? 'used_num' : 'usedNum';
    return new TopicModel(
      textForm(json, 'id'),
      textForm(json, 'title'),
      textForm(json, used),
      textForm(json, 'ctime'),
    );
  }

  toJson(): Json {
    return { id: this.id, title: this.title, usedNum: this.usedNum, ctime: this.ctime };
  }
}

/** An entry of the theme dictionary and of the feed tabs; the fixed tabs carry a translation key in `val`. */
export class BasicThemeModel {
  constructor(
    public id: string | null = null,
    public val: string | null = null,
  ) {}

  static fromJson(json: Json): BasicThemeModel {
    return new BasicThemeModel(optString(json, 'id'), optString(json, 'val'));
  }

  toJson(): Json {
    return { id: this.id, val: this.val };
  }
}

function themeList(json: Json, key: string): BasicThemeModel[] | null {
  const value = json[key];
  if (value === undefined) return null;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" should be a list`);
  return value.map((v) => BasicThemeModel.fromJson(asJson(v, key)));
}

/** The member's theme dictionary: the themes she follows, hides, and the rest. */
export class DictIndexModel {
  constructor(
    public interestTheme: BasicThemeModel[] | null = null,
    public shieldTheme: BasicThemeModel[] | null = null,
    public otherTheme: BasicThemeModel[] | null = null,
  ) {}

  static fromJson(json: Json): DictIndexModel {
    return new DictIndexModel(
      themeList(json, 'interest_theme'),
      themeList(json, 'shield_theme'),
      themeList(json, 'other_theme'),
    );
  }

  toJson(): Json {
    const out: Json = {};
    if (this.interestTheme) out.interest_theme = this.interestTheme.map((t) => t.toJson());
    if (this.shieldTheme) out.shield_theme = this.shieldTheme.map((t) => t.toJson());
    if (this.otherTheme) out.other_theme = this.otherTheme.map((t) => t.toJson());
    return out;
  }
}

/** The reply of a like toggle; decoded, but counters are recomputed on the device. */
export class UpDownModel {
  constructor(
    public likeNum: string,
    public status: number | null,
  ) {}

  static fromJson(json: Json): UpDownModel {
    return new UpDownModel(textForm(json, 'like_num'), optInt(json, 'status'));
  }

  toJson(): Json {
    return { like_num: this.likeNum, status: this.status };
  }
}

/** The reply of a favourite toggle. */
export class FavUpDownModel {
  constructor(
    public favoriteNum: string,
    public status: number | null,
  ) {}

  static fromJson(json: Json): FavUpDownModel {
    return new FavUpDownModel(textForm(json, 'favorite_num'), optInt(json, 'status'));
  }

  toJson(): Json {
    return { favorite_num: this.favoriteNum, status: this.status };
  }
}

const VISIBILITY: Record<string, string> = {
  '0': 'public',
  '1': 'only_fans',
  '2': 'only_friends',
  '3': 'private',
};

/** Visibility values of a post and their translation keys. */
export const VisibilityType = {
  getDescription(value: string): string {
    return VISIBILITY[value] ?? 'Unknown';
  },
};
