/*
 * Routes other-user-profile to UserProfileRoute, the export picked from user_profile_screen by
 * lazyPage.
 */
import { lazyPage } from '@/core/route/lazy_screen';
import type * as Page from '@/features/profile/presentation/screen/user_profile_screen';

export default lazyPage<typeof Page>('features/profile/presentation/screen/user_profile_screen', (m) => m.UserProfileRoute);
