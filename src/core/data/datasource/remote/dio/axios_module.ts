import type * as AxiosValues from '@/core/data/datasource/remote/dio/axios_values';

/**
 * Axios's code, run when the first engine is made or the first failure is read (in the launch hold), not when the
 * HTTP layer's modules come in with the container before the first screen.
 */
export const axiosModule = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/core/data/datasource/remote/dio/axios_values') as typeof AxiosValues;
