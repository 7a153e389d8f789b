/*
 * Hands the home tab's index route HomeScreen, picked through lazyPage by path.
 */
import { lazyPage } from '@/core/route/lazy_screen';
import type * as Page from '@/features/home/presentation/screen/home_screen';

export default lazyPage<typeof Page>('features/home/presentation/screen/home_screen', (m) => m.HomeScreen);
