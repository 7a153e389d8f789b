/*
 * Routes home-search to HomeSearchScreen; the type-only import adds no runtime dependency here.
 */
import { lazyPage } from '@/core/route/lazy_screen';
import type * as Page from '@/features/home/presentation/screen/home_search_screen';

export default lazyPage<typeof Page>('features/home/presentation/screen/home_search_screen', (m) => m.HomeSearchScreen);
