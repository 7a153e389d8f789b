import { groupChatRoute, singleChatRoute } from '@/core/route/chat_session_route';
import { ChatSessionPage } from '@/features/message/presentation/screen/chat_session_page';

// The chat pages with their conversation holder: both come with the pages' piece, not with the start.
export const SingleChatPage = singleChatRoute(ChatSessionPage);
export const GroupChatPage = groupChatRoute(ChatSessionPage);
