/*
 * Routes my-earnings to the profile feature's MyEarningsScreen, named to lazyPage by path.
 */
import { lazyPage } from '@/core/route/lazy_screen';
import type * as Page from '@/features/profile/presentation/screen/my_earnings_screen';

export default lazyPage<typeof Page>('features/profile/presentation/screen/my_earnings_screen', (m) => m.MyEarningsScreen);
