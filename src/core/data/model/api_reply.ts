import type { ApiResponse } from '@/core/data/datasource/remote/dio/dio_client';
import { ApiErrorHandler } from '@/core/data/datasource/remote/exception/api_error_handler';
import { Failure, ServerFailure } from '@/core/data/error/failure';

/** The back end's success: HTTP 200 and an envelope whose "code" is the number 0 (not the text "0"). */
export function isSuccessReply(response: ApiResponse): boolean {
  const body = response.data as { code?: unknown } | null;
  return response.status === 200 && typeof body === 'object' && body !== null && body.code === 0;
}

/** The failure for a reply the back end refused, carrying its message. */
export function backendFailure(response: ApiResponse): Failure {
  const result: unknown = ApiErrorHandler.getBackendMessage(response);
  if (result instanceof Failure) return result;
  return new ServerFailure(typeof result === 'string' && result ? result : 'Unknown error');
}

/** The envelope's body as an object; a reply that is not one is malformed. */
export function replyBody(response: ApiResponse): Record<string, unknown> {
  const body = response.data as unknown;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new TypeError('The reply is not an object');
  }
  return body as Record<string, unknown>;
}
