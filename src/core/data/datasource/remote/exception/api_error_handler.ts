import type { ApiResponse } from '@/core/data/datasource/remote/dio/dio_client';

/** Turns errors and refused replies into the texts shown to the member. */
export class ApiErrorHandler {
  static getMessage(error: unknown): string {
    if (error instanceof Error) return error.message;
    return String(error);
  }

  static getBackendMessage(response: ApiResponse): string {
    const body = response.data as { msg?: unknown } | null;
    if (body && typeof body.msg === 'string') return body.msg;
    return typeof response.data === 'string' ? response.data : String(response.statusText ?? response.status);
  }
}
