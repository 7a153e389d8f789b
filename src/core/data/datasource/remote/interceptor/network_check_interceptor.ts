import type { InternalAxiosRequestConfig } from 'axios';

import { DioException, DioExceptionType } from '@/core/data/datasource/remote/dio/dio_exception';
import { PassThroughInterceptor } from '@/core/data/datasource/remote/interceptor/interceptor';
import { ConnectivityResult, type Connectivity } from '@/core/service/connectivity';
import { ToastUtils } from '@/core/utils/toast_utils';

export const OFFLINE_TOAST = '无法连接网络!请开启移动或无线网络';

/** The cause of a request refused for being offline; its failure carries the offline text. */
export class OfflineRefusal extends Error {
  constructor() {
    super(OFFLINE_TOAST);
    this.name = 'OfflineRefusal';
  }
}

const USABLE = new Set([
  ConnectivityResult.mobile,
  ConnectivityResult.wifi,
  ConnectivityResult.ethernet,
  ConnectivityResult.vpn,
  ConnectivityResult.bluetooth,
  ConnectivityResult.other,
]);

/** Refuses a request at once while the device has no connection at all. */
export class NetworkCheckInterceptor extends PassThroughInterceptor {
  constructor(private readonly _connectivity: Connectivity) {
    super();
  }

  override async onRequest(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const kinds = await this._connectivity.checkConnectivity();
    if (kinds.some((k) => USABLE.has(k))) return options;
    if (kinds.includes(ConnectivityResult.none)) {
      // This toast is the one she reads: the screen's own toast of the failure says the same and is dropped.
      ToastUtils.announceError(OFFLINE_TOAST);
      throw new DioException({
        type: DioExceptionType.connectionError,
        message: 'network error',
        requestOptions: options,
        error: new OfflineRefusal(),
      });
    }
    // The platform could not tell: let the request try.
    return options;
  }
}
