/*
 * Routes the accountSecurity index to AccountSecurityScreen, with its module named by path and
 * typed separately.
 */
import { lazyPage } from '@/core/route/lazy_screen';
import type * as Page from '@/features/setting/presentation/screen/account_security_screen';

export default lazyPage<typeof Page>('features/setting/presentation/screen/account_security_screen', (m) => m.AccountSecurityScreen);
