import type { ErrorResponse } from '@/core/data/datasource/remote/exception/error_response';
import { ToastUtils } from '@/core/utils/toast_utils';

// Sign-in problems are dealt with by the token handling, not toasted here.
const QUIET_CODES = new Set(['', '401', 'auth-001']);

export class ApiChecker {
  /** Toasts the first error's message unless its code is one of the quiet ones, and returns the message. */
  static checkError(errorResponse: ErrorResponse): string {
    const first = errorResponse.errors?.[0];
    const message = first?.message ?? '';
    if (first && (first.code === null || !QUIET_CODES.has(first.code))) ToastUtils.showErrorToast(message);
    return message;
  }
}
