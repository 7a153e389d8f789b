/*
 * Routes message/group/application to ChatApplicationScreen; the path string and type import must
 * stay in step.
 */
import { lazyPage } from '@/core/route/lazy_screen';
import type * as Page from '@/features/message/presentation/screen/chat_application_screen';

export default lazyPage<typeof Page>('features/message/presentation/screen/chat_application_screen', (m) => m.ChatApplicationScreen);
