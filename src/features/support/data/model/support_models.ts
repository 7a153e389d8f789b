/*
 * Turns decoded JSON for support projects, the flower quota and the task centre into typed
 * objects, and writes them back under the same snake_case keys. Two reading styles live side by
 * side: projects and the quota go through the shared optional readers, which refuse a wrongly
 * typed value, while the task centre uses local helpers that put null or 0 in its place. Two
 * counters, `assistNum` and `done`, stay writable and are raised in place by the provider; a
 * project's points change through a copy instead.
 */
import type { Json } from '@/core/data/model/result_response';
import { asJson, optInt, optString } from '@/core/utils/json';

/** One create-together support project. */
export class SupportModel {
  /**
   * A reply may omit any key, so each field can be null; the provider counts a null `currentPoint`
   * as 0 when it adds flowers.
   */
  constructor(
    readonly id: number | null = null,
    readonly title: string | null = null,
    readonly brief: string | null = null,
    readonly content: string | null = null,
    readonly totalPoint: number | null = null,
    readonly currentPoint: number | null = null,
    readonly status: number | null = null,
    readonly progress: number | null = null,
    readonly doneTime: string | null = null,
    readonly tags: string[] | null = null,
  ) {}

  /** Strict: a value of another type throws, so the whole page reply fails. */
  static fromJson(json: Json): SupportModel {
    const tags = json.tags;
    // Absent, null and empty lists pass. One element that is not text is enough to throw, so
    // `['a', 1]` fails as a whole.
    if (tags !== undefined && tags !== null && (!Array.isArray(tags) || tags.some((t) => typeof t !== 'string'))) {
      throw new TypeError('"tags" should be a list of text');
    }
    // Arguments go by position and neighbours share types, so two swapped lines would still
    // compile. The cast on `tags` rests on the check above.
    return new SupportModel(
      optInt(json, 'id'),
      optString(json, 'title'),
      optString(json, 'brief'),
      optString(json, 'content'),
      optInt(json, 'total_point'),
      optInt(json, 'current_point'),
      optInt(json, 'status'),
      optInt(json, 'progress'),
      optString(json, 'done_time'),
      (tags as string[] | null | undefined) ?? null,
    );
  }

  /**
   * The receiver stays as it was, so whoever holds the old instance keeps seeing the old points.
   * Passing null clears the points; it does not mean "keep".
   */
  copyWith({ currentPoint }: { currentPoint: number | null }): SupportModel {
    return new SupportModel(
      this.id,
      this.title,
      this.brief,
      this.content,
      this.totalPoint,
      currentPoint,
      this.status,
      this.progress,
      this.doneTime,
      this.tags,
    );
  }

  /**
   * Fields without a value come out as explicit nulls, and `tags` is the same array, not a copy.
   */
  toJson(): Json {
    return {
      id: this.id,
      title: this.title,
      brief: this.brief,
      content: this.content,
      total_point: this.totalPoint,
      current_point: this.currentPoint,
      status: this.status,
      progress: this.progress,
      done_time: this.doneTime,
      tags: this.tags,
    };
  }
}

/** One category tab of the support projects. */
export class SupportCategoryModel {
  readonly type = 'ct_category';
  readonly isUsed = 1;
  readonly pid = 0;
  readonly order = 0;

  constructor(
    readonly id: number,
    readonly val: string,
  ) {}

  /**
   * The four constants are written out again here, so changing one of the fields above means
   * changing this line too.
   */
  toJson(): Json {
    return { id: this.id, type: 'ct_category', val: this.val, is_used: 1, pid: 0, order: 0 };
  }
}

/** The four fixed categories; -1 stands for all of them. */
export const SUPPORT_CATEGORIES: readonly SupportCategoryModel[] = Object.freeze([
  new SupportCategoryModel(-1, '全部'),
  new SupportCategoryModel(69, '社交'),
  new SupportCategoryModel(70, '服务'),
  new SupportCategoryModel(71, '公益'),
]);

/** The member's flower quota of the month. */
export class FlowerQuotaModel {
  /**
   * A null `assistNum` counts as 0 when a vote is added: null plus a vote of 3 gives 3.
   */
  constructor(
    readonly totalNum: number | null = null,
    public assistNum: number | null = null,
  ) {}

  static fromJson(json: Json): FlowerQuotaModel {
    return new FlowerQuotaModel(optInt(json, 'total_num'), optInt(json, 'assist_num'));
  }

  toJson(): Json {
    return { total_num: this.totalNum, assist_num: this.assistNum };
  }
}

/**
 * Nothing is converted: the number 5 gives null, not "5".
 */
const textOrNull = (v: unknown) => (typeof v === 'string' ? v : null);

/** Any JSON value read as a decimal whole number; anything else is 0. */
function lenientInt(v: unknown): number {
  if (v === undefined || v === null) return 0;
  // Going through text lets 2 and " 2 " read alike.
  const text = String(v).trim();
  // The whole text must match, because `parseInt` alone would take "12abc" as 12. "+3" gives 3,
  // "1.5" gives 0.
  return /^[+-]?\d+$/.test(text) ? parseInt(text, 10) : 0;
}

/** One task of the task centre. */
export class Task {
  /**
   * The screen treats a task as open while `done` is below `total`, so the defaults of 0 and 0
   * make a finished one.
   */
  constructor(
    readonly cases: string | null = null,
    readonly range: string | null = null,
    readonly title: string | null = null,
    public done = 0,
    readonly subTitle: string | null = null,
    readonly total = 0,
  ) {}

  static fromJson(json: Json): Task {
    return new Task(
      textOrNull(json.cases),
      textOrNull(json.range),
      textOrNull(json.title),
      lenientInt(json.done),
      textOrNull(json.sub_title),
      lenientInt(json.total),
    );
  }

  toJson(): Json {
    return {
      cases: this.cases,
      range: this.range,
      title: this.title,
      done: this.done,
      sub_title: this.subTitle,
      total: this.total,
    };
  }
}

/**
 * No text is converted here, unlike in `lenientInt`: "2" and 2.5 both give null.
 */
const intOrNull = (json: Json, key: string) => (Number.isInteger(json[key]) ? (json[key] as number) : null);

/** The member's level. */
export class Level {
  constructor(
    readonly level: number | null = null,
    readonly growthPoint: number | null = null,
  ) {}

  static fromJson(json: Json): Level {
    return new Level(intOrNull(json, 'level'), intOrNull(json, 'growth_point'));
  }

  toJson(): Json {
    return { level: this.level, growth_point: this.growthPoint };
  }
}

/**
 * This one list drives the key type, the reading and the writing, so a key added here takes part
 * in all three.
 */
const NEXT_LEVEL_KEYS = [
  'id',
  'create_boat_num',
  'month_level_flower_total',
  'level',
  'send_friend_flower_num_total',
  'group_point',
  'send_boat_member_flower',
  'send_boat_member_flower_total',
  'join_boat_num',
  'sign_flower',
  'send_friend_flower_num',
  'month_send_one_flower_num',
  'create_samesound_num',
] as const;

type NextLevelKey = (typeof NEXT_LEVEL_KEYS)[number];

/** What the next level asks for; only `level` and `group_point` are shown. */
export class NextLevel {
  constructor(readonly values: Readonly<Partial<Record<NextLevelKey, number>>> = {}) {}

  /**
   * `??` keeps a real 0; only a key that was not stored becomes null.
   */
  get level(): number | null {
    return this.values.level ?? null;
  }

  get groupPoint(): number | null {
    return this.values.group_point ?? null;
  }

  static fromJson(json: Json): NextLevel {
    const values: Partial<Record<NextLevelKey, number>> = {};
    for (const key of NEXT_LEVEL_KEYS) {
      const v = intOrNull(json, key);
      // Unusable values leave no entry: `{ level: 3, id: 'x' }` is stored as `{ level: 3 }`.
      if (v !== null) values[key] = v;
    }
    return new NextLevel(values);
  }

  toJson(): Json {
    return Object.fromEntries(NEXT_LEVEL_KEYS.map((k) => [k, this.values[k] ?? null]));
  }
}

/**
 * `typeof` also says "object" for null and for arrays, so both are ruled out by hand.
 */
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The task centre's data. */
export class FlowerTaskModel {
  constructor(
    readonly task: Task[] | null = null,
    readonly level: Level | null = null,
    readonly nextLevel: NextLevel | null = null,
  ) {}

  /**
   * Each part is judged on its own: a `task` that is no array gives null while a valid
   * `next_level` beside it is still read.
   */
  static fromJson(json: Json): FlowerTaskModel {
    return new FlowerTaskModel(
      Array.isArray(json.task) ? json.task.map((t) => Task.fromJson(asJson(t, 'task'))) : null,
      isObject(json.level) ? Level.fromJson(json.level) : null,
      isObject(json.next_level) ? NextLevel.fromJson(json.next_level) : null,
    );
  }

  /**
   * Parts that are null are left out altogether, whereas `NextLevel` writes null for its missing
   * keys. An empty task list is still written.
   */
  toJson(): Json {
    const out: Json = {};
    if (this.task) out.task = this.task.map((t) => t.toJson());
    if (this.level) out.level = this.level.toJson();
    if (this.nextLevel) out.next_level = this.nextLevel.toJson();
    return out;
  }
}
