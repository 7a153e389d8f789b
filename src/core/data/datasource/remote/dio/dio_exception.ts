import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { axiosModule } from '@/core/data/datasource/remote/dio/axios_module';

/** How a request of the shared client failed. */
export enum DioExceptionType {
  connectionTimeout = 'connectionTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  badCertificate = 'badCertificate',
  badResponse = 'badResponse',
  cancel = 'cancel',
  connectionError = 'connectionError',
  unknown = 'unknown',
}

/** The error every failed request of the shared client ends with. */
export class DioException extends Error {
  readonly type: DioExceptionType;
  readonly response: AxiosResponse | null;
  readonly requestOptions: InternalAxiosRequestConfig | null;
  /** The lower-level error behind this one, when there is one. */
  readonly error: unknown;

  constructor({
    type,
    message,
    response = null,
    requestOptions = null,
    error = null,
  }: {
    type: DioExceptionType;
    message: string;
    response?: AxiosResponse | null;
    requestOptions?: InternalAxiosRequestConfig | null;
    error?: unknown;
  }) {
    super(message);
    this.name = 'DioException';
    this.type = type;
    this.response = response;
    this.requestOptions = requestOptions;
    this.error = error;
  }

  static badResponse(response: AxiosResponse): DioException {
    return new DioException({
      type: DioExceptionType.badResponse,
      message: `Request failed with status code ${response.status}`,
      response,
      requestOptions: response.config,
    });
  }

  /** Gives an axios error its kind; anything else is returned as it is. */
  static from(error: unknown): unknown {
    const { isAxiosError, isCancel } = axiosModule();
    if (error instanceof DioException || !isAxiosError(error)) return error;
    const requestOptions = (error.config ?? null) as InternalAxiosRequestConfig | null;
    const base = { message: error.message, requestOptions, error };
    if (isCancel(error)) return new DioException({ ...base, type: DioExceptionType.cancel });
    if (error.response) {
      return new DioException({ ...base, type: DioExceptionType.badResponse, response: error.response });
    }
    const code = error.code ?? '';
    if (code === TIMEOUT_CODES.connect || code === 'ETIMEDOUT') {
      return new DioException({ ...base, type: DioExceptionType.connectionTimeout });
    }
    if (code === TIMEOUT_CODES.receive || code === 'ECONNABORTED') {
      return new DioException({ ...base, type: DioExceptionType.receiveTimeout });
    }
    if (CERTIFICATE_CODE.test(code))
      return new DioException({ ...base, type: DioExceptionType.badCertificate });
    if (code === 'ERR_NETWORK' || SOCKET_CODE.test(code)) {
      return new DioException({
        ...base,
        type: DioExceptionType.connectionError,
        error: new SocketException(error.message),
      });
    }
    return new DioException({ ...base, type: DioExceptionType.unknown });
  }
}

/** Codes the engine's own timers put on the errors they end a request with. */
export const TIMEOUT_CODES = { connect: 'ERR_CONNECT_TIMEOUT', receive: 'ERR_RECEIVE_TIMEOUT' } as const;

const CERTIFICATE_CODE =
  /^(CERT_|ERR_TLS_CERT|UNABLE_TO_(GET|VERIFY)_|DEPTH_ZERO_SELF_SIGNED|SELF_SIGNED_CERT|ERR_SSL_)/;
const SOCKET_CODE =
  /^(ECONNREFUSED|ECONNRESET|ENOTFOUND|EAI_AGAIN|EHOSTUNREACH|ENETUNREACH|ENETDOWN|EPIPE|ERR_SOCKET)/;

/** The connection itself failed (refused, reset, no route). */
export class SocketException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketException';
  }
}

/** Data that could not be read in the expected form. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** Malformed data: our own format errors and those of the JSON reader. */
export const isFormatError = (error: unknown): error is Error =>
  error instanceof FormatException || error instanceof SyntaxError;
