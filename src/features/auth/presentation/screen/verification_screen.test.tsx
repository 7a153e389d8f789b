/*
 * Tests the code screen and the sending road that leads to it, with a real AuthProvider built on
 * fake requests that record their parameters. The label and work-value helpers are checked as
 * plain functions. The screen tests then type a code, press verify or resend, and look at the
 * recorded requests and at the action chosen by type. Fake timers drive the countdown and the
 * delayed clearing of errors.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TencentSdk } from '@/core/helper/tencent_sdk';
import { ProviderScope } from '@/core/provider/provider_scope';
import * as AppRouterModule from '@/core/route/app_router';
import { right } from '@/core/utils/either';
import { ToastUtils } from '@/core/utils/toast_utils';
import { sl } from '@/di_container';
import { AuthProvider } from '@/features/auth/presentation/provider/auth_provider';
import { sendCodeRoad } from '@/features/auth/presentation/screen/login_screen';
import {
  resendLabel,
  VerificationScreen,
  workOf,
} from '@/features/auth/presentation/screen/verification_screen';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { initAllData, regInitData } from '@/features/splash/presentation/helper/start_flow';

// Jest hoists this call above the imports, so the screens get these stand-alone functions and a
// passed code does not start the real loading.
jest.mock('@/features/splash/presentation/helper/start_flow', () => ({
  clearAllData: jest.fn(),
  initAllData: jest.fn(async () => undefined),
  regInitData: jest.fn(async () => undefined),
}));

/**
 * Returns the key itself, so the expected labels are written as translation keys.
 */
const t = (key: string) => key;
/**
 * Filled by the fake send and check requests and emptied before each test; the tests read them to
 * see what would have gone out.
 */
const sent: { mobile: string; work: string }[] = [];
const checked: { mobile: string; work: string; code: string }[] = [];

// Each screen starts the holder's countdown; the holders are disposed after each test so no interval outlives it.
const made: AuthProvider[] = [];

/**
 * The constructor takes its dependencies by position. The fourth and the eleventh both record into
 * sent, the fifth records into checked, and the rest are empty objects.
 */
function authProvider(): AuthProvider {
  // Calling a method on this empty object would throw, so a test that strays into another request
  // fails instead of passing unnoticed.
  const none = {} as never;
  const answer = (list: object[]) =>
    ({
      call: async (p: { mobile: string; work: string; code?: string }) => {
        // A copy is stored, so a later change to the parameter object cannot alter the record.
        list.push({ ...p });
        // The right side of the Either is the success answer, so sends and checks both succeed in
        // these tests.
        return right('ok');
      },
    }) as never;
  const auth = new AuthProvider(
    none,
    none,
    none,
    answer(sent),
    answer(checked),
    none,
    none,
    none,
    none,
    none,
    answer(sent),
  );
  made.push(auth);
  return auth;
}

const profile = { updatePhone: jest.fn(), cancelRealName: jest.fn() } as unknown as ProfileProvider;

/**
 * Puts one holder into both the container and the provider scope, so code that looks it up either
 * way meets the same state. It returns that holder.
 */
function renderScreen(phone: string, type: string) {
  const auth = authProvider();
  // Without the reset, the holder registered by an earlier test could still be in the container.
  sl.reset();
  sl.registerLazySingleton(AuthProvider, () => auth);
  // Given up front because no native side measures the screen in a test, and the safe-area
  // provider waits for metrics before it draws its children.
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProviderScope
        holders={[
          [AuthProvider, auth],
          [ProfileProvider, profile],
        ]}
      >
        <VerificationScreen phone={phone} type={type} />
      </ProviderScope>
    </SafeAreaProvider>,
  );
  return auth;
}

beforeEach(() => {
  sent.length = 0;
  checked.length = 0;
  jest.mocked(initAllData).mockClear();
  jest.mocked(regInitData).mockClear();
  // The screen shows toasts on some roads; this host takes them in and does nothing.
  ToastUtils.attachHost({
    showToast: () => undefined,
    showSuccessToast: () => undefined,
    showErrorToast: () => undefined,
    showLoading: () => undefined,
    closeLoading: () => undefined,
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  // splice(0) hands over the holders and empties the list in one step, so no holder is disposed
  // twice.
  for (const auth of made.splice(0)) auth.dispose();
});

describe('the code screen texts', () => {
  // The values sit on the edges: the full minute, the first second below it, the last second and
  // zero.
  it.each([
    [60, 'resend (1m :0s)'],
    [59, 'resend (59s)'],
    [1, 'resend (1s)'],
    [0, 'resend_again'],
  ])('at %i seconds the resend label reads %s', (countdown, label) => {
    expect(resendLabel(countdown, t)).toBe(label);
  });

  // Three types map to "common"; the others, the empty one included, pass through unchanged.
  it.each([
    ['login', 'login'],
    ['reg', 'reg'],
    ['chgmobile', 'chgmobile'],
    ['cancelRealInfo', 'cancelRealInfo'],
    ['updateKvId', 'common'],
    ['commongiveup', 'common'],
    ['forget', 'common'],
    ['', ''],
  ])('type %s sends work %s', (type, work) => {
    expect(workOf(type)).toBe(work);
  });
});

describe('the code screen', () => {
  it('enables verify on the fourth digit and checks the code with the work value', async () => {
    renderScreen('13800000002', 'forget');
    const replace = jest.spyOn(router, 'replace').mockImplementation(() => undefined);
    const verify = () => screen.getByTestId('verify-submit');
    // Goes from three digits to four, back to three and to four again, so the button must also
    // switch off when a digit is deleted.
    fireEvent.changeText(screen.getByTestId('code-input'), '123');
    expect(verify().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('code-input'), '1234');
    expect(verify().props.accessibilityState.disabled).toBe(false);
    fireEvent.changeText(screen.getByTestId('code-input'), '123');
    expect(verify().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('code-input'), '1234');
    fireEvent.press(verify());
    await waitFor(() => expect(replace).toHaveBeenCalledWith('/setting/accountSecurity/settingPassword'));
    // The type "forget" is sent as work "common", but the page opened afterwards is still chosen
    // by the type.
    expect(checked).toEqual([{ mobile: '13800000002', work: 'common', code: '1234' }]);
    expect(screen.getByText('sms_title_common')).toBeTruthy();
  });

  // Each row brings its own check. It is handed to waitFor, which repeats it until it passes,
  // because the action follows an awaited request.
  it.each([
    ['login', () => expect(initAllData).toHaveBeenCalledTimes(1)],
    ['reg', () => expect(regInitData).toHaveBeenCalledTimes(1)],
    ['chgmobile', () => expect(profile.updatePhone).toHaveBeenCalledWith('13800000009')],
    ['cancelRealInfo', () => expect(profile.cancelRealName).toHaveBeenCalled()],
  ])('a passed code of type %s acts by its type', async (type, check) => {
    // Some of these roads pop the page afterwards, and no navigator is mounted here to pop from.
    jest.spyOn(AppRouterModule, 'popIfPossible').mockImplementation(() => undefined);
    renderScreen('13800000009', type);
    fireEvent.changeText(screen.getByTestId('code-input'), '1234');
    fireEvent.press(screen.getByTestId('verify-submit'));
    await waitFor(check);
  });

  it('resends only once the countdown has run out', async () => {
    // Switched on before rendering, so that the countdown started on mount runs on the fake clock.
    jest.useFakeTimers();
    renderScreen('13800000002', 'login');
    fireEvent.press(screen.getByTestId('verify-resend'));
    expect(sent).toEqual([]);
    await act(async () => {
      // One second more than the 60-second countdown, so it has surely reached zero.
      await jest.advanceTimersByTimeAsync(61_000);
    });
    expect(screen.getByText('resend_again')).toBeTruthy();
    fireEvent.press(screen.getByTestId('verify-resend'));
    await act(async () => {
      // Advancing by zero lets the promises of the pressed resend settle without moving the
      // countdown.
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(sent).toEqual([expect.objectContaining({ mobile: '13800000002', work: 'login' })]);
    // A successful resend starts the countdown again from 60.
    expect(screen.getByText('resend (1m :0s)')).toBeTruthy();
    jest.useRealTimers();
  });
});

describe('the send-code road', () => {
  it('a failed captcha leaves the screen and empties the error texts 5 s later', async () => {
    jest.useFakeTimers();
    const auth = authProvider();
    sl.reset();
    sl.registerLazySingleton(AuthProvider, () => auth);
    jest.spyOn(TencentSdk.prototype, 'verifyCaptcha').mockResolvedValue(false);
    const push = jest.spyOn(AppRouterModule.AppRouter, 'push');
    await sendCodeRoad('13800000002', 'login');
    // Set after the road has returned, so that only the delayed timer can empty it.
    auth.verificationErrorMessage = 'refused';
    // 4999 ms leaves the text and one more empties it, which pins the delay at exactly 5000 ms.
    await jest.advanceTimersByTimeAsync(4999);
    expect(auth.verificationErrorMessage).toBe('refused');
    await jest.advanceTimersByTimeAsync(1);
    expect(auth.verificationErrorMessage).toBe('');
    expect(push).not.toHaveBeenCalled();
    jest.useRealTimers();
  });
});
