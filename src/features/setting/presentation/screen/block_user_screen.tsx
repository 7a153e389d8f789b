/*
 * Loads the blocked members once, filters them by the search text, and passes the ticked ones to
 * an unblock dialog. The full list is kept in state and the visible list is derived from it on
 * each render, so a removal shows up in both. The remove action fixes its selection, waits out a
 * debounce and opens the dialog; the dialog's done callback then takes exactly those members out
 * and clears the ticks.
 */
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { CustomAppBar } from '@/core/component/custom_app_bar';
import { UnBlockUserDialog } from '@/core/component/dialog/common_dialogs';
import { openDialog } from '@/core/component/dialog/open_dialog';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { TextController } from '@/core/component/text_controller';
import { TextHelper } from '@/core/helper/text_helper';
import { useReadProvider } from '@/core/provider/provider_scope';
import { popIfPossible } from '@/core/route/app_router';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { ToastUtils } from '@/core/utils/toast_utils';
import type { MemberInfoModel } from '@/features/profile/data/model/member_info_model';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { searchMembers } from '@/features/setting/presentation/helper/blacklist_search';
import { cancelDebounce, debounceByKey } from '@/features/setting/presentation/helper/keyed_debouncer';
import { SearchBarWidget } from '@/features/setting/presentation/widget/search_bar_widget';
import { useMounted } from '@/features/setting/presentation/widget/use_mounted';
import { UserListWidget } from '@/features/setting/presentation/widget/user_list_widget';
import { useTranslate } from '@/localization/localization_scope';
import { translateKey } from '@/localization/translate';

const UNBLOCK_DEBOUNCE_MS = 300;

/** The members she has blocked, A to Z, searchable; several can be taken off the list at once. */
export function BlockUserScreen() {
  const theme = useAppTheme();
  const t = useTranslate();
  const profileProvider = useReadProvider(ProfileProvider);
  const mounted = useMounted();
  // The initialiser function runs on the first render only, so the same controller lasts until the
  // cleanup disposes of it.
  const [searchController] = useState(() => new TextController());
  const [userList, setUserList] = useState<MemberInfoModel[]>([]);
  const [searchText, setSearchText] = useState('');
  const [selectedMember, setSelectedMember] = useState<MemberInfoModel[]>([]);

  useEffect(() => {
    void profileProvider.fetchBlackUsers().then((list) => {
      if (mounted()) setUserList(list);
    });
    // A remove tapped just before leaving may still be waiting. Cancelling under the same key that
    // remove uses keeps its dialog from opening after the screen has gone.
    return () => {
      cancelDebounce('unblock');
      searchController.dispose();
    };
  }, [profileProvider, mounted, searchController]);

  const searchMemberList = searchMembers(userList, searchText);

  const clearSearchSection = () => {
    // Both are reset explicitly: the state drives the filter, the controller holds what the field
    // displays.
    setSearchText('');
    searchController.clear();
  };

  const done = (removed: readonly MemberInfoModel[]) => {
    if (!mounted()) return;
    // Ids are compared as strings, the same form in which they are sent. The set is built from the
    // members captured when remove was tapped, not from the ticks at this moment.
    const gone = new Set(removed.map((m) => String(m.id)));
    // The updater form filters the list as it is now, since this closure may come from an older
    // render by the time the dialog finishes.
    setUserList((list) => list.filter((m) => !gone.has(String(m.id))));
    setSelectedMember([]);
  };

  const remove = () => {
    // An empty selection ends here with a toast, so the dialog is never opened with no ids.
    if (selectedMember.length === 0) {
      ToastUtils.showErrorToast(translateKey('please_select_before_unblocking'));
      return;
    }
    // The ids and the later removal both come from this one copy, so what leaves the list matches
    // what was sent. Ticking members 2 and 8 gives "2,8", and done later drops those two.
    const chosen = [...selectedMember];
    const ids = TextHelper.listToString(chosen.map((m) => String(m.id)));
    debounceByKey('unblock', UNBLOCK_DEBOUNCE_MS, () => {
      void openDialog(<UnBlockUserDialog memberId={ids} onDone={() => done(chosen)} />, {
        isDismissible: true,
      });
    });
  };

  // The list receives the filtered members but the whole selection, and remove reads that
  // selection without looking at the search text.
  return (
    <PortalMasterLayout
      useSafeArea
      testID="block-user-screen"
      appBar={
        <CustomAppBar
          title={t('blacklist_management')}
          onBack={() => popIfPossible()}
          showAction
          actionText={t('remove')}
          onAction={remove}
        />
      }
      body={
        <View style={{ flex: 1, backgroundColor: theme.cardColor }}>
          <UserListWidget
            members={searchMemberList}
            selected={selectedMember}
            onSelected={setSelectedMember}
            searchBar={
              <SearchBarWidget
                controller={searchController}
                onChanged={setSearchText}
                onCancel={clearSearchSection}
              />
            }
          />
        </View>
      }
    />
  );
}
