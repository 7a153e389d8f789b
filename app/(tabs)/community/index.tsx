/*
 * Hands the community tab's index route CommunityHomeScreen through lazyPage, with a type-only
 * screen import.
 */
import { lazyPage } from '@/core/route/lazy_screen';
import type * as Page from '@/features/community/presentation/screen/community_home_screen';

export default lazyPage<typeof Page>('features/community/presentation/screen/community_home_screen', (m) => m.CommunityHomeScreen);
