import React from 'react';

import { CustomDialog } from '@/core/component/dialog/custom_dialog';
import { useReadProvider } from '@/core/provider/provider_scope';
import { AppRouter } from '@/core/route/app_router';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { useTranslate } from '@/localization/localization_scope';

/** Asks a member the shop found unverified to verify her identity. */
export function VerifyDialog() {
  const t = useTranslate();
  const profile = useReadProvider(ProfileProvider);
  return (
    <CustomDialog
      title={t('real_name_verification')}
      content={t('verification_required')}
      confirmText={t('go_to_verify')}
      cancelText={t('no_verify_now')}
      onConfirm={() => {
        // A member whose real name is on record manages it there; anyone else starts the ID-card check.
        const path =
          profile.memberInfo?.isCheck === 1 ? '/setting/accountSecurity/cancelRealAuth' : '/id-card-check';
        void AppRouter.push(path);
      }}
    />
  );
}
