/*
 * Walks the member through a face check, drawing one body for the current step held in
 * `AuthProvider`. Opening resets the flow and asks for the camera, which is kept for the life of
 * the screen and closed on leaving. During the checking step the detector reports faces to
 * `onResult`, which takes one photo, moves on to waiting, uploads a temporary copy and hands its
 * address to `faceCheckAuth`. That call sets the final step, and the screen follows by selecting
 * it.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomAppBar } from '@/core/component/custom_app_bar';
import { CustomFaceDetect, faceDetectKey, faceHintOf } from '@/core/component/face/custom_face_detect';
import { ExpoFaceCamera } from '@/core/component/face/face_camera';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { StepStateEnum } from '@/core/constant/step_state_enum';
import { appFiles } from '@/core/helper/file/app_files';
import { LocalFile } from '@/core/helper/file/local_file';
import { useReadProvider, useSelector } from '@/core/provider/provider_scope';
import { AppRouter, popIfPossible } from '@/core/route/app_router';
import { ToastUtils } from '@/core/utils/toast_utils';
import { PermissionUtil } from '@/core/utils/permission/permissions';
import { AuthProvider } from '@/features/auth/presentation/provider/auth_provider';
import {
  CompleteStepWidget,
  ConfirmStepWidget,
  ErrorStepWidget,
  InitStepWidget,
  WaitingStepWidget,
} from '@/features/auth/presentation/widget/face_check_steps';
import { FileProvider } from '@/features/file/presentation/provider/file_provider';
import { useTranslate } from '@/localization/localization_scope';

/** Where the captured photo waits for its upload; removed right after. */
const photoPath = () => `${appFiles.tempDir()}/face_check_${Date.now()}.jpg`;

/** The gender verification by a live photo: explanation, preview, capture, upload and check, result. */
export function FaceCheckScreen() {
  const t = useTranslate();
  const auth = useReadProvider(AuthProvider);
  const files = useReadProvider(FileProvider);
  const step = useSelector(AuthProvider, (a) => a.faceCheckStep);
  const [camera, setCamera] = useState<ExpoFaceCamera | null>(null);
  const mounted = useRef(true);
  // One photo per capture run: the detector keeps reporting faces while the countdown runs.
  const captured = useRef(false);

  useEffect(() => {
    // Set again here because the cleanup below turns it off, and the effect can run more than
    // once.
    mounted.current = true;
    auth.resetStep();
    let opened: ExpoFaceCamera | null = null;
    void PermissionUtil.requestCameraPermission().then((granted) => {
      // The permission answer can arrive after the screen has gone. A camera opened then would
      // stay open, since the cleanup has already run.
      if (!granted || !mounted.current) return;
      opened = new ExpoFaceCamera();
      setCamera(opened);
    });
    return () => {
      mounted.current = false;
      // Uses the local variable because the `camera` state seen by this closure is still the null
      // of the first render.
      opened?.close();
    };
  }, [auth]);

  useEffect(() => {
    // Capture sets the latch and moves the flow to waiting, so it holds during the upload. Any
    // other step, such as the first one after a retry, frees it for a new photo.
    if (step !== StepStateEnum.waiting) captured.current = false;
  }, [step]);

  const onResult = useCallback(
    async (hasFace: boolean, timedOut: boolean) => {
      if (timedOut) {
        ToastUtils.showErrorToast(t('timeout'));
        return;
      }
      if (!hasFace || captured.current) return;
      const photo = await faceDetectKey.current?.startRecordingPhoto();
      // Checked again because taking the photo is awaited: two reports can both pass the check
      // above, and the one that finishes second is dropped here. The screen may also have closed
      // in the meantime.
      if (!photo || captured.current || !mounted.current) return;
      captured.current = true;
      // Moves on before the slow work, so the waiting step is shown during copy and upload.
      auth.goToNextStep();
      const path = photoPath();
      let address: string | null = null;
      try {
        await appFiles.copyFrom(photo.uri, path);
        address = await files.uploadImageFileToCloud(new LocalFile(path), { type: 'file' });
      } catch {
        // A failed copy and a failed upload both end as a missing address, which leaves one
        // failure path below.
        address = null;
      } finally {
        // Runs after success and failure alike. It is not awaited, so it holds nothing up, and its
        // own catch keeps a failed removal from becoming an unhandled rejection.
        void appFiles.remove(path).catch(() => undefined);
      }
      if (address) await auth.faceCheckAuth(address);
      else ToastUtils.showErrorToast(t('upload_file_failed'));
    },
    [auth, files, t],
  );

  const onBack = () => {
    // Only the first step leaves the screen; from a later one, back starts the flow over.
    if (step === StepStateEnum.indexed) popIfPossible();
    else auth.resetStep();
  };

  let body: React.ReactNode;
  switch (step) {
    case StepStateEnum.confirm:
      // Without a camera, because permission is pending or refused, this step and the next draw
      // nothing inside the layout.
      body = camera ? <ConfirmStepWidget cameraController={camera} onNext={() => auth.goToNextStep()} /> : null;
      break;
    case StepStateEnum.checking:
      body = camera ? (
        <CustomFaceDetect
          camera={camera}
          timeout={30}
          detectionInterval={1000}
          handleRef={faceDetectKey}
          messageBuilder={faceHintOf}
          onResult={(hasFace, timedOut) => void onResult(hasFace, timedOut)}
        />
      ) : null;
      break;
    case StepStateEnum.waiting:
      body = <WaitingStepWidget />;
      break;
    case StepStateEnum.complete:
      body = <CompleteStepWidget onDone={() => AppRouter.go('/re-login')} />;
      break;
    case StepStateEnum.error:
      body = <ErrorStepWidget onRetry={() => auth.resetStep()} onGiveUp={() => popIfPossible()} />;
      break;
    // Covers the first step, `indexed`, along with any step not named above.
    default:
      body = <InitStepWidget onNext={() => auth.goToNextStep()} onLeave={() => popIfPossible()} />;
  }

  return (
    <PortalMasterLayout
      useSafeArea
      testID="face-check-screen"
      appBar={<CustomAppBar title={t('gender_verification')} onBack={onBack} />}
      body={<View style={styles.fill}>{body}</View>}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
