/*
 * Checks a merged record at two levels: the bubble shown in a chat, and the screen that downloads
 * and lists the messages inside. The screen tests use a session whose download is replaced by a
 * promise they choose, so null, an empty list and a filled list each drive a different branch of
 * the screen. The bubble tests render ChatMergeWidget directly, without a session provider around
 * it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ImMessage } from '@/features/message/data/im/im_sdk';
import { ChatSession } from '@/features/message/presentation/provider/chat_session';
import { LinkUtils } from '@/features/message/presentation/widget/chat/link_utils';
import {
  abstractLinesOf,
  ChatMergeWidget,
  MergerMessageScreen,
} from '@/features/message/presentation/widget/chat/chat_merge_widget';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Builds a real ChatSession with one method replaced: the download returns the given promise, so
 * the test decides when it settles and with what.
 */
function sessionAnswering(answer: Promise<ImMessage[] | null>): ChatSession {
  const session = new ChatSession('c2c_2', { userId: '2' });
  jest.spyOn(session, 'downloadMergerMessage').mockReturnValue(answer);
  return session;
}

async function showScreen(session: ChatSession) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <MergerMessageScreen msgID="merged-1" session={session} onBack={() => undefined} />
    </SafeAreaProvider>,
  );
  // The zero timeout lets an already resolved answer reach the screen's state inside act; a
  // promise still pending leaves the screen loading.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(() => LinkUtils.setPreviewFetcher(async () => ({ title: '', description: '', image: '' })));
afterEach(() => LinkUtils.setPreviewFetcher(null));

describe('a merged record', () => {
  it('shows its first four abstract lines', () => {
    const lines = ['一', '二', '三', '四', '五', '六'];
    expect(abstractLinesOf(lines)).toEqual(['一', '二', '三', '四']);
    render(<ChatMergeWidget message={{ elemType: 10, msgID: 'm', mergerElem: { title: '聊天记录', abstractList: lines } }} />);
    expect(screen.getAllByTestId('chat-merger-line')).toHaveLength(4);
  });

  it('shows loading until the answer, then the failure view when the download fails', async () => {
    // A promise's executor runs synchronously, so `fail` is set before anything calls it; the `!`
    // tells the compiler so.
    let fail!: (v: null) => void;
    await showScreen(sessionAnswering(new Promise((r) => (fail = r))));
    expect(screen.getByTestId('merger-loading')).toBeTruthy();
    // Failure here is an answer of null, not a rejected promise.
    await act(async () => fail(null));
    expect(screen.queryByTestId('merger-loading')).toBeNull();
    expect(screen.getByTestId('custom-load-fail')).toBeTruthy();
  });

  it('shows the empty view for a record without messages', async () => {
    await showScreen(sessionAnswering(Promise.resolve([])));
    expect(screen.queryByTestId('merger-loading')).toBeNull();
    expect(screen.getByTestId('custom-empty')).toBeTruthy();
  });

  it('lists its messages read-only; a file shows as an unsupported message', async () => {
    await showScreen(
      sessionAnswering(
        Promise.resolve([
          { elemType: 1, msgID: 'a', nickName: '小雨', textElem: { text: '周末见' } },
          { elemType: 6, msgID: 'b', nickName: '林夏', fileElem: { fileName: 'x.pdf' } },
        ] as ImMessage[]),
      ),
    );
    // The file row still counts as an item, but its type has no case in MergerItem, so the
    // fallback text replaces a file bubble.
    expect(screen.getAllByTestId('merger-item')).toHaveLength(2);
    expect(screen.getByText('周末见')).toBeTruthy();
    expect(screen.queryByTestId('chat-file')).toBeNull();
  });

  it('opens nothing for a record still being sent', () => {
    // With a null msgID the tap leaves the bubble's `open` state false, so no Modal mounts.
    render(<ChatMergeWidget message={{ elemType: 10, msgID: null, mergerElem: { title: 't', abstractList: [] } }} />);
    fireEvent.press(screen.getByTestId('chat-merger'));
    expect(screen.queryByTestId('merger-screen')).toBeNull();
  });
});
