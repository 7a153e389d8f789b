import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { DioException } from '@/core/data/datasource/remote/dio/dio_exception';
import type { HttpEngine } from '@/core/data/datasource/remote/dio/http_engine';

/**
 * One stage of the request pipeline. A hook passes its value on by returning it; throwing refuses. A refusal
 * from a request or reply hook goes straight to the caller, past every error hook.
 */
export interface Interceptor {
  onRequest(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig>;
  onResponse(response: AxiosResponse): Promise<AxiosResponse>;
  /** Returns to pass the error on. */
  onError(error: DioException): Promise<void>;
}

export class PassThroughInterceptor implements Interceptor {
  async onRequest(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    return options;
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    return response;
  }

  async onError(_error: DioException): Promise<void> {}
}

/** Errors a hook refused with; they skip the error hooks. */
const refusals = new WeakSet<object>();

const refuse = (error: unknown): never => {
  if (typeof error === 'object' && error !== null) refusals.add(error);
  throw error;
};

const installed = new WeakSet<HttpEngine>();

/**
 * Puts the interceptors on an engine, once per engine. Axios runs its own request interceptors last-added
 * first, so the stages run inside one interceptor of each kind to keep their order.
 */
export function installInterceptors(engine: HttpEngine, interceptors: readonly Interceptor[]): void {
  if (installed.has(engine)) return;
  installed.add(engine);
  engine.interceptors.request.use(async (options) => {
    let current = options;
    for (const i of interceptors) {
      try {
        current = await i.onRequest(current);
      } catch (error) {
        refuse(DioException.from(error));
      }
    }
    return current;
  });
  engine.interceptors.response.use(
    async (response) => {
      let current = response;
      for (const i of interceptors) {
        try {
          current = await i.onResponse(current);
        } catch (error) {
          refuse(DioException.from(error));
        }
      }
      return current;
    },
    async (raw: unknown) => {
      if (typeof raw === 'object' && raw !== null && refusals.has(raw)) throw raw;
      const error = DioException.from(raw);
      if (error instanceof DioException) {
        for (const i of interceptors) await i.onError(error);
      }
      throw error;
    },
  );
}
