/*
 * Collects an Alipay account and a real name and takes them through a chain in which each result
 * feeds the next call: verify id, authorisation text, code, token, binding. An empty string from a
 * step means that it failed and ends the chain there. One ref keeps a second chain from starting,
 * and another keeps the ending from closing a different screen.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { CustomAppBar } from '@/core/component/custom_app_bar';
import { CustomButton, CustomButtonGray } from '@/core/component/custom_button';
import { CustomTextField } from '@/core/component/custom_text_field';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { TextController } from '@/core/component/text_controller';
import { AliHelper } from '@/core/helper/ali_helper';
import { useReadProvider } from '@/core/provider/provider_scope';
import { popIfPossible } from '@/core/route/app_router';
import { ToastUtils } from '@/core/utils/toast_utils';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { useTranslate } from '@/localization/localization_scope';

/** Binds an Alipay account: the back end's pre-check, Alipay's authorisation, the token, then the binding. */
export function AlipayBindScreen() {
  const t = useTranslate();
  // The buttons take 60 percent of the window, 234 of a width of 390, and follow it when the
  // window is resized.
  const { width } = useWindowDimensions();
  const profile = useReadProvider(ProfileProvider);
  const [account] = useState(() => new TextController());
  const [realName] = useState(() => new TextController());
  // A ref, since a second tap can come before the next render.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const bind = async () => {
    if (running.current) return;
    running.current = true;
    try {
      // Both texts are read once. The authorisation takes time, and edits made meanwhile must not
      // make the binding differ from what the pre-check was given.
      const name = realName.text;
      const ali = account.text;
      const verifyId = await profile.alipayPreConsult(name, ali);
      if (verifyId === '') return ToastUtils.showErrorToast(t('authentication_failed'));
      // The text was stored by the pre-check just made, so this call has to follow it and use the
      // same verify id.
      const code = await AliHelper.auth(profile.alipayAuthInfo(verifyId));
      if (code === '') return ToastUtils.showErrorToast(t('authentication_failed'));
      const token = await profile.alipayGetToken(code);
      // Ends without a message because alipayGetToken has already shown its own error.
      if (token === '') return;
      // The binding request comes first in the condition, so it is sent even if the screen was
      // left meanwhile. Only the toast and the closing depend on the screen still being there.
      if ((await profile.alipayBind(verifyId, token, name, ali)) && mounted.current) {
        ToastUtils.showErrorToast(t('authentication_successful'));
        popIfPossible();
      }
    } finally {
      // Runs after the early returns too, so a failed step can be tried again.
      running.current = false;
    }
  };

  return (
    <PortalMasterLayout
      useSafeArea
      testID="alipay-bind-screen"
      appBar={<CustomAppBar title={t('bind_alipay')} />}
      body={
        <View style={styles.page}>
          <CustomTextField
            controller={account}
            label={t('alipay_account')}
            hint={t('alipay_account')}
            inputAction="next"
            testID="alipay-account"
          />
          <CustomTextField
            controller={realName}
            label={t('real_name')}
            hint={t('real_name')}
            inputAction="next"
            testID="alipay-real-name"
          />
          <View style={[styles.buttons, { width: width * 0.6 }]}>
            <CustomButton
              text={t('confirm_bind')}
              radius={30}
              onPressed={() => void bind()}
              testID="alipay-confirm"
            />
            <CustomButtonGray
              text={t('cancel_bind')}
              onPressed={() => popIfPossible()}
              testID="alipay-cancel"
            />
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24, gap: 16 },
  buttons: { alignSelf: 'center', gap: 12, marginTop: 12 },
});
