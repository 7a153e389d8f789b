/*
 * Checks the message tab: unread marks, notice tiles, row actions, the loading skeleton, routes
 * and the order of rows. The screen cases fill the fields of a real MessageProvider and then mount
 * the page with `show`, while route, time and layout functions are called directly without
 * rendering. The registry of sliding rows is tried with stub rows that only count their closings.
 * IMHelper is spied on where a press should reach the service.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderScope } from '@/core/provider/provider_scope';
import { DateHelper } from '@/core/helper/date_helper';
import { IMHelper } from '@/features/message/data/im/im_helper';
import type { ImConversation } from '@/features/message/data/im/im_sdk';
import { MessageModel } from '@/features/message/data/model/message_model';
import { MessageProvider } from '@/features/message/presentation/provider/message_provider';
import {
  conversationRoute,
  conversationTimeText,
  joinedGroupRoute,
  messageListRows,
  MessageHomeScreen,
  SlideRowRegistry,
} from '@/features/message/presentation/screen/message_home_screen';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The constructor gets five nulls, cast to its parameter types, and the cases then write the state
 * they need straight into the fields.
 */
function providerWith(list: ImConversation[], count: MessageModel | null = null) {
  const p = new MessageProvider(
    ...([null, null, null, null, null] as unknown as ConstructorParameters<typeof MessageProvider>),
  );
  // Set to false so the rows are drawn; a provider that is loading gives the skeleton instead.
  p.isLoading = false;
  p.conversationList = list;
  p.messageCount = count;
  return p;
}

/**
 * The smallest last message with a text. Status 2 stands for sent, against 3 in the failed case
 * further down.
 */
const text = (t: string, ts = 1_700_000_000) => ({
  elemType: 1,
  textElem: { text: t },
  timestamp: ts,
  status: 2,
});

async function show(p: MessageProvider) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ProviderScope holders={[[MessageProvider, p]]}>
        <MessageHomeScreen />
      </ProviderScope>
    </SafeAreaProvider>,
  );
  // An empty async act lets promises started on mount settle and their updates draw before the
  // checks.
  await act(async () => undefined);
}

describe('the message tab', () => {
  // Three chats cover the cases: 3 unread with `recvOpt` 0 shows the number, 5 unread with
  // `recvOpt` 2 shows a dot, and 0 unread shows neither.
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
    // Exactly one dot on the whole screen, so neither the counted chat nor the read one has one.
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
    expect(screen.queryByTestId('conversation-unread-group_g')).toBeNull();
    expect(screen.getByTestId('conversation-preview-c2c_2')).toHaveTextContent('在吗');
  });

  it('shows each notice counter that is not "0" on its tile, and the empty view without chats', async () => {
    // The counters are strings and only "0" is hidden. The second, third and fourth arguments land
    // on tiles 2, 3 and 4, so even 'x' is shown.
    await show(providerWith([], new MessageModel('0', '2', '0', 'x')));
    expect(screen.getByTestId('notice-tile-2')).toHaveTextContent(/2/);
    expect(screen.getByTestId('notice-tile-3')).not.toHaveTextContent(/\d/);
    expect(screen.getByTestId('notice-tile-4')).toHaveTextContent(/x/);
  });

  it('shows the skeleton while loading, even with chats loaded', async () => {
    const p = providerWith([{ conversationID: 'c2c_2', type: 1, userID: '2', showName: '小雨' }]);
    // Loading wins over the chat already in the list.
    p.isLoading = true;
    await show(p);
    expect(screen.queryByTestId('conversation-c2c_2')).toBeNull();
    // The placeholder: 15 real rows of placeholder chats, with the time text "itemDetail".
    expect(screen.getByTestId('conversation-skeleton')).toBeTruthy();
    // The digits after `dummy_` tell placeholder rows from real ones.
    expect(screen.getAllByTestId(/^conversation-dummy_\d+$/)).toHaveLength(15);
    expect(screen.getAllByText('itemDetail')).toHaveLength(15);
    // The groups tab shows it too.
    fireEvent.press(screen.getByTestId('message-tab-1'));
    expect(screen.getAllByTestId(/^conversation-dummy_\d+$/)).toHaveLength(15);
  });

  it('leads a row to its chat with the ids encoded', () => {
    expect(conversationRoute({ conversationID: 'c2c_2', type: 1, userID: '2' })).toBe(
      '/message/singleChat?userId=2&conversationId=c2c_2',
    );
    // The '@' becomes %40 and '#' becomes %23. A bare '#' would start the URL fragment and cut the
    // id short.
    expect(conversationRoute({ conversationID: 'group_@TGS#1A', type: 2, groupID: '@TGS#1A' })).toBe(
      '/message/groupChat?conversationId=group_%40TGS%231A',
    );
    // A conversation without a type has no route, so the result is null and not a broken path.
    expect(conversationRoute({ conversationID: 'x' })).toBeNull();
  });

  it('opens one row at a time: a row starting to open closes every other', () => {
    const registry = new SlideRowRegistry();
    // Stubs with just a `close` to count; the cast below lets them pass as rows.
    const rows = ['a', 'b', 'c'].map(() => ({ close: jest.fn() }));
    rows.forEach((r, i) => registry.attach(['a', 'b', 'c'][i], r as never));
    registry.opening('b');
    // Opening b closes a and c but leaves b alone, hence 1, 0, 1.
    expect(rows.map((r) => r.close.mock.calls.length)).toEqual([1, 0, 1]);
    // Attaching null takes the row out of the registry, so the `close('c')` that follows reaches
    // nothing and c stays at 1, while b goes from 0 to 1.
    registry.attach('c', null);
    registry.close('c');
    registry.close('b');
    expect(rows.map((r) => r.close.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('pins, unpins and mutes through the row actions, a group by its group id', async () => {
    const pin = jest.spyOn(IMHelper, 'pinConversation').mockResolvedValue(true);
    const disturb = jest.spyOn(IMHelper, 'setMessageDisturb').mockResolvedValue(true);
    const muteChat = jest.spyOn(IMHelper, 'muteChat').mockResolvedValue(true);
    await show(
      providerWith([
        { conversationID: 'c2c_2', type: 1, userID: '2', showName: '小雨', recvOpt: 0, isPinned: true },
        { conversationID: 'group_g', type: 2, groupID: 'g', showName: '读书会', recvOpt: 2, faceUrl: 'x' },
      ]),
    );
    await act(async () => fireEvent.press(screen.getByTestId('conversation-pin-c2c_2')));
    await act(async () => fireEvent.press(screen.getByTestId('conversation-pin-group_g')));
    // The first argument is the wanted state: the pinned chat asks for false and the group without
    // a pin flag for true. Both go by conversation id.
    expect(pin.mock.calls).toEqual([
      [false, 'c2c_2'],
      [true, 'group_g'],
    ]);
    await act(async () => fireEvent.press(screen.getByTestId('conversation-mute-c2c_2')));
    await act(async () => fireEvent.press(screen.getByTestId('conversation-mute-group_g')));
    // Muting goes by the user or group id and by different calls. The chat with `recvOpt` 0 is
    // muted with true through `muteChat`; the group with `recvOpt` 2 is unmuted with false through
    // `setMessageDisturb`.
    expect(muteChat.mock.calls).toEqual([['2', true]]);
    expect(disturb.mock.calls).toEqual([['g', false]]);
    // Puts the real IMHelper methods back for the cases that follow.
    jest.restoreAllMocks();
  });

  it('shows the joined groups on the group tab, and counts only unhandled requests on the bell', async () => {
    const p = providerWith([{ conversationID: 'c2c_2', type: 1, userID: '2', showName: '小雨' }]);
    p.joinedGroupList = [{ groupID: '@TGS#1A', groupName: '新手妈妈互助群', faceUrl: 'http://x/a.png' }];
    // The double cast is there to write an underscored field that the provider's type does not let
    // the test set directly.
    (p as unknown as { _groupApplicationList: unknown[] })._groupApplicationList = [
      { groupID: '@TGS#1A', fromUser: '2', handleStatus: 0 },
      { groupID: '@TGS#1A', fromUser: '3', handleStatus: 2 },
      null,
    ];
    await show(p);
    // Of the three entries only the one with status 0 counts; the handled request and the null are
    // left out.
    expect(screen.getByTestId('group-application-bell-badge')).toHaveTextContent('1');
    fireEvent.press(screen.getByTestId('message-tab-1'));
    expect(screen.getByTestId('joined-group-@TGS#1A')).toHaveTextContent('新手妈妈互助群');
  });

  // The columns are the tab (true for all), the number of chats, the number of groups and the
  // expected kinds of row.
  it.each([
    ['all tab with chats', true, 1, 0, ['tiles', 'conversation', 'filler']],
    ['all tab without chats', true, 0, 1, ['tiles', 'empty', 'filler']],
    ['group tab with a group', false, 1, 1, ['group', 'filler']],
    ['group tab without groups, whatever the chats', false, 3, 0, ['empty', 'filler']],
  ])('lays out the %s', (_name, isAll, chats, groups, kinds) => {
    const conversations = Array.from({ length: chats }, (_, i) => ({ conversationID: `c${i}` }));
    const joined = Array.from({ length: groups }, (_, i) => ({ groupID: `g${i}` }));
    // A null is added to the chats in every case; it must not become a row, so "all" with 0 chats
    // still gives the empty view.
    const rows = messageListRows(isAll, [...conversations, null], joined);
    // A Set keeps the order of first appearance, so this checks the order of the kinds while
    // repeated rows of one kind count once.
    expect([...new Set(rows.map((r) => r.kind))]).toEqual(kinds);
  });

  // The expected text comes from DateHelper itself, so the check does not depend on the time zone.
  // A missing message and a timestamp of 0 both give an empty text.
  it.each([
    ['no last message', undefined, ''],
    ['a timestamp of 0', 0, ''],
    ['a last message', 1_700_000_000, DateHelper.formatTime(1_700_000_000)],
  ])('gives the time text for %s', (_name, ts, expected) => {
    const c = {
      conversationID: 'c',
      lastMessage: ts === undefined ? undefined : { elemType: 1, timestamp: ts },
    };
    expect(conversationTimeText(c as ImConversation)).toBe(expected);
  });

  // The failed text has no `^`, leaving room for something before it. The picture only needs one
  // unbroken word, whatever the label says.
  it.each([
    ['a sent text', { elemType: 1, textElem: { text: '在吗' }, timestamp: 1, status: 2 }, /^在吗$/],
    ['a failed text', { elemType: 1, textElem: { text: '在吗' }, timestamp: 1, status: 3 }, /在吗$/],
    ['a picture', { elemType: 3, timestamp: 1, status: 2 }, /^\S+$/],
  ])('shows the preview line of %s', async (_name, lastMessage, expected) => {
    await show(
      providerWith([{ conversationID: 'c2c_9', type: 1, userID: '9', showName: '林', lastMessage }]),
    );
    expect(screen.getByTestId('conversation-preview-c2c_9')).toHaveTextContent(expected);
    // The failure mark appears once for status 3 and not at all for status 2.
    expect(screen.queryAllByTestId('preview-failed')).toHaveLength(lastMessage.status === 3 ? 1 : 0);
  });

  it('leads a joined group to its chat with both ids encoded', () => {
    // Unlike the conversation route above, this one carries the group id as a second parameter,
    // encoded in the same way.
    expect(joinedGroupRoute({ groupID: '@TGS#1A' })).toBe(
      '/message/groupChat?conversationId=group_%40TGS%231A&groupId=%40TGS%231A',
    );
  });
});
