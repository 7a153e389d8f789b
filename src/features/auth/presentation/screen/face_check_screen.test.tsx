/*
 * Drives the face check screen with a fake sign-in holder, so a test can put the flow on a chosen
 * step and look at what is drawn. Routing is replaced by spies and camera permission is refused,
 * which leaves the steps that need a camera empty. The tests therefore cover opening, going back,
 * the result texts and the ways out, but not capture or upload.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StepStateEnum } from '@/core/constant/step_state_enum';
import { ChangeNotifier } from '@/core/provider/change_notifier';
import { ProviderScope } from '@/core/provider/provider_scope';
import * as appRouter from '@/core/route/app_router';
import { PermissionUtil } from '@/core/utils/permission/permissions';
import { AuthProvider } from '@/features/auth/presentation/provider/auth_provider';
import { UserAuthModel } from '@/features/auth/data/model/user_auth_model';
import { FaceCheckScreen } from '@/features/auth/presentation/screen/face_check_screen';
import { FileProvider } from '@/features/file/presentation/provider/file_provider';

/**
 * Has just the state and methods that these tests make the screen use. `set` notifies after
 * changing the step, which is what makes the mounted screen redraw.
 */
class FakeAuth extends ChangeNotifier {
  /**
   * Begins on a finished result on purpose: the first step can only appear if the screen resets
   * the flow when it opens.
   */
  faceCheckStep = StepStateEnum.complete;
  faceCheckResult: UserAuthModel | null = null;
  isLoading = false;
  resetStep = jest.fn(() => this.set(StepStateEnum.indexed));
  goToNextStep = jest.fn(() => this.set(this.faceCheckStep.next()));
  set(step: StepStateEnum) {
    this.faceCheckStep = step;
    this.notifyListeners();
  }
}

let auth: FakeAuth;
let pop: jest.SpyInstance;
beforeEach(() => {
  auth = new FakeAuth();
  // Leaving is only counted here, so the screen stays mounted and can still be queried after a
  // pop.
  pop = jest.spyOn(appRouter, 'popIfPossible').mockImplementation(() => {});
  jest.spyOn(appRouter.AppRouter, 'go').mockImplementation(() => {});
  // No camera: the steps that need one stay empty.
  jest.spyOn(PermissionUtil, 'requestCameraPermission').mockResolvedValue(false);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Mounts the screen with fixed metrics, so the safe area needs no native measuring. A bare
 * notifier is enough as `FileProvider`, since no test gets as far as an upload.
 */
async function open() {
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProviderScope
        holders={[
          [AuthProvider, auth as unknown as AuthProvider],
          [FileProvider, new ChangeNotifier() as unknown as FileProvider],
        ]}
      >
        <FaceCheckScreen />
      </ProviderScope>
    </SafeAreaProvider>,
  );
  // Lets the pending permission answer settle inside `act` before a test goes on.
  await act(async () => {});
}

const back = () => fireEvent.press(screen.getByTestId('app-bar-back'));

describe('the face check screen', () => {
  it('always opens on the first step, even after an earlier result', async () => {
    await open();
    expect(auth.resetStep).toHaveBeenCalled();
    expect(screen.getByTestId('face-step-indexed')).toBeTruthy();
  });

  it('goes back to the first step from any later one, and leaves from the first', async () => {
    await open();
    fireEvent.press(screen.getByTestId('face-start'));
    expect(auth.faceCheckStep).toBe(StepStateEnum.confirm);
    // Jumps over the capture step, which has no detector to move it on without a camera.
    act(() => auth.set(StepStateEnum.waiting));
    expect(screen.getByTestId('face-step-waiting')).toBeTruthy();
    back();
    expect(screen.getByTestId('face-step-indexed')).toBeTruthy();
    expect(pop).not.toHaveBeenCalled();
    // The first press only went back to the first step; this second one, made from there, is the
    // one that leaves.
    back();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('shows the default texts of a failed check, retries and gives up', async () => {
    await open();
    act(() => auth.set(StepStateEnum.error));
    expect(screen.getByTestId('face-result-title')).toHaveTextContent('活体检测未通过');
    expect(screen.getByTestId('face-result-text')).toHaveTextContent('请使用真实的人脸进行认证');
    fireEvent.press(screen.getByTestId('face-retry-check'));
    expect(screen.getByTestId('face-step-indexed')).toBeTruthy();
    // The retry has put the flow back on the first step, so the error step must be set again
    // before its other button can be pressed.
    act(() => auth.set(StepStateEnum.error));
    fireEvent.press(screen.getByTestId('face-give-up'));
    expect(pop).toHaveBeenCalled();
  });

  it('reads a pass without a title as passed and goes on to sign in again', async () => {
    await open();
    // The result is set before the step, because `set` is what notifies; the redraw then finds
    // both in place.
    auth.faceCheckResult = new UserAuthModel(2000, null, null);
    act(() => auth.set(StepStateEnum.complete));
    expect(screen.getByTestId('face-result-title')).toHaveTextContent('authentication_passed');
    fireEvent.press(screen.getByTestId('face-done'));
    expect(appRouter.AppRouter.go).toHaveBeenCalledWith('/re-login');
  });
});
