/*
 * Renders the password, account-id and phone forms against mocked providers and checks which
 * request each one makes and which toast it shows. `renderScreen` puts a member record into the
 * shared `profile` object before it mounts a form, because the form reads the record from there. A
 * test then types, presses the button inside `act`, and looks at the mock calls and at `toasts`.
 * Call records and toasts are cleared before every test, so the expected lists hold the messages
 * of one test alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderScope } from '@/core/provider/provider_scope';
import { ToastUtils } from '@/core/utils/toast_utils';
import { AuthProvider } from '@/features/auth/presentation/provider/auth_provider';
import { MemberInfoModel } from '@/features/profile/data/model/member_info_model';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { SettingKelvarinIdScreen } from '@/features/setting/presentation/screen/account_id_screens';
import { ResetMobileScreen } from '@/features/setting/presentation/screen/phone_and_identity_screens';
import {
  ResetPasswordScreen,
  SettingPasswordScreen,
} from '@/features/setting/presentation/screen/reset_password_screen';
import { SettingConfig } from '@/features/setting/setting_config';

/**
 * The toast host pushes into this same array, so it is emptied through its length and never
 * replaced.
 */
const toasts: string[] = [];
/**
 * Holds only the members that these tests need. Both updates succeed by default, and a test that
 * wants a refusal overrides one call.
 */
const profile = {
  memberInfo: null as MemberInfoModel | null,
  errorMessage: '',
  updatePwd: jest.fn(async () => true),
  updateProfileField: jest.fn(async () => true),
  // Subscribing does nothing and returns an empty unsubscribe function. No change is ever
  // announced, which is why the member has to be in place before rendering.
  addListener: () => () => undefined,
  version: 0,
};
/**
 * The mocks would all agree to send, so when `sendSmsPreCheck` is not called, it was the form
 * itself that stopped.
 */
const auth = {
  clearVerificationMessage: jest.fn(),
  sendSmsPreCheck: jest.fn(async () => true),
  sendSms: jest.fn(async () => true),
};

function renderScreen(element: React.ReactElement, member: Record<string, unknown>) {
  // `member` is spread last and can override the base record. The phone number here is also the
  // one that the phone test enters as her current number.
  profile.memberInfo = MemberInfoModel.fromJson({ id: 2, mobile: '13800000002', ...member });
  // With initial metrics the safe-area provider draws its children at once; otherwise it would
  // wait for a native measurement that does not come in a test.
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProviderScope
        holders={[
          [ProfileProvider, profile as unknown as ProfileProvider],
          [AuthProvider, auth as unknown as AuthProvider],
        ]}
      >
        {element}
      </ProviderScope>
    </SafeAreaProvider>,
  );
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`${testID}-input`), text);

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given to `jest.fn`, so the mocks go on
  // answering true.
  jest.clearAllMocks();
  toasts.length = 0;
  ToastUtils.attachHost({
    showToast: (m: string) => void toasts.push(m),
    showSuccessToast: (m: string) => void toasts.push(m),
    // The prefix lets a test tell an error toast from a plain one with the same text.
    showErrorToast: (m: string) => void toasts.push(`error:${m}`),
    showLoading: () => undefined,
    closeLoading: () => undefined,
  });
});

describe('the password forms', () => {
  it('lets a member without a password set a first one as a field update, without the old-password parts', async () => {
    // `is_full: 0` is a member without a password, 1 is one who has a password. This alone decides
    // whether the form asks for the old one.
    renderScreen(<ResetPasswordScreen />, { is_full: 0 });
    expect(screen.queryByTestId('old-password')).toBeNull();
    expect(screen.queryByTestId('forgot-password')).toBeNull();
    type('new-password', 'Spring2026');
    type('confirm-password', 'Spring2026');
    // The async `act` waits for the promises started by the press, so the request and its toast
    // have happened before the checks.
    await act(async () => fireEvent.press(screen.getByTestId('password-submit')));
    expect(profile.updateProfileField).toHaveBeenCalledWith('passwd', 'Spring2026');
    expect(profile.updatePwd).not.toHaveBeenCalled();
    expect(toasts).toEqual(['password_set_success']);
  });

  // Two submits in a row on one form. The first stops at the old password `short`. The second has
  // a valid old password and stops because `Spring2026` and `spring2026` differ in one capital.
  // The order of the toasts shows both reasons.
  it('refuses an old password that breaks the rule before any request, and a confirmation differing in case', async () => {
    renderScreen(<ResetPasswordScreen />, { is_full: 1 });
    type('old-password', 'short');
    type('new-password', 'Spring2026');
    type('confirm-password', 'Spring2026');
    await act(async () => fireEvent.press(screen.getByTestId('password-submit')));
    type('old-password', 'Demo1234');
    type('confirm-password', 'spring2026');
    await act(async () => fireEvent.press(screen.getByTestId('password-submit')));
    expect(toasts).toEqual(['error:password_format_error', 'error:password_mismatch']);
    expect(profile.updatePwd).not.toHaveBeenCalled();
  });

  it('keeps the form and shows the server message when the change is refused', async () => {
    renderScreen(<ResetPasswordScreen />, { is_full: 1 });
    profile.updatePwd.mockResolvedValueOnce(false);
    profile.errorMessage = '原密码错误';
    // Wrong for the server but valid in form, so it passes the local check and reaches the
    // request.
    type('old-password', 'Wrong1234');
    type('new-password', 'Spring2026');
    type('confirm-password', 'Spring2026');
    await act(async () => fireEvent.press(screen.getByTestId('password-submit')));
    expect(profile.updatePwd).toHaveBeenCalledWith('Wrong1234', 'Spring2026');
    expect(toasts).toEqual(['error:原密码错误']);
    // The typed text is still there after a refusal, so she can correct the old password without
    // entering the new one again.
    expect(screen.getByTestId('new-password-input').props.value).toBe('Spring2026');
  });

  it('sets a new password after a passed code with the reset marker in place of the old one', async () => {
    renderScreen(<SettingPasswordScreen />, { is_full: 1 });
    type('new-password', 'Spring2026');
    type('confirm-password', 'Spring2026');
    await act(async () => fireEvent.press(screen.getByTestId('password-submit')));
    // The marker takes the first argument, where the other form passes the old password. This form
    // has no field for an old one.
    expect(profile.updatePwd).toHaveBeenCalledWith(SettingConfig.passwordResetMarker, 'Spring2026');
    expect(SettingConfig.passwordResetMarker).toHaveLength(12);
  });
});

describe('the account-id form', () => {
  // Pressing is tried in every case and the number of requests is counted, which proves that the
  // grey button really does nothing. The fourth text has 17 characters, one above the limit.
  it.each([
    ['abcdefgh', false],
    ['12345678', false],
    ['abcd1234', true],
    ['abcd1234abcd12345', false],
    ['abcd 1234', false],
  ])('with %j the "ok" button is active: %s', async (text, active) => {
    renderScreen(<SettingKelvarinIdScreen />, {});
    type('kv-id', text);
    await act(async () => fireEvent.press(screen.getByTestId('kv-id-submit')));
    expect(profile.updateProfileField).toHaveBeenCalledTimes(active ? 1 : 0);
  });
});

describe('the phone form', () => {
  it('refuses her current number without a request', async () => {
    renderScreen(<ResetMobileScreen />, {});
    fireEvent.changeText(screen.getByTestId('phone-input'), '13800000002');
    await act(async () => fireEvent.press(screen.getByTestId('mobile-send')));
    // A plain toast without the `error:` prefix, and the list has to match in full, so nothing
    // else may be shown.
    expect(toasts).toEqual(['phone_same_as_current_account']);
    expect(auth.sendSmsPreCheck).not.toHaveBeenCalled();
  });

  it('keeps "get_verify_code" inert for an incomplete number', async () => {
    renderScreen(<ResetMobileScreen />, {});
    // Seven digits, where her own number has eleven.
    fireEvent.changeText(screen.getByTestId('phone-input'), '1370000');
    await act(async () => fireEvent.press(screen.getByTestId('mobile-send')));
    expect(auth.sendSmsPreCheck).not.toHaveBeenCalled();
  });
});
