/*
 * Checks the error handler from the thrown value to the text it returns, together with its side
 * effects. Translations are replaced by marker strings and the toast host by a recorder, so an
 * assertion shows which text was looked up and which toasts went out. The getMessage tables feed
 * in client errors and bad replies, while the getBackendMessage cases feed in envelopes and watch
 * whether the registered dialog opener ran. Toast host and dialog opener are shared module state,
 * so they are set before each test that needs them and detached afterwards.
 */
import { AxiosError, AxiosHeaders, CanceledError, type AxiosResponse } from 'axios';

import {
  DioException,
  DioExceptionType,
  FormatException,
  SocketException,
} from '@/core/data/datasource/remote/dio/dio_exception';
import { ApiErrorHandler } from '@/core/data/datasource/remote/exception/api_error_handler';
import { registerClosedProfileDialog } from '@/core/data/datasource/remote/exception/closed_profile_dialog';
import { ErrorResponse } from '@/core/data/datasource/remote/exception/error_response';
import { ServerFailure } from '@/core/data/error/failure';
import { ToastUtils } from '@/core/utils/toast_utils';
import { setTranslations } from '@/localization/translate';

/**
 * The T(...) markers prove that a text came through the translation lookup; expected texts without
 * a marker are literals written in the handler itself.
 */
const T = {
  send_timeout_with_server: 'T(send)',
  api_receive_timeout: 'T(receive)',
  incorrect_certificate: 'T(certificate)',
  api_request_cancelled: 'T(cancelled)',
  unavailable_to_process_data: 'T(unavailable)',
};

/**
 * Emptied in place by setting its length, because the toast host and the assertions hold this same
 * array.
 */
const errorToasts: string[] = [];
beforeAll(() => setTranslations(T));
beforeEach(() => {
  errorToasts.length = 0;
  ToastUtils.attachHost({
    showToast: () => undefined,
    showSuccessToast: () => undefined,
    // Only error toasts are recorded; a plain or success toast would pass unnoticed here.
    showErrorToast: (m) => errorToasts.push(m),
    showLoading: () => undefined,
    closeLoading: () => undefined,
  });
});
afterEach(() => ToastUtils.attachHost(null));

function reply(status: number, data: unknown, statusText = 'Reason'): AxiosResponse {
  return { status, statusText, data, headers: {}, config: { headers: new AxiosHeaders() } };
}

/**
 * A missing reply becomes null, which is what makes the connection-error text end in "null"
 * instead of a status.
 */
const dio = (type: DioExceptionType, response?: AxiosResponse) =>
  new DioException({ type, message: 'm', response: response ?? null });

describe('ApiErrorHandler.getMessage', () => {
  // Rows built with AxiosError or CanceledError enter unclassified and rely on DioException.from
  // to choose the type. ECONNREFUSED, for example, must come out as a connection error, and having
  // no reply it reads "T(unavailable) null".
  it.each<[string, unknown, string]>([
    ['a programming error', new TypeError('x is undefined'), 'is not a subtype of exception'],
    ['a thrown text', 'oops', 'is not a subtype of exception'],
    [
      'an exception of another kind',
      new Error('Offline but in remoteOnly mode.'),
      'Unexpected error occured',
    ],
    ['a format error', new FormatException('Unable to process the data'), 'Unexpected error occured'],
    ['a bare socket error', new SocketException('reset'), 'Unexpected error occured'],
    ['a connection time-out', dio(DioExceptionType.connectionTimeout), 'T(send)'],
    ['a send time-out', dio(DioExceptionType.sendTimeout), 'T(send)'],
    ['a receive time-out', dio(DioExceptionType.receiveTimeout), 'T(receive)'],
    ['a bad certificate', dio(DioExceptionType.badCertificate), 'T(certificate)'],
    ['a cancelled request', dio(DioExceptionType.cancel), 'T(cancelled)'],
    ['a connection error without a reply', dio(DioExceptionType.connectionError), 'T(unavailable) null'],
    [
      'a connection error with a reply',
      dio(DioExceptionType.connectionError, reply(502, null)),
      'T(unavailable) 502',
    ],
    ['an unclassified client error', dio(DioExceptionType.unknown), 'T(unavailable)'],
    [
      'a raw refused connection',
      new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED'),
      'T(unavailable) null',
    ],
    [
      'a raw self-signed certificate',
      new AxiosError('self signed', 'DEPTH_ZERO_SELF_SIGNED_CERT'),
      'T(certificate)',
    ],
    ['a raw cancellation', new CanceledError(), 'T(cancelled)'],
  ])('%s', (_name, error, text) => {
    expect(ApiErrorHandler.getMessage(error)).toBe(text);
    // None of these kinds toasts by itself; the caller gets the text and nothing else happens.
    expect(errorToasts).toEqual([]);
  });

  // Leaving out statusText passes undefined on, so the default of reply() applies.
  const bad = (status: number, data: unknown, statusText?: string) =>
    dio(DioExceptionType.badResponse, reply(status, data, statusText));
  // Both parts are unknown so that a row can supply a wrong type, such as the number 5 as message,
  // which makes the whole body unreadable.
  const errors = (code: unknown, message: unknown = 'M') => ({ errors: [{ code, message }] });

  // The last column lists the expected toasts, since a quiet code still returns its message. An
  // error without a message yields an empty text, and with a code that is not quiet that empty
  // text is toasted too.
  it.each<[string, DioException, string, string[]]>([
    [
      '500 gives the reason phrase',
      bad(500, errors('E1'), 'Internal Server Error'),
      'Internal Server Error',
      [],
    ],
    ['503 gives the reason phrase whatever the body', bad(503, errors('E1'), 'Busy'), 'Busy', []],
    ['404 without errors', bad(404, { code: 404, msg: 'x' }), 'Failed to load data - status code: 404', []],
    ['a body that is not an object', bad(400, '<html>'), 'Failed to load data - status code: 400', []],
    ['an empty error list', bad(422, { errors: [] }), 'Failed to load data - status code: 422', []],
    [
      'an error list that does not read',
      bad(422, errors('E1', 5)),
      'Failed to load data - status code: 422',
      [],
    ],
    ['422 with another code toasts its message', bad(422, errors('E1')), 'M', ['M']],
    ['a code that is null still toasts', bad(422, errors(null)), 'M', ['M']],
    ['"auth-001" is quiet', bad(422, errors('auth-001')), 'M', []],
    ['"401" is quiet', bad(422, errors('401')), 'M', []],
    ['an empty code is quiet', bad(422, errors('')), 'M', []],
    ['a first error without message', bad(422, { errors: [{ code: 'E1' }] }), '', ['']],
  ])('bad response: %s', (_name, error, text, toasts) => {
    expect(ApiErrorHandler.getMessage(error)).toBe(text);
    expect(errorToasts).toEqual(toasts);
  });
});

describe('ApiErrorHandler.getBackendMessage', () => {
  const opened: string[] = [];
  beforeEach(() => {
    opened.length = 0;
    registerClosedProfileDialog(() => opened.push('closed-profile'));
  });
  // The opener outlives a test, so it is taken out again to keep later tests from writing into
  // this list.
  afterEach(() => registerClosedProfileDialog(null));

  // The code is compared as text, so 402 and "402" both open the dialog, while " 402" with its
  // leading space and 4020 do not.
  it.each<[string, unknown, string, boolean]>([
    ['the envelope message', { code: 1, msg: 'Nickname taken' }, 'Nickname taken', false],
    ['no message', { code: 1 }, 'Unknown error', false],
    ['a null message', { code: 1, msg: null }, 'Unknown error', false],
    ['a body that is not an object', 'Bad Gateway', 'Unknown error', false],
    ['the number 402', { code: 402, msg: 'Closed' }, 'Closed', true],
    ['the text "402"', { code: '402', msg: 'Closed' }, 'Closed', true],
    ['the text " 402"', { code: ' 402', msg: 'x' }, 'x', false],
    ['4020', { code: 4020, msg: 'x' }, 'x', false],
  ])('%s', (_name, body, msg, dialog) => {
    const failure = ApiErrorHandler.getBackendMessage(reply(200, body));
    expect(failure).toBeInstanceOf(ServerFailure);
    expect(failure.msg).toBe(msg);
    expect(opened).toEqual(dialog ? ['closed-profile'] : []);
  });

  // The type check comes before the failure is built, so a numeric msg gives no failure object at
  // all.
  it('fails on a message that is not text', () => {
    expect(() => ApiErrorHandler.getBackendMessage(reply(200, { code: 1, msg: 7 }))).toThrow(TypeError);
  });
});

// A body without a list is held as null, and null leaves the key out when written.
it('an error body writes "errors" only when it has a list', () => {
  expect(ErrorResponse.fromJson({}).toJson()).toEqual({});
  expect(ErrorResponse.fromJson({ errors: [{ code: 'a', message: 'b' }] }).toJson()).toEqual({
    errors: [{ code: 'a', message: 'b' }],
  });
});
