import type { Json } from '@/core/data/model/result_response';

/**
 * The answer to the account-closing pre-check, taken from the reply envelope itself: 0 closes at once,
 * 1001 after the member confirms `msg`. An empty record stands for a failed check.
 */
export class GiveUpModel {
  constructor(
    readonly code: number | null = null,
    readonly msg: string | null = null,
  ) {}

  toJson(): Json {
    return { code: this.code, msg: this.msg };
  }
}
