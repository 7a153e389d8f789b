/*
 * Hands the shop tab's index route ShopHomeScreen, picked through lazyPage by path.
 */
import { lazyPage } from '@/core/route/lazy_screen';
import type * as Page from '@/features/shop/presentation/screen/shop_home_screen';

export default lazyPage<typeof Page>('features/shop/presentation/screen/shop_home_screen', (m) => m.ShopHomeScreen);
