/*
 * Offers two rows that lead elsewhere: one pushes the blacklist route inside the app, the other
 * asks the platform to open this app's page in the system settings. Nothing is changed or stored
 * here. Opening the system page can fail, and its promise is caught in place, so a failure ends as
 * a log entry and she stays on this screen.
 */
import React from 'react';
import { ScrollView } from 'react-native';

import { CustomAppBar } from '@/core/component/custom_app_bar';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { useProvider } from '@/core/provider/provider_scope';
import { AppRouter, popIfPossible } from '@/core/route/app_router';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { Logger } from '@/core/utils/log';
import { permissionFacility } from '@/core/utils/permission/permission_facility';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { RowDivider, SettingRow } from '@/features/setting/presentation/widget/setting_rows';
import { useTranslate } from '@/localization/localization_scope';

/**
 * Takes the warning when the system settings page cannot be opened. That entry is the only trace
 * of the failure, as no toast is shown.
 */
const log = new Logger('privacy_settings');

/** Leads to her blacklist and to this app's page of the system settings. */
export function PrivacySettingScreen() {
  const theme = useAppTheme();
  const t = useTranslate();
  useProvider(ProfileProvider);
  return (
    <PortalMasterLayout
      useSafeArea
      testID="privacy-settings-screen"
      appBar={<CustomAppBar title={t('privacy_settings')} onBack={() => popIfPossible()} />}
      body={
        <ScrollView style={{ flex: 1, backgroundColor: theme.cardColor }}>
          <SettingRow
            title={t('blacklist_management')}
            subtitle={t('blacklist_desc')}
            onPress={() => void AppRouter.push('/block-user')}
            testID="privacy-blacklist"
          />
          <RowDivider />
          <SettingRow
            title={t('system_management')}
            onPress={() =>
              permissionFacility.openAppSettings().catch((e: unknown) => log.warning('no settings page', e))
            }
            testID="privacy-system"
          />
          <RowDivider />
        </ScrollView>
      }
    />
  );
}
