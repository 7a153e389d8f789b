/*
 * Lets a user search for groups and lists what is found. Each change of the text goes through one
 * LatestOnly runner to IMHelper.searchGroups, and an answer that comes back replaces the list
 * state, which is drawn as one card per group. The cancel button empties the field and sends an
 * empty search down the same path. The text controller and the runner live as long as the screen
 * and are released together when it unmounts.
 */
import { FlashList } from '@shopify/flash-list';
import React, { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomAppBar } from '@/core/component/custom_app_bar';
import { CustomCardBg } from '@/core/component/custom_card';
import { ImageDisplayUtil } from '@/core/component/image/image_display_util';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { TextController } from '@/core/component/text_controller';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { IMHelper } from '@/features/message/data/im/im_helper';
import type { ImGroupInfo } from '@/features/message/data/im/im_sdk';
import { LatestOnly } from '@/features/message/presentation/helper/latest_only';
import { SearchBarWidget } from '@/features/message/presentation/widget/chat_group/search_bar_widget';
import { useTranslate } from '@/localization/localization_scope';

/**
 * Pads with leading zeros but never shortens: 7 gives "07", 5 at width 3 gives "005", and a
 * four-digit year would pass through whole.
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A group's last message time as "yyyy-MM-dd HH:mm:ss.mmm" in local time, or "Unknown". */
export function lastMessageText(seconds: number | null | undefined): string {
  // Zero counts as no time at all, the same as null and undefined, so it never shows as a date in
  // 1970.
  if (!seconds) return 'Unknown';
  // The input is in seconds while Date takes milliseconds. A whole number of seconds therefore
  // ends in ".000"; 1.5 seconds would end in ".500".
  const d = new Date(seconds * 1000);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** One group found by a search. */
export const GroupSearchCard = memo(function GroupSearchCard({ group }: { group: ImGroupInfo }) {
  // Wrapped in memo, the card is skipped when the list redraws with the same group object. A group
  // changed in place would keep its old text, so updates have to arrive as new objects.
  const theme = useAppTheme();
  return (
    <CustomCardBg noPadding style={styles.stretch}>
      <View style={styles.card} testID={`group-search-${group.groupID}`}>
        {group.faceUrl
          ? ImageDisplayUtil.cacheImageDisplay(group.faceUrl, {
              imageWidth: 44,
              imageHeight: 44,
              isGroup: true,
              isUser: false,
              cacheKey: group.groupID,
            })
          : null}
        <View style={styles.texts}>
          <Text style={[theme.defaultTextStyle, styles.name]}>{group.groupName || 'Unnamed Group'}</Text>
          <Text style={[styles.sub, { color: theme.hintColor }]} selectable>{`ID: ${group.groupID}`}</Text>
          <Text style={[styles.sub, { color: theme.hintColor }]}>{`Type: ${group.groupType ?? ''}`}</Text>
          <Text style={[styles.sub, { color: theme.hintColor }]}>{`Members: ${group.memberCount ?? 0}`}</Text>
          {group.introduction ? (
            <Text
              style={[styles.sub, { color: theme.hintColor }]}
            >{`Introduction: ${group.introduction}`}</Text>
          ) : null}
        </View>
        <View style={styles.end}>
          {group.owner ? (
            <Text style={[styles.sub, { color: theme.hintColor }]}>{`Owner: ${group.owner}`}</Text>
          ) : null}
          <Text style={[styles.sub, { color: theme.hintColor }]}>
            {`Last message: ${lastMessageText(group.lastMessageTime)}`}
          </Text>
        </View>
      </View>
    </CustomCardBg>
  );
});

/** Finds groups by id or name. */
export function ChatSearchScreen() {
  const t = useTranslate();
  // The initializer functions run once, on mount, so every render shares one controller and one
  // runner. Building them directly in the body would lose the typed text and the track of the
  // running search on each redraw.
  const [controller] = useState(() => new TextController());
  const [latest] = useState(() => new LatestOnly());
  const [groups, setGroups] = useState<ImGroupInfo[]>([]);
  // Only the setter is kept. Storing the text redraws the screen when it changes, even before any
  // answer has arrived.
  const [, setText] = useState('');
  useEffect(
    () => () => {
      // Both objects keep their identity for the life of the screen, so this cleanup runs at
      // unmount and not between searches.
      latest.cancel();
      controller.dispose();
    },
    [controller, latest],
  );
  const search = (text: string) => {
    setText(text);
    void latest
      .run(() => IMHelper.searchGroups(text))
      .then((found) => {
        // A missing answer leaves the current list in place. An empty array is truthy, so a search
        // that finds nothing does clear the list.
        if (found) setGroups(found);
      });
  };
  return (
    <PortalMasterLayout
      useSafeArea
      testID="group-search"
      appBar={<CustomAppBar title={t('application_message')} />}
      body={
        <View style={styles.fill}>
          <SearchBarWidget
            controller={controller}
            onChanged={search}
            onCancel={() => {
              controller.clear();
              // The empty text is searched for explicitly, so the stored text and the list follow
              // the cleared field; what the list then holds is whatever that search answers.
              search('');
            }}
          />
          <FlashList
            data={groups}
            keyExtractor={(g) => g.groupID}
            renderItem={({ item }) => <GroupSearchCard group={item} />}
            testID="group-search-list"
          />
        </View>
      }
    />
  );
}

/**
 * The name column takes the free width, while the column with the owner and last message stops at
 * 150, so a long owner id cannot squeeze out the group name.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { flexDirection: 'row', padding: 12, gap: 10 },
  stretch: { alignSelf: 'stretch' },
  texts: { flex: 1 },
  name: { fontWeight: '600', fontSize: 15, marginBottom: 4 },
  sub: { fontSize: 12 },
  end: { alignItems: 'flex-end', justifyContent: 'flex-end', maxWidth: 150 },
});
