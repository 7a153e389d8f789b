/*
 * Routes my-wallet/account-withdrawal to the profile feature's AccountWithdrawalScreen; its import
 * here is for types alone.
 */
import { lazyPage } from '@/core/route/lazy_screen';
import type * as Page from '@/features/profile/presentation/screen/account_withdrawal_screen';

export default lazyPage<typeof Page>('features/profile/presentation/screen/account_withdrawal_screen', (m) => m.AccountWithdrawalScreen);
