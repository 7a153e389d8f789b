import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ServerFailure } from '@/core/data/error/failure';
import { setKits } from '@/core/helper/kits/kits';
import { kitCalls, StandInQQKit, StandInWechatKit } from '@/core/helper/kits/standin_kits';
import { ProviderScope } from '@/core/provider/provider_scope';
import { left, right } from '@/core/utils/either';
import { ToastUtils } from '@/core/utils/toast_utils';
import { sl } from '@/di_container';
import type { LoginParams } from '@/features/auth/business/param/login_params';
import { AuthProvider } from '@/features/auth/presentation/provider/auth_provider';
import { LoginScreen, thirdLogin } from '@/features/auth/presentation/screen/login_screen';
import { clearAllData, initAllData } from '@/features/splash/presentation/helper/start_flow';

// Jest hoists this call above the imports, so the login screen already receives the mocked start
// flow when it loads.
jest.mock('@/features/splash/presentation/helper/start_flow', () => ({
  clearAllData: jest.fn(),
  initAllData: jest.fn(async () => undefined),
}));

const toasts: string[] = [];
const logins: LoginParams[] = [];
let loginAnswer: 'ok' | 'refused' = 'ok';

/**
 * The constructor takes its use cases by position and login is the third of eleven. The rest can
 * be empty objects, because construction only stores them and these tests call none of them.
 */
function authProvider(): AuthProvider {
  const none = {} as never;
  const login = {
    call: async (params: LoginParams) => {
      // Recorded before answering, so a refused sign-in counts as sent too. `loginAnswer` is read
      // at call time, which lets a test change it before submitting.
      logins.push(params);
      return loginAnswer === 'ok' ? right('token') : left(new ServerFailure('账号或密码错误'));
    },
  } as never;
  return new AuthProvider(none, none, login, none, none, none, none, none, none, none, none);
}

function renderLogin() {
  const auth = authProvider();
  sl.reset();
  // The locator and the scope get the same instance, so code that reads from either works on one
  // state. The reset before it drops the holder of the previous test.
  sl.registerLazySingleton(AuthProvider, () => auth);
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProviderScope holders={[[AuthProvider, auth]]}>
        <LoginScreen />
      </ProviderScope>
    </SafeAreaProvider>,
  );
  return auth;
}

beforeEach(() => {
  // Emptied in place, because the fake use case and the toast host keep pushing to these same
  // arrays.
  toasts.length = 0;
  logins.length = 0;
  kitCalls.length = 0;
  loginAnswer = 'ok';
  setKits({ wechat: new StandInWechatKit(), qq: new StandInQQKit() });
  // `mockClear` forgets the calls but keeps the implementation, so `initAllData` still returns a
  // promise.
  jest.mocked(clearAllData).mockClear();
  jest.mocked(initAllData).mockClear();
  ToastUtils.attachHost({
    showToast: (m) => toasts.push(m),
    showSuccessToast: (m) => toasts.push(m),
    // The prefix marks the kind of toast: "error:login_hint" was an error, while a bare
    // "agree_privacy_policy" was a plain or success toast.
    showErrorToast: (m) => toasts.push(`error:${m}`),
    showLoading: () => undefined,
    closeLoading: () => undefined,
  });
});

async function submit(account: string, password: string, agree = true) {
  fireEvent.changeText(screen.getByTestId('login-account-input'), account);
  fireEvent.changeText(screen.getByTestId('login-password-input'), password);
  // The tick is a toggle and a new provider starts unticked, so one press agrees.
  if (agree) fireEvent.press(screen.getByTestId('agree-tick'));
  fireEvent.press(screen.getByTestId('login-submit'));
  // A press ends either in a toast or in a sent login, so waiting for one entry in either array
  // suits both outcomes. What follows a sent login needs a wait of its own.
  await waitFor(() => expect(toasts.length + logins.length).toBeGreaterThan(0));
}

describe('password sign-in', () => {
  // Columns are name, account, password, expected toasts and sent parameters. The password is
  // measured after trimming: " abcde " has 7 characters but counts as 5 and is refused, while "
  // abcdef " counts as 6 and is sent trimmed. The account is tested for emptiness before trimming,
  // so three blanks pass and go out as "".
  it.each([
    ['an empty account', '', 'abcdef', ['error:login_hint'], null],
    ['an empty password', 'linxia', '   ', ['error:enter_password'], null],
    ['five characters after trimming', 'linxia', ' abcde ', ['error:password_should_be'], null],
    ['exactly six after trimming', ' linxia ', ' abcdef ', [], { kw: 'linxia', passwd: 'abcdef' }],
    ['an account of blanks only, sent as empty', '   ', 'abcdef', [], { kw: '', passwd: 'abcdef' }],
  ])('%s', async (_name, account, password, expectedToasts, sent) => {
    renderLogin();
    await submit(account, password);
    expect(toasts).toEqual(expectedToasts);
    // Reduced to the two compared fields, so other members of `LoginParams` do not affect the
    // match. A null row expects no login at all.
    expect(logins.map((p) => ({ kw: p.kw, passwd: p.passwd }))).toEqual(sent ? [sent] : []);
  });

  it('a success resets and loads the member without a toast', async () => {
    renderLogin();
    await submit('linxia', 'abcdef');
    // `submit` returns as soon as the login is recorded, and the loading of the member comes after
    // that.
    await waitFor(() => expect(initAllData).toHaveBeenCalled());
    expect(clearAllData).toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('a refusal shows its message', async () => {
    loginAnswer = 'refused';
    renderLogin();
    await submit('linxia', 'abcdef');
    await waitFor(() => expect(toasts).toEqual(['error:账号或密码错误']));
    expect(initAllData).not.toHaveBeenCalled();
  });

  it('without the agreement tick nothing is sent', async () => {
    renderLogin();
    await submit('linxia', 'abcdef', false);
    expect(toasts).toEqual(['agree_privacy_policy']);
    expect(logins).toEqual([]);
  });
});

describe('the code mode and the outside accounts', () => {
  it('keeps the send button inert until the number is a valid Chinese one', async () => {
    renderLogin();
    fireEvent.press(screen.getByTestId('login-mode'));
    // A function, so each check looks the button up again after the redraw.
    const button = () => screen.getByTestId('login-submit');
    // Ten digits, one short of a full number; the eleven digits entered next enable the button.
    fireEvent.changeText(screen.getByTestId('phone-input'), '1380013800');
    expect(button().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('phone-input'), '13800138000');
    expect(button().props.accessibilityState.disabled).toBe(false);
  });

  it('shows the WeChat and QQ buttons once the installed tests answer', async () => {
    renderLogin();
    // The installed checks answer later, so the first render has no button for either app yet.
    expect(screen.queryByTestId('login-wechat')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('login-wechat')).toBeTruthy());
    expect(screen.getByTestId('login-qq')).toBeTruthy();
  });

  it.each(['wechat', 'qq'])('%s without the tick shows the agreement toast and asks no kit', (third) => {
    renderLogin();
    // Calls the exported function directly, since the buttons are not on screen yet at this point.
    thirdLogin(third);
    expect(toasts).toEqual(['agree_privacy_policy']);
    // Only the two sign-in operations are looked at, so other recorded kit calls do not disturb
    // the check.
    expect(kitCalls.filter((c) => c.op === 'sendAuth' || c.op === 'login')).toEqual([]);
  });
});
