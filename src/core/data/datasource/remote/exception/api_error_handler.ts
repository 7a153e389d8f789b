/*
 * Turns whatever a request threw, or a reply the back end refused, into text for display. Thrown
 * values are first normalised to a DioException where possible, then mapped by type; a bad
 * response goes on to its body, where the first listed error may also be toasted. Refused
 * envelopes take a separate path that yields a ServerFailure and, for one code, opens a dialog.
 */
import type { ApiResponse } from '@/core/data/datasource/remote/dio/dio_client';
import {
  DioException,
  DioExceptionType,
  FormatException,
  isFormatError,
  SocketException,
} from '@/core/data/datasource/remote/dio/dio_exception';
import { ApiChecker } from '@/core/data/datasource/remote/exception/api_checker';
import { openClosedProfileDialog } from '@/core/data/datasource/remote/exception/closed_profile_dialog';
import { ErrorResponse } from '@/core/data/datasource/remote/exception/error_response';
import { OfflineRefusal } from '@/core/data/datasource/remote/interceptor/network_check_interceptor';
import { ServerFailure } from '@/core/data/error/failure';
import { translateKey } from '@/localization/translate';

// Errors of the program itself rather than of the outside world.
const PROGRAMMING_ERRORS = [TypeError, RangeError, ReferenceError, EvalError];

/**
 * The three client classes are accepted before the exclusions, so they count as exceptions
 * whatever their name or base class.
 */
function isException(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  if (error instanceof DioException || error instanceof SocketException || error instanceof FormatException) {
    return true;
  }
  // Matched by name, so no assertion class has to be imported.
  if (error.name === 'AssertionError') return false;
  return !PROGRAMMING_ERRORS.some((kind) => error instanceof kind);
}

function badResponseText(response: ApiResponse): string {
  // Checked before the body is read: a 500 or 503 answers with its reason phrase even when it
  // carries an error list, and nothing is toasted.
  if (response.status === 500 || response.status === 503) return response.statusText;
  let errorResponse: ErrorResponse | null = null;
  try {
    errorResponse = ErrorResponse.fromJson(response.data);
  } catch {
    // A body of another shape says nothing more.
  }
  // A null or empty list falls through to the status text, so checkError always finds a first
  // entry.
  if (errorResponse?.errors?.length) return ApiChecker.checkError(errorResponse);
  return `Failed to load data - status code: ${response.status}`;
}

function textOf(error: DioException): string {
  switch (error.type) {
    case DioExceptionType.connectionTimeout:
    case DioExceptionType.sendTimeout:
      return translateKey('send_timeout_with_server');
    case DioExceptionType.receiveTimeout:
      return translateKey('api_receive_timeout');
    case DioExceptionType.badCertificate:
      return translateKey('incorrect_certificate');
    case DioExceptionType.badResponse:
      return error.response ? badResponseText(error.response) : translateKey('unavailable_to_process_data');
    case DioExceptionType.cancel:
      return translateKey('api_request_cancelled');
    case DioExceptionType.connectionError:
      // Must come before the general text: an offline refusal has no reply and would otherwise end
      // in "null".
      if (error.error instanceof OfflineRefusal) return error.error.message;
      return `${translateKey('unavailable_to_process_data')} ${error.response?.status ?? 'null'}`;
    default:
      return translateKey('unavailable_to_process_data');
  }
}

/** Turns errors and refused replies into the texts shown to the member. */
export class ApiErrorHandler {
  static getMessage(error: unknown): string {
    // Raw Axios errors get their type here, which the checks below depend on.
    const e = DioException.from(error);
    if (!isException(e)) return 'is not a subtype of exception';
    if (!(e instanceof DioException)) return 'Unexpected error occured';
    try {
      return textOf(e);
    } catch (inner) {
      // A format error raised while building the text supplies its own message; anything else goes
      // on to the caller.
      if (isFormatError(inner)) return inner.message;
      throw inner;
    }
  }

  /** The failure of a reply the back end refused; a suspended account also gets its dialog. */
  static getBackendMessage(response: ApiResponse): ServerFailure {
    const body: unknown = response.data;
    const json = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    const msg = json.msg;
    if (msg !== undefined && msg !== null && typeof msg !== 'string') {
      throw new TypeError(`"msg" is not text: ${typeof msg}`);
    }
    // Only a missing or null msg is replaced; an empty string is kept.
    const failure = new ServerFailure(msg ?? 'Unknown error');
    // Going through String lets the number 402 and the text "402" match alike.
    if (json.code !== undefined && json.code !== null && String(json.code) === '402')
      openClosedProfileDialog();
    return failure;
  }
}
