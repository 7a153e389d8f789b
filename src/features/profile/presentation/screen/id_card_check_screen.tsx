/*
 * Leads a member through the real-name check, with the body chosen by the step held in
 * ProfileProvider. The input step checks consent and ID number, then hands number and name to the
 * provider; the confirm and checking steps need the camera, which the screen opens once permission
 * is granted. A detected face starts a short recording, which is uploaded and whose address is
 * passed to the provider for the check. Leaving the page can overtake any of these waits, so a
 * shared open flag is consulted before late results are used. The screen owns the camera and
 * closes it on leaving.
 */
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { CustomAppBar } from '@/core/component/custom_app_bar';
import { CustomButton, CustomButtonGray, CustomButtonWhite } from '@/core/component/custom_button';
import { CustomCardForm } from '@/core/component/custom_card';
import { CustomTextField } from '@/core/component/custom_text_field';
import { CustomFaceDetect, faceDetectKey, faceDetectMessage } from '@/core/component/face/custom_face_detect';
import { ExpoFaceCamera } from '@/core/component/face/face_camera';
import type { Face } from '@/core/component/face/face_kit';
import { Glyph } from '@/core/component/glyph';
import { KitColors, styled } from '@/core/component/kit_colors';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { TextController } from '@/core/component/text_controller';
import { Images } from '@/core/constant/images';
import { StepStateEnum } from '@/core/constant/step_state_enum';
import { appFiles } from '@/core/helper/file/app_files';
import type { LocalFile } from '@/core/helper/file/local_file';
import { RegHelper } from '@/core/helper/reg_helper';
import { useProvider, useReadProvider, useSelector } from '@/core/provider/provider_scope';
import { AppRouter, popIfPossible } from '@/core/route/app_router';
import { argb } from '@/core/theme/argb';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { textBoldTitle, textRegular } from '@/core/theme/text_styles';
import { ToastUtils } from '@/core/utils/toast_utils';
import { PermissionUtil } from '@/core/utils/permission/permissions';
import { AuthProvider } from '@/features/auth/presentation/provider/auth_provider';
import { ConfirmStepWidget } from '@/features/auth/presentation/widget/face_check_steps';
import { GenderPolicyWidget } from '@/features/auth/presentation/widget/policy_widgets';
import { FileProvider } from '@/features/file/presentation/provider/file_provider';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { recordCheckVideo } from '@/features/profile/presentation/widget/id_card/check_video';
import { useTranslate } from '@/localization/localization_scope';
import { translateKey } from '@/localization/translate';

const VIDEO_SECONDS = 3;
const LIGHT_RED = argb(0xffe57373);

/** The first refusal of the input step, in its order, or null when the wizard may go on. */
export function idCardInputRefusal(agreed: boolean, idNumber: string, now: Date = new Date()): string | null {
  // Returns a translation key, not a finished text. Consent comes first, so without it even "123"
  // is answered with the policy message. The format is tested before gender and age, because those
  // are read out of the number and mean nothing for a malformed one.
  if (!agreed) return 'agree_privacy_policy';
  if (!RegHelper.verifyCardId(idNumber)) return 'id_card_format_error';
  if (!RegHelper.isFemaleGender(idNumber)) return 'please_enter_female_id_card';
  if (!RegHelper.isValidAge(idNumber, now)) return 'underage_id_cannot_verify';
  return null;
}

/**
 * Uploads the recorded video and asks for the check. The video is deleted once uploaded; a wizard closed
 * meanwhile drops the result: no check is asked for and no step changes.
 */
export async function sendCheckVideo(
  file: LocalFile | null,
  {
    isOpen,
    upload,
    check,
    onUploadFailed,
  }: {
    /**
     * A function rather than a boolean, because the answer can change while the upload is running.
     */
    isOpen: () => boolean;
    upload: (file: LocalFile) => Promise<string | null>;
    check: (address: string) => Promise<unknown>;
    onUploadFailed: () => void;
  },
): Promise<void> {
  // Stays null when there is no recording, when the wizard was already closed, or when the upload
  // gives no address.
  let address: string | null = null;
  try {
    if (file && isOpen()) address = await upload(file);
  } finally {
    // Runs after a failed or throwing upload too, so the face video does not stay on the device.
    // Removal is not awaited and its error is dropped, which keeps it from delaying or failing the
    // check; an error from the upload itself still reaches the caller.
    if (file) void appFiles.remove(file.path).catch(() => undefined);
  }
  // Asked again because the member may have left during the upload. This comes before both
  // outcomes, so a closed wizard shows no failure message either.
  if (!isOpen()) return;
  // A null or empty address counts as a failed upload, including the case where recording produced
  // no file.
  if (address) await check(address);
  else onUploadFailed();
}

/**
 * The first step: number, name and consent. The typed text lives in local controllers and reaches
 * the provider only on a successful confirm, whereas the consent lives in AuthProvider and is
 * toggled there directly.
 */
function InputStepWidget() {
  const theme = useAppTheme();
  const t = useTranslate();
  const { width } = useWindowDimensions();
  const profile = useReadProvider(ProfileProvider);
  const auth = useProvider(AuthProvider);
  // A retry starts from what was typed last.
  const [number] = useState(() => new TextController(profile.idCardNumber));
  const [name] = useState(() => new TextController(profile.idCardRealName));
  useEffect(
    () => () => {
      // Passing the check changes the step and unmounts this form, so the controllers are released
      // here; the provider has received the texts by then.
      number.dispose();
      name.dispose();
    },
    [number, name],
  );
  const confirm = () => {
    // Shows one refusal at a time, the first that applies. The name takes no part in this check.
    const refusal = idCardInputRefusal(auth.isGenderAgree, number.text);
    if (refusal) {
      ToastUtils.showErrorToast(t(refusal));
      return;
    }
    // Moves the provider to the next step, which makes the screen swap this form for the confirm
    // step.
    profile.goToIdCardConfirmStep(number.text, name.text);
  };
  return (
    <CustomCardForm>
      <View style={styles.form} testID="id-card-input">
        <CustomTextField
          controller={number}
          label={t('card_no')}
          hint={t('card_no')}
          inputAction="next"
          prefixIcon={<Glyph name="id-card" size={18} color={theme.primaryColor} />}
          testID="id-card-number"
        />
        <CustomTextField
          controller={name}
          label={t('real_name')}
          hint={t('real_name')}
          inputAction="next"
          prefixIcon={<Glyph name="user" size={18} color={theme.primaryColor} />}
          testID="id-card-name"
        />
        <View style={styles.agreeRow}>
          <Pressable
            onPress={() => auth.toggleGenderAgree()}
            style={[
              styles.box,
              { borderColor: theme.primaryColor },
              { backgroundColor: auth.isGenderAgree ? theme.primaryColor : KitColors.white },
            ]}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: auth.isGenderAgree }}
            testID="id-card-agree"
          >
            {auth.isGenderAgree ? <Glyph name="check" size={12} color={KitColors.white} /> : null}
          </Pressable>
          <GenderPolicyWidget />
        </View>
        <View style={{ width: width * 0.6, rowGap: 12, alignSelf: 'center' }}>
          <CustomButton text={t('gender_check_confirm')} radius={30} onPressed={confirm} testID="id-card-confirm" />
          <CustomButtonGray text={t('gender_check_disable')} onPressed={() => popIfPossible()} testID="id-card-leave" />
        </View>
      </View>
    </CustomCardForm>
  );
}

/**
 * Holds no state: the message and both ways out come from the screen. The picture is sized from
 * the window height, a fifth of it on each side, so it stays square.
 */
function ShowErrorStepWidget({ message, onRetry, onGiveUp }: { message: string; onRetry: () => void; onGiveUp: () => void }) {
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.centre} testID="id-card-error">
      <Image source={Images.source(Images.genderAuthError2005)} style={{ width: height * 0.2, height: height * 0.2 }} contentFit="contain" />
      <Text style={[styled(theme, textRegular, { color: LIGHT_RED }), styles.gap]} testID="id-card-error-message">
        {message}
      </Text>
      <View style={{ width: width * 0.6, rowGap: 12, marginTop: 24 }}>
        <CustomButton text="重新认证" radius={30} onPressed={onRetry} testID="id-card-retry" />
        <CustomButton text="放弃认证" color={theme.colorScheme.outline} onPressed={onGiveUp} testID="id-card-give-up" />
      </View>
    </View>
  );
}

/**
 * Chooses the hint shown during detection. A face counts as seen when its box exists and its
 * centre is a finite point: left 100 and right 300 give 200, which passes, while a NaN edge does
 * not. Where the face sits in the picture is not examined.
 */
const hintOf = (face: Face | null) => {
  const b = face?.boundingBox;
  const seen = !!b && Number.isFinite((b.left + b.right) / 2) && Number.isFinite((b.top + b.bottom) / 2);
  return seen
    ? faceDetectMessage(translateKey('recognition_in_progress'), { isError: false })
    : faceDetectMessage(translateKey('face_position_instruction'));
};

/** The real-name check: ID number and name, camera, a 3-second face video, upload and the back end's check. */
export function IdCardCheckScreen() {
  const theme = useAppTheme();
  const t = useTranslate();
  const { width } = useWindowDimensions();
  const profile = useReadProvider(ProfileProvider);
  const files = useReadProvider(FileProvider);
  // Drives the whole page: a change of step in the provider redraws the screen with another body.
  const step = useSelector(ProfileProvider, (p) => p.idCardStep);
  // Null until permission is granted, and for good if it is refused; the confirm and checking
  // steps then show an empty body.
  const [camera, setCamera] = useState<ExpoFaceCamera | null>(null);
  // A ref, not state, so that a second detection result sees the change at once, without waiting
  // for a render.
  const recording = useRef(false);
  // Read by callbacks that finish later; a ref gives them the present value rather than the one
  // from the render that created them.
  const open = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup clears it and the effect can run more than once.
    open.current = true;
    // Kept in the effect so that the cleanup closes the camera it opened; the camera state seen by
    // this closure would still be null.
    let opened: ExpoFaceCamera | null = null;
    void PermissionUtil.requestCameraPermission().then((granted) => {
      // The permission dialog may be answered after the page has gone. Creating a camera then
      // would leave it open, as the cleanup has already run.
      if (!granted || !open.current) return;
      opened = new ExpoFaceCamera({ video: true });
      setCamera(opened);
    });
    return () => {
      // Cleared first, so an upload still under way finds the wizard closed and asks for no check.
      open.current = false;
      opened?.close();
      // The number and the name are forgotten with the page.
      profile.resetIdCardStep({ restInfo: true, notify: false });
    };
  }, [profile]);

  // Depends on camera, because a callback from before permission was granted would hold null and
  // ignore every face.
  const onResult = useCallback(
    async (hasFace: boolean, timedOut: boolean) => {
      // A timeout ends the attempt with a message; nothing is recorded or sent.
      if (timedOut) {
        ToastUtils.showErrorToast(t('timeout'));
        recording.current = false;
        return;
      }
      // Results can keep arriving while a recording runs, so those are ignored, as are results
      // without a face.
      if (!camera || !hasFace || recording.current) return;
      // Set before the first await; otherwise a result arriving during the recording would start a
      // second one.
      recording.current = true;
      faceDetectKey.current?.startRecording();
      let file = null;
      try {
        file = await recordCheckVideo(camera, VIDEO_SECONDS);
      } catch {
        // A failed recording is treated like a missing file: sendCheckVideo uploads nothing and
        // reports the failure if the page is still open.
        file = null;
      }
      // Detection stops before the flag is released, so that no further face starts a new
      // recording while the upload runs.
      faceDetectKey.current?.stopDetection();
      recording.current = false;
      await sendCheckVideo(file, {
        isOpen: () => open.current,
        upload: (f) => files.uploadVideoToCloud(f),
        // The outcome is not read here; the provider is left to act on it.
        check: (address) => profile.liveIdCardCheckAuth(address),
        onUploadFailed: () => ToastUtils.showErrorToast(t('face_recognition_error')),
      });
    },
    [camera, files, profile, t],
  );

  // From the input step back leaves the page; from the steps between it returns to the input
  // without restInfo, the option used when leaving. After completion it goes to the login again,
  // just as the button on that page does.
  const onBack = () => {
    if (step === StepStateEnum.complete) AppRouter.go('/re-login?type=my-profile');
    else if (step === StepStateEnum.indexed) popIfPossible();
    else profile.resetIdCardStep();
  };

  let body: React.ReactNode;
  switch (step) {
    case StepStateEnum.confirm:
      // Without a camera there is nothing to preview, so the body stays empty until one is set.
      body = camera ? (
        <ConfirmStepWidget
          cameraController={camera}
          onPrevious={() => profile.backIdCardPreStep()}
          onNext={() => profile.goToIdCardNextStep()}
        />
      ) : null;
      break;
    case StepStateEnum.checking:
      // Detection reports through onResult, and faceDetectKey gives that callback the handle with
      // which it marks the recording and stops the detection.
      body = camera ? (
        <CustomFaceDetect
          camera={camera}
          timeout={30}
          detectionInterval={1000}
          handleRef={faceDetectKey}
          messageBuilder={hintOf}
          onResult={(hasFace, timedOut) => void onResult(hasFace, timedOut)}
        />
      ) : null;
      break;
    case StepStateEnum.error:
      // The || also replaces an empty message by the fixed text. Retry returns to the input step,
      // and giving up leaves the page.
      body = (
        <ShowErrorStepWidget
          message={profile.errorMessage || '认证失败'}
          onRetry={() => profile.resetIdCardStep()}
          onGiveUp={() => popIfPossible()}
        />
      );
      break;
    case StepStateEnum.complete:
      body = (
        <View style={styles.centre} testID="id-card-complete">
          <Image source={Images.source(Images.genderAuthPass)} style={{ width: width * 0.3, height: width * 0.3 }} contentFit="contain" />
          <Text style={[styled(theme, textBoldTitle), styles.gap]}>{t('real_auth_completed')}</Text>
          <View style={{ width: width * 0.6, marginTop: 30 }}>
            <CustomButtonWhite
              text={t('card_auth_complete')}
              onPressed={() => AppRouter.go('/re-login?type=my-profile')}
              testID="id-card-done"
            />
          </View>
        </View>
      );
      break;
    // The indexed step has no case of its own and lands here, as would a step not named above.
    default:
      body = <InputStepWidget />;
  }

  return (
    <PortalMasterLayout
      useSafeArea
      testID="id-card-check-screen"
      appBar={<CustomAppBar title={t('real_name_verification')} onBack={onBack} />}
      body={<View style={styles.fill}>{body}</View>}
    />
  );
}

/**
 * fill gives the body the full height, which centre needs in order to place its content in the
 * middle. The 18-point box leaves room for the 12-point tick inside its border.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { rowGap: 16, paddingVertical: 10 },
  agreeRow: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  box: { width: 18, height: 18, borderRadius: 4, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  gap: { marginTop: 20, textAlign: 'center' },
});
