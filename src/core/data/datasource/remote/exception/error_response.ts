import { asJson, optList, optString } from '@/core/utils/json';

/** One entry of the error list of a bad reply. */
export class Errors {
  constructor(
    readonly code: string | null,
    readonly message: string | null,
  ) {}

  static fromJson(value: unknown): Errors {
    const json = asJson(value, 'errors[]');
    return new Errors(optString(json, 'code'), optString(json, 'message'));
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, message: this.message };
  }
}

/** The error body of a bad reply. */
export class ErrorResponse {
  constructor(readonly errors: Errors[] | null) {}

  static fromJson(body: unknown): ErrorResponse {
    return new ErrorResponse(optList(asJson(body, 'error body'), 'errors', Errors.fromJson));
  }

  toJson(): Record<string, unknown> {
    return this.errors === null ? {} : { errors: this.errors.map((e) => e.toJson()) };
  }
}
