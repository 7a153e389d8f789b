/*
 * Tests the whole permission flow with the platform replaced by mocks: an existing grant, the
 * first ask with its explanation layer, and the settings dialog for a later ask. The stored flag
 * "permission" plus the kind number decides between prompt and dialog, so tests set or inspect it
 * in prefs. Toasts, console lines and prompts are collected in arrays that are emptied before each
 * test. Timers are fake, so dialogs and the delayed opening of the settings move only when a test
 * advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, StyleSheet, type AppStateStatus } from 'react-native';

import { DialogHost } from '@/core/component/dialog/dialog_host';
import { closeTopDialog } from '@/core/component/dialog/open_dialog';
import { SharedPreferences } from '@/core/service/shared_preferences';
import { AppThemeContext } from '@/core/theme/app_theme_scope';
import { dark } from '@/core/theme/dark_theme';
import { androidSdkLevel } from '@/core/utils/permission/device_info';
import { permissionFacility } from '@/core/utils/permission/permission_facility';
import { PermissionStatus } from '@/core/utils/permission/permission_facility.types';
import { PermissionRequestInfoHost } from '@/core/utils/permission/permission_request_info';
import { explanationSlot } from '@/core/utils/permission/permission_request_info_slot';
import { Permissions, PermissionUtil } from '@/core/utils/permission/permissions';
import { ToastUtils } from '@/core/utils/toast_utils';
import { sl } from '@/di_container';
import { setTranslations } from '@/localization/translate';

// Jest hoists these mocks above the imports, so the code under test receives the same mocked
// facility as this file.
jest.mock('@/core/utils/permission/permission_facility', () => ({
  permissionFacility: { status: jest.fn(), request: jest.fn(), openAppSettings: jest.fn() },
}));
// The rest of the module stays real, which the device facts test at the end relies on.
jest.mock('@/core/utils/permission/device_info', () => ({
  ...jest.requireActual('@/core/utils/permission/device_info'),
  androidSdkLevel: jest.fn(() => 34),
}));

const facility = permissionFacility as jest.Mocked<typeof permissionFacility>;
const sdk = androidSdkLevel as jest.MockedFunction<typeof androidSdkLevel>;

/**
 * Held here so a test can plant or read a flag in the very store the code under test resolves.
 */
let prefs: SharedPreferences;
const toasts: string[] = [];
const printed: string[] = [];
/** Kinds whose prompt was raised, with whether the explanation was up at that moment. */
const prompts: string[] = [];

// Some texts start with a space because the app name is put directly in front of them.
beforeAll(() =>
  setTranslations({
    camera: 'camera',
    photos: 'photos',
    file: 'storage',
    video: 'videos',
    wants_to_access_your: 'wants your {option2}',
    needs_permission: 'Turn it on: ',
    camera_permission_text: ' takes photos.',
    file_access: ' keeps files.',
    go_to_enable: 'Turn on',
    later: 'Later',
    permission_denied: 'No {permission}, no {permission} feature',
    app_permission_request: '{appName} asks for {option2}',
    permission: ' access',
    gallery: 'the gallery',
  }),
);

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // The container is emptied first, so that each test resolves its own empty preferences.
  sl.reset();
  prefs = new SharedPreferences(new Map());
  sl.registerLazySingleton(SharedPreferences, () => prefs);
  // Emptied in place, since the mocks and the assertions share these same arrays.
  toasts.length = printed.length = prompts.length = 0;
  ToastUtils.attachHost({
    showToast: () => undefined,
    showSuccessToast: () => undefined,
    showErrorToast: (m) => toasts.push(m),
    showLoading: () => undefined,
    closeLoading: () => undefined,
  });
  jest.spyOn(console, 'log').mockImplementation((line: string) => void printed.push(line));
  facility.status.mockResolvedValue(PermissionStatus.denied);
  // Records kind, explanation and flag as they stand while the prompt is up: "1:explained:true"
  // means camera, layer showing, flag already stored.
  facility.request.mockImplementation(async (kind) => {
    prompts.push(
      `${kind}:${explanationSlot.entry?.index === kind ? 'explained' : 'bare'}:${prefs.getBool(`permission${kind}`)}`,
    );
    return PermissionStatus.granted;
  });
  facility.openAppSettings.mockResolvedValue(undefined);
  sdk.mockReturnValue(34);
});

afterEach(() => {
  act(() => {
    // Dialogs live outside the rendered tree, so they are closed one by one until none is left;
    // the timers this starts must run before the real clock returns.
    while (closeTopDialog());
    jest.runOnlyPendingTimers();
  });
  // Without an id this empties the slot whatever entry it holds.
  explanationSlot.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Permissions.checkPermission', () => {
  it.each([PermissionStatus.granted, PermissionStatus.limited])(
    '%s already: yes without asking',
    async (status) => {
      facility.status.mockResolvedValue(status);
      await expect(Permissions.checkPermission(1)).resolves.toBe(true);
      expect(prompts).toEqual([]);
      // With no prompt raised no flag is stored, so the first real ask can still use the system
      // prompt.
      expect(prefs.containsKey('permission1')).toBe(false);
    },
  );

  // A limited answer to the prompt counts as no, although a limited status found beforehand counts
  // as yes in the test above.
  it.each<[PermissionStatus, boolean]>([
    [PermissionStatus.granted, true],
    [PermissionStatus.limited, false],
    [PermissionStatus.denied, false],
    [PermissionStatus.permanentlyDenied, false],
  ])('first ask answered %s: %s', async (answer, result) => {
    facility.request.mockImplementation(async (kind) => {
      prompts.push(
        `${kind}:${explanationSlot.entry?.index === kind ? 'explained' : 'bare'}:${prefs.getBool(`permission${kind}`)}`,
      );
      return answer;
    });
    await expect(Permissions.checkPermission(1)).resolves.toBe(result);
    // The flag is stored before the prompt, so a kill during the prompt still counts as asked.
    expect(prompts).toEqual(['1:explained:true']);
    expect(explanationSlot.entry).toBeNull();
  });

  it('a later ask shows the settings dialog instead of the prompt, and answers no', async () => {
    // The planted flag makes the next call a later ask.
    await prefs.setBool('permission1', true);
    render(<DialogHost />);
    // The promise stays pending until a button is pressed, so it is kept here and awaited
    // afterwards; awaiting it inside act would hang.
    let answer!: Promise<boolean>;
    await act(async () => {
      answer = Permissions.checkPermission(1);
    });
    expect(screen.getByText('Kelvarin wants your camera')).toBeTruthy();
    expect(screen.getByText('Turn it on: Kelvarin takes photos.')).toBeTruthy();
    fireEvent.press(screen.getByText('Turn on'));
    await expect(answer).resolves.toBe(false);
    // The answer arrives before the settings page is opened, which follows only once the clock has
    // moved 300 ms.
    expect(facility.openAppSettings).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(300));
    expect(facility.openAppSettings).toHaveBeenCalledTimes(1);
    expect(prompts).toEqual([]);
  });

  it('"later" gives up with a toast naming the permission; a settings page that will not open leaves a debug line', async () => {
    await prefs.setBool('permission1', true);
    render(<DialogHost />);
    let answer!: Promise<boolean>;
    await act(async () => {
      answer = Permissions.checkPermission(1);
    });
    fireEvent.press(screen.getByText('Later'));
    await expect(answer).resolves.toBe(false);
    expect(toasts).toEqual(['No camera, no camera feature']);
    // Gives the first dialog time to leave, as getByText throws when two elements match.
    act(() => jest.advanceTimersByTime(500));

    facility.openAppSettings.mockRejectedValue(new Error('no settings app'));
    await act(async () => {
      answer = Permissions.checkPermission(1);
    });
    fireEvent.press(screen.getByText('Turn on'));
    await act(async () => jest.advanceTimersByTime(300));
    // The failure to open the settings stays out of the answer, which is still a plain no.
    await expect(answer).resolves.toBe(false);
    expect(printed).toContain('Error opening app settings: no settings app');
  });
});

describe('PermissionUtil', () => {
  // Columns: SDK level, routine, the one flag expected in the store, and the debug line it prints,
  // if any. SDK 33 is where photos and videos get kinds of their own; a null level takes that path
  // too for videos.
  it.each<[number | null, keyof typeof PermissionUtil, string, string | null]>([
    [
      32,
      'requestPhotoPermission',
      'permission15',
      'PermissionUtilPermissionUtil storage requestPhotoPermission',
    ],
    [33, 'requestPhotoPermission', 'permission9', 'PermissionUtilPermissionUtil 33 requestPhotoPermission'],
    [32, 'requestVideoPermission', 'permission15', null],
    [33, 'requestVideoPermission', 'permission32', null],
    [null, 'requestVideoPermission', 'permission32', null],
    [33, 'requestCameraPermission', 'permission1', null],
    [33, 'requestMicrophonePermission', 'permission7', null],
    [33, 'requestStoragePermission', 'permission15', null],
  ])('SDK %s, %s asks under %s', async (level, routine, flag, line) => {
    sdk.mockReturnValue(level);
    await expect((PermissionUtil[routine] as () => Promise<boolean>)()).resolves.toBe(true);
    // Comparing the full key list also proves that no second kind was asked along the way.
    expect(prefs.getKeys()).toEqual([flag]);
    expect(printed.filter((p) => p.startsWith('PermissionUtil'))).toEqual(line ? [line] : []);
  });

  it('on SDK 32 a video request after a photo request finds the storage flag and goes to the dialog', async () => {
    sdk.mockReturnValue(32);
    // Even a refused request leaves its flag behind, and that sends the video request to the
    // dialog.
    facility.request.mockResolvedValue(PermissionStatus.denied);
    await expect(PermissionUtil.requestPhotoPermission()).resolves.toBe(false);
    render(<DialogHost />);
    let answer!: Promise<boolean>;
    await act(async () => {
      answer = PermissionUtil.requestVideoPermission();
    });
    expect(screen.getByText('Kelvarin wants your storage')).toBeTruthy();
    // The topmost dialog; one closed by an earlier test may still be leaving.
    fireEvent.press(screen.getAllByText('Later').at(-1)!);
    await expect(answer).resolves.toBe(false);
    // The single call is the photo request's; the video request never reached the prompt.
    expect(facility.request).toHaveBeenCalledTimes(1);
  });
});

describe('the explanation layer', () => {
  it('shows the kind while its prompt is up, readable in the dark theme, and goes when the app is back', () => {
    let onChange: ((state: AppStateStatus) => void) | null = null;
    const remove = jest.fn();
    // Captures the handler so the test can play the app state changes itself.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      onChange = handler as (state: AppStateStatus) => void;
      return { remove };
    });
    render(
      <AppThemeContext.Provider value={dark}>
        <PermissionRequestInfoHost />
      </AppThemeContext.Provider>,
    );
    // Kind 9 is photos: its name 'gallery' fills {option2}, and ' access' is appended to give the
    // title below.
    act(() => Permissions.showPermissionRequestInfoDialog(9));
    const title = screen.getByText('Kelvarin asks for the gallery access');
    expect(StyleSheet.flatten(title.props.style).color).toBe('#FFFFFF');
    // Leaving the foreground must not close the layer; only the return to 'active' does.
    act(() => onChange?.('background'));
    expect(screen.queryByTestId('permission-request-info')).toBeTruthy();
    act(() => onChange?.('active'));
    expect(screen.queryByTestId('permission-request-info')).toBeNull();
    expect(remove).toHaveBeenCalled();
  });

  it('a late close of an old layer leaves a newer one alone', () => {
    explanationSlot.show(1);
    const old = explanationSlot.entry!.id;
    explanationSlot.show(7);
    // The slot now holds an entry with a newer id, so clearing by the old one changes nothing.
    explanationSlot.clear(old);
    expect(explanationSlot.entry?.index).toBe(7);
  });
});

it('device facts: the app version and model, the fixed "android" and loopback address', async () => {
  const facts = await Permissions.getDeviceInfo();
  // Pins the exact set of fields and their order, so an added fact fails here.
  expect(Object.keys(facts)).toEqual(['version', 'os', 'model', 'ip']);
  expect(facts).toMatchObject({ os: 'android', ip: '127.0.0.1' });
  expect(typeof facts.version).toBe('string');
  expect(typeof facts.model).toBe('string');
});
