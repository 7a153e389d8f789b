/*
 * Routes phone-login to PhoneLoginRoute, which is exported by the register_screen module.
 */
import { lazyPage } from '@/core/route/lazy_screen';
import type * as Page from '@/features/auth/presentation/screen/register_screen';

export default lazyPage<typeof Page>('features/auth/presentation/screen/register_screen', (m) => m.PhoneLoginRoute);
