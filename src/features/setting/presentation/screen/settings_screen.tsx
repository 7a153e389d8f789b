/*
 * Renders the settings list between an app bar and a logout button that stays below the scrolling
 * rows. Navigation rows push a route, while the cache and logout rows act only after a dialog is
 * confirmed. The cache size is local state: it is counted after mount and again after a clear, and
 * both paths go through the same reader. Theme state lives in its provider, so the theme row shows
 * what the provider holds and asks it to flip.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CustomAppBar } from '@/core/component/custom_app_bar';
import { CustomButton } from '@/core/component/custom_button';
import { CustomDialog } from '@/core/component/dialog/custom_dialog';
import { KitColors } from '@/core/component/kit_colors';
import { openDialog } from '@/core/component/dialog/open_dialog';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { StorageUsageModel } from '@/core/data/model/storage_usage_model';
import { FileHelper } from '@/core/helper/file_helper';
import { goToCustomSupport } from '@/core/helper/general_helper';
import { MyThemeProvider } from '@/core/provider/my_theme_provider';
import { useProvider, useReadProvider } from '@/core/provider/provider_scope';
import { AppRouter, popIfPossible } from '@/core/route/app_router';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { ToastUtils } from '@/core/utils/toast_utils';
import { AuthProvider } from '@/features/auth/presentation/provider/auth_provider';
import {
  HintText,
  RowDivider,
  SettingRow,
  SwitchRow,
  CommonWidgetWithRightIcon,
} from '@/features/setting/presentation/widget/setting_rows';
import { useMounted } from '@/features/setting/presentation/widget/use_mounted';
import { useTranslate } from '@/localization/localization_scope';
import { translateKey } from '@/localization/translate';

/** Asks before the cache is emptied; confirming runs `onConfirm`. */
export function CleanCacheDialog({ onConfirm }: { onConfirm: () => void }) {
  const t = useTranslate();
  return (
    <CustomDialog
      title={t('clean_cache_title')}
      content={t('clean_cache_desc')}
      confirmText={t('ok')}
      cancelText={t('cancel')}
      onConfirm={onConfirm}
    />
  );
}

/** The list of settings reached from the profile tab. */
export function SettingsScreen() {
  const theme = useAppTheme();
  const t = useTranslate();
  // The theme provider's value is read while rendering, to pick the icon, title and switch
  // position of the theme row. The auth provider below is touched only inside the logout callback.
  const themeProvider = useProvider(MyThemeProvider);
  const auth = useReadProvider(AuthProvider);
  const mounted = useMounted();
  // Stands in the cache row until the first count finishes, so the row has a value from the first
  // render.
  const [cacheSize, setCacheSize] = useState('0 kb');

  // Shared by the mount effect and by clearCache. Its identity changes only with `mounted`, which
  // useMounted keeps constant, so ordinary renders don't make the effect below run again.
  const readCacheSize = useCallback(async () => {
    const usage = await FileHelper.getStorageUsage();
    // The count is awaited, and the screen may be gone when it ends, so the check has to stand
    // after the await and directly before the state update.
    if (mounted()) setCacheSize(StorageUsageModel.formatSize(usage.size));
  }, [mounted]);

  // The zero delay moves the count out of the effect itself to a later turn of the event loop.
  // Leaving before that turn cancels the timer, and leaving during the count is covered by the
  // check in readCacheSize.
  useEffect(() => {
    // Read once the screen is up; the size shows when it has been counted.
    const timer = setTimeout(() => void readCacheSize(), 0);
    return () => clearTimeout(timer);
  }, [readCacheSize]);

  // Tapping the row only opens the dialog. Nothing is deleted until its confirm callback runs, and
  // this dialog is opened as not dismissible, unlike the logout one.
  const clearCache = () => {
    void openDialog(
      <CleanCacheDialog
        onConfirm={async () => {
          // The order matters: the clear is awaited first, so a failed clear throws before the
          // success toast. The recount comes last, so the row shows what is left on the device and
          // not an assumed zero.
          await FileHelper.clearCache();
          ToastUtils.showToast(translateKey('cache_clean_success'));
          await readCacheSize();
        }}
      />,
      { isDialog: true, isDismissible: false },
    );
  };

  // Cancelling or dismissing the dialog leaves the session alone. Confirming starts the logout
  // without waiting for it, and this screen does no navigation of its own afterwards.
  const logout = () => {
    void openDialog(
      <CustomDialog
        title={t('logout')}
        content={t('logout_desc')}
        confirmText={t('confirm')}
        cancelText={t('cancel')}
        onConfirm={() => void auth.logout()}
      />,
      { isDialog: true, isDismissible: true },
    );
  };

  // The theme switch is on for the light theme, so its value is the negation of this one. With
  // `dark` true the row shows the moon, the dark title and a switch that is off. The change
  // handler ignores the value it is given and just toggles the provider.
  const dark = themeProvider.darkTheme;
  return (
    <PortalMasterLayout
      useSafeArea
      testID="settings-screen"
      appBar={<CustomAppBar title={t('settings')} onBack={() => popIfPossible({ path: '/profile' })} />}
      body={
        <View style={styles.fill}>
          <ScrollView style={[styles.fill, { backgroundColor: theme.cardColor }]}>
            <SettingRow
              icon="shield-halved"
              title={t('account_security')}
              onPress={() => void AppRouter.push('/setting/accountSecurity')}
              testID="setting-account-security"
            />
            <RowDivider />
            <SettingRow
              icon="lock"
              title={t('privacy_settings')}
              onPress={() => void AppRouter.push('/setting/privacySettings')}
              testID="setting-privacy"
            />
            <RowDivider />
            <SettingRow
              icon="sliders"
              title={t('personalized_settings')}
              onPress={() => void AppRouter.push('/setting/personalizedSettings')}
              testID="setting-personal"
            />
            <RowDivider thick />
            <SettingRow
              icon="broom"
              title={t('clean_cache')}
              trailing={
                <CommonWidgetWithRightIcon child={<HintText text={cacheSize} testID="cache-size" />} />
              }
              onPress={clearCache}
              testID="setting-clean-cache"
            />
            <RowDivider />
            <SettingRow
              icon="circle-info"
              title={t('about_kv')}
              onPress={() => void AppRouter.push('/setting/aboutUs')}
              testID="setting-about"
            />
            <RowDivider />
            <SettingRow
              icon="language"
              title={t('choose_the_language')}
              onPress={() => void AppRouter.push('/select-language')}
              testID="setting-language"
            />
            <RowDivider />
            <SettingRow
              icon="circle-question"
              title={t('help_and_feedback')}
              onPress={() => void AppRouter.push('/issue?id=1')}
              testID="setting-help"
            />
            <RowDivider />
            <SettingRow
              icon="headset"
              title={t('contact_custom_service')}
              onPress={() => void goToCustomSupport(mounted)}
              testID="setting-support"
            />
            <RowDivider />
            <SwitchRow
              icon={dark ? 'moon' : 'sun'}
              title={t(dark ? 'dark_theme' : 'light_theme')}
              value={!dark}
              onChange={() => themeProvider.toggleTheme()}
              testID="setting-theme"
            />
            <RowDivider />
          </ScrollView>
          <View style={[styles.bottom, { backgroundColor: theme.cardColor }]}>
            <CustomButton
              text={t('logout')}
              color={KitColors.red}
              onPressed={logout}
              testID="setting-logout"
            />
          </View>
        </View>
      }
    />
  );
}

/**
 * `fill` serves both the outer view and the scroll view, so the list takes the height that the
 * logout bar leaves over.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: { paddingHorizontal: 20, paddingVertical: 16 },
});
