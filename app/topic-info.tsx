/*
 * Routes topic-info to the community feature's TopicDetailScreen, picked through lazyPage by path.
 */
import { lazyPage } from '@/core/route/lazy_screen';
import type * as Page from '@/features/community/presentation/screen/topic_detail_screen';

export default lazyPage<typeof Page>('features/community/presentation/screen/topic_detail_screen', (m) => m.TopicDetailScreen);
