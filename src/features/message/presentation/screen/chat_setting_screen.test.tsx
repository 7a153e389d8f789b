/*
 * Tests the settings of a single chat: when the route may open over the current session, how the
 * pin and mute switches follow the result of their calls, and how a remark is edited and saved.
 * Sessions and the message provider are partial fakes passed in through a ProviderScope, so each
 * test decides what every call answers. Most tests render, let pending promises settle inside act,
 * then press or toggle and read the screen again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderScope } from '@/core/provider/provider_scope';
import * as router from '@/core/route/app_router';
import { IMHelper } from '@/features/message/data/im/im_helper';
import type { ImConversation } from '@/features/message/data/im/im_sdk';
import { MessageProvider, type OpenChat } from '@/features/message/presentation/provider/message_provider';
import {
  ChatSettingRoute,
  ChatSettingScreen,
  matchingSession,
  SetNickNameCard,
} from '@/features/message/presentation/screen/chat_setting_screen';
import { TextController } from '@/core/component/text_controller';

/**
 * One object serves both ways in: the route reads it through the mocked hook, and the tests that
 * render the screen directly spread it as props, so both name the same peer and conversation.
 */
const params = { userId: '2', conversationId: 'c2c_2' };
jest.mock('@/core/route/route_hooks', () => ({ useRouteParams: () => params }));

/**
 * With initial metrics the SafeAreaProvider draws its children at once; without them it waits for
 * a native measurement that never comes in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Defaults describe an open chat with peer 2, who is not a friend, where every call succeeds. The
 * given fields are spread last, so a test overrides only what it is about.
 */
const sessionOf = (fields: Partial<OpenChat>) =>
  ({
    userId: '2',
    groupId: null,
    conversationId: 'c2c_2',
    friendInfo: null,
    userFullInfo: { userID: '2', nickName: '小雨' },
    pinedConversation: jest.fn(async () => true),
    setMuteSingleChatUser: jest.fn(async () => true),
    cleanChatLocalMessage: jest.fn(async () => true),
    ...fields,
  }) as unknown as OpenChat;

/**
 * The provider holds just the members a test passes in; a test whose screen loads the conversation
 * has to supply getConversation itself.
 */
function show(ui: React.ReactElement, provider: Partial<MessageProvider>) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ProviderScope holders={[[MessageProvider, provider as MessageProvider]]}>{ui}</ProviderScope>
    </SafeAreaProvider>,
  );
}

// Spies on the router, IMHelper and the dialog module sit on shared module objects, so they are
// undone after each test to keep their fakes out of the next.
afterEach(() => jest.restoreAllMocks());

describe('single-chat settings', () => {
  // The columns are the session's fields, the peer and conversation ids asked for, and whether the
  // session matches. Two empty peer ids are equal yet must not match. A session whose conversation
  // id is still empty matches on the peer alone, whereas "c2c_9" against "c2c_2" does not.
  it.each([
    ['no open chat', null, '2', 'c2c_2', false],
    ['the chat of another peer', { userId: '4', conversationId: 'c2c_4' }, '2', 'c2c_2', false],
    ['a group chat', { userId: '2', groupId: 'g', conversationId: 'group_g' }, '2', 'c2c_2', false],
    ['another conversation id', { userId: '2', conversationId: 'c2c_9' }, '2', 'c2c_2', false],
    ['an empty peer id', { userId: '', conversationId: '' }, '', '', false],
    ['her chat', { userId: '2', conversationId: 'c2c_2' }, '2', 'c2c_2', true],
    ['her chat before its id is known', { userId: '2', conversationId: '' }, '2', 'c2c_2', true],
  ])('over %s', (_name, current, userId, conversationId, opens) => {
    const session = current ? sessionOf(current as Partial<OpenChat>) : null;
    expect(matchingSession(session, userId, conversationId) !== null).toBe(opens);
  });

  it('goes back instead of opening when no matching chat is open (a reload or a typed address)', async () => {
    const pop = jest.spyOn(router, 'popIfPossible').mockImplementation(() => undefined);
    show(<ChatSettingRoute />, { currentSession: null });
    // Nothing is done inside this act; awaiting it lets effects and already resolved promises
    // finish before the checks.
    await act(async () => undefined);
    expect(pop).toHaveBeenCalled();
    expect(screen.queryByTestId('chat-setting')).toBeNull();
  });

  it('opens over the matching chat, with no remark row for a peer who is not a friend', async () => {
    const conversation: ImConversation = {
      conversationID: 'c2c_2',
      userID: '2',
      isPinned: false,
      recvOpt: 0,
    };
    const session = sessionOf({});
    show(<ChatSettingRoute />, { currentSession: session, getConversation: async () => conversation });
    await act(async () => undefined);
    expect(screen.getByTestId('chat-setting')).toBeTruthy();
    expect(screen.queryByTestId('chat-setting-remark')).toBeNull();
    // The async act waits for the faked call to resolve, so the switch is read after its answer.
    // Pinning is passed the loaded conversation, muting only the peer id.
    await act(async () => fireEvent(screen.getByTestId('chat-setting-pin-switch'), 'valueChange', true));
    expect(session.pinedConversation).toHaveBeenCalledWith(conversation, true);
    expect(screen.getByTestId('chat-setting-pin-switch').props.value).toBe(true);
    await act(async () => fireEvent(screen.getByTestId('chat-setting-mute-switch'), 'valueChange', true));
    expect(session.setMuteSingleChatUser).toHaveBeenCalledWith('2', true);
    expect(screen.getByTestId('chat-setting-mute-switch').props.value).toBe(true);
  });

  it('keeps a switch as it was when the call fails', async () => {
    const conversation: ImConversation = { conversationID: 'c2c_2', userID: '2', isPinned: true, recvOpt: 0 };
    // Failure here is a call that resolves to false, not one that throws. The chat starts pinned
    // and the switch is turned off, so a value of true afterwards shows that the refused change
    // was not kept.
    const session = sessionOf({ pinedConversation: jest.fn(async () => false) } as Partial<OpenChat>);
    show(<ChatSettingScreen {...params} session={session} />, { getConversation: async () => conversation });
    await act(async () => undefined);
    await act(async () => fireEvent(screen.getByTestId('chat-setting-pin-switch'), 'valueChange', false));
    expect(screen.getByTestId('chat-setting-pin-switch').props.value).toBe(true);
  });

  // Every case starts from the remark "阿梅姐"; the number is how many times setFriendInfo must be
  // called. Saving the same text makes no call, while an empty text counts as a change and is
  // sent.
  it.each([
    ['the same remark', '阿梅姐', 0, '阿梅姐'],
    ['a new remark', '梅姐', 1, '梅姐'],
    ['an empty remark over one', '', 1, ''],
  ])('saves %s', async (_name, text, calls, shown) => {
    const set = jest.spyOn(IMHelper, 'setFriendInfo').mockResolvedValue(true);
    const friendInfo = { userID: '2', relation: 3, friendInfo: { userID: '2', friendRemark: '阿梅姐' } };
    const session = sessionOf({ friendInfo } as Partial<OpenChat>);
    const open = jest.spyOn(jest.requireActual('@/core/component/dialog/open_dialog'), 'openDialog');
    let save: ((text: string) => void) | null = null;
    // The sheet is never drawn: the fake takes the onSave prop from the element it is given, and
    // the test calls it directly. The returned promise stays pending, as if the dialog were still
    // open.
    open.mockImplementation((element: unknown) => {
      save = (element as React.ReactElement<{ onSave: (t: string) => void }>).props.onSave;
      return new Promise(() => undefined);
    });
    show(<ChatSettingScreen {...params} session={session} />, { getConversation: async () => null });
    await act(async () => undefined);
    expect(screen.getByTestId('chat-setting-remark-value')).toHaveTextContent('阿梅姐');
    fireEvent.press(screen.getByTestId('chat-setting-remark'));
    await act(async () => save!(text));
    expect(set).toHaveBeenCalledTimes(calls);
    if (calls) expect(set).toHaveBeenCalledWith('2', text);
    // Comparing the children prop directly means a cleared remark must be exactly the empty
    // string, with no placeholder in its place.
    expect(screen.getByTestId('chat-setting-remark-value').props.children).toBe(shown);
  });

  it('hands the trimmed remark on save and empties the field with its clear button', () => {
    const controller = new TextController(' 梅姐 ');
    const onSave = jest.fn();
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <SetNickNameCard controller={controller} onSave={onSave} />
      </SafeAreaProvider>,
    );
    // Saving comes before clearing, because both act on the same controller: " 梅姐 " is handed on
    // without its outer spaces, and only then is the field emptied.
    fireEvent.press(screen.getByTestId('sheet-save'));
    expect(onSave).toHaveBeenCalledWith('梅姐');
    fireEvent.press(screen.getByTestId('remark-clear'));
    expect(controller.text).toBe('');
  });
});
