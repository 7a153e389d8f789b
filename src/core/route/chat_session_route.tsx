import { useLocalSearchParams } from 'expo-router';
import React, { useEffect, useMemo, useState } from 'react';

import { ProviderScope } from '@/core/provider/provider_scope';
import { useRouteParams } from '@/core/route/route_hooks';
import { readRouteParams } from '@/core/route/route_params';
import { ChatSession, ConvType } from '@/features/message/presentation/provider/chat_session';

export const SINGLE_CHAT_PATH = '/message/singleChat';
export const GROUP_CHAT_PATH = '/message/groupChat';

export interface SingleChatProps {
  conversationId: string;
  userId: string;
}

export interface GroupChatProps {
  conversationId: string;
}

/** The conversation holder a chat page builds for its location. */
export function chatSessionFor(
  path: typeof SINGLE_CHAT_PATH | typeof GROUP_CHAT_PATH,
  query: object,
): ChatSession {
  const params = readRouteParams(path, query as Record<string, string>) as Record<string, string>;
  return path === SINGLE_CHAT_PATH
    ? new ChatSession(params.conversationId, { userId: params.userId })
    : new ChatSession(params.conversationId, { groupId: params.groupId, convType: ConvType.group });
}

function useSessionHolders(path: typeof SINGLE_CHAT_PATH | typeof GROUP_CHAT_PATH) {
  const query = useLocalSearchParams();
  const [session] = useState(() => {
    const made = chatSessionFor(path, query);
    // A chat the message tab showed opens with its newest page already in its first draw.
    made.openWithHeldPage();
    return made;
  });
  // The holder lives exactly as long as its page.
  useEffect(() => () => session.dispose(), [session]);
  return useMemo(() => [[ChatSession, session] as const], [session]);
}

/** A one-to-one chat page: its screen stands in a conversation holder of its own. */
export function singleChatRoute(Screen: React.ComponentType<SingleChatProps>) {
  return function SingleChatRoute() {
    const holders = useSessionHolders(SINGLE_CHAT_PATH);
    const params = useRouteParams<Record<string, string>>(SINGLE_CHAT_PATH);
    return (
      <ProviderScope holders={holders}>
        <Screen conversationId={params.conversationId} userId={params.userId} />
      </ProviderScope>
    );
  };
}

/** A group chat page: the group id goes to the conversation holder only, never to the screen. */
export function groupChatRoute(Screen: React.ComponentType<GroupChatProps>) {
  return function GroupChatRoute() {
    const holders = useSessionHolders(GROUP_CHAT_PATH);
    const params = useRouteParams<Record<string, string>>(GROUP_CHAT_PATH);
    return (
      <ProviderScope holders={holders}>
        <Screen conversationId={params.conversationId} />
      </ProviderScope>
    );
  };
}
