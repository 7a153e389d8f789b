/*
 * Drives the chat input bar as a member would, through its test ids, against a real ChatSession
 * whose two send methods are replaced by spies. Each test builds a session, draws the bar through
 * show, acts on it, and then checks the field's value or the spies' arguments. Unsent drafts
 * outlive the drawn bar and belong to a conversation, so tests use different group ids and the
 * member data is reset after each one. Time is faked, since the "@" check and the sending of
 * stickers both wait.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { closeAllPanel, EmojiInputTextField } from '@/core/component/textarea/custom_emoji_text';
import { resetMemberData } from '@/core/provider/member_data_reset';
import { ProviderScope } from '@/core/provider/provider_scope';
import { StickerProvider } from '@/core/provider/sticker_provider';
import { EmojiUtil } from '@/core/utils/emoji_util';
import { sl } from '@/di_container';
import { IM_AT_ALL, ImGroupRole, type ImGroupMemberFullInfo } from '@/features/message/data/im/im_sdk';
import { ChatSession, ConvType, MuteStatus } from '@/features/message/presentation/provider/chat_session';

/**
 * Given up front because SafeAreaProvider draws its children only once it knows the insets, and no
 * native measurement arrives in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 34 },
};

const anna: ImGroupMemberFullInfo = { userID: '11', nickName: 'Anna', role: ImGroupRole.member };
const bo: ImGroupMemberFullInfo = { userID: '13', nickName: 'Bo', role: ImGroupRole.member };
/**
 * Has the same id as the signed-in user in the mention test, where this member must be missing
 * from the picker.
 */
const me: ImGroupMemberFullInfo = { userID: '1', nickName: '林夏', role: ImGroupRole.owner };

/**
 * The group id becomes part of the conversation id, so two calls with the same id give two
 * separate sessions of one conversation. The draft tests rely on this to leave a chat and open it
 * again.
 */
function groupSession(groupId = 'g1') {
  const session = new ChatSession(`group_${groupId}`, { groupId, convType: ConvType.group });
  session.groupInfo = { groupID: groupId, groupType: 'Public' } as never;
  session.groupMembers = [me, anna, bo];
  session.selfMemberInfo = me;
  // By default a send resolves to an object, which counts as a message created; the test for a
  // failed send replaces this with null.
  const sent = jest.spyOn(session, 'sendMessage').mockResolvedValue({ code: 0, desc: '' } as never);
  const faces = jest.spyOn(session, 'sendFaceMessage').mockResolvedValue({ code: 0, desc: '' } as never);
  return { session, sent, faces };
}

async function show(session: ChatSession) {
  const stickers = new StickerProvider();
  // Awaited before drawing, so the sticker packs are loaded when a test opens the panel.
  await EmojiUtil.initEmoji(stickers);
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ProviderScope holders={[[ChatSession, session] as never, [StickerProvider, stickers] as never]}>
        <EmojiInputTextField />
      </ProviderScope>
    </SafeAreaProvider>,
  );
  return view;
}

const field = () => screen.getByTestId('chat-input');
/**
 * Reads the field anew at each call, so it gives the value after the latest update.
 */
const typed = () => field().props.value as string;

// Installed before anything is drawn, so the bar's own timers run on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Timers still waiting are run inside act while the fake clock is in place, so their state
  // updates are applied before real time returns.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetMemberData();
});

describe('chat input bar', () => {
  it('keeps the text through every panel, and as the draft when the chat is left and opened again', async () => {
    const { session, sent } = groupSession('keep');
    const view = await show(session);
    fireEvent.changeText(field(), '明天见 😀');
    // The first press opens the panel and the second closes it; the text has to survive both.
    fireEvent.press(screen.getByTestId('chat-emoji-toggle'));
    fireEvent.press(screen.getByTestId('chat-emoji-toggle'));
    expect(typed()).toBe('明天见 😀');
    view.unmount();

    // A new session object for the same conversation: the draft can only come back if it is kept
    // outside the session and the unmounted bar.
    const again = groupSession('keep');
    await show(again.session);
    expect(typed()).toBe('明天见 😀');
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(again.sent).toHaveBeenCalledWith('明天见 😀', []);
    expect(sent).not.toHaveBeenCalled();
    // Nothing has been awaited since the press, so the field is emptied at once and not when the
    // send finishes.
    expect(typed()).toBe('');
    expect(screen.getByTestId('chat-more')).toBeTruthy();
  });

  it('a draft is gone after sign-out', async () => {
    const { session } = groupSession('signout');
    const view = await show(session);
    fireEvent.changeText(field(), '还没发');
    view.unmount();
    // Called between the two openings, in the place of a sign-out. The group id stays the same, so
    // without the reset the draft would come back.
    resetMemberData();
    await show(groupSession('signout').session);
    expect(typed()).toBe('');
  });

  it('gives a text back when nothing could be created for it', async () => {
    const { session, sent } = groupSession('back');
    sent.mockResolvedValue(null);
    await show(session);
    fireEvent.changeText(field(), '  发不出去  ');
    // The async act lets the null result arrive and the field be filled again before the checks
    // run.
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat-send'));
    });
    expect(sent).toHaveBeenCalledWith('发不出去', []);
    // The text goes out trimmed but comes back with its spaces, exactly as it was typed.
    expect(typed()).toBe('  发不出去  ');
  });

  it('three stickers within half a second send only the third', async () => {
    const { session, faces } = groupSession('stickers');
    await show(session);
    fireEvent.press(screen.getByTestId('chat-emoji-toggle'));
    // The second tab holds the pack "20001".
    fireEvent.press(screen.getByTestId('sticker-panel-tab-1'));
    // The taps fall at 0, 100 and 200 ms. The clock then runs on to 800, which is 600 ms after the
    // third tap, enough for the one delayed send.
    for (const name of ['01.png', '02.png', '03.png']) {
      fireEvent.press(screen.getByTestId(`sticker-panel-sticker-grid-${name}`));
      act(() => jest.advanceTimersByTime(100));
    }
    act(() => jest.advanceTimersByTime(500));
    expect(faces).toHaveBeenCalledTimes(1);
    expect(faces).toHaveBeenCalledWith('20001/03.png', 3);
  });

  it('a touch on the messages closes the open panel and keeps the text', async () => {
    const { session } = groupSession('close');
    await show(session);
    fireEvent.changeText(field(), '等一下');
    fireEvent.press(screen.getByTestId('chat-emoji-toggle'));
    expect(screen.getByTestId('sticker-panel')).toBeTruthy();
    // Called from outside the drawn tree with nothing but the session, so act is needed for the
    // bar to redraw before the checks.
    act(() => closeAllPanel(session));
    expect(screen.queryByTestId('sticker-panel')).toBeNull();
    expect(typed()).toBe('等一下');
  });

  it('shows why she cannot write instead of the field', async () => {
    const { session } = groupSession('muted');
    // Set before the first drawing, so no notification is needed; the next test covers a mute that
    // arrives while the chat is open.
    session.muteStatus = MuteStatus.all;
    await show(session);
    expect(screen.getByTestId('chat-forbidden')).toBeTruthy();
    expect(screen.queryByTestId('chat-input')).toBeNull();
  });

  it('follows the chat while open: a mute replaces the field, a reply preview comes and goes', async () => {
    const { session } = groupSession('live');
    await show(session);
    act(() => {
      session.repliedMessage = { msgID: 'r-1', elemType: 1, nickName: '李娜', textElem: { text: '原来的话' } } as never;
      // Assigning a field of the session does not redraw the bar by itself; listeners have to be
      // told. clearReplyMessage below needs no such extra call.
      session.notifyListeners();
    });
    expect(screen.getByTestId('chat-reply-bar')).toHaveTextContent(/原来的话/);
    act(() => session.clearReplyMessage());
    expect(screen.queryByTestId('chat-reply-bar')).toBeNull();
    act(() => {
      session.muteStatus = MuteStatus.me;
      session.notifyListeners();
    });
    expect(screen.getByTestId('chat-forbidden')).toBeTruthy();
    expect(screen.queryByTestId('chat-input')).toBeNull();
  });

  it('"@" in a group opens the picker; the picked members and everyone are sent as tokens', async () => {
    const { session, sent } = groupSession('mention');
    // Whatever is asked of the container gets this one object, which supplies the current session
    // and the signed-in user "1".
    jest.spyOn(sl, 'get').mockReturnValue({ currentSession: session, loginUserInfo: { userID: '1' } } as never);
    await show(session);
    fireEvent.changeText(field(), '开会 @');
    // The picker opens only after the typing pause, so the clock has to pass 80 ms first.
    act(() => jest.advanceTimersByTime(80));
    expect(screen.queryByTestId('chat-at-member-1')).toBeNull();
    fireEvent.press(screen.getByTestId('chat-at-member-11'));
    fireEvent.press(screen.getByTestId('chat-at-member-13'));
    // Several members are ticked first and confirmed together, while the entry for everyone
    // further down is taken with a single press.
    fireEvent.press(screen.getByTestId('app-bar-action'));
    expect(typed()).toBe('开会 @Anna @Bo ');
    fireEvent.changeText(field(), '开会 @Anna @Bo @');
    act(() => jest.advanceTimersByTime(80));
    fireEvent.press(screen.getByTestId(`chat-at-member-${IM_AT_ALL}`));
    expect(typed()).toBe('开会 @Anna @Bo @everyone ');
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(sent).toHaveBeenCalledWith('开会 @11#Anna# @13#Bo# @000#everyone#', ['11', '13', IM_AT_ALL]);
  });

  it('"@" in a one-to-one chat opens nothing', async () => {
    const session = new ChatSession('c2c_2', { userId: '2' });
    await show(session);
    fireEvent.changeText(field(), '你好@');
    // The pause is allowed to pass, so a missing picker is due to the kind of chat and not to a
    // timer still waiting.
    act(() => jest.advanceTimersByTime(80));
    expect(screen.queryByTestId('chat-at-text')).toBeNull();
  });
});
