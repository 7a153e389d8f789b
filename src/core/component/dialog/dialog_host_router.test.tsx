/*
 * Checks how a dialog follows the page it was opened over, using a real in-memory router instead
 * of a bare host. One dialog goes through the whole sequence: shown over the home page, hidden by
 * a pushed page, shown again on return, and closed when the home page is replaced. The registry
 * key is checked along the way, because hiding must keep it while closing must release it.
 */
import { act, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import React from 'react';
import { Text, View } from 'react-native';

import { DialogHost } from '@/core/component/dialog/dialog_host';
import { DialogRegistry } from '@/core/component/dialog/dialog_registry';
import { openDialog } from '@/core/component/dialog/open_dialog';

function Suspended() {
  return <Text>suspended</Text>;
}

function Layout() {
  // The host sits after the Stack as its sibling, so it is painted over the pages and survives
  // navigation between them.
  return (
    <View style={{ flex: 1 }}>
      <Stack screenOptions={{ headerShown: false }} />
      <DialogHost />
    </View>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DialogHost with the router', () => {
  it('hides a dialog under a page pushed over it and closes it when its page leaves the stack', async () => {
    renderRouter(
      {
        _layout: Layout,
        index: () => <Text>home</Text>,
        chat: () => <Text>chat</Text>,
        login: () => <Text>login</Text>,
      },
      { initialUrl: '/' },
    );
    // The assignment happens inside the act callback, where TypeScript cannot follow it, hence the
    // definite-assignment mark.
    let answer!: Promise<unknown>;
    act(() => {
      answer = openDialog(<Suspended />, { dedupeKey: 'block-402-dialog', isDialog: true });
    });
    expect(screen.getByText('suspended')).toBeTruthy();

    act(() => router.push('/chat'));
    expect(screen.getByText('chat')).toBeTruthy();
    expect(screen.queryByText('suspended')).toBeNull();
    // Hidden is not closed: the key stays taken, so another request under it would still be
    // refused.
    expect(DialogRegistry.isOpen('block-402-dialog')).toBe(true);

    act(() => router.back());
    expect(screen.getByText('suspended')).toBeTruthy();

    // Replacing removes the home route's key from the root stack, which makes the host close the
    // dialog without a result.
    act(() => router.replace('/login'));
    await expect(answer).resolves.toBeNull();
    // Longer than the 200 ms a centred dialog needs to leave.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText('suspended')).toBeNull();
    expect(DialogRegistry.isOpen('block-402-dialog')).toBe(false);
  });
});
