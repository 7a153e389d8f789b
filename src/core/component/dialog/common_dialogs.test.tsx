/*
 * Presses the buttons of the member and account dialogs and checks which state call goes out and
 * which toast follows. Fake profile and auth holders come in through ProviderScope, and the
 * DialogHost beside the element draws whatever openDialog requests. The fakes and the toast spies
 * are shared between tests, so a test that depends on the profile's answer sets it first, and the
 * cleanup closes open dialogs and clears recorded calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import {
  BlockUserDialog,
  CloseProfileActionDialog,
  MuteUserDialog,
  UnBlockUserDialog,
} from '@/core/component/dialog/common_dialogs';
import { DialogHost } from '@/core/component/dialog/dialog_host';
import { closeTopDialog, hasOpenDialog, openDialog } from '@/core/component/dialog/open_dialog';
import { ProviderScope } from '@/core/provider/provider_scope';
import { ChangeNotifier } from '@/core/provider/change_notifier';
import { ToastUtils } from '@/core/utils/toast_utils';
import { AuthProvider } from '@/features/auth/presentation/provider/auth_provider';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';

jest.mock('@/core/helper/custom_support', () => ({ goToCustomSupport: jest.fn(async () => undefined) }));

class FakeProfile extends ChangeNotifier {
  /**
   * Read when a method runs, not when its mock is built, so setting it to false makes both calls
   * report failure.
   */
  answer = true;
  operateFollow = jest.fn(async () => this.answer);
  block = jest.fn(async () => this.answer);
}

class FakeAuth extends ChangeNotifier {
  logout = jest.fn(async () => undefined);
}

const profile = new FakeProfile();
const auth = new FakeAuth();

function renderWith(element: React.ReactElement) {
  return render(
    <ProviderScope
      holders={[
        [ProfileProvider, profile as unknown as ProfileProvider],
        [AuthProvider, auth as unknown as AuthProvider],
      ]}
    >
      {element}
      <DialogHost />
    </ProviderScope>,
  );
}

const toasts = {
  plain: jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined),
  success: jest.spyOn(ToastUtils, 'showSuccessToast').mockImplementation(() => undefined),
  error: jest.spyOn(ToastUtils, 'showErrorToast').mockImplementation(() => undefined),
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => {
    // The condition does the work, closing one dialog per pass until closeTopDialog returns a
    // falsy value. The dialog store outlives the rendered tree, so an open dialog would carry over
    // into the next test.
    while (closeTopDialog());
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  // Forgets recorded calls but keeps the implementations, so the toast spies installed once above
  // stay in force.
  jest.clearAllMocks();
});

describe('the member dialogs', () => {
  it.each([
    ['block', true, <BlockUserDialog key="b" memberId="7" />, ['block', '7'], 'plain', 'block_success'],
    ['block', false, <BlockUserDialog key="b" memberId="7" />, ['block', '7'], 'error', 'fail'],
    [
      'un-block',
      true,
      <UnBlockUserDialog key="u" memberId="7" onDone={jest.fn()} />,
      ['un-block', '7'],
      'plain',
      'remove_black_list_successfully',
    ],
    [
      'un-block',
      false,
      <UnBlockUserDialog key="u" memberId="7" onDone={jest.fn()} />,
      ['un-block', '7'],
      'error',
      'fail',
    ],
  ] as const)('%s answering %s', async (_, answer, element, call, kind, message) => {
    profile.answer = answer;
    renderWith(<></>);
    // The void matters: returning the dialog's promise would make act asynchronous and leave it
    // waiting for a dialog that is still open.
    act(() => void openDialog(element, { isDismissible: true }));
    // The async act lets the awaited operateFollow settle, so the toast has been requested before
    // the checks below.
    await act(async () => fireEvent.press(screen.getByText('ok')));
    expect(profile.operateFollow).toHaveBeenCalledWith(...call);
    expect(toasts[kind]).toHaveBeenCalledWith(message);
    expect(hasOpenDialog()).toBe(false);
  });

  it.each([
    [true, ['success']],
    [false, []],
  ])('mute answering %s shows %j', async (answer, shown) => {
    profile.answer = answer;
    // Rendered directly rather than through openDialog, so useDialog gives null and the button
    // falls back to closeTopDialog.
    renderWith(<MuteUserDialog targetId="9" category="samesound" />);
    expect(screen.getByText('close_question_samesound')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('ok')));
    expect(profile.block).toHaveBeenCalledWith('9', 'samesound');
    // Comparing the whole list also proves that a false answer produces no success toast.
    expect(toasts.success.mock.calls.map((c) => c[0])).toEqual(shown);
  });

  it('keeps the suspended-account dialog up while she signs out or reports', async () => {
    const { goToCustomSupport } = jest.requireMock('@/core/helper/custom_support');
    renderWith(<></>);
    act(
      () => void openDialog(<CloseProfileActionDialog />, { dedupeKey: 'block-402-dialog', isDialog: true }),
    );
    await act(async () => fireEvent.press(screen.getByText('report')));
    await act(async () => fireEvent.press(screen.getByText('logout')));
    expect(goToCustomSupport).toHaveBeenCalledTimes(1);
    expect(auth.logout).toHaveBeenCalledTimes(1);
    // Both buttons were pressed in turn, which works only because keepOpen leaves the dialog in
    // place after the first.
    expect(hasOpenDialog()).toBe(true);
  });
});
