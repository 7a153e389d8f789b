import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import React, { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomNoContent } from '@/core/component/empty/empty_views';
import { CustomAvatarWithStatus } from '@/core/component/image/custom_avatar';
import { RefreshLayout } from '@/core/component/layout/refresh_layout';
import { ListDummyWidget } from '@/core/component/list/skeleton_views';
import { Images } from '@/core/constant/images';
import { DateHelper } from '@/core/helper/date_helper';
import { useReadProvider, useSelector } from '@/core/provider/provider_scope';
import { AppRouter } from '@/core/route/app_router';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import type { ImConversation } from '@/features/message/data/im/im_sdk';
import type { MessageModel } from '@/features/message/data/model/message_model';
import { MessageHelper } from '@/features/message/presentation/helper/message_helper';
import { MessageProvider } from '@/features/message/presentation/provider/message_provider';
import { useTranslate } from '@/localization/localization_scope';

const helper = new MessageHelper();

/** Where a conversation row leads. */
export function conversationRoute(c: ImConversation): string | null {
  const id = encodeURIComponent(c.conversationID);
  if (c.type === 1 && c.userID)
    return `/message/singleChat?userId=${encodeURIComponent(c.userID)}&conversationId=${id}`;
  if (c.type === 2) return `/message/groupChat?conversationId=${id}`;
  return null;
}

const NOTICE_TILES = [
  { type: 2, icon: Images.thumbUp, label: 'label_like', count: (m: MessageModel | null) => m?.likeNum },
  {
    type: 3,
    icon: Images.comments,
    label: 'label_comment',
    count: (m: MessageModel | null) => m?.commentNum,
  },
  { type: 4, icon: Images.mention, label: 'label_at', count: (m: MessageModel | null) => m?.atNum },
] as const;

function CountBadge({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.badge} testID={testID}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

/** The likes, comments and mentions tiles with their back-end counters. */
function MessageNavItemWidget({ messageCount }: { messageCount: MessageModel | null }) {
  const t = useTranslate();
  const theme = useAppTheme();
  return (
    <View style={styles.tiles}>
      {NOTICE_TILES.map((tile) => {
        const count = tile.count(messageCount) ?? '0';
        return (
          <Pressable
            key={tile.type}
            style={[styles.tile, { backgroundColor: theme.cardColor, shadowColor: theme.primaryColor }]}
            onPress={() => void AppRouter.push(`/message/list?type=${tile.type}`)}
            testID={`notice-tile-${tile.type}`}
          >
            <Image source={Images.source(tile.icon)} style={styles.tileIcon} contentFit="contain" />
            <Text style={[styles.tileLabel, { color: theme.primaryColor }]}>{t(tile.label)}</Text>
            {count !== '0' ? (
              <View style={styles.tileBadge}>
                <CountBadge text={count} />
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/** The preview line; asked again for every conversation it shows. */
function PreviewText({ conversation }: { conversation: ImConversation }) {
  const theme = useAppTheme();
  // The answer is kept with the record it was made for, so a changed row never shows the old line.
  const [answer, setAnswer] = useState<{ of: ImConversation; text: string } | null>(null);
  useEffect(() => {
    let live = true;
    helper.getPreviewText(conversation).then(
      (value) => live && setAnswer({ of: conversation, text: value }),
      () => live && setAnswer({ of: conversation, text: 'Error' }),
    );
    return () => {
      live = false;
    };
  }, [conversation]);
  const text = answer?.of === conversation ? answer.text : null;
  const mentioned = (conversation.groupAtInfoList ?? []).length > 0;
  const failed = conversation.lastMessage?.status === 3;
  return (
    <Text
      style={[styles.preview, { color: mentioned ? theme.primaryColor : theme.hintColor }]}
      numberOfLines={1}
      testID={`conversation-preview-${conversation.conversationID}`}
    >
      {failed ? '⚠ ' : ''}
      {text ?? 'Loading...'}
    </Text>
  );
}

/** One conversation: picture, name, marks and unread count, preview and time. */
export const MessageListCardWidget = memo(function MessageListCardWidget({
  conversation,
}: {
  conversation: ImConversation;
}) {
  const theme = useAppTheme();
  const unread = conversation.unreadCount ?? 0;
  const quiet = conversation.recvOpt === 2;
  const time = conversation.lastMessage?.timestamp
    ? DateHelper.formatTime(conversation.lastMessage.timestamp)
    : '';
  const route = conversationRoute(conversation);
  return (
    <Pressable
      style={[styles.row, { backgroundColor: theme.cardColor }]}
      onPress={() => {
        if (route) void AppRouter.push(route);
      }}
      testID={`conversation-${conversation.conversationID}`}
    >
      <CustomAvatarWithStatus
        url={conversation.faceUrl ?? ''}
        isGroup={conversation.type === 2}
        showDot={quiet && unread > 0}
      />
      <View style={styles.texts}>
        <View style={styles.line}>
          <Text style={[theme.defaultTextStyle, styles.name]} numberOfLines={1}>
            {conversation.showName ?? ''}
          </Text>
          {conversation.isPinned ? <Text style={styles.mark}>⤒</Text> : null}
          {quiet ? <Text style={styles.mark}>🔕</Text> : null}
          {!quiet && conversation.recvOpt === 0 && unread > 0 ? (
            <CountBadge text={String(unread)} testID={`conversation-unread-${conversation.conversationID}`} />
          ) : null}
        </View>
        <View style={styles.line}>
          <View style={styles.previewBox}>
            <PreviewText conversation={conversation} />
          </View>
          <Text style={[styles.time, { color: theme.hintColor }]}>{time}</Text>
        </View>
      </View>
    </Pressable>
  );
});

type Row = { kind: 'tiles' } | { kind: 'conversation'; conversation: ImConversation } | { kind: 'empty' };

const conversationsOf = (p: MessageProvider) => p.conversationList;
const loadingOf = (p: MessageProvider) => p.isLoading;
const countOf = (p: MessageProvider) => p.messageCount;

/** The message tab: the notice tiles and every conversation, newest first, pinned above. */
export function MessageHomeScreen() {
  const theme = useAppTheme();
  const t = useTranslate();
  const provider = useReadProvider(MessageProvider);
  const conversations = useSelector(MessageProvider, conversationsOf);
  const isLoading = useSelector(MessageProvider, loadingOf);
  const messageCount = useSelector(MessageProvider, countOf);
  const listed = conversations.filter((c): c is ImConversation => !!c);
  const rows: Row[] = [
    { kind: 'tiles' },
    ...(listed.length
      ? listed.map((conversation) => ({ kind: 'conversation' as const, conversation }))
      : [{ kind: 'empty' as const }]),
  ];
  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="message-home">
      <View style={styles.header}>
        <Text style={[styles.tab, { color: theme.primaryColor }]}>{t('all1')}</Text>
      </View>
      {isLoading ? (
        <ListDummyWidget />
      ) : (
        <RefreshLayout onRefresh={() => provider.init()}>
          <FlashList
            data={rows}
            getItemType={(r) => r.kind}
            keyExtractor={(r) => (r.kind === 'conversation' ? r.conversation.conversationID : r.kind)}
            renderItem={({ item }) =>
              item.kind === 'tiles' ? (
                <MessageNavItemWidget messageCount={messageCount} />
              ) : item.kind === 'conversation' ? (
                <MessageListCardWidget conversation={item.conversation} />
              ) : (
                <CustomNoContent />
              )
            }
            testID="conversation-list"
          />
        </RefreshLayout>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 48,
    paddingBottom: 8,
  },
  tab: { fontSize: 17, fontWeight: '700' },
  tiles: { flexDirection: 'row', justifyContent: 'space-evenly', marginHorizontal: 10, marginVertical: 15 },
  tile: {
    width: 90,
    height: 70,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOpacity: 0.1,
    shadowRadius: 10,
    elevation: 2,
  },
  tileIcon: { height: 20, width: 20, marginBottom: 6 },
  tileLabel: { fontWeight: '700', fontSize: 13 },
  tileBadge: { position: 'absolute', top: -10, right: -15 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  texts: { flex: 1, marginLeft: 12 },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontWeight: '500', fontSize: 15 },
  mark: { color: '#999', fontSize: 13, marginLeft: 4 },
  previewBox: { flex: 1, marginTop: 4 },
  preview: { fontSize: 13 },
  time: { fontSize: 12, marginLeft: 8, marginTop: 4 },
  badge: {
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 5,
    backgroundColor: '#F5222D',
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 5,
  },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '600' },
});
