import type { TokenInterceptorHooks } from '@/core/data/datasource/remote/interceptor/token_interceptor';
import { AppRouter } from '@/core/route/app_router';
import { getDeviceInfo } from '@/core/utils/permission/device_info';
import { sl } from '@/di_container';
import { AuthProvider } from '@/features/auth/presentation/provider/auth_provider';

/** The app's side of the token interceptor: device facts, the sign-in page and the stored sign-in. */
export const appTokenHooks: TokenInterceptorHooks = {
  getDeviceInfo,
  // The whole page stack gives way to the sign-in page.
  goToLogin: () => AppRouter.go('/login'),
  clearCacheData: () => sl.get(AuthProvider).clearCacheData(),
};
