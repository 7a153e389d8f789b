/*
 * Drives the blacklist screen with five fixed members, checking letter grouping, the debounced
 * remove action, and what remains after an unblock. The dialog opener is mocked, so no dialog
 * appears: tests read the props of the element passed to it and call its onDone by hand. Fake
 * timers control the debounce, which makes advancing the clock a required step before looking for
 * a dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { openDialog } from '@/core/component/dialog/open_dialog';
import { ProviderScope } from '@/core/provider/provider_scope';
import { ToastUtils } from '@/core/utils/toast_utils';
import { MemberInfoModel } from '@/features/profile/data/model/member_info_model';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { BlockUserScreen } from '@/features/setting/presentation/screen/block_user_screen';

// Resolves to null without rendering anything; the recorded calls are what the dialogs helper
// reads.
jest.mock('@/core/component/dialog/open_dialog', () => ({ openDialog: jest.fn(async () => null) }));

/**
 * Chosen by pinyin: two names start with X, one with A, one with Z and one with a digit, so five
 * members give four headers. Three contain "xiao", one of them (张晓) not at the start.
 */
const NAMES: [number, string][] = [
  [2, '小雨'],
  [4, '阿梅'],
  [7, '张晓'],
  [8, '晓燕'],
  [9, '1号姐妹'],
];

function renderBlacklist() {
  // Only the one method the screen calls is supplied, hence the double cast.
  const profile = {
    fetchBlackUsers: async () => NAMES.map(([id, user_name]) => MemberInfoModel.fromJson({ id, user_name })),
  } as unknown as ProfileProvider;
  // Fixed metrics let the safe-area provider render its children at once, with no native
  // measurement to wait for.
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProviderScope holders={[[ProfileProvider, profile]]}>
        <BlockUserScreen />
      </ProviderScope>
    </SafeAreaProvider>,
  );
}

/** The unblock dialogs opened so far: their ids and their done action. */
const dialogs = () =>
  jest
    .mocked(openDialog)
    .mock.calls.map(([element]) => element.props as { memberId: string; onDone: () => void });

beforeEach(() => {
  jest.useFakeTimers();
  // The mock lives for the whole file, so calls from an earlier test would otherwise shift the
  // dialog indexes.
  jest.mocked(openDialog).mockClear();
  ToastUtils.attachHost({
    showToast: () => undefined,
    showSuccessToast: () => undefined,
    showErrorToast: () => undefined,
    showLoading: () => undefined,
    closeLoading: () => undefined,
  });
});
afterEach(() => jest.useRealTimers());

describe('the blacklist', () => {
  it('lists a name that starts with a digit under "#", after the letters', async () => {
    renderBlacklist();
    // The async act also lets the fetch promise settle, so the list is filled before the queries
    // run.
    await act(async () => jest.runOnlyPendingTimers());
    const headers = screen.getAllByTestId(/^az-header-/).map((h) => h.props.testID);
    expect(headers).toEqual(['az-header-A', 'az-header-X', 'az-header-Z', 'az-header-#']);
  });

  it('opens one dialog for three quick taps on "remove"', async () => {
    renderBlacklist();
    await act(async () => jest.runOnlyPendingTimers());
    fireEvent.press(screen.getByTestId('blocked-member-2'));
    // The taps fall at 0, 100 and 200 ms, closer together than the 300 ms delay. The last advance
    // brings the clock to 600 ms, past the 500 ms at which a wait begun by the third tap ends.
    for (let i = 0; i < 3; i++) {
      fireEvent.press(screen.getByTestId('app-bar-action'));
      act(() => jest.advanceTimersByTime(100));
    }
    act(() => jest.advanceTimersByTime(300));
    expect(dialogs().map((d) => d.memberId)).toEqual(['2']);
  });

  it('drops the unblocked members from the search and the list, and sends only new ticks next time', async () => {
    renderBlacklist();
    await act(async () => jest.runOnlyPendingTimers());
    fireEvent.changeText(screen.getByTestId('round-text-field'), 'xiao');
    expect(screen.queryByText('阿梅')).toBeNull();
    fireEvent.press(screen.getByTestId('blocked-member-2'));
    fireEvent.press(screen.getByTestId('blocked-member-8'));
    fireEvent.press(screen.getByTestId('app-bar-action'));
    act(() => jest.advanceTimersByTime(300));
    expect(dialogs()[0].memberId).toBe('2,8');
    // Stands in for a completed unblock. It sets state, so it has to run inside act.
    act(() => dialogs()[0].onDone());
    expect(screen.queryByText('小雨')).toBeNull();
    expect(screen.queryByText('晓燕')).toBeNull();
    // Still listed, which shows that the search stays active and only the ticked members went.
    expect(screen.getByText('张晓')).toBeTruthy();

    fireEvent.press(screen.getByTestId('search-cancel'));
    // Cancelling the search brings back the name it had hidden, while 小雨 stays away because she
    // left the full list and not just the filtered view.
    expect(screen.getByText('阿梅')).toBeTruthy();
    expect(screen.queryByText('小雨')).toBeNull();
    fireEvent.press(screen.getByTestId('blocked-member-4'));
    fireEvent.press(screen.getByTestId('app-bar-action'));
    act(() => jest.advanceTimersByTime(300));
    // Just "4": had the earlier ticks been kept, the ids would include 2 and 8 again.
    expect(dialogs()[1].memberId).toBe('4');
  });
});
