/*
 * Shows the tip, shop and course switches and sends each change to the server. No switch keeps a
 * state of its own: its value is worked out from the member info held by ProfileProvider, and a
 * press only asks the provider for an update. The provider's change then renders the screen again,
 * so a refused press leaves the switch where it was.
 */
import React from 'react';
import { ScrollView } from 'react-native';

import { CustomAppBar } from '@/core/component/custom_app_bar';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { useProvider } from '@/core/provider/provider_scope';
import { popIfPossible } from '@/core/route/app_router';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { ToastUtils } from '@/core/utils/toast_utils';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { RowDivider, SwitchRow } from '@/features/setting/presentation/widget/setting_rows';
import { useTranslate } from '@/localization/localization_scope';
import { translateKey } from '@/localization/translate';

/** Sends one switch of the profile; the switch follows the profile once the server has taken it. */
async function changeSwitch(profile: ProfileProvider, field: string, on: boolean): Promise<void> {
  // The profile fields are numeric flags, so on becomes 1 and off becomes 0. A false result shows
  // nothing here, and the switch needs no rollback because it was not moved ahead of the answer.
  if (await profile.updateProfileField(field, on ? 1 : 0)) {
    ToastUtils.showSuccessToast(translateKey('update_success'));
  }
}

/** Her tip, shop and course switches, read from her profile each time it changes. */
export function PersonalitySettingsScreen() {
  const theme = useAppTheme();
  const t = useTranslate();
  // This must be the subscribing hook: without a new render on each profile change, an accepted
  // switch would still show its old value.
  const profile = useProvider(ProfileProvider);
  const info = profile.memberInfo;
  // Only 1 counts as on. While no member info is loaded, info?. gives undefined, the comparison is
  // false and the switch shows off.
  const rewardMember = info?.isRewardMember === 1;
  const rewardContent = info?.isRewardSamesound === 1;
  // The main switch has no flag of its own here. With member 1 and content 0 it is on and both
  // sub-switches are shown; once both are 0 it turns off and they disappear.
  const reward = rewardMember || rewardContent;
  return (
    <PortalMasterLayout
      useSafeArea
      testID="personal-settings-screen"
      appBar={<CustomAppBar title={t('personalized_settings')} onBack={() => popIfPossible()} />}
      body={
        <ScrollView style={{ flex: 1, backgroundColor: theme.cardColor }}>
          <SwitchRow
            title={t('open_appreciate_function')}
            subtitle={t('appreciate_hint')}
            value={reward}
            onChange={(on) => void changeSwitch(profile, 'is_reward', on)}
            testID="switch-reward"
          />
          {reward ? (
            <>
              <SwitchRow
                indent={20}
                title={t('open_member_appreciate')}
                value={rewardMember}
                onChange={(on) => void changeSwitch(profile, 'is_reward_member', on)}
                testID="switch-reward-member"
              />
              <SwitchRow
                indent={20}
                title={t('open_content_appreciate')}
                value={rewardContent}
                onChange={(on) => void changeSwitch(profile, 'is_reward_content', on)}
                testID="switch-reward-content"
              />
            </>
          ) : null}
          <RowDivider thick />
          <SwitchRow
            title={t('home_page_show_my_shop')}
            value={info?.isShowShop === 1}
            onChange={(on) => void changeSwitch(profile, 'is_show_shop', on)}
            testID="switch-shop"
          />
          <RowDivider />
          <SwitchRow
            title={t('home_page_show_my_course')}
            value={info?.isShowCourse === 1}
            onChange={(on) => void changeSwitch(profile, 'is_show_course', on)}
            testID="switch-course"
          />
          <RowDivider />
        </ScrollView>
      }
    />
  );
}
