/*
 * Routes user-task to FlowerTaskScreen, which the support feature exports, through lazyPage.
 */
import { lazyPage } from '@/core/route/lazy_screen';
import type * as Page from '@/features/support/presentation/screen/flower_task_screen';

export default lazyPage<typeof Page>('features/support/presentation/screen/flower_task_screen', (m) => m.FlowerTaskScreen);
