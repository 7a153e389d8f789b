/*
 * Routes community/detail to CommunityDetailSwipeViewScreen; the type import checks the picker and
 * is erased on compile.
 */
import { lazyPage } from '@/core/route/lazy_screen';
import type * as Page from '@/features/community/presentation/screen/community_detail_swipe_view_screen';

export default lazyPage<typeof Page>('features/community/presentation/screen/community_detail_swipe_view_screen', (m) => m.CommunityDetailSwipeViewScreen);
