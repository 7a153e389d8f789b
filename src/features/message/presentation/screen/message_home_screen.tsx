/*
 * Draws the message home page: a header with two tabs and three icon buttons, and below it one
 * list per tab, conversations under the notice tiles or joined groups. Data runs from
 * MessageProvider through module-level selectors into MessageListWidget, which holds it still
 * while another page is on top, turns it into typed rows and passes those to a FlashList.
 * Conversation rows sit in a slide row, and one SlideRowRegistry per list closes the others when
 * one opens. Row taps go to AppRouter paths, while pin, mute and delete go to IMHelper or the
 * provider. A list once built stays mounted and is only hidden by style, so its state survives a
 * tab switch.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { NavigationContext } from 'expo-router/react-navigation';
import React, { memo, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openDialog } from '@/core/component/dialog/open_dialog';
import { CustomNoContent } from '@/core/component/empty/empty_views';
import { Glyph } from '@/core/component/glyph';
import { CustomAvatarWithStatus } from '@/core/component/image/custom_avatar';
import { RefreshLayout } from '@/core/component/layout/refresh_layout';
import { LoadList } from '@/core/component/list/load_list';
import { Images } from '@/core/constant/images';
import { DateHelper } from '@/core/helper/date_helper';
import { useReadProvider, useSelector } from '@/core/provider/provider_scope';
import { RouteStatusBarRegistry } from '@/core/provider/route_status_bar_registry';
import { AppRouter } from '@/core/route/app_router';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { IMHelper } from '@/features/message/data/im/im_helper';
import type { ImConversation, ImGroupInfo } from '@/features/message/data/im/im_sdk';
import type { MessageModel } from '@/features/message/data/model/message_model';
import { MessageHelper } from '@/features/message/presentation/helper/message_helper';
import { warmChatPage } from '@/features/message/presentation/helper/warm_chat_page';
import { MessageProvider } from '@/features/message/presentation/provider/message_provider';
import { CreateGroupCard } from '@/features/message/presentation/widget/chat_group/create_group_card';
import { DeleteConversationMsgDialog } from '@/features/message/presentation/widget/dialog/chat_dialogs';
import { SlideRow, type SlideRowHandle } from '@/features/message/presentation/widget/slide_row';
import { useTranslate } from '@/localization/localization_scope';

const helper = new MessageHelper();

/** Where a joined-group row leads. */
export function joinedGroupRoute(g: ImGroupInfo): string {
  // The conversation id is the group id behind a "group_" prefix, and both are escaped separately:
  // group "a b" gives conversationId=group_a%20b&groupId=a%20b.
  const id = g.groupID ?? '';
  return `/message/groupChat?conversationId=${encodeURIComponent(`group_${id}`)}&groupId=${encodeURIComponent(id)}`;
}

/** The row's time text: empty without a last message. */
export function conversationTimeText(c: ImConversation | null | undefined): string {
  // A timestamp of 0 is falsy, so it gives the empty text just as a missing message does.
  const ts = c?.lastMessage?.timestamp;
  return ts ? DateHelper.formatTime(ts) : '';
}

/** Where a conversation row leads. */
export function conversationRoute(c: ImConversation): string | null {
  // Ids are escaped because they go into a query string, where a raw "&" or "#" would cut the
  // value short.
  const id = encodeURIComponent(c.conversationID);
  // A type 1 conversation needs its userID as well as its own id. Without one it falls through to
  // null, and the row then ignores taps.
  if (c.type === 1 && c.userID)
    return `/message/singleChat?userId=${encodeURIComponent(c.userID)}&conversationId=${id}`;
  if (c.type === 2) return `/message/groupChat?conversationId=${id}`;
  return null;
}

/**
 * The type number goes into the route, the React key and the test id, so changing one changes
 * which list the tile opens. Each count function accepts null, since the counters may not have
 * arrived yet.
 */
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

/**
 * Draws whatever text it gets, "0" included, so each caller decides beforehand whether a badge
 * belongs there.
 */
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
        // Counters are compared as strings. A missing model or field becomes '0', which hides the
        // badge, so the tiles look the same before the counters load as when there is nothing new.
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
  // Runs again for each new conversation object. A rejected lookup is shown as 'Error' rather than
  // leaving the line on 'Loading...' for good.
  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after the row has unmounted or moved on to
    // another record is dropped instead of overwriting the newer one.
    let live = true;
    helper.getPreviewText(conversation).then(
      (value) => live && setAnswer({ of: conversation, text: value }),
      () => live && setAnswer({ of: conversation, text: 'Error' }),
    );
    return () => {
      live = false;
    };
  }, [conversation]);
  // The match is by object reference, not by id: when the same chat arrives as a new object, the
  // line reads 'Loading...' until the new answer is in.
  const text = answer?.of === conversation ? answer.text : null;
  // One entry in groupAtInfoList is enough to draw the whole preview in the primary colour instead
  // of the hint colour.
  const mentioned = (conversation.groupAtInfoList ?? []).length > 0;
  const failed = conversation.lastMessage?.status === 3;
  return (
    <Text
      style={[styles.preview, { color: mentioned ? theme.primaryColor : theme.hintColor }]}
      numberOfLines={1}
      testID={`conversation-preview-${conversation.conversationID}`}
    >
      {failed ? (
        <Glyph name="circle-exclamation" size={13} color={theme.colorScheme.error} testID="preview-failed" />
      ) : null}
      {failed ? '  ' : ''}
      {text ?? 'Loading...'}
    </Text>
  );
}

/** One conversation: picture, name, marks and unread count, preview and time. */
export const MessageListCardWidget = memo(function MessageListCardWidget({
  conversation,
  timeText,
  tapGuard,
}: {
  conversation: ImConversation;
  timeText?: string;
  /** Asked before a tap opens the chat: false when the tap ended a slide. */
  tapGuard?: () => boolean;
}) {
  const theme = useAppTheme();
  // Unread messages show in one of two ways. With 5 unread, recvOpt 0 gives a badge reading 5,
  // while recvOpt 2 gives the bell-slash mark and, where the row uses CustomAvatarWithStatus, a
  // plain dot on the picture. With 0 unread neither the badge nor the dot is drawn.
  const unread = conversation.unreadCount ?? 0;
  const quiet = conversation.recvOpt === 2;
  // The loading placeholder passes its own text because its records have no last message and would
  // otherwise show no time.
  const time = timeText ?? conversationTimeText(conversation);
  const route = conversationRoute(conversation);
  return (
    <Pressable
      style={[styles.row, { backgroundColor: theme.cardColor }]}
      onPress={() => {
        // The guard comes first because asking it has effects of its own: it uses up the finished
        // slide and closes an open row. A row without a guard opens on every tap that has a route.
        if (tapGuard && !tapGuard()) return;
        if (route) void AppRouter.push(route);
      }}
      testID={`conversation-${conversation.conversationID}`}
    >
      {conversation.type === 2 && !conversation.faceUrl ? (
        <GroupAvatarGrid groupId={conversation.groupID ?? ''} />
      ) : (
        <CustomAvatarWithStatus
          url={conversation.faceUrl ?? ''}
          isGroup={conversation.type === 2}
          showDot={quiet && unread > 0}
        />
      )}
      <View style={styles.texts}>
        <View style={styles.line}>
          <Text style={[theme.defaultTextStyle, styles.name]} numberOfLines={1}>
            {conversation.showName ?? ''}
          </Text>
          {conversation.isPinned ? (
            <Glyph
              name="arrow-up"
              size={14}
              color="#999999"
              style={styles.mark}
              testID={`conversation-pinned-${conversation.conversationID}`}
            />
          ) : null}
          {quiet ? (
            <Glyph
              name="bell-slash"
              size={15}
              color="#999999"
              style={styles.mark}
              testID={`conversation-quiet-${conversation.conversationID}`}
            />
          ) : null}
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

/** One member's or group's picture filling the box it is given; the default picture when it has none. */
export function ChatAvatar({
  faceUrl,
  type,
  borderRadius = 4.8,
}: {
  faceUrl: string;
  type: number;
  borderRadius?: number;
}) {
  const fallback = type === 1 ? 'assets/image/avator/1.png' : Images.placeholderGroupUser;
  // Holds the address that failed rather than a flag, so when the component is given another
  // faceUrl the new picture gets its own attempt without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  const broken = failed === faceUrl;
  return (
    <Image
      source={faceUrl && !broken ? { uri: faceUrl } : Images.source(fallback)}
      style={[styles.fill, { borderRadius }]}
      contentFit={faceUrl && !broken ? 'fill' : 'cover'}
      transition={0}
      onError={() => setFailed(faceUrl)}
    />
  );
}

/** A group without its own picture: up to four members' pictures as a mosaic. */
export function GroupAvatarGrid({ groupId }: { groupId: string }) {
  const provider = useReadProvider(MessageProvider);
  const theme = useAppTheme();
  // Keyed by the group, so a recycled row never shows another group's members.
  const [avatars, setAvatars] = useState<{ of: string; list: string[] }>({ of: groupId, list: [] });
  // The member lookup waits for the next animation frame, so a row that is unmounted or given
  // another group before then cancels the frame and starts no lookup. The live flag covers the
  // later case, where the lookup is already running.
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => {
      if (!live) return;
      provider.getGroupDefaultAvatar(groupId).then(
        (list) => live && setAvatars({ of: groupId, list }),
        () => undefined,
      );
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [provider, groupId]);
  // Pictures fetched for another group count as none until this group's own arrive.
  const list = avatars.of === groupId ? avatars.list : [];
  // An empty list stands for three cases alike: still loading, lookup failed, or no pictures
  // found. Each shows the default group picture.
  if (list.length === 0) {
    return (
      <View style={styles.grid} testID={`group-avatar-${groupId}`}>
        <ChatAvatar faceUrl="" type={2} borderRadius={5} />
      </View>
    );
  }
  // The suffix 19 is a hexadecimal alpha of 25 out of 255, about 10 percent, so primaryColor has
  // to be a six-digit hex colour for the result to be valid. The index is part of each key because
  // two members can share one picture address. With three pictures the fourth quarter shows this
  // tint.
  return (
    <View
      style={[styles.grid, styles.mosaic, { backgroundColor: `${theme.primaryColor}19` }]}
      testID={`group-avatar-${groupId}`}
    >
      {list.slice(0, 4).map((url, i) => (
        <View key={`${i}:${url}`} style={styles.tile25}>
          <ChatAvatar faceUrl={url} type={2} borderRadius={0} />
        </View>
      ))}
    </View>
  );
}

/** One joined group. */
export const MessageGroupListCardWidget = memo(function MessageGroupListCardWidget({
  group,
}: {
  group: ImGroupInfo;
}) {
  // The bell-slash on this row reflects the group's isAllMuted value; on a conversation row the
  // same glyph stands for recvOpt 2.
  const theme = useAppTheme();
  return (
    <Pressable
      style={[styles.row, { backgroundColor: theme.cardColor }]}
      onPress={() => void AppRouter.push(joinedGroupRoute(group))}
      testID={`joined-group-${group.groupID}`}
    >
      {group.faceUrl ? (
        <CustomAvatarWithStatus url={group.faceUrl} isGroup />
      ) : (
        <GroupAvatarGrid groupId={group.groupID} />
      )}
      <View style={[styles.texts, styles.line]}>
        <Text style={[theme.defaultTextStyle, styles.name]} numberOfLines={1}>
          {group.groupName ?? ''}
        </Text>
        {group.isAllMuted ? <Glyph name="bell-slash" size={15} color="#999999" style={styles.mark} /> : null}
      </View>
    </Pressable>
  );
});

/** Keeps at most one row open: opening one closes every other. */
export class SlideRowRegistry {
  /**
   * Holds the handles of mounted rows only, by conversation id. Which of them is open is not
   * recorded here, so closing goes to every candidate.
   */
  private readonly rows = new Map<string, SlideRowHandle>();

  /**
   * Called from a ref callback, so a null row means that row is going away. Removing it keeps the
   * map from holding handles of unmounted rows.
   */
  attach(id: string, row: SlideRowHandle | null): void {
    if (row) this.rows.set(id, row);
    else this.rows.delete(id);
  }

  /**
   * Leaves out the row named by id, since closing that one too would work against the slide that
   * is just starting.
   */
  opening(id: string): void {
    for (const [key, row] of this.rows) if (key !== id) row.close();
  }

  /**
   * Does nothing for an unknown id, which matters because callers may get here after an await,
   * when the row may already be gone.
   */
  close(id: string): void {
    this.rows.get(id)?.close();
  }

  closeAll(): void {
    for (const row of this.rows.values()) row.close();
  }
}

/**
 * The button draws only a glyph, so the label is there for screen readers.
 */
function SlideAction({
  color,
  icon,
  iconColor,
  onPress,
  testID,
  label,
}: {
  color: string;
  icon: string;
  iconColor: string;
  onPress: () => void;
  testID: string;
  label: string;
}) {
  return (
    <Pressable
      style={[styles.action, { backgroundColor: color }]}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Glyph name={icon} size={20} color={iconColor} />
    </Pressable>
  );
}

/** A conversation row that slides open to pin, mute or delete it. */
const SlidableConversation = memo(function SlidableConversation({
  conversation,
  registry,
}: {
  conversation: ImConversation;
  registry: SlideRowRegistry;
}) {
  const provider = useReadProvider(MessageProvider);
  // The action pane takes half the window. On a window 390 wide that is 195, enough for three
  // buttons of 44 and two gaps of 5, which need 142.
  const { width } = useWindowDimensions();
  const id = conversation.conversationID ?? '';
  const closeMine = () => registry.close(id);
  // Sends the opposite of the pinned state this render was drawn with, and closes the row only
  // after the call has resolved.
  const pin = async () => {
    await IMHelper.pinConversation(!conversation.isPinned, id);
    closeMine();
  };
  const mute = async () => {
    // A missing recvOpt counts as 0, meaning not muted. So 0 or missing asks for muting, and any
    // other value, such as 2, asks for unmuting.
    const muting = conversation.recvOpt === 0 || conversation.recvOpt == null;
    // The presence of a groupID, not the conversation type, picks the group call over the one for
    // a single user.
    if (conversation.groupID) await IMHelper.setMessageDisturb(conversation.groupID, muting);
    else await IMHelper.muteChat(conversation.userID ?? '', muting);
    closeMine();
  };
  // Nothing is deleted until the dialog confirms. The deletion is then started without waiting for
  // it, so the row begins to close at once.
  const remove = () => {
    void openDialog(
      <DeleteConversationMsgDialog
        onConfirm={() => {
          void provider.deleteConversation(id);
          closeMine();
        }}
      />,
      { isDialog: true },
    );
  };
  // Has to stay the exact reverse of the muting test in mute, because it picks the icon and the
  // label of the button that runs it.
  const quiet = !(conversation.recvOpt === 0 || conversation.recvOpt == null);
  // A slide that ends over the row is no tap; a tap on an open row only closes it.
  const sliding = useRef(false);
  // Refs rather than state: the slide callbacks change them without a redraw, and tapGuard reads
  // the current value even when it was created in an earlier render.
  const open = useRef(false);
  // For an open row, the first tap finds open true, asks the row to close and returns false, so no
  // chat opens. Once onSwipeableClose has set open back to false, the next tap returns true and
  // navigates. A tap right after a drag is swallowed once, because sliding is cleared here.
  const tapGuard = () => {
    if (sliding.current || open.current) {
      sliding.current = false;
      if (open.current) closeMine();
      return false;
    }
    return true;
  };
  // The key ties the slide state to the conversation: when the list reuses this cell for another
  // chat, a new SlideRow mounts. The old ref callback still carries the old id, so it removes the
  // right entry from the registry.
  return (
    <SlideRow
      key={id}
      ref={(row) => registry.attach(id, row)}
      rightThreshold={40}
      onSwipeableWillOpen={() => registry.opening(id)}
      onSwipeableOpenStartDrag={() => {
        // Other rows are told to close as soon as the drag starts, without waiting for
        // onSwipeableWillOpen.
        sliding.current = true;
        registry.opening(id);
      }}
      onSwipeableCloseStartDrag={() => {
        // Dragging a row shut counts as a slide too, so lifting the finger over it does not open
        // the chat.
        sliding.current = true;
      }}
      onSwipeableOpen={() => {
        // Once the row has settled, open alone blocks taps. Leaving sliding set would swallow one
        // tap too many after the row closes.
        open.current = true;
        sliding.current = false;
      }}
      onSwipeableClose={() => {
        open.current = false;
        sliding.current = false;
      }}
      renderRightActions={() => (
        <View style={[styles.pane, { width: width / 2 }]} testID={`conversation-actions-${id}`}>
          <SlideAction
            color="#F5F5F5"
            iconColor="#000000"
            icon={conversation.isPinned ? 'arrow-down' : 'arrow-up'}
            onPress={() => void pin()}
            testID={`conversation-pin-${id}`}
            label={conversation.isPinned ? 'unpin' : 'pin'}
          />
          <SlideAction
            color="#FF9800"
            iconColor="#FFFFFF"
            icon={quiet ? 'bell-slash' : 'bell'}
            onPress={() => void mute()}
            testID={`conversation-mute-${id}`}
            label={quiet ? 'unmute' : 'mute'}
          />
          <SlideAction
            color="#ED4C78"
            iconColor="#FFFFFF"
            icon="trash-can"
            onPress={remove}
            testID={`conversation-delete-${id}`}
            label="delete"
          />
        </View>
      )}
    >
      <MessageListCardWidget conversation={conversation} tapGuard={tapGuard} />
    </SlideRow>
  );
});

/**
 * The kind drives three things in ConversationRows: the item type, the list key and the switch
 * that draws the row. Tiles, empty and filler appear at most once per list, so their kind alone
 * can serve as the key.
 */
type Row =
  | { kind: 'tiles' }
  | { kind: 'conversation'; conversation: ImConversation }
  | { kind: 'group'; group: ImGroupInfo }
  | { kind: 'empty' }
  | { kind: 'filler' };

const conversationsOf = (p: MessageProvider) => p.conversationList;
const groupsOf = (p: MessageProvider) => p.joinedGroupList;
const loadingOf = (p: MessageProvider) => p.isLoading;
const countOf = (p: MessageProvider) => p.messageCount;
// What the other tab shows: a tab's list does not redraw for it.
const NO_CONVERSATIONS: readonly (ImConversation | null)[] = [];
/**
 * Hands out the same array each time. A fresh [] would differ by reference on every call and count
 * as a change, both for useKeptWhile and for the memos built on it.
 */
const noConversations = () => NO_CONVERSATIONS;
const noGroups = () => null;
const noCount = () => null;
/**
 * Yields a number, so a new application list with the same count of entries at handleStatus 0
 * gives an equal result. Null entries are skipped.
 */
const pendingOf = (p: MessageProvider) =>
  p.groupApplicationList.filter((a) => !!a && a.handleStatus === 0).length;

/** The rows of one tab: the tiles (all tab), its entries or the empty view, and a filler. */
export function messageListRows(
  isAllTab: boolean,
  conversations: readonly (ImConversation | null)[],
  groups: readonly ImGroupInfo[] | null,
): Row[] {
  // For the all tab, [A, null, B] becomes tiles, A, B, filler, and an empty list becomes tiles,
  // empty, filler. For the groups tab, null becomes empty, filler.
  const rows: Row[] = isAllTab ? [{ kind: 'tiles' }] : [];
  if (isAllTab) {
    const listed = conversations.filter((c): c is ImConversation => !!c);
    if (listed.length) for (const conversation of listed) rows.push({ kind: 'conversation', conversation });
    else rows.push({ kind: 'empty' });
  } else {
    // Groups that are null, as when not loaded, are treated like an empty list.
    const listed = (groups ?? []).filter((g) => !!g);
    if (listed.length) for (const group of listed) rows.push({ kind: 'group', group });
    else rows.push({ kind: 'empty' });
  }
  // Comes last in every case and leaves 200 units of free space, so the final entry can be
  // scrolled well clear of the bottom edge.
  rows.push({ kind: 'filler' });
  return rows;
}

/** Whether the tab is the page on top (true outside a navigator). */
function useFocused(): boolean {
  const navigation = useContext(NavigationContext);
  // Memoised because useSyncExternalStore unsubscribes and subscribes again whenever it gets a
  // different subscribe function. Without a navigator there is nothing to listen to, and the
  // unsubscribe is a no-op.
  const subscribe = useMemo(
    () => (onChange: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  // Asks the navigator for its present state instead of tracking events, so a focus change between
  // render and subscription is still noticed.
  const read = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, read, read);
}

/** The value as it was when `keep` turned on, while it stays on; the value itself otherwise. */
function useKeptWhile<T>(keep: boolean, value: T): T {
  // Suppose A was shown when keep turned on. If B and then C arrive, A is still returned; when
  // keep turns off, C is stored and returned in that render. Setting state while rendering is
  // allowed here because the inequality test stops it after one pass, which requires values with a
  // stable reference. If keep is on at mount, the first value is the one held.
  const [kept, setKept] = useState(value);
  if (!keep && kept !== value) setKept(value);
  return keep ? kept : value;
}

/** About the conversation rows of the tab's first screen. */
const HELD_CHATS = 8;

/** One tab's list; rebuilt when what this tab shows changes. */
const MessageListWidget = memo(function MessageListWidget({
  isAllTab,
  listRef,
}: {
  isAllTab: boolean;
  listRef: React.RefObject<FlashListRef<Row> | null>;
}) {
  const provider = useReadProvider(MessageProvider);
  // While a page covers the tab (a chat she opened) its list is drawn again only once she is back: a read mark or
  // a name coming in then would lay out the whole tab beneath the page she is looking at.
  const focused = useFocused();
  // Each tab selects only its own data and gets a constant for the other's. The focus test
  // concerns the page in the navigator, not the inner tab, so a list hidden by the tab switch
  // still takes updates.
  const conversations = useKeptWhile(
    !focused,
    useSelector(MessageProvider, isAllTab ? conversationsOf : noConversations),
  );
  const groups = useKeptWhile(!focused, useSelector(MessageProvider, isAllTab ? noGroups : groupsOf));
  const isLoading = useKeptWhile(!focused, useSelector(MessageProvider, loadingOf));
  const messageCount = useKeptWhile(!focused, useSelector(MessageProvider, isAllTab ? countOf : noCount));
  // The initialiser form creates one registry per list and keeps it for the life of the widget, so
  // rows of the two tabs do not affect each other.
  const [registry] = useState(() => new SlideRowRegistry());
  // From the tab's first draw the chat page's code runs in idle moments (in short slices on a thread that never
  // idles), ready for the first tap.
  const theme = useAppTheme();
  // What warmChatPage returns becomes the effect's cleanup, so it runs on unmount and before
  // warming again with a new theme.
  useEffect(() => (isAllTab ? warmChatPage(theme) : undefined), [isAllTab, theme]);
  // The newest page of each chat on the first screen is held, so a tap on one draws its messages with the page.
  useEffect(() => {
    // Waits until loading is over, then runs again whenever the conversation list changes. Since
    // that list is held still while the tab is covered, changes made then are handled after the
    // return.
    if (isAllTab && !isLoading) provider.holdNewestPages(conversations.slice(0, HELD_CHATS));
  }, [isAllTab, isLoading, conversations, provider]);
  // The counters are left out of the rows on purpose: they reach the tiles through renderItem, so
  // a new count does not rebuild the row array.
  const rows = useMemo(
    () => messageListRows(isAllTab, conversations, groups),
    [isAllTab, conversations, groups],
  );
  // The same element while nothing it shows changed, so a redraw of this widget leaves the list be.
  return useMemo(
    () =>
      isLoading ? (
        <MessageListDummyCardWidget />
      ) : (
        <ConversationRows
          rows={rows}
          listRef={listRef}
          registry={registry}
          messageCount={messageCount}
          isAllTab={isAllTab}
          provider={provider}
        />
      ),
    [isLoading, rows, listRef, registry, messageCount, isAllTab, provider],
  );
});

function ConversationRows({
  rows,
  listRef,
  registry,
  messageCount,
  isAllTab,
  provider,
}: {
  rows: Row[];
  listRef: React.RefObject<FlashListRef<Row> | null>;
  registry: SlideRowRegistry;
  messageCount: MessageModel | null;
  isAllTab: boolean;
  provider: MessageProvider;
}) {
  // Item types keep FlashList from reusing a cell of one kind for another. The "c:" and "g:"
  // prefixes keep ids apart from the bare kinds: a group whose id is "empty" gets the key
  // "g:empty". Starting to scroll closes any open row, and pulling down runs provider.init()
  // again.
  return (
    <RefreshLayout onRefresh={() => provider.init()}>
      <FlashList
        ref={listRef}
        data={rows}
        getItemType={(r) => r.kind}
        keyExtractor={(r) =>
          r.kind === 'conversation'
            ? `c:${r.conversation.conversationID}`
            : r.kind === 'group'
              ? `g:${r.group.groupID}`
              : r.kind
        }
        onScrollBeginDrag={() => registry.closeAll()}
        renderItem={({ item }) => {
          // Covers every kind in Row; a new kind needs a case here and, if it can occur more than
          // once, a key of its own above.
          switch (item.kind) {
            case 'tiles':
              return <MessageNavItemWidget messageCount={messageCount} />;
            case 'conversation':
              return <SlidableConversation conversation={item.conversation} registry={registry} />;
            case 'group':
              return <MessageGroupListCardWidget group={item.group} />;
            case 'empty':
              return <CustomNoContent />;
            case 'filler':
              return <View style={styles.filler} />;
          }
        }}
        testID={isAllTab ? 'conversation-list' : 'joined-group-list'}
      />
    </RefreshLayout>
  );
}

/**
 * Type 1 without a userID has no route, so tapping a placeholder leads nowhere. The zero
 * unreadCount and recvOpt keep badge and bell away.
 */
const DUMMY_CONVERSATIONS: ImConversation[] = Array.from({ length: 15 }, (_, i) => ({
  conversationID: `dummy_${i}`,
  type: 1,
  showName: '                ',
  unreadCount: 0,
  recvOpt: 0,
}));

/** The conversations' placeholder while they load: the real rows of 15 placeholder chats. */
export function MessageListDummyCardWidget() {
  // Uses the bare card without a SlideRow, so placeholders cannot be pinned, muted or deleted.
  // Both tabs show this same view while the provider is loading.
  return (
    <ScrollView testID="conversation-skeleton" scrollEnabled={false}>
      <LoadList isLoading>
        {DUMMY_CONVERSATIONS.map((c) => (
          <MessageListCardWidget key={c.conversationID} conversation={c} timeText="itemDetail" />
        ))}
      </LoadList>
    </ScrollView>
  );
}

/**
 * The badge is text, and '0' hides it. The create and join buttons pass a fixed "0" and so show
 * none.
 */
function IconWithBadge({
  icon,
  badge,
  onPress,
  testID,
  label,
}: {
  icon: string;
  badge: string;
  onPress: () => void;
  testID: string;
  label: string;
}) {
  return (
    <Pressable onPress={onPress} testID={testID} accessibilityRole="button" accessibilityLabel={label}>
      <Image source={Images.source(icon)} style={styles.headerIcon} contentFit="contain" />
      {badge !== '0' ? (
        <View style={styles.headerBadge}>
          <CountBadge text={badge} testID={`${testID}-badge`} />
        </View>
      ) : null}
    </Pressable>
  );
}

/** The message tab: the notice tiles and every conversation, or the joined groups. */
export function MessageHomeScreen() {
  const theme = useAppTheme();
  const t = useTranslate();
  // The header starts 8 units below the safe area: an inset of 47 gives a top padding of 55.
  const insets = useSafeAreaInsets();
  // A changed count redraws this screen but not the lists, since MessageListWidget is memoised and
  // its two props keep their identity.
  const pending = useSelector(MessageProvider, pendingOf);
  const [tab, setTab] = useState(0);
  // The groups tab's list is built the first time it is shown, then kept (with its scroll place).
  const [groupsShown, setGroupsShown] = useState(false);
  // Mirrors tab for the status bar handler, which is registered once on mount and would otherwise
  // see the tab of the first render forever.
  const tabRef = useRef(0);
  const allList = useRef<FlashListRef<Row> | null>(null);
  const groupList = useRef<FlashListRef<Row> | null>(null);
  useEffect(() => {
    RouteStatusBarRegistry.register('/message', {
      onStatusBarTap: () => {
        // The ref is null while a list is not mounted, for instance during loading or before the
        // groups tab was first opened; the tap then does nothing.
        const list = tabRef.current === 1 ? groupList.current : allList.current;
        list?.scrollToOffset({ offset: 0, animated: true });
      },
    });
    return () => RouteStatusBarRegistry.unregister('/message');
  }, []);
  const openCreate = () => {
    void openDialog(<CreateGroupCard />, { isDismissible: false });
  };
  return (
    <GestureHandlerRootView style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <View style={styles.fill} testID="message-home">
        <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
          {(['all1', 'group_chat'] as const).map((key, i) => (
            <Pressable
              key={key}
              onPress={() => {
                // The ref and the state must change together, or a status bar tap would scroll the
                // hidden list. groupsShown is only ever turned on, which is what keeps the groups
                // list mounted after the first visit.
                tabRef.current = i;
                setTab(i);
                if (i === 1) setGroupsShown(true);
              }}
              testID={`message-tab-${i}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: tab === i }}
              style={styles.tabButton}
            >
              <Text
                style={[
                  styles.tab,
                  tab === i
                    ? { color: theme.primaryColor, fontWeight: '700' }
                    : { color: theme.hintColor, fontWeight: '400' },
                ]}
              >
                {t(key)}
              </Text>
              {tab === i ? <View style={[styles.tabDot, { backgroundColor: theme.primaryColor }]} /> : null}
            </Pressable>
          ))}
          <View style={styles.fill} />
          <IconWithBadge
            icon={Images.createGroupIcon}
            badge="0"
            onPress={openCreate}
            testID="create-group-icon"
            label={t('create_group')}
          />
          <View style={styles.gap15} />
          <IconWithBadge
            icon={Images.chatNotification}
            badge={String(pending)}
            onPress={() => void AppRouter.push('/message/group/application')}
            testID="group-application-bell"
            label={t('application_message')}
          />
          <View style={styles.gap15} />
          <IconWithBadge
            icon={Images.joinGroupIcon}
            badge="0"
            onPress={() => void AppRouter.push('/message/group/add')}
            testID="join-group-icon"
            label={t('join_group')}
          />
          <View style={styles.gap30} />
        </View>
        <View style={[styles.fill, tab === 0 ? null : styles.hidden]}>
          <MessageListWidget isAllTab listRef={allList} />
        </View>
        <View style={[styles.fill, tab === 1 ? null : styles.hidden]}>
          {groupsShown ? <MessageListWidget isAllTab={false} listRef={groupList} /> : null}
        </View>
      </View>
    </GestureHandlerRootView>
  );
}

/**
 * Some sizes depend on each other. The mosaic's four tiles of 25 fill the grid's 50 by 50 exactly,
 * so changing one means changing the other. A badge is 18 high with radius 9, which makes a short
 * text a circle and lets a longer one grow into a pill. The hidden style takes a tab out of the
 * layout without unmounting it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 8,
    paddingBottom: 8,
  },
  tabButton: { paddingHorizontal: 8, alignItems: 'center' },
  tab: { fontSize: 17 },
  tabDot: { width: 6, height: 6, borderRadius: 3, marginTop: 3 },
  headerIcon: { height: 23, width: 23 },
  headerBadge: { position: 'absolute', top: -10, right: -10 },
  gap15: { width: 15 },
  gap30: { width: 30 },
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
  grid: { width: 50, height: 50, borderRadius: 5, overflow: 'hidden' },
  mosaic: { flexDirection: 'row', flexWrap: 'wrap' },
  tile25: { width: 25, height: 25 },
  pane: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 5 },
  action: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  filler: { height: 200 },
});
