import { DioClient } from '@/core/data/datasource/remote/dio/dio_client';
import { newHttpEngine } from '@/core/data/datasource/remote/dio/http_engine';
import { LoggingInterceptor } from '@/core/data/datasource/remote/interceptor/logging_interceptor';
import { NetworkCheckInterceptor } from '@/core/data/datasource/remote/interceptor/network_check_interceptor';
import {
  TokenInterceptor,
  type DeviceFacts,
  type TokenInterceptorHooks,
} from '@/core/data/datasource/remote/interceptor/token_interceptor';
import { ConnectivityResult, type Connectivity } from '@/core/service/connectivity';
import { SharedPreferences } from '@/core/service/shared_preferences';
import type { ToastHost } from '@/core/utils/toast_utils';

export const TEST_DEVICE: DeviceFacts = {
  version: '1.0.0',
  os: 'android',
  model: 'Test Phone',
  ip: '127.0.0.1',
};

/** A connectivity service that always reports the given kinds. */
export function fixedConnectivity(kinds: ConnectivityResult[] = [ConnectivityResult.wifi]): Connectivity {
  return { checkConnectivity: async () => kinds, onConnectivityChanged: () => () => undefined };
}

/**
 * The three interceptors of the shared client for tests in plain Node: fixed device facts, a connection that
 * is always up, and session ends recorded instead of navigating.
 */
export function testInterceptors(
  hooks: Partial<TokenInterceptorHooks> = {},
  kinds: ConnectivityResult[] = [ConnectivityResult.wifi],
) {
  const sessionEnds: string[] = [];
  const token = new TokenInterceptor({
    getDeviceInfo: async () => TEST_DEVICE,
    goToLogin: () => void sessionEnds.push('login'),
    clearCacheData: async () => void sessionEnds.push('cleared'),
    ...hooks,
  });
  return {
    logging: new LoggingInterceptor(200),
    token,
    network: new NetworkCheckInterceptor(fixedConnectivity(kinds)),
    sessionEnds,
  };
}

/** The shared HTTP client over the test interceptors, sending whatever token `getToken` answers at the time. */
export function testDioClient(getToken: () => string): DioClient {
  const http = testInterceptors();
  return new DioClient(
    newHttpEngine(),
    http.logging,
    new SharedPreferences(new Map()),
    http.token,
    http.network,
    getToken,
  );
}

/** A dialog layer that shows nothing, so requests that toast can run without a screen. */
export function silentToastHost(): ToastHost {
  return {
    showToast: jest.fn(),
    showSuccessToast: jest.fn(),
    showErrorToast: jest.fn(),
    showLoading: jest.fn(),
    showPercentLoading: jest.fn(),
    closeLoading: jest.fn(),
  };
}
