/*
 * Checks which view ChatListHeader picks for each paging state, and that pressing its retry
 * reaches the paging controller. Each case drives a real PagingController into its state before
 * the single render, so the header reads a settled status.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PagingController } from '@/features/community/presentation/helper/paging_controller';
import type { ImMessage } from '@/features/message/data/im/im_sdk';
import { ChatListHeader } from '@/features/message/presentation/screen/chat_list_states';

/**
 * The header looks at the paging status and not at the messages, so two fields and a cast are
 * enough.
 */
const m = { elemType: 1, msgID: 'a' } as ImMessage;

describe('above the oldest loaded message', () => {
  it.each([
    ['the first page on its way', (p: PagingController<ImMessage>) => p, 'chat-list-loading'],
    ['older pages still to come', (p: PagingController<ImMessage>) => p.appendPage([m], 10), 'chat-list-loading'],
    ['the whole history loaded', (p: PagingController<ImMessage>) => p.appendLastPage([m]), 'custom-chat-empty'],
    ['a failed older page', (p: PagingController<ImMessage>) => (p.appendPage([m], 10), p.setError(new Error('x'))), 'chat-list-retry'],
    ['a failed first page', (p: PagingController<ImMessage>) => p.setError(new Error('x')), 'chat-list-retry'],
    ['an empty chat', (p: PagingController<ImMessage>) => p.appendLastPage([]), null],
  ])('%s', (_case, arrange, testID) => {
    const paging = new PagingController<ImMessage>(0);
    arrange(paging);
    render(<ChatListHeader paging={paging} />);
    // All three ids are looked up each time: the expected one must be present and the others
    // absent. A null testID equals none of them, so an empty chat must show nothing.
    for (const id of ['chat-list-loading', 'custom-chat-empty', 'chat-list-retry']) {
      expect(screen.queryByTestId(id) !== null).toBe(id === testID);
    }
  });

  it('a tap on a failed page asks for it again', () => {
    const paging = new PagingController<ImMessage>(0);
    const asked: number[] = [];
    paging.addPageRequestListener((key) => asked.push(key));
    paging.appendPage([m], 10);
    paging.setError(new Error('x'));
    render(<ChatListHeader paging={paging} />);
    fireEvent.press(screen.getByTestId('chat-list-retry'));
    // The retry asks for key 10, the next key handed to appendPage, and not for the first key 0.
    // The error is cleared as well, so the header can leave its retry state.
    expect(asked).toEqual([10]);
    expect(paging.error).toBeNull();
  });
});
