/*
 * Draws whole message entries, with or without a chat session, and checks what a member sees and
 * what a tap changes. `show` renders one entry and waits a timer turn so that asynchronous parts
 * settle before the queries run. The session is a real `ChatSession` with a fixed member list and
 * a faked lookup of quoted messages. The preview fetcher is replaced around each case, so an
 * address in a text asks no back end. The last case counts style sheets instead, to show that
 * looks prepared ahead are reused.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ProviderScope, useProvider } from '@/core/provider/provider_scope';
import { AppThemeContext } from '@/core/theme/app_theme_scope';
import { light } from '@/core/theme/light_theme';
import { ImGroupRole, ImMessageStatus, type ImMessage } from '@/features/message/data/im/im_sdk';
import { ChatSession, ConvType } from '@/features/message/presentation/provider/chat_session';
import { LinkUtils } from '@/features/message/presentation/widget/chat/link_utils';
import { warmChatTextLooks } from '@/features/message/presentation/widget/chat/chat_text_widget';
import { MessageItemWidget } from '@/features/message/presentation/widget/chat/message_item_widget';
import { translateKey } from '@/localization/translate';

/**
 * A sent text from a peer unless overridden. `isSelf` has to be given, because the row takes a
 * message without it for her own.
 */
const msg = (over: Partial<ImMessage>): ImMessage => ({
  elemType: 1,
  msgID: 'm-1',
  sender: '7',
  nickName: '周敏',
  isSelf: false,
  status: ImMessageStatus.sent,
  timestamp: Math.floor(Date.now() / 1000),
  textElem: { text: '大家好' },
  ...over,
});

function groupSession(): ChatSession {
  const session = new ChatSession('group_g1', { groupId: 'g1', convType: ConvType.group });
  // Only the id and the role matter for the tags, hence the cast. Sender '9' is left out on
  // purpose of the tag cases: no entry, no tag.
  session.groupMembers = [{ userID: '7', role: ImGroupRole.owner }, { userID: '8', role: ImGroupRole.admin }] as never;
  // The id 'gone' stands for a quoted message that no longer exists; any other id answers with a
  // fixed text, so replies need no SDK.
  jest.spyOn(session, 'getReplyMessageIfAny').mockImplementation(async (id) =>
    id === 'gone' ? null : msg({ msgID: id, nickName: '李娜', textElem: { text: '原来的话' } }),
  );
  return session;
}

/** Hands the entry the chat's multi-select state as the chat's list does. */
function ListCell({ message }: { message: ImMessage }) {
  // The entry itself reads the session without watching it, so this subscription is what redraws
  // it when the mode or a tick changes.
  const session = useProvider(ChatSession);
  const id = message.msgID ?? '';
  return (
    <MessageItemWidget
      message={message}
      multiSelect={session.isMultiSelect}
      selected={session.isMultiSelect && session.checkedMessages.get(id) === true}
    />
  );
}

/**
 * Passing null draws the entry with no provider around it; leaving the argument out gives a fresh
 * group session. The session is returned so that a case can change and inspect it.
 */
async function show(message: ImMessage, session: ChatSession | null = groupSession()) {
  render(
    session ? (
      <ProviderScope holders={[[ChatSession, session]]}>
        <ListCell message={message} />
      </ProviderScope>
    ) : (
      <MessageItemWidget message={message} />
    ),
  );
  // Lets promises started by the first render, such as the lookup of a quoted message, settle
  // inside `act`.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return session;
}

beforeEach(() => LinkUtils.setPreviewFetcher(async () => ({ title: '', description: '', image: '' })));
afterEach(() => LinkUtils.setPreviewFetcher(null));

describe('a message entry', () => {
  it.each([
    ['7', 'group_owner'],
    ['8', 'group_admin'],
    ['9', null],
  ])('shows the sender %s with her role tag %s', async (sender, tag) => {
    await show(msg({ sender }));
    expect(screen.getByTestId('chat-sender-name')).toHaveTextContent('周敏');
    // The expected tag goes through the same translation keys, so the case doesn't depend on the
    // wording.
    if (tag) expect(screen.getByTestId('chat-sender-role')).toHaveTextContent(translateKey(tag));
    else expect(screen.queryByTestId('chat-sender-role')).toBeNull();
  });

  it('draws no tag without an open chat, and no name line for her own message', async () => {
    await show(msg({ sender: '7' }), null);
    expect(screen.queryByTestId('chat-sender-role')).toBeNull();
    screen.unmount();
    // A session is present this time, so the missing name line comes from `isSelf` and not from a
    // missing chat.
    await show(msg({ isSelf: true, status: ImMessageStatus.failed }));
    expect(screen.queryByTestId('chat-sender-name')).toBeNull();
    expect(screen.getByTestId('chat-message-failed')).toBeTruthy();
  });

  it.each([
    ['the quoted text and its sender', { messageAbstract: '', messageID: 'q1' }, '李娜: 原来的话'],
    ['a stored abstract cut at 30', { messageAbstract: '一'.repeat(31), messageID: 'q1' }, `: ${'一'.repeat(30)}...`],
  ])('a reply shows %s', async (_case, reply, expected) => {
    // The reply data travels as a JSON string in the message. With an empty abstract the block
    // shows the looked-up text and its sender; with a stored one it shows that abstract, and the
    // empty sender leaves only ": " in front. 31 characters are cut to 30 plus "...".
    await show(msg({ cloudCustomData: JSON.stringify({ messageReply: { ...reply, messageSender: '', messageType: 1, version: 1 } }) }));
    expect(screen.getByTestId('chat-quote-block')).toHaveTextContent(expected);
  });

  it('a reply whose quoted message is gone shows no quote block', async () => {
    // The abstract is stored here, yet the block still depends on the lookup, which answers null
    // for this id.
    await show(msg({ cloudCustomData: JSON.stringify({ messageReply: { messageAbstract: 'x', messageID: 'gone' } }) }));
    expect(screen.queryByTestId('chat-quote-block')).toBeNull();
  });

  it.each([
    [500, false],
    [501, true],
  ])('a text of %i characters folds: %s', async (length, folds) => {
    await show(msg({ textElem: { text: '字'.repeat(length) } }));
    // Both sides of the limit: 500 characters must be the entire text, as the closing `$` demands,
    // while 501 show the first 500 followed by "...".
    expect(screen.getByTestId('chat-text')).toHaveTextContent(folds ? /^字{500}\.\.\./ : /^字{500}$/);
  });

  it('a row handed another message starts folded again', async () => {
    // One session serves both renders, so the message is the only thing that changes between them.
    const session = groupSession();
    const cell = (m: ImMessage) => (
      <ProviderScope holders={[[ChatSession, session]]}>
        <ListCell message={m} />
      </ProviderScope>
    );
    render(cell(msg({ msgID: 'long-1', textElem: { text: '字'.repeat(501) } })));
    // Unfolds the first text, so that there is an open state which could carry over.
    fireEvent.press(screen.getByText(`...${translateKey('more')}`));
    expect(screen.getByTestId('chat-text')).toHaveTextContent(/^字{501}/);
    // No key differs between the two renders, so React keeps the same component instances; the
    // fold has to be reset by the text widget's handling of the new message.
    screen.rerender(cell(msg({ msgID: 'long-2', textElem: { text: '话'.repeat(501) } })));
    expect(screen.getByTestId('chat-text')).toHaveTextContent(/^话{500}\.\.\./);
  });

  it.each([
    ['a known sticker draws its picture', '20001/01.png', 'chat-sticker'],
    ['an unknown sticker says so', '99999/none.png', 'chat-sticker-missing'],
  ])('%s', async (_case, data, testID) => {
    await show(msg({ elemType: 8, textElem: undefined, faceElem: { data, index: 1 } }));
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.queryByText('[表情]')).toBeNull();
  });

  it.each([
    ['a group notice', { businessID: 'group_system', body: [{ text: '群公告已更新' }] }, '群公告已更新'],
    ['an empty body', { businessID: 'group_system', body: [] }, ''],
  ])('%s is a centred line', async (_case, data, text) => {
    // The content is a JSON string inside the custom element, and the `businessID` in it selects
    // the centred line.
    await show(msg({ elemType: 2, customElem: { data: JSON.stringify(data) } }));
    expect(screen.getByTestId('chat-group-tips')).toHaveTextContent(text);
    // An avatar would mean that the ordinary message row was drawn.
    expect(screen.queryByTestId('chat-avatar')).toBeNull();
  });

  it('ticks in multi-select mode on a tap anywhere on the entry; a divider has no tick box', async () => {
    const session = await show(msg({}));
    // Runs in `act` because the change of mode redraws the mounted entry.
    act(() => session!.updateMultiSelectStatus(true));
    fireEvent.press(screen.getByTestId('chat-multi-select-entry'));
    expect(session!.checkedMessages.get('m-1')).toBe(true);
    fireEvent.press(screen.getByTestId('chat-multi-select-entry'));
    // Unticking leaves the id in the map with the value false, which is why `ListCell` compares
    // with true instead of asking whether the id is there.
    expect(session!.checkedMessages.get('m-1')).toBe(false);
    screen.unmount();
    // The session is still in multi-select mode, so the missing tick box is due to the divider
    // alone.
    await show({ elemType: 11, msgID: 'time-divider-1', timestamp: 1 }, session);
    expect(screen.queryByTestId('chat-multi-select-entry')).toBeNull();
  });

  it("compiles both sides' text looks ahead, the very ones their bubbles then draw with", async () => {
    // A theme no other case draws with, so nothing is compiled already.
    const theme = { ...light, primaryColor: '#123456', colorScheme: { ...light.colorScheme, onSurface: '#202122' } };
    // Has to run before the spy is set, or the sheets compiled ahead would be counted as well.
    warmChatTextLooks(theme);
    // The spy still calls through; it only records what is compiled from here on.
    const create = jest.spyOn(StyleSheet, 'create');
    render(
      <AppThemeContext.Provider value={theme}>
        {[true, false].map((isSelf) => (
          <MessageItemWidget
            key={String(isSelf)}
            message={msg({ msgID: `m-${isSelf}`, isSelf, textElem: { text: '早上好 kelvarin.cn' } })}
          />
        ))}
      </AppThemeContext.Provider>,
    );
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    // Makes sure both bubbles were drawn, since the check for no new sheets would also pass on an
    // empty screen.
    expect(screen.getAllByTestId('chat-text')).toHaveLength(2);
    // A body's looks are the sheet with a plain role; none had to be compiled while drawing.
    expect(create.mock.calls.filter(([looks]) => 'plain' in looks)).toEqual([]);
    // `StyleSheet` is shared, so the spy would otherwise outlive this case.
    create.mockRestore();
  });
});
