/*
 * Holds the request and reply shapes for paged lists. Outgoing queries become plain JSON objects,
 * through toJson or an arguments getter, with unset values written as null instead of being
 * dropped. Incoming pages are decoded with strict integer checks, and their content is handed to a
 * converter supplied by the caller.
 */
import type { Json } from '@/core/data/model/result_response';

/**
 * With a single member, typed code cannot ask for ascending order; toJson writes this constant
 * directly and does not read the field.
 */
export enum SortOrder {
  DESC = 'DESC',
}

/** A page request. */
export class Pagination {
  readonly pageNo: number;
  readonly pageSize: number;
  readonly sortBy: string | null;
  /**
   * Sent exactly as given, so the value has to be something JSON can carry.
   */
  readonly searchKey: unknown;
  readonly searchKey2: unknown;
  readonly sortOrder: SortOrder;

  constructor(init: {
    pageNo: number;
    pageSize: number;
    sortBy?: string | null;
    searchKey?: unknown;
    searchKey2?: unknown;
    sortOrder?: SortOrder;
  }) {
    this.pageNo = init.pageNo;
    this.pageSize = init.pageSize;
    this.sortBy = init.sortBy ?? null;
    this.searchKey = init.searchKey ?? null;
    this.searchKey2 = init.searchKey2 ?? null;
    this.sortOrder = init.sortOrder ?? SortOrder.DESC;
  }

  toJson(): Json {
    return {
      pageNo: this.pageNo,
      pageSize: this.pageSize,
      searchKey: this.searchKey,
      searchKey2: this.searchKey2,
      sortBy: this.sortBy,
      sortOrder: SortOrder.DESC,
    };
  }
}

/**
 * Missing and null both give null, but a wrong type throws: 20 passes, while "20" and 1.5 are
 * refused instead of being converted.
 */
function optionalInt(json: Json, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" is not an integer`);
  }
  return value;
}

/** A page reply. */
export class PaginationResult<T> {
  readonly currPage: number | null;
  readonly pageSize: number | null;
  readonly totalPages: number | null;
  readonly totalSize: number | null;
  /**
   * Null when the reply had no content or when the converter returned null; the two cases cannot
   * be told apart afterwards.
   */
  readonly content: T | null;

  constructor(
    init: {
      currPage?: number | null;
      pageSize?: number | null;
      totalPages?: number | null;
      totalSize?: number | null;
      content?: T | null;
    } = {},
  ) {
    this.currPage = init.currPage ?? null;
    this.pageSize = init.pageSize ?? null;
    this.totalPages = init.totalPages ?? null;
    this.totalSize = init.totalSize ?? null;
    this.content = init.content ?? null;
  }

  /**
   * The converter also runs when there is no content and then receives null, so it must cope with
   * that. The four numbers are read first, so a malformed one throws before the converter is
   * called.
   */
  static fromJson<T>(json: Json, converter: (content: unknown) => T | null): PaginationResult<T> {
    return new PaginationResult<T>({
      currPage: optionalInt(json, 'currPage'),
      pageSize: optionalInt(json, 'pageSize'),
      totalPages: optionalInt(json, 'totalPages'),
      totalSize: optionalInt(json, 'totalSize'),
      content: converter(json.content ?? null),
    });
  }

  /**
   * Content is written in its converted form; it is not turned back into what the reply held.
   */
  toJson(): Json {
    return {
      currPage: this.currPage,
      pageSize: this.pageSize,
      totalPages: this.totalPages,
      totalSize: this.totalSize,
      content: this.content,
    };
  }
}

/** The base of the list-query models. */
export abstract class PageModel {
  constructor(
    readonly pageNo: number,
    readonly pageSize: number,
    readonly sortBy: string | null = null,
  ) {}

  /**
   * Each subclass builds its full query here, including the paging fields held by this base;
   * nothing is merged in for it.
   */
  abstract get arguments(): Json;
}

export class CommentPageModel extends PageModel {
  readonly parentId: string | null;
  readonly contentId: string | null;
  readonly commentId: string | null;

  constructor(init: {
    pageNo: number;
    pageSize: number;
    sortBy?: string | null;
    parentId?: string | null;
    contentId?: string | null;
    commentId?: string | null;
  }) {
    super(init.pageNo, init.pageSize, init.sortBy ?? null);
    this.parentId = init.parentId ?? null;
    this.contentId = init.contentId ?? null;
    this.commentId = init.commentId ?? null;
  }

  /**
   * Ids that were not given stay in the query as null, so the set of keys is the same for every
   * request.
   */
  get arguments(): Json {
    return {
      pageNo: this.pageNo,
      pageSize: this.pageSize,
      sortBy: this.sortBy,
      parentId: this.parentId,
      contentId: this.contentId,
      commentId: this.commentId,
    };
  }
}

export class SoundPageModel extends PageModel {
  readonly kw: string | null;
  /** Picks the list ("liked", "fav" or the plain one); never sent. */
  readonly filter: string | null;
  readonly topicId: string | null;
  readonly fromMemberId: string | null;

  constructor(init: {
    pageNo: number;
    pageSize: number;
    sortBy?: string | null;
    kw?: string | null;
    filter?: string | null;
    topicId?: string | null;
    fromMemberId?: string | null;
  }) {
    super(init.pageNo, init.pageSize, init.sortBy ?? null);
    this.kw = init.kw ?? null;
    this.filter = init.filter ?? null;
    this.topicId = init.topicId ?? null;
    this.fromMemberId = init.fromMemberId ?? null;
  }

  /**
   * The keys are listed by hand, so a new field reaches the query only once it is added here. That
   * is also how filter stays out of it.
   */
  get arguments(): Json {
    return {
      pageNo: this.pageNo,
      pageSize: this.pageSize,
      sortBy: this.sortBy,
      kw: this.kw,
      topicId: this.topicId,
      fromMemberId: this.fromMemberId,
    };
  }
}
