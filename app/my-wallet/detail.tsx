/*
 * Routes my-wallet/detail to RechargeAppreciateDetailScreen; a renamed module must change in both
 * the string and import.
 */
import { lazyPage } from '@/core/route/lazy_screen';
import type * as Page from '@/features/profile/presentation/screen/recharge_appreciate_detail_screen';

export default lazyPage<typeof Page>('features/profile/presentation/screen/recharge_appreciate_detail_screen', (m) => m.RechargeAppreciateDetailScreen);
