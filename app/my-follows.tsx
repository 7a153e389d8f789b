/*
 * Routes my-follows to MyFollowsRoute, the export that the picker takes from my_follows_screen.
 */
import { lazyPage } from '@/core/route/lazy_screen';
import type * as Page from '@/features/profile/presentation/screen/my_follows_screen';

export default lazyPage<typeof Page>('features/profile/presentation/screen/my_follows_screen', (m) => m.MyFollowsRoute);
