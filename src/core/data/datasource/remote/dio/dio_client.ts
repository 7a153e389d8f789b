import type { AxiosProgressEvent, AxiosResponse } from 'axios';

import { Env } from '@/core/config/env_config';
import { AppConstants } from '@/core/constant/app_constants';
import { ApiHelper } from '@/core/data/datasource/remote/dio/api_helper';
import { newHttpEngine, type HttpEngine } from '@/core/data/datasource/remote/dio/http_engine';
import { LoadingConfig } from '@/core/data/datasource/remote/dio/loading_config';
import type { Interceptor } from '@/core/data/datasource/remote/interceptor/interceptor';
import type { LoggingInterceptor } from '@/core/data/datasource/remote/interceptor/logging_interceptor';
import type { NetworkCheckInterceptor } from '@/core/data/datasource/remote/interceptor/network_check_interceptor';
import type { TokenInterceptor } from '@/core/data/datasource/remote/interceptor/token_interceptor';
import type { SharedPreferences } from '@/core/service/shared_preferences';

export type ApiResponse = AxiosResponse;
export type SendProgress = (sent: number, total: number) => void;

const TIMEOUT_MS = 30_000;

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
    this.baseUrl = Env.config.apiBaseUrl;
    this.token = tokenSource();
    this.dioC = engine;
    this._configure(engine);
  }

  async updateHeader({ dioC, token }: { dioC?: HttpEngine; token?: string } = {}): Promise<void> {
    if (token !== undefined) this.token = token;
    const engine = dioC ?? newHttpEngine();
    this._configure(engine);
    this.dioC = engine;
  }

  get headers(): Record<string, string> {
    return {
      'Content-Type': 'application/json; charset=UTF-8',
      'X-localization': this.prefs.getString('language_code') ?? AppConstants.languages[0].languageCode,
      Authorization: `Bearer ${this.token}`,
      'X-Access-Token': this.token,
    };
  }

  private _configure(engine: HttpEngine): void {
    engine.defaults.baseURL = this.baseUrl;
    engine.defaults.timeout = TIMEOUT_MS;
    engine.defaults.headers.common = { ...this.headers };
    for (const i of [this.loggingInterceptor, this.tokenInterceptor, this.networkCheckInterceptor] as Interceptor[]) {
      engine.interceptors.request.use((c) => i.onRequest(c));
      engine.interceptors.response.use(
        (r) => i.onResponse(r),
        (e) => i.onError(e),
      );
    }
  }

  get(
    uri: string,
    {
      loadingConfig = new LoadingConfig(),
      queryParameters,
      timeoutMs,
    }: { loadingConfig?: LoadingConfig; queryParameters?: Record<string, unknown>; timeoutMs?: number } = {},
  ): Promise<ApiResponse> {
    const engine = this.dioC;
    return ApiHelper.executeWithLoading(
      () => engine.get(uri, { params: queryParameters, timeout: timeoutMs }),
      loadingConfig,
    );
  }

  post(
    uri: string,
    {
      data,
      loadingConfig = new LoadingConfig(),
      onSendProgress,
      queryParameters,
    }: {
      data?: unknown;
      loadingConfig?: LoadingConfig;
      onSendProgress?: SendProgress;
      queryParameters?: Record<string, unknown>;
    } = {},
  ): Promise<ApiResponse> {
    const engine = this.dioC;
    const isForm = typeof FormData !== 'undefined' && data instanceof FormData;
    return ApiHelper.executeWithLoading(
      () =>
        engine.post(uri, data, {
          params: queryParameters,
          // Let the platform write the multipart boundary.
          headers: isForm ? { 'Content-Type': undefined } : undefined,
          onUploadProgress: onSendProgress
            ? (e: AxiosProgressEvent) => onSendProgress(e.loaded, e.total ?? e.loaded)
            : undefined,
        }),
      loadingConfig,
    );
  }
}
