/*
 * Wires ready-made confirmation dialogs to the profile and auth state. The ones built on
 * CustomDialog hand over an action and let that component close first, so their async work goes on
 * after the dialog has begun to leave. The ones built on CustomActionDialog must call close
 * themselves, because its buttons only run what they are given. The suspended-account dialog is
 * the exception among the confirm dialogs: it sets keepOpen and stays up whichever button is
 * pressed.
 */
import React, { useEffect, useRef } from 'react';

import { CustomActionDialog, CustomDialog, useCloseDialog } from '@/core/component/dialog/custom_dialog';
import { goToCustomSupport } from '@/core/helper/custom_support';
import { useReadProvider } from '@/core/provider/provider_scope';
import { ToastUtils } from '@/core/utils/toast_utils';
import { AuthProvider } from '@/features/auth/presentation/provider/auth_provider';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { useTranslate } from '@/localization/localization_scope';

/** Asks before blocking a member. */
export function BlockUserDialog({ memberId, onBlocked }: { memberId: string; onBlocked?: () => void }) {
  const t = useTranslate();
  const profile = useReadProvider(ProfileProvider);
  return (
    <CustomDialog
      title={t('block_user_title')}
      content={t('block_user_body')}
      cancelText={t('cancel')}
      confirmText={t('ok')}
      onConfirm={async () => {
        // CustomDialog has already called close by now. The closure still holds profile and t, so
        // the request and its toast do not need the dialog to remain mounted.
        if (await profile.operateFollow('block', memberId)) {
          // Runs only after a true answer and before the toast; a false answer leaves the caller
          // uninformed apart from the error toast.
          onBlocked?.();
          ToastUtils.showToast(t('block_success'));
        } else {
          ToastUtils.showErrorToast(t('fail'));
        }
      }}
    />
  );
}

/** Asks before taking a member off the blacklist. */
export function UnBlockUserDialog({ memberId, onDone }: { memberId: string; onDone: () => void }) {
  const t = useTranslate();
  const profile = useReadProvider(ProfileProvider);
  return (
    <CustomDialog
      title={t('confirm_remove_blacklist')}
      content={t('remove_blacklist_desc')}
      cancelText={t('cancel')}
      confirmText={t('ok')}
      onConfirm={async () => {
        if (await profile.operateFollow('un-block', memberId)) {
          // Required here, unlike onBlocked above, and likewise skipped when the answer is false.
          onDone();
          ToastUtils.showToast(t('remove_black_list_successfully'));
        } else {
          ToastUtils.showErrorToast(t('fail'));
        }
      }}
    />
  );
}

/** Asks before hiding a post, member or album from her feeds; the profile state reports failures. */
export function MuteUserDialog({ targetId, category }: { targetId: string; category: string }) {
  // The category becomes part of the translation key: "samesound" asks for
  // close_question_samesound. A new category therefore needs a matching key in the translations.
  const t = useTranslate();
  const profile = useReadProvider(ProfileProvider);
  return (
    <CustomDialog
      title={t(`close_question_${category}`)}
      cancelText={t('cancel')}
      confirmText={t('ok')}
      onConfirm={async () => {
        // A false answer is passed over silently here, since a second message would double the one
        // from the profile state.
        if (await profile.block(targetId, category)) ToastUtils.showSuccessToast(t('success'));
      }}
    />
  );
}

/** Tells her she was signed out elsewhere. */
export function ForceLogoutDialog() {
  const t = useTranslate();
  const auth = useReadProvider(AuthProvider);
  const close = useCloseDialog();
  return (
    <CustomActionDialog
      content={t('force_logout_description')}
      primaryText={t('confirm')}
      onPrimary={() => {
        // CustomActionDialog does not close on its own. Closing before logout settles the opener's
        // promise without waiting for the sign-out to finish.
        close();
        void auth.logout();
      }}
    />
  );
}

/** The suspended account: it stays up while she signs out or reports. */
export function CloseProfileActionDialog() {
  const t = useTranslate();
  const auth = useReadProvider(AuthProvider);
  // A ref rather than state, so the function given to goToCustomSupport reads the value at the
  // moment it is called, not the one from the render that created it.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every effect run, because React's strict mode runs the cleanup and then the
    // effect once more on the same component; without this the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return (
    <CustomDialog
      title={t('account_suspended_violation')}
      content={t('account_suspension_details')}
      cancelText={t('logout')}
      confirmText={t('report')}
      keepOpen
      onCancel={() => void auth.logout()}
      onConfirm={() => void goToCustomSupport(() => mounted.current)}
    />
  );
}

/** Leaving the post composer with unsaved content. */
export function CommunitySaveDraftDialog({
  onSave,
  onDiscard,
}: {
  onSave: () => void;
  onDiscard: () => void;
}) {
  const t = useTranslate();
  const close = useCloseDialog();
  return (
    <CustomActionDialog
      title={t('you_have_some_content')}
      primaryText={t('keep_editing')}
      onPrimary={() => close()}
      secondaryText={t('save_and_exit')}
      onSecondary={() => {
        // Close comes before the callback. Outside a host, close acts on whichever dialog is
        // topmost, so a dialog opened by onSave could otherwise be the one closed.
        close();
        onSave();
      }}
      tertiaryText={t('no_save_and_exit')}
      onTertiary={() => {
        close();
        onDiscard();
      }}
    />
  );
}

/** Confirms sending an SMS code. */
export function SmsCodeVerifyDialog({ message, onSend }: { message: string; onSend: () => void }) {
  // The message arrives as finished text and serves as the title; with no content given, the body
  // is left out. Cancelling just closes, as no onCancel is passed.
  const t = useTranslate();
  return (
    <CustomDialog title={message} cancelText={t('cancel')} confirmText={t('send_otp')} onConfirm={onSend} />
  );
}
