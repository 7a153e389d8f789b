/*
 * Draws one entry of a chat. The exported widget first picks out the centred lines (recalled
 * messages, time dividers, group tips and group notices) and hands the rest to the message row,
 * which places avatar, name, bubble and quote according to the side. The bubble's inside is chosen
 * by kind, then from renderers registered at run time, then as a summary in words. Menu items act
 * on the chat session, while two action codes go up to the screen through `onItemAction`. The
 * session is optional: without it there are no role tags, tick boxes or message menu items.
 */
import React, { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { CheckBoxButton } from '@/core/component/custom_button';
import { TagPrimary } from '@/core/component/custom_tag';
import { Glyph } from '@/core/component/glyph';
import { DateHelper } from '@/core/helper/date_helper';
import { useOptionalReadProvider } from '@/core/provider/provider_scope';
import { AppRouter } from '@/core/route/app_router';
import type { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { logger } from '@/core/utils/log';
import { ImElemType, ImGroupRole, ImMessageStatus, type ImMessage } from '@/features/message/data/im/im_sdk';
import { MessageHelper } from '@/features/message/presentation/helper/message_helper';
import { ChatSession, ConvType } from '@/features/message/presentation/provider/chat_session';
import { ChatCustomWidget } from '@/features/message/presentation/widget/chat/chat_custom_widget';
import { ChatFileWidget } from '@/features/message/presentation/widget/chat/chat_file_widget';
import { ChatMergeWidget } from '@/features/message/presentation/widget/chat/chat_merge_widget';
import { ChatImageSnapWidget } from '@/features/message/presentation/widget/chat/chat_image_snap_widget';
import { ChatReplayWidget } from '@/features/message/presentation/widget/chat/chat_replay_widget';
import { ChatStickerWidget } from '@/features/message/presentation/widget/chat/chat_sticker_widget';
import { ChatTextWidget } from '@/features/message/presentation/widget/chat/chat_text_widget';
import { ChatVideoSnapWidget } from '@/features/message/presentation/widget/chat/chat_video_snap_widget';
import { ChatVoiceWidget } from '@/features/message/presentation/widget/chat/chat_voice_widget';
import { ChatWrapperWidget } from '@/features/message/presentation/widget/chat/chat_wrapper_widget';
import { GroupSysInfoWidget, GroupTipsWidget } from '@/features/message/presentation/widget/chat/group_tips_widget';
import { LongPressMenu, PopupAnchor, type ItemModel } from '@/features/message/presentation/widget/chat/long_press_menu';
import { bubbleMenuEntries, type BubbleMenuAction } from '@/features/message/presentation/widget/chat/message_menu';
import { RowBox, RowText } from '@/features/message/presentation/widget/chat/row_box';
import { RowAvatar, RowPress } from '@/features/message/presentation/widget/chat/row_press';
import { useTranslate } from '@/localization/localization_scope';

const helper = new MessageHelper();

/** Action codes a message entry hands to its chat screen. */
export const MessageItemAction = { locateQuoted: 1, forward: 2 } as const;

/**
 * Returns just the inside of the bubble; the row draws the wrapper, the menu and the marks around
 * it.
 */
export type BubbleRenderer = (message: ImMessage, isFromSelf: boolean) => React.ReactNode;

/** Bubbles of the kinds drawn outside this file; the chat screen may add its own. */
const bubbleRenderers = new Map<number, BubbleRenderer>();
/**
 * A second registration for the same kind replaces the first. Kinds handled by the switch below
 * never reach this map, so registering one of them changes nothing. The map is not React state, so
 * rows already drawn don't redraw by themselves.
 */
export function registerBubble(elemType: number, render: BubbleRenderer): void {
  bubbleRenderers.set(elemType, render);
}

/** The inside of a bubble by the message's kind; a kind without a bubble is an empty frame. */
export function handleMessageItem(message: ImMessage, isFromSelf: boolean): React.ReactNode {
  switch (message.elemType) {
    case ImElemType.text:
      return <ChatTextWidget message={message} isFromSelf={isFromSelf} />;
    case ImElemType.custom:
      return <ChatCustomWidget message={message} isFromSelf={isFromSelf} />;
    case ImElemType.image:
      return <ChatImageSnapWidget message={message} />;
    case ImElemType.merger:
      return <ChatMergeWidget message={message} isFromSelf={isFromSelf} />;
    case ImElemType.sound:
      // The key gives each voice message its own widget instance, so state isn't carried over when
      // the row is handed another message. The server id comes first, then the local one, so the
      // key also changes, and the widget restarts, when a local message receives its server id.
      return <ChatVoiceWidget key={message.msgID || message.id || ''} message={message} isSelf={isFromSelf} />;
    case ImElemType.video:
      return <ChatVideoSnapWidget message={message} />;
    case ImElemType.file:
      return <ChatFileWidget message={message} isFromSelf={isFromSelf} />;
    case ImElemType.face:
      return <ChatStickerWidget message={message} />;
    case ImElemType.location:
      // Returns before the map is asked, so this kind keeps its empty frame even with a renderer
      // registered for it.
      return null;
  }
  // Looked up at draw time, so a renderer counts from the next draw after its registration.
  const render = bubbleRenderers.get(message.elemType);
  if (render) return render(message, isFromSelf);
  // Kinds whose bubble is not drawn yet show what they hold in words.
  return <SummaryBubble message={message} isFromSelf={isFromSelf} />;
}

function SummaryBubble({ message, isFromSelf }: { message: ImMessage; isFromSelf: boolean }) {
  const theme = useAppTheme();
  // `||` also passes over an empty string, so a theme without an inverse surface colour falls back
  // to `onSurface`.
  const ink = isFromSelf ? '#FFFFFF' : theme.colorScheme.inverseSurface || theme.colorScheme.onSurface;
  return <Text style={[theme.textTheme.bodyMedium, { color: ink }]}>{helper.getMessageSummary(message)}</Text>;
}

/**
 * Expects finished text; the caller has already worked out the recall wording.
 */
export function ChatRevokeWidget({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <Text style={[styles.centred, theme.textTheme.bodyMedium, { color: theme.hintColor }]} testID="chat-recall-line">
      {text}
    </Text>
  );
}

/**
 * A plain object, so that it can be spread into the themed sheet. `as const` keeps 'center' a
 * literal type, which the style types require.
 */
const CENTRED = { textAlign: 'center', marginVertical: 10, paddingHorizontal: 20 } as const;

// Rows come by the dozen with each older page: their themed texts are style sheets made once per theme.
const themedSheets = new WeakMap<AppTheme, ReturnType<typeof makeThemed>>();
/**
 * Later spreads win: the theme's text style may override the centring values, and the hint colour
 * comes last. `nameGap` is `name` plus the 5 below, for a name that stands alone.
 */
function makeThemed(theme: AppTheme) {
  const hint = { color: theme.hintColor };
  return StyleSheet.create({
    name: { ...theme.textTheme.labelSmall, ...hint },
    nameGap: { ...theme.textTheme.labelSmall, ...hint, marginBottom: 5 },
    centred: { ...CENTRED, ...theme.textTheme.bodyMedium, ...hint },
  });
}
/**
 * Looked up by the identity of the theme object, not its content: an equal theme built anew gets
 * new sheets, so a theme object made on each render would defeat the cache. The weak map lets
 * sheets go together with their theme.
 */
function themedFor(theme: AppTheme) {
  let sheets = themedSheets.get(theme);
  if (sheets === undefined) {
    sheets = makeThemed(theme);
    themedSheets.set(theme, sheets);
  }
  return sheets;
}

/** The sender's name and, in a group, her role; the bubble follows 5 below. */
function NameLine({ message, session }: { message: ImMessage; session: ChatSession | null }) {
  const theme = useAppTheme();
  const t = useTranslate();
  const themed = themedFor(theme);
  // Without a chat or a sender the role is 0, which matches neither tag.
  const role = session && message.sender ? session.getUserRole(message.sender) : 0;
  const tag = role === ImGroupRole.owner ? t('group_owner') : role === ImGroupRole.admin ? t('group_admin') : '';
  // With no tag the name is a single text carrying its own bottom margin. With one, the margin
  // moves to the surrounding row, so that name and tag line up on their centres.
  if (!tag) {
    return (
      <RowText style={themed.nameGap} testID="chat-sender-name">
        {helper.getDisplayName(message)}
      </RowText>
    );
  }
  return (
    <View style={styles.nameLine}>
      <Text style={themed.name} testID="chat-sender-name">
        {helper.getDisplayName(message)}
      </Text>
      {tag ? (
        <View style={styles.tagGap} testID="chat-sender-role">
          <TagPrimary text={tag} isSmall />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The server id, else the local id for a message that has none yet, else ''. Menu actions receive
 * this value as the message id.
 */
const menuKey = (m: ImMessage) => m.msgID || m.id || '';

/**
 * Returns a function instead of a list, so the items are worked out when the menu is drawn and not
 * for each row that scrolls by. The translation hook stays outside that function because hooks
 * must run on every render of the row.
 */
function useMenuItems(message: ImMessage, isFromSelf: boolean, session: ChatSession | null, onItemAction: ItemAction) {
  const t = useTranslate();
  return (): ItemModel[] => {
    // The actions below all need the chat, so without one no item is offered.
    if (!session) return [];
    // What is offered depends on the side, the kind of chat, the admin right and the current time
    // in seconds, so the same message can offer different items later.
    const entries = bubbleMenuEntries(message, {
      isFromSelf,
      isGroup: session.convType === ConvType.group,
      isAdmin: session.isAdmin,
      nowSeconds: Date.now() / 1000,
    });
    // Typed as a record over all actions, so a new action without a handler here doesn't compile.
    // `void` drops the results: the menu doesn't wait for them.
    const run: Record<BubbleMenuAction, (id: string) => void> = {
      copy: (id) => void session.copyText(id),
      // The message whose menu was opened starts out ticked.
      multi_select: () => {
        session.updateMultiSelectStatus(true);
        session.setMessageItemChecked(message, true);
      },
      // The tick is set before the screen is told, so the chosen message is already in place when
      // the callback runs.
      forward: () => {
        session.setMessageItemChecked(message, true);
        onItemAction?.(MessageItemAction.forward, message);
      },
      quote: (id) => void session.quoteMessage(id),
      delete: (id) => void session.deleteMessage(id),
      recall: (id) => void session.revokeMsg(id),
    };
    // Keeps the order given by `bubbleMenuEntries`; only the title is translated here.
    return entries.map((e) => ({
      title: t(e.titleKey),
      icon: e.icon,
      regular: e.regular,
      onTap: run[e.action],
      testID: `message-menu-${e.action}`,
    }));
  };
}

/**
 * May be undefined, so calls go through `?.` and an entry without a screen behind it ignores these
 * actions.
 */
type ItemAction = ((code: number, message: ImMessage) => void) | undefined;

function MessageRow({
  message,
  session,
  onItemAction,
}: {
  message: ImMessage;
  session: ChatSession | null;
  onItemAction: ItemAction;
}) {
  const theme = useAppTheme();
  const t = useTranslate();
  // A message without `isSelf` counts as her own, and one without a status as sent, so it shows
  // neither the spinner nor the failure mark.
  const isFromSelf = message.isSelf ?? true;
  const status = message.status ?? ImMessageStatus.sent;
  const items = useMenuItems(message, isFromSelf, session, onItemAction);
  // Only a peer's avatar can be pressed. The sender id is encoded because it goes into a query
  // string, where a character such as "&" would cut it short.
  const avatar = isFromSelf ? (
    <RowAvatar url={message.faceUrl ?? ''} userId={message.userID ?? message.sender} />
  ) : (
    <RowPress
      testID="chat-avatar"
      style={styles.gapAfter}
      onPress={() => void AppRouter.push(`/other-user-profile?id=${encodeURIComponent(message.sender ?? '')}`)}
    >
      <RowAvatar url={message.faceUrl ?? ''} userId={message.sender} />
    </RowPress>
  );
  // Decides whether a quote is drawn under the bubble. The quote has a pop-up of its own beside
  // the bubble's, so a long press on it offers just the locating item and not the message menu.
  const isReply = helper.isReplyMessage(message);
  const column = (
    <RowBox style={isFromSelf ? styles.columnSelf : styles.columnPeer}>
      <PopupAnchor
        testID="chat-bubble-group"
        style={isFromSelf ? styles.groupSelf : styles.groupPeer}
        menu={(hide) => <LongPressMenu messageId={menuKey(message)} items={items()} onHide={hide} />}
      >
        {isFromSelf ? null : <NameLine message={message} session={session} />}
        <ChatWrapperWidget isFromSelf={isFromSelf} elemType={message.elemType} testID="chat-bubble">
          {handleMessageItem(message, isFromSelf)}
        </ChatWrapperWidget>
      </PopupAnchor>
      {isReply ? (
        <PopupAnchor
          testID="chat-quote"
          menu={(hide) => (
            <LongPressMenu
              messageId={menuKey(message)}
              onHide={hide}
              items={[
                {
                  title: '定位',
                  icon: 'location-dot',
                  // Passes the replying message, not the quoted one, so the screen has to find the
                  // quoted id in its reply data.
                  onTap: () => onItemAction?.(MessageItemAction.locateQuoted, message),
                  testID: 'message-menu-locate',
                },
              ]}
            />
          )}
        >
          <View style={styles.gap5} />
          <ChatReplayWidget message={message} session={session} />
        </PopupAnchor>
      ) : null}
    </RowBox>
  );
  // A peer's row runs avatar then content, her own content then avatar. The status is part of the
  // testID, and the sending and failed marks stand before the bubble on her own messages only.
  return (
    <RowBox
      style={isFromSelf ? styles.rowSelf : styles.rowPeer}
      testID={`chat-message-${status}`}
      accessibilityLabel={message.msgID ?? ''}
    >
      {isFromSelf ? null : avatar}
      <RowBox style={isFromSelf ? styles.contentSelf : styles.content}>
        {isFromSelf && status === ImMessageStatus.sending ? (
          <ActivityIndicator size={12} color={theme.primaryColor} style={styles.mark} testID="chat-message-sending" />
        ) : null}
        {isFromSelf && status === ImMessageStatus.failed ? (
          <Pressable
            style={styles.mark}
            testID="chat-message-failed"
            accessibilityLabel={t('message_send_failed')}
            onPress={() => logger().fine(`Resend message: ${message.msgID ?? ''}`)}
          >
            <Glyph name="circle-exclamation" size={18} color={theme.colorScheme.error} />
          </Pressable>
        ) : null}
        {column}
      </RowBox>
      {isFromSelf ? avatar : null}
    </RowBox>
  );
}

/** A tick box before the row while the chat is in multi-select mode. */
function MultiSelectWrapper({
  message,
  session,
  selected,
  children,
}: {
  message: ImMessage;
  session: ChatSession;
  selected: boolean;
  children: React.ReactNode;
}) {
  // A press stores the opposite of the `selected` prop, not of a state kept here. The tick
  // therefore changes on screen only once the list hands down the new value.
  return (
    <Pressable
      style={styles.selectRow}
      onPress={() => session.setMessageItemChecked(message, !selected)}
      testID="chat-multi-select-entry"
    >
      <View style={styles.tick}>
        <CheckBoxButton value={selected} onChanged={(v) => session.setMessageItemChecked(message, v)} />
      </View>
      <View style={styles.flex}>{children}</View>
    </Pressable>
  );
}

/** One entry of a chat's message list: a centred line, or the message row with its bubble. */
export const MessageItemWidget = memo(function MessageItemWidget({
  message,
  highlightColor = 'transparent',
  onItemAction,
  multiSelect = false,
  selected = false,
}: {
  /**
   * `memo` compares props by identity, so changing a field of the same message object doesn't
   * redraw the entry by itself; a new object does.
   */
  message: ImMessage;
  /**
   * The default 'transparent' is turned into no background at all for the box.
   */
  highlightColor?: string;
  /**
   * Should keep its identity between renders of the list, since a new function each time makes
   * `memo` redraw the entry.
   */
  onItemAction?: (code: number, message: ImMessage) => void;
  /** The chat's multi-select mode and this entry's tick: handed in by the list, so a row does not watch the chat. */
  multiSelect?: boolean;
  selected?: boolean;
}) {
  // Both hooks come before the early returns, because React needs the same hooks in the same order
  // on every render.
  const theme = useAppTheme();
  // Null outside a chat. It is read without watching, so changes of mode or tick arrive only
  // through the props.
  const session = useOptionalReadProvider(ChatSession);
  // Checked before the kind, so a recalled picture or file shows the recall line and no bubble.
  if (message.status === ImMessageStatus.recalled) return <ChatRevokeWidget text={helper.getRecallText(message)} />;
  if (message.elemType === ImElemType.timeDivider) {
    return (
      <RowText style={themedFor(theme).centred} testID="chat-time-divider">
        {DateHelper.getTimeForMessage(message.timestamp ?? 0)}
      </RowText>
    );
  }
  // A tips message without its element goes on to the ordinary row, as none of the checks below
  // applies to its kind.
  if (message.elemType === ImElemType.groupTips && message.groupTipsElem) {
    return <GroupTipsWidget tipsElem={message.groupTipsElem} memberList={[]} />;
  }
  // Group notices arrive as custom messages and are told apart by their business id; other custom
  // messages go on to the row and its custom bubble.
  if (message.elemType === ImElemType.custom) {
    const data = helper.decodeCustomData(message.customElem?.data);
    if (data.businessID === 'group_system') return <GroupSysInfoWidget customData={data} />;
  }
  // Used either bare or inside the tick-box wrapper. Switching the mode changes the component at
  // this place in the tree, so React mounts the row anew and state held inside it, such as an
  // unfolded text, starts over.
  const row = <MessageRow message={message} session={session} onItemAction={onItemAction} />;
  return (
    <RowBox style={styles.entry} background={highlightColor === 'transparent' ? undefined : highlightColor}>
      {session && multiSelect ? (
        <MultiSelectWrapper message={message} session={session} selected={selected}>
          {row}
        </MultiSelectWrapper>
      ) : (
        row
      )}
    </RowBox>
  );
});

/**
 * The content and column styles both have `flexShrink: 1`, so a wide bubble gives way instead of
 * pushing the avatar out of the row. Names and centred lines take their colours from the themed
 * sheets above.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center', marginVertical: 10, paddingHorizontal: 20 },
  entry: { paddingHorizontal: 10 },
  rowSelf: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'flex-end' },
  rowPeer: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'flex-start' },
  // The 10 between the bubble and the avatar: the avatar's margin beside a peer's, the content's beside her own.
  gapAfter: { marginRight: 10 },
  content: { flexDirection: 'row', alignItems: 'center', marginVertical: 5, flexShrink: 1 },
  contentSelf: { flexDirection: 'row', alignItems: 'center', marginVertical: 5, flexShrink: 1, marginRight: 10 },
  columnSelf: { flexShrink: 1, alignItems: 'flex-end' },
  columnPeer: { flexShrink: 1, alignItems: 'flex-start' },
  // Her own bubble has no name line above it: the 5 above the bubble is the group's own.
  groupSelf: { alignItems: 'flex-end', paddingTop: 5 },
  groupPeer: { alignItems: 'flex-start' },
  nameLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 5 },
  tagGap: { marginLeft: 2 },
  gap5: { height: 5 },
  gap10: { width: 10 },
  mark: { marginRight: 6, width: 18, alignItems: 'center' },
  selectRow: { flexDirection: 'row', alignItems: 'center' },
  tick: { marginLeft: 5, marginRight: 10 },
  flex: { flex: 1 },
});
