/*
 * Sends the app's GET and POST requests through one axios engine and turns their failures into the
 * app's own error types. The constructor and updateHeader both go through a single setup step,
 * which puts base URL, time-outs, headers and interceptors on an engine and makes it current. Each
 * request takes the current engine as it starts, runs inside the loading helper and translates
 * errors before the helper sees them.
 */
import type { AxiosProgressEvent, AxiosRequestConfig, AxiosResponse } from 'axios';

import { Env } from '@/core/config/env_config';
import { AppConstants } from '@/core/constant/app_constants';
import { ApiHelper } from '@/core/data/datasource/remote/dio/api_helper';
import {
  DioException,
  FormatException,
  isFormatError,
  SocketException,
} from '@/core/data/datasource/remote/dio/dio_exception';
import {
  ensureTimeouts,
  newHttpEngine,
  type HttpEngine,
} from '@/core/data/datasource/remote/dio/http_engine';
import { LoadingConfig } from '@/core/data/datasource/remote/dio/loading_config';
import { installInterceptors } from '@/core/data/datasource/remote/interceptor/interceptor';
import type { LoggingInterceptor } from '@/core/data/datasource/remote/interceptor/logging_interceptor';
import type { NetworkCheckInterceptor } from '@/core/data/datasource/remote/interceptor/network_check_interceptor';
import type { TokenInterceptor } from '@/core/data/datasource/remote/interceptor/token_interceptor';
import type { SharedPreferences } from '@/core/service/shared_preferences';

export type ApiResponse = AxiosResponse;
export type SendProgress = (sent: number, total: number) => void;

export const CONNECT_TIMEOUT_MS = 30_000;
/**
 * Limits the gap between two pieces of data, not the whole transfer: a download that delivers
 * something every 20 s may run for minutes.
 */
export const RECEIVE_TIMEOUT_MS = 30_000;

const FORMAT_ERROR_TEXT = 'Unable to process the data';

/**
 * One number sets both limits: 5000 allows 5 s for the exchange to begin and then 5 s between
 * pieces. Undefined adds no keys, so the engine's defaults stand; 0 waits forever.
 */
const timeouts = (ms: number | undefined): AxiosRequestConfig =>
  ms === undefined ? {} : { connectTimeout: ms, receiveTimeout: ms };

/** The one HTTP client of the app. */
export class DioClient {
  readonly baseUrl: string;
  dioC: HttpEngine;
  token: string;

  constructor(
    engine: HttpEngine,
    readonly loggingInterceptor: LoggingInterceptor,
    readonly prefs: SharedPreferences,
    readonly tokenInterceptor: TokenInterceptor,
    readonly networkCheckInterceptor: NetworkCheckInterceptor,
    tokenSource: () => string = () => prefs.getString('token') ?? '',
  ) {
    // Base URL and token must be set before _applyHeader, which reads both.
    this.baseUrl = Env.config.apiBaseUrl;
    this.token = tokenSource();
    this.dioC = engine;
    this._applyHeader({ dioC: engine });
  }

  /** Puts the headers in place on the given engine, or on a new one that replaces the current engine. */
  async updateHeader(options: { dioC?: HttpEngine; token?: string } = {}): Promise<void> {
    this._applyHeader(options);
  }

  /**
   * Built afresh on each read, but an engine keeps the copy it was given, so a changed language
   * code reaches requests only after the next updateHeader.
   */
  get headers(): Record<string, string> {
    return {
      'Content-Type': 'application/json; charset=UTF-8',
      'X-localization': this.prefs.getString('language_code') ?? AppConstants.languages[0].languageCode,
      Authorization: `Bearer ${this.token}`,
      'X-Access-Token': this.token,
    };
  }

  private _applyHeader({ dioC, token }: { dioC?: HttpEngine; token?: string }): void {
    if (token !== undefined) this.token = token;
    // Without a given engine a new one takes over, and requests already running keep the old one.
    const engine = dioC ?? newHttpEngine();
    this.dioC = engine;
    engine.defaults.baseURL = this.baseUrl;
    // Turns off axios's timer for the whole request, which would cut off long but steady
    // transfers.
    engine.defaults.timeout = 0;
    engine.defaults.connectTimeout = CONNECT_TIMEOUT_MS;
    engine.defaults.receiveTimeout = RECEIVE_TIMEOUT_MS;
    // Lists go out as repeated keys (a=1&a=2).
    engine.defaults.paramsSerializer = { indexes: null };
    engine.defaults.headers.common = { ...this.headers };
    ensureTimeouts(engine);
    // A new engine comes without interceptors, so the same three instances are handed over at each
    // setup.
    installInterceptors(engine, [
      this.loggingInterceptor,
      this.tokenInterceptor,
      this.networkCheckInterceptor,
    ]);
  }

  get(
    uri: string,
    {
      loadingConfig = new LoadingConfig(),
      queryParameters,
      timeoutMs,
    }: { loadingConfig?: LoadingConfig; queryParameters?: Record<string, unknown>; timeoutMs?: number } = {},
  ): Promise<ApiResponse> {
    // A request finishes on the engine it started on, even if the headers are renewed meanwhile.
    const engine = this.dioC;
    return ApiHelper.executeWithLoading(async () => {
      try {
        // The await keeps a rejection inside this try; a bare return would bypass the catch.
        return await engine.get(uri, { params: queryParameters, ...timeouts(timeoutMs) });
      } catch (raw) {
        // A refused connection becomes a DioException of type connectionError with a
        // SocketException in its error field; errors not from axios pass through unchanged.
        const error = DioException.from(raw);
        if (error instanceof SocketException) throw new SocketException(error.message);
        if (isFormatError(error)) throw new FormatException(FORMAT_ERROR_TEXT);
        throw error;
      }
    }, loadingConfig);
  }

  post(
    uri: string,
    {
      data,
      loadingConfig = new LoadingConfig(),
      onSendProgress,
      queryParameters,
      timeoutMs,
    }: {
      data?: unknown;
      loadingConfig?: LoadingConfig;
      onSendProgress?: SendProgress;
      queryParameters?: Record<string, unknown>;
      timeoutMs?: number;
    } = {},
  ): Promise<ApiResponse> {
    const engine = this.dioC;
    return ApiHelper.executeWithLoading(async () => {
      try {
        // When the total size is unknown, the bytes sent stand in for it, so 4096 sent is reported
        // as (4096, 4096).
        return await engine.post(uri, data, {
          params: queryParameters,
          headers: contentTypeOf(data),
          onUploadProgress: onSendProgress
            ? (e: AxiosProgressEvent) => onSendProgress(e.loaded, e.total ?? e.loaded)
            : undefined,
          ...timeouts(timeoutMs),
        });
      } catch (raw) {
        const error = DioException.from(raw);
        if (isFormatError(error)) throw new FormatException(FORMAT_ERROR_TEXT);
        throw error;
      }
    }, loadingConfig);
  }
}

/**
 * Undefined as a result leaves the engine's JSON content type in force, while an undefined header
 * value removes it for this request.
 */
function contentTypeOf(data: unknown): Record<string, string | undefined> | undefined {
  // The platform writes the multipart type with its boundary.
  if (typeof FormData !== 'undefined' && data instanceof FormData) return { 'Content-Type': undefined };
  if (data instanceof URLSearchParams)
    return { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' };
  return undefined;
}
