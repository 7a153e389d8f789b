import type { Json } from '@/core/data/model/result_response';

/** A topic search: keyword and page. */
export class TopicParams {
  constructor(
    readonly kw: string,
    readonly page: number,
  ) {}

  toMap(): Json {
    return { kw: this.kw, page: this.page };
  }
}
