import type { AxiosAdapter, AxiosInstance, AxiosProgressEvent } from 'axios';

import { axiosModule } from '@/core/data/datasource/remote/dio/axios_module';
import { TIMEOUT_CODES } from '@/core/data/datasource/remote/dio/dio_exception';
import { Token } from '@/core/service/service_locator';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Milliseconds to wait for the exchange to begin (first data sent or received); 0 waits forever. */
    connectTimeout?: number;
    /** Milliseconds allowed between two pieces of data once the exchange has begun; 0 waits forever. */
    receiveTimeout?: number;
  }
}

/** The HTTP engine: an axios instance that DioClient configures. */
export type HttpEngine = AxiosInstance;

const timed = new WeakSet<AxiosAdapter>();

/**
 * Wraps an adapter with the two time-outs. Axios has only one timer for the whole request, which would cut a
 * long upload or download off however steadily its data moves; here the timer restarts with every piece of data.
 */
export function withTimeouts(inner: AxiosAdapter): AxiosAdapter {
  if (timed.has(inner)) return inner;
  const adapter: AxiosAdapter = (config) => {
    const connectMs = config.connectTimeout ?? 0;
    const receiveMs = config.receiveTimeout ?? 0;
    if (connectMs <= 0 && receiveMs <= 0) return inner(config);

    const controller = new AbortController();
    const outer = config.signal;
    let begun = false;
    let fired: string | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      const ms = begun ? receiveMs : connectMs;
      if (ms <= 0) return;
      timer = setTimeout(() => {
        fired = begun ? TIMEOUT_CODES.receive : TIMEOUT_CODES.connect;
        controller.abort();
      }, ms);
    };
    const onProgress = (own?: (e: AxiosProgressEvent) => void) => (e: AxiosProgressEvent) => {
      begun = true;
      arm();
      own?.(e);
    };
    const cancelFromOutside = () => controller.abort();
    if (outer?.aborted) controller.abort();
    outer?.addEventListener?.('abort', cancelFromOutside);
    arm();

    return inner({
      ...config,
      timeout: 0,
      signal: controller.signal,
      onUploadProgress: onProgress(config.onUploadProgress),
      onDownloadProgress: onProgress(config.onDownloadProgress),
    })
      .catch((error: unknown) => {
        const { AxiosError } = axiosModule();
        if (fired === TIMEOUT_CODES.connect) {
          throw new AxiosError(`No answer from the server within ${connectMs} ms`, fired, config);
        }
        if (fired === TIMEOUT_CODES.receive) {
          throw new AxiosError(`No data received for ${receiveMs} ms`, fired, config);
        }
        throw error;
      })
      .finally(() => {
        clearTimeout(timer);
        outer?.removeEventListener?.('abort', cancelFromOutside);
      });
  };
  timed.add(adapter);
  return adapter;
}

/** Makes sure the engine's requests run under the two time-outs. */
export function ensureTimeouts(engine: HttpEngine): void {
  const current = engine.defaults.adapter;
  if (typeof current === 'function' && timed.has(current)) return;
  engine.defaults.adapter = withTimeouts(axiosModule().getAdapter(current ?? ['xhr', 'http', 'fetch']));
}

export const newHttpEngine = (
  options: { connectTimeout?: number; receiveTimeout?: number } = {},
): HttpEngine => {
  // The back end is signed in to by header, never by cookie: no XSRF token is sent, so a request need not wait
  // for the browser's asynchronous cookie read (a turn of a busy main thread) before it goes out.
  const engine = axiosModule().create({ ...options, withXSRFToken: false });
  ensureTimeouts(engine);
  return engine;
};

/** Container key of the engine registered at start-up. */
export const HttpEngineKey = new Token<HttpEngine>('HttpEngine');
