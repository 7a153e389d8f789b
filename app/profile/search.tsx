/*
 * Routes profile/search to ProfileSearchScreen; lazyPage gets the module's path and an export
 * picker.
 */
import { lazyPage } from '@/core/route/lazy_screen';
import type * as Page from '@/features/profile/presentation/screen/profile_search_screen';

export default lazyPage<typeof Page>('features/profile/presentation/screen/profile_search_screen', (m) => m.ProfileSearchScreen);
