/*
 * Routes album-list to the collection feature's CollectionHomeScreen; path string and type import
 * must agree.
 */
import { lazyPage } from '@/core/route/lazy_screen';
import type * as Page from '@/features/collection/presentation/screen/collection_home_screen';

export default lazyPage<typeof Page>('features/collection/presentation/screen/collection_home_screen', (m) => m.CollectionHomeScreen);
