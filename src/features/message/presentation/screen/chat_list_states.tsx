import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { CustomChatEmpty, CustomLoadFail } from '@/core/component/empty/empty_views';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import type { ImMessage } from '@/features/message/data/im/im_sdk';
import type { PagingController } from '@/features/community/presentation/helper/paging_controller';

/**
 * What stands above a chat's oldest loaded message: a spinner while older pages can come, a retry after a failed
 * page, the end line once the whole history is there, nothing for an empty chat. The spinner and the end line are
 * as tall as each other, so the messages below never move when the history ends.
 */
export function ChatListHeader({ paging }: { paging: PagingController<ImMessage> }) {
  const theme = useAppTheme();
  switch (paging.status) {
    case 'loadingFirstPage':
    case 'ongoing':
      return (
        <View style={styles.row} testID="chat-list-loading">
          <ActivityIndicator color={theme.primaryColor} />
        </View>
      );
    case 'firstPageError':
    case 'subsequentPageError':
      return (
        <Pressable onPress={() => paging.retryLastFailedRequest()} accessibilityRole="button" testID="chat-list-retry">
          <CustomLoadFail />
        </Pressable>
      );
    case 'completed':
      return <CustomChatEmpty />;
    case 'noItemsFound':
      return null;
  }
}

const styles = StyleSheet.create({ row: { height: 48, alignItems: 'center', justifyContent: 'center' } });
