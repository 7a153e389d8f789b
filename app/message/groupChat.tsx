import { groupChatRoute } from '@/core/route/chat_session_route';
import { lazyPage } from '@/core/route/lazy_screen';
import type * as Page from '@/features/message/presentation/screen/chat_session_page';

export default groupChatRoute(
  lazyPage<typeof Page>('features/message/presentation/screen/chat_session_page', (m) => m.ChatSessionPage),
);
