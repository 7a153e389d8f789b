/*
 * Routes topic-list to the community feature's TopicListScreen, with its module imported for types
 * alone.
 */
import { lazyPage } from '@/core/route/lazy_screen';
import type * as Page from '@/features/community/presentation/screen/topic_list_screen';

export default lazyPage<typeof Page>('features/community/presentation/screen/topic_list_screen', (m) => m.TopicListScreen);
