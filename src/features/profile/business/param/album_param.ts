/** An album-list request; `type` "sub" reads the subscribed albums and is never sent. */
export class AlbumParam {
  readonly page: number;
  readonly pageCount: number;
  readonly orderType: string | null;
  readonly memberId: string | null;
  readonly order: string | null;
  readonly kw: string | null;
  /**
   * Left out of `toMapData`, so code that needs it must read it from here.
   */
  readonly type: string | null;

  /**
   * Omitted filters are stored as null, while an empty string is kept as given.
   */
  constructor(init: {
    page: number;
    pageCount: number;
    orderType?: string | null;
    memberId?: string | null;
    order?: string | null;
    kw?: string | null;
    type?: string | null;
  }) {
    this.page = init.page;
    this.pageCount = init.pageCount;
    this.orderType = init.orderType ?? null;
    this.memberId = init.memberId ?? null;
    this.order = init.order ?? null;
    this.kw = init.kw ?? null;
    this.type = init.type ?? null;
  }

  /**
   * The six keys are present in each result, with null filters as empty strings: page 1 without a
   * `kw` gives `page: 1` and `kw: ''`.
   */
  toMapData(): Record<string, string | number> {
    return {
      page: this.page,
      pageCount: this.pageCount,
      order_type: this.orderType ?? '',
      member_id: this.memberId ?? '',
      order: this.order ?? '',
      kw: this.kw ?? '',
    };
  }
}
