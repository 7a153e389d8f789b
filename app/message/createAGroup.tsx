/*
 * Routes message/createAGroup to CreateGroupScreen through lazyPage, with the module type erased
 * on compile.
 */
import { lazyPage } from '@/core/route/lazy_screen';
import type * as Page from '@/features/message/presentation/screen/create_group_screen';

export default lazyPage<typeof Page>('features/message/presentation/screen/create_group_screen', (m) => m.CreateGroupScreen);
