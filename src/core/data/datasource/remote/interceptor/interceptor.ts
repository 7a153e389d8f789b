import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** One stage of the request pipeline; each hook passes its value on or rejects. */
export interface Interceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  onError(error: AxiosError): Promise<never>;
}

export class PassThroughInterceptor implements Interceptor {
  onRequest(config: InternalAxiosRequestConfig) {
    return config;
  }

  onResponse(response: AxiosResponse) {
    return response;
  }

  onError(error: AxiosError): Promise<never> {
    return Promise.reject(error);
  }
}
