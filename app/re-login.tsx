/*
 * Routes re-login to ReLoginRoute, picked from the auth feature's re_login_screen module.
 */
import { lazyPage } from '@/core/route/lazy_screen';
import type * as Page from '@/features/auth/presentation/screen/re_login_screen';

export default lazyPage<typeof Page>('features/auth/presentation/screen/re_login_screen', (m) => m.ReLoginRoute);
