import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { DioException } from '@/core/data/datasource/remote/dio/dio_exception';
import { PassThroughInterceptor } from '@/core/data/datasource/remote/interceptor/interceptor';
import { Logger } from '@/core/utils/log';

const log = new Logger('token_interceptor');

export const INVALID_TOKEN_MESSAGE = 'Token失效，请重新登录!';

/** The device facts every request carries. */
export interface DeviceFacts {
  version: string;
  os: string;
  model: string;
  ip: string;
}

/** What the interceptor needs of the app; the container hands in the real ones. */
export interface TokenInterceptorHooks {
  getDeviceInfo(): Promise<DeviceFacts>;
  /** Sends the app to the sign-in page. */
  goToLogin(): void;
  /** Forgets the stored sign-in and renews the client's headers without it. */
  clearCacheData(): Promise<void>;
}

function isInvalidTokenReply(response: AxiosResponse): boolean {
  if (response.status !== 200) return false;
  const body: unknown = response.data;
  if (typeof body !== 'object' || body === null) return false;
  const { code, message } = body as { code?: unknown; message?: unknown };
  // The back end puts this text under "message", not under the envelope's "msg".
  return code === 401 || message === INVALID_TOKEN_MESSAGE;
}

/** Adds the device headers and ends the session when the back end no longer accepts the token. */
export class TokenInterceptor extends PassThroughInterceptor {
  constructor(private readonly _hooks: TokenInterceptorHooks) {
    super();
  }

  override async onRequest(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const info = await this._hooks.getDeviceInfo();
    options.headers.set('X-app-version', info.version);
    options.headers.set('X-ip', info.ip);
    options.headers.set('X-platform-model', info.model);
    options.headers.set('X-platform-os', info.os);
    return options;
  }

  override async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    if (!isInvalidTokenReply(response)) return response;
    this.handleInvalidToken().catch((error: unknown) => log.warning('ending the session failed', error));
    throw DioException.badResponse(response);
  }

  override async onError(error: DioException): Promise<void> {
    if (error.response?.status === 401) await this.handleInvalidToken();
  }

  /** Safe to run for several failing requests at once: going to sign-in and clearing twice do no harm. */
  async handleInvalidToken(): Promise<void> {
    try {
      this._hooks.goToLogin();
    } catch (error) {
      // The stored sign-in must go even when the router cannot move now.
      log.warning('could not open the sign-in page', error);
    }
    await this._hooks.clearCacheData();
  }
}
