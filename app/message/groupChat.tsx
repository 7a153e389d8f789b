/*
 * Routes message/groupChat to GroupChatPage, taken from core's chat_pages module.
 */
import { lazyPage } from '@/core/route/lazy_screen';
import type * as Page from '@/core/route/chat_pages';

export default lazyPage<typeof Page>('core/route/chat_pages', (m) => m.GroupChatPage);
