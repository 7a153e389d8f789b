/*
 * Routes message/list to MyMessageRoute, the export picked from the my_message_screen module by
 * lazyPage.
 */
import { lazyPage } from '@/core/route/lazy_screen';
import type * as Page from '@/features/message/presentation/screen/my_message_screen';

export default lazyPage<typeof Page>('features/message/presentation/screen/my_message_screen', (m) => m.MyMessageRoute);
