import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ProviderScope } from '@/core/provider/provider_scope';
import type { ImConversation } from '@/features/message/data/im/im_sdk';
import { MessageModel } from '@/features/message/data/model/message_model';
import { MessageProvider } from '@/features/message/presentation/provider/message_provider';
import {
  conversationRoute,
  MessageHomeScreen,
} from '@/features/message/presentation/screen/message_home_screen';

function providerWith(list: ImConversation[], count: MessageModel | null = null) {
  const p = new MessageProvider(
    ...([null, null, null, null, null] as unknown as ConstructorParameters<typeof MessageProvider>),
  );
  p.isLoading = false;
  p.conversationList = list;
  p.messageCount = count;
  return p;
}

const text = (t: string, ts = 1_700_000_000) => ({
  elemType: 1,
  textElem: { text: t },
  timestamp: ts,
  status: 2,
});

async function show(p: MessageProvider) {
  render(
    <ProviderScope holders={[[MessageProvider, p]]}>
      <MessageHomeScreen />
    </ProviderScope>,
  );
  await act(async () => undefined);
}

describe('the message tab', () => {
  it('shows the unread count of a notifying chat, only a dot for a quiet one, and nothing at 0', async () => {
    await show(
      providerWith([
        {
          conversationID: 'c2c_2',
          type: 1,
          userID: '2',
          showName: '小雨',
          unreadCount: 3,
          recvOpt: 0,
          lastMessage: text('在吗'),
        },
        {
          conversationID: 'c2c_4',
          type: 1,
          userID: '4',
          showName: '阿梅',
          unreadCount: 5,
          recvOpt: 2,
          lastMessage: text('好'),
        },
        { conversationID: 'group_g', type: 2, groupID: 'g', showName: '读书会', unreadCount: 0, recvOpt: 0 },
      ]),
    );
    expect(screen.getByTestId('conversation-unread-c2c_2')).toHaveTextContent('3');
    expect(screen.queryByTestId('conversation-unread-c2c_4')).toBeNull();
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
    expect(screen.queryByTestId('conversation-unread-group_g')).toBeNull();
    expect(screen.getByTestId('conversation-preview-c2c_2')).toHaveTextContent('在吗');
  });

  it('shows each notice counter that is not "0" on its tile, and the empty view without chats', async () => {
    await show(providerWith([], new MessageModel('0', '2', '0', 'x')));
    expect(screen.getByTestId('notice-tile-2')).toHaveTextContent(/2/);
    expect(screen.getByTestId('notice-tile-3')).not.toHaveTextContent(/\d/);
    expect(screen.getByTestId('notice-tile-4')).toHaveTextContent(/x/);
  });

  it('shows the skeleton while loading, even with chats loaded', async () => {
    const p = providerWith([{ conversationID: 'c2c_2', type: 1, userID: '2', showName: '小雨' }]);
    p.isLoading = true;
    await show(p);
    expect(screen.queryByTestId('conversation-c2c_2')).toBeNull();
  });

  it('leads a row to its chat with the ids encoded', () => {
    expect(conversationRoute({ conversationID: 'c2c_2', type: 1, userID: '2' })).toBe(
      '/message/singleChat?userId=2&conversationId=c2c_2',
    );
    expect(conversationRoute({ conversationID: 'group_@TGS#1A', type: 2, groupID: '@TGS#1A' })).toBe(
      '/message/groupChat?conversationId=group_%40TGS%231A',
    );
    expect(conversationRoute({ conversationID: 'x' })).toBeNull();
  });
});
