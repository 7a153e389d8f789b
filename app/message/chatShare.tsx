/*
 * Routes message/chatShare to ChatUserListRoute; the route and the screen module differ in name.
 */
import { lazyPage } from '@/core/route/lazy_screen';
import type * as Page from '@/features/message/presentation/screen/chat_user_list_screen';

export default lazyPage<typeof Page>('features/message/presentation/screen/chat_user_list_screen', (m) => m.ChatUserListRoute);
