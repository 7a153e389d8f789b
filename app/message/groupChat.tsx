import { groupChatRoute } from '@/core/route/chat_session_route';
import { ChatSessionPage } from '@/features/message/presentation/screen/chat_session_page';

export default groupChatRoute(ChatSessionPage);
