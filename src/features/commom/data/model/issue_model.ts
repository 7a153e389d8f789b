/*
 * Carries one question and answer from the server's JSON to the help page. Any field may be null,
 * and the page shows a null text as an empty string.
 */
import type { Json } from '@/core/data/model/result_response';
import { optInt, optString } from '@/core/utils/json';

/** One question of a help page with its answer. */
export class IssueModel {
  constructor(
    readonly id: number | null = null,
    readonly question: string | null = null,
    readonly answer: string | null = null,
  ) {}

  static fromJson(json: Json): IssueModel {
    return new IssueModel(optInt(json, 'id'), optString(json, 'question'), optString(json, 'answer'));
  }

  toJson(): Json {
    return { id: this.id, question: this.question, answer: this.answer };
  }
}
