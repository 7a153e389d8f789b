/*
 * Checks the settings home for its cache size, theme switch and sign-out. File access, navigation
 * and dialogs are replaced by mocks, while the theme holder is real, so that a press can be
 * followed to its state and back to the screen. Dialogs are never drawn: a test presses a row,
 * takes the element handed to openDialog and calls its onConfirm itself. Toasts and visible labels
 * are compared as translation keys.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { openDialog } from '@/core/component/dialog/open_dialog';
import { StorageUsageModel } from '@/core/data/model/storage_usage_model';
import { FileHelper } from '@/core/helper/file_helper';
import { MyThemeProvider } from '@/core/provider/my_theme_provider';
import { ProviderScope } from '@/core/provider/provider_scope';
import { AppRouter } from '@/core/route/app_router';
import { ToastUtils } from '@/core/utils/toast_utils';
import { AuthProvider } from '@/features/auth/presentation/provider/auth_provider';
import { SettingsScreen } from '@/features/setting/presentation/screen/settings_screen';

// Jest hoists this call above the imports, so the screen gets the mocked openDialog as well. The
// null result stands for a dialog closed without an answer.
jest.mock('@/core/component/dialog/open_dialog', () => ({ openDialog: jest.fn(async () => null) }));

const toasts: string[] = [];
const auth = { logout: jest.fn(async () => undefined) } as unknown as AuthProvider;

function renderSettings() {
  // getBool gives null, as if no theme had been stored yet, so each test starts from the holder's
  // default.
  const prefs = { getBool: () => null, setBool: async () => true } as never;
  const theme = new MyThemeProvider(prefs);
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProviderScope
        holders={[
          [MyThemeProvider, theme],
          [AuthProvider, auth],
        ]}
      >
        <SettingsScreen />
      </ProviderScope>
    </SafeAreaProvider>,
  );
  return theme;
}

/** The dialog opened last, as the member would confirm it. */
const lastDialog = () => jest.mocked(openDialog).mock.calls.at(-1)![0].props as { onConfirm: () => unknown };

beforeEach(() => {
  // The first cache measurement waits on a timer, so fake timers let a test look at the screen
  // before and after it.
  jest.useFakeTimers();
  // The mock is shared by the whole module; clearing its calls keeps lastDialog from picking up a
  // dialog of an earlier test.
  jest.mocked(openDialog).mockClear();
  toasts.length = 0;
  // Only plain toasts are recorded; success and error toasts are dropped.
  ToastUtils.attachHost({
    showToast: (m: string) => void toasts.push(m),
    showSuccessToast: () => undefined,
    showErrorToast: () => undefined,
    showLoading: () => undefined,
    closeLoading: () => undefined,
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the settings home', () => {
  it('shows "0 kb" until the cache is measured, and measures it again after clearing', async () => {
    // One entry per measurement: 2048 bytes show as "2.00 KB", and the 0 read after clearing shows
    // as "0 B". That differs from the "0 kb" placeholder, which proves that a second measurement
    // took place.
    const sizes = [2048, 0];
    jest
      .spyOn(FileHelper, 'getStorageUsage')
      .mockImplementation(async () => new StorageUsageModel(sizes.shift()!));
    const clear = jest.spyOn(FileHelper, 'clearCache').mockResolvedValue(undefined);
    renderSettings();
    expect(screen.getByTestId('cache-size').props.children).toBe('0 kb');
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.getByTestId('cache-size').props.children).toBe('2.00 KB');

    fireEvent.press(screen.getByTestId('setting-clean-cache'));
    // onConfirm is awaited inside act, so clearing, measuring and the resulting render are
    // finished before the checks.
    await act(async () => {
      await lastDialog().onConfirm();
    });
    expect(clear).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['cache_clean_success']);
    expect(screen.getByTestId('cache-size').props.children).toBe('0 B');
  });

  it('switches the theme and names the one shown', async () => {
    jest.spyOn(FileHelper, 'getStorageUsage').mockResolvedValue(new StorageUsageModel(0));
    const theme = renderSettings();
    expect(screen.getByText('light_theme')).toBeTruthy();
    // The switch is on for the light theme, so its value is the opposite of darkTheme.
    expect(screen.getByTestId('setting-theme-switch').props.value).toBe(true);
    act(() => fireEvent.press(screen.getByTestId('setting-theme')));
    expect(theme.darkTheme).toBe(true);
    expect(screen.getByText('dark_theme')).toBeTruthy();
  });

  it('signs out through the sign-in holder after the confirmation, and goes back to the profile tab', async () => {
    jest.spyOn(FileHelper, 'getStorageUsage').mockResolvedValue(new StorageUsageModel(0));
    const go = jest.spyOn(AppRouter, 'go').mockImplementation(() => undefined);
    // With nothing to pop, the back button has to fall back to a route, which makes the call to go
    // visible.
    jest.spyOn(AppRouter, 'canPop').mockReturnValue(false);
    renderSettings();
    fireEvent.press(screen.getByTestId('setting-logout'));
    // The press alone must not sign her out; only the dialog's confirmation may.
    expect(auth.logout).not.toHaveBeenCalled();
    lastDialog().onConfirm();
    expect(auth.logout).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(go).toHaveBeenCalledWith('/profile');
  });
});
