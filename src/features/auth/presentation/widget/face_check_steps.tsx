/*
 * Draws the pages of the face check: the explanation, the camera preview, the wait and the two
 * outcomes. Their buttons hand control back through callbacks, so the order of the steps is up to
 * whoever renders them. The preview step redraws when the camera controller notifies it. The
 * outcome steps read the loading flag and the result from AuthProvider and share one layout.
 */
import { Image } from 'expo-image';
import React, { useEffect, useReducer } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { FaceCameraController } from '@/core/component/face/face_camera';
import {
  CustomButton,
  CustomButtonGray,
  CustomButtonReverseWithBorder,
} from '@/core/component/custom_button';
import { CustomCardForm } from '@/core/component/custom_card';
import { KitColors, styled } from '@/core/component/kit_colors';
import { Images } from '@/core/constant/images';
import { useProvider } from '@/core/provider/provider_scope';
import { AppRouter } from '@/core/route/app_router';
import { argb } from '@/core/theme/argb';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { textBoldTitle, textMedium, textRegular } from '@/core/theme/text_styles';
import { AuthProvider } from '@/features/auth/presentation/provider/auth_provider';
import { useTranslate } from '@/localization/localization_scope';

const BLUE_GREY = KitColors.blueGrey100;
const LIGHT_GREEN = argb(0xff8bc34a);
const LIGHT_RED = argb(0xffe57373);

/**
 * Wraps the translator so that a call can bring its own wording for a missing text. A result equal
 * to its key counts as missing: if 'processing_please_wait' comes back unchanged, the waiting step
 * shows 'Processing, please wait...'. Without a fallback the key itself is shown, which keeps an
 * untranslated label visible instead of blank.
 */
function useTr() {
  const t = useTranslate();
  return (key: string, fallback = '') => {
    const text = t(key);
    return text && text !== key ? text : fallback || text || '';
  };
}

/**
 * A centred column of 60 % of the window's width, 240 on a window 400 wide. The width comes from
 * the hook, so it follows a rotation or a resize.
 */
function Buttons({ children }: { children: React.ReactNode }) {
  const { width } = useWindowDimensions();
  return <View style={{ width: width * 0.6, rowGap: 12, alignSelf: 'center', marginTop: 24 }}>{children}</View>;
}

/** The explanation of the face check with its agreement link. */
export function InitStepWidget({ onNext, onLeave }: { onNext: () => void; onLeave: () => void }) {
  const theme = useAppTheme();
  const tr = useTr();
  // The link is a Text nested in the sentence's Text, so it wraps with the words around it and
  // still takes its own press. It pushes a route and calls neither onNext nor onLeave.
  return (
    <CustomCardForm>
      <View style={styles.centre} testID="face-step-indexed">
        <View style={[styles.circle, { backgroundColor: BLUE_GREY }]}>
          <Image source={Images.source(Images.faceCheckDefault)} style={styles.circleImage} contentFit="contain" />
        </View>
        <Text style={[styled(theme, textBoldTitle), styles.title]}>{tr('gender_check')}</Text>
        <Text style={[styled(theme, textRegular), styles.body]}>{tr('gender_check_notice')}</Text>
        <Text style={styled(theme, textRegular, { color: theme.hintColor, fontSize: 14 * 0.9 })}>
          {`${tr('gender_check_agree_text')} `}
          <Text
            style={{ fontWeight: '700', color: theme.primaryColor }}
            onPress={() => void AppRouter.push('/setting/aboutUs/kvGenderAgreementPolicy')}
            accessibilityRole="link"
            testID="face-agree-link"
          >
            {tr('gender_check_agree_link')}
          </Text>
        </Text>
        <Buttons>
          <CustomButton text={tr('gender_check_confirm')} onPressed={onNext} testID="face-start" />
          <CustomButtonGray text={tr('gender_check_disable')} onPressed={onLeave} testID="face-leave" />
        </Buttons>
      </View>
    </CustomCardForm>
  );
}

/**
 * Re-renders the calling component whenever the notifier fires. The reducer counts up on each
 * call, so the state differs every time and React does not skip the render as it may for an
 * unchanged value.
 */
function useListen(notifier: { addListener(l: () => void): () => void }) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // The function addListener returns becomes the effect's cleanup, so it runs on unmount and
  // before a different notifier is listened to.
  useEffect(() => notifier.addListener(rerender), [notifier]);
}

/** The mirrored camera preview and what to check before the capture starts. */
export function ConfirmStepWidget({
  onNext,
  onPrevious,
  cameraController,
}: {
  onNext: () => void;
  /**
   * When this is left out, the button back is not drawn at all.
   */
  onPrevious?: () => void;
  /**
   * The step only reads the controller; starting and releasing the camera stay with the caller.
   */
  cameraController: FaceCameraController;
}) {
  const theme = useAppTheme();
  const tr = useTr();
  // The preview takes 90 % of the width and half the height, so a window of 400 by 800 gives it
  // 360 by 400.
  const { width, height } = useWindowDimensions();
  // isInitialized and preview() are read during render from an object outside React's state.
  // Without this subscription the spinner could stay and the start button remain disabled after
  // the camera became ready.
  useListen(cameraController);
  return (
    <View style={styles.centre} testID="face-step-confirm">
      <View style={[styles.preview, { width: width * 0.9, height: height * 0.5 }]}>
        <View style={[StyleSheet.absoluteFill, styles.mirror]}>{cameraController.preview()}</View>
        {!cameraController.isInitialized ? <ActivityIndicator style={StyleSheet.absoluteFill} /> : null}
      </View>
      <Text style={[styled(theme, textBoldTitle), styles.title]}>{tr('make_sure_face_in_screen')}</Text>
      <Text style={[styled(theme, textRegular), styles.body]}>{tr('make_sure_all_good')}</Text>
      <Buttons>
        {onPrevious ? (
          <CustomButtonReverseWithBorder
            text={tr('return_previous_step')}
            onPressed={onPrevious}
            testID="face-previous"
          />
        ) : null}
        <CustomButton
          text={tr('start_gender_check')}
          onPressed={cameraController.isInitialized ? onNext : null}
          enabled={cameraController.isInitialized}
          testID="face-capture-start"
        />
      </Buttons>
    </View>
  );
}

/** While the photo is uploaded and checked. */
export function WaitingStepWidget() {
  const theme = useAppTheme();
  const tr = useTr();
  return (
    <View style={styles.centre} testID="face-step-waiting">
      <View style={styles.ring}>
        <ActivityIndicator size="large" color={theme.primaryColor} style={StyleSheet.absoluteFill} />
        <View style={[styles.circle, styles.smallCircle, { backgroundColor: BLUE_GREY }]}>
          <Image source={Images.source(Images.faceCheckDefault)} style={styles.smallImage} contentFit="contain" />
        </View>
      </View>
      <Text style={[styled(theme, textMedium, { fontWeight: '600' }), styles.body]}>
        {tr('processing_please_wait', 'Processing, please wait...')}
      </Text>
      <View style={{ height: 50 }} />
    </View>
  );
}

/**
 * The layout both outcomes share; the caller brings the picture, the words, the colour and the
 * buttons. The picture is a square sized by the window's height, 160 at a height of 800, and the
 * one colour tints title and text alike.
 */
function ResultPage({
  picture,
  title,
  text,
  colour,
  children,
  testID,
}: {
  picture: string;
  title: string;
  text: string;
  colour: string;
  children: React.ReactNode;
  testID: string;
}) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  return (
    <View style={styles.centre} testID={testID}>
      <Image source={Images.source(picture)} style={{ width: height * 0.2, height: height * 0.2 }} contentFit="contain" />
      <Text style={[styled(theme, textBoldTitle, { color: colour }), styles.title]} testID="face-result-title">
        {title}
      </Text>
      <Text style={[styled(theme, textRegular, { color: colour }), styles.body]} testID="face-result-text">
        {text}
      </Text>
      <Buttons>{children}</Buttons>
    </View>
  );
}

/** The passed check, with the way on to signing in again. */
export function CompleteStepWidget({ onDone }: { onDone: () => void }) {
  const auth = useProvider(AuthProvider);
  const tr = useTr();
  // No result is drawn until loading ends. The early return has to stay below the hooks, whose
  // order must not change between renders.
  if (auth.isLoading) return <ActivityIndicator style={styles.fill} />;
  // The provider's own words win. The ?? gives way only on null or undefined, so an empty authMsg
  // would show as an empty title.
  const result = auth.faceCheckResult;
  return (
    <ResultPage
      picture={Images.genderAuthPass}
      title={result?.authMsg ?? tr('authentication_passed')}
      text={result?.msg ?? tr('complete_and_relogin_msg')}
      colour={LIGHT_GREEN}
      testID="face-step-complete"
    >
      <CustomButton text={tr('completed')} onPressed={onDone} testID="face-done" />
    </ResultPage>
  );
}

/** The failed check, with a retry and a way out. */
export function ErrorStepWidget({ onRetry, onGiveUp }: { onRetry: () => void; onGiveUp: () => void }) {
  // This reads the same faceCheckResult as the passed page and tests nothing in it, so the caller
  // must already have judged the check as failed.
  const auth = useProvider(AuthProvider);
  const theme = useAppTheme();
  if (auth.isLoading) return <ActivityIndicator style={styles.fill} />;
  // Title and text fall back separately: a result with an authMsg but no msg keeps its own title
  // and takes the fixed text.
  const result = auth.faceCheckResult;
  return (
    <ResultPage
      picture={Images.genderAuthError2005}
      title={result?.authMsg ?? '活体检测未通过'}
      text={result?.msg ?? '请使用真实的人脸进行认证'}
      colour={LIGHT_RED}
      testID="face-step-error"
    >
      <CustomButton text="重新认证" onPressed={onRetry} testID="face-retry-check" />
      <CustomButton
        text="放弃认证"
        color={theme.colorScheme.outline}
        onPressed={onGiveUp}
        testID="face-give-up"
      />
    </ResultPage>
  );
}

/**
 * smallCircle has to be listed after circle: later styles win, so it replaces the size and the
 * radius and keeps the centring. Each radius is half its width, 125 for 250 and 60 for 120, which
 * makes the box round. The hidden overflow of preview clips the camera picture to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 20 },
  circle: { width: 250, height: 250, borderRadius: 125, alignItems: 'center', justifyContent: 'center' },
  circleImage: { width: 160, height: 160 },
  smallCircle: { width: 120, height: 120, borderRadius: 60 },
  smallImage: { width: 80, height: 80 },
  ring: { width: 150, height: 150, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 20, textAlign: 'center' },
  body: { marginTop: 10, textAlign: 'center', lineHeight: 22 },
  preview: { borderRadius: 16, overflow: 'hidden', backgroundColor: KitColors.black },
  mirror: { transform: [{ scaleX: -1 }] },
});
