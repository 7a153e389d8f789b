export type Json = Record<string, unknown>;

/** Decodes an integer from its text form; -1 when absent, null or not a number. */
function parseCode(value: unknown): number {
  if (value === null || value === undefined) return -1;
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return -1;
  return Number.parseInt(text, 10);
}

/** The envelope of every REST reply. */
export class ResultResponse<T> {
  constructor(
    readonly code: number,
    readonly data: T | null,
    readonly msg: string | null,
  ) {}

  static fromJson<T>(json: Json, converter: (data: unknown) => T | null): ResultResponse<T> {
    const msg = json.msg;
    if (msg !== undefined && msg !== null && typeof msg !== 'string') {
      throw new TypeError(`"msg" is not text: ${typeof msg}`);
    }
    return new ResultResponse<T>(parseCode(json.code), converter(json.data ?? null), msg ?? null);
  }

  toJson(): Json {
    return { code: this.code, data: this.data, msg: this.msg };
  }
}
