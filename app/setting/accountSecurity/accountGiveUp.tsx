/*
 * Routes accountSecurity/accountGiveUp to AccountGiveUpScreen, one export of the shared
 * close_account_screens module.
 */
import { lazyPage } from '@/core/route/lazy_screen';
import type * as Page from '@/features/setting/presentation/screen/close_account_screens';

export default lazyPage<typeof Page>('features/setting/presentation/screen/close_account_screens', (m) => m.AccountGiveUpScreen);
