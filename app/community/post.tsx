/*
 * Routes community/post to PostCommunityScreen through lazyPage, whose picker is typed by the
 * erased import.
 */
import { lazyPage } from '@/core/route/lazy_screen';
import type * as Page from '@/features/community/presentation/screen/post_community_screen';

export default lazyPage<typeof Page>('features/community/presentation/screen/post_community_screen', (m) => m.PostCommunityScreen);
