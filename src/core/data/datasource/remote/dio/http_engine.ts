import { Token } from '@/core/service/service_locator';
import { create, type AxiosInstance } from 'axios';

/** The HTTP engine: an axios instance that DioClient configures. */
export type HttpEngine = AxiosInstance;

export const newHttpEngine = (): HttpEngine => create();

/** Container key of the engine registered at start-up. */
export const HttpEngineKey = new Token<HttpEngine>('HttpEngine');
