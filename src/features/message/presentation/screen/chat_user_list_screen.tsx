/*
 * Lets the user pick several chats or friends and sends them a post or profile as a card with an
 * optional note. The share type decides where rows come from: type 1 fetches friends, other types
 * read the provider's conversations. Rows and card load independently, and the share action
 * appears only once a target is picked and the card is ready. Sending goes through the group or
 * the one-to-one transfer, and the picker closes only when no target is reported as failed.
 */
import { FlashList } from '@shopify/flash-list';
import React, { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { ShareChatInfoCard } from '@/core/component/action/action_sheet_card';
import { CustomAppBar } from '@/core/component/custom_app_bar';
import { openDialog } from '@/core/component/dialog/open_dialog';
import { CustomNoData } from '@/core/component/empty/empty_views';
import { ImageDisplayUtil } from '@/core/component/image/image_display_util';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { TextController } from '@/core/component/text_controller';
import { TextHelper } from '@/core/helper/text_helper';
import { useReadProvider, useSelector } from '@/core/provider/provider_scope';
import { popIfPossible } from '@/core/route/app_router';
import { useRouteParams } from '@/core/route/route_hooks';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { ToastUtils } from '@/core/utils/toast_utils';
import { CommunityProvider } from '@/features/community/presentation/provider/community_provider';
import type { ImConversation } from '@/features/message/data/im/im_sdk';
import { memberShareCard, postShareCard } from '@/features/message/presentation/helper/share_card';
import { MessageProvider } from '@/features/message/presentation/provider/message_provider';
import { SearchBarWidget } from '@/features/message/presentation/widget/chat_group/search_bar_widget';
import type { MemberFollowModel } from '@/features/profile/data/model/member_follow_model';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { nameMatches } from '@/features/setting/presentation/helper/blacklist_search';
import { useTranslate } from '@/localization/localization_scope';

/**
 * Kept at module level so that the selector handed to useSelector has the same identity on every
 * render.
 */
const conversationsOf = (p: MessageProvider) => p.conversationList;

/** A target row: the chat or friend, and the id a card is sent to. */
export interface ShareTarget {
  /**
   * Empty when the source carries no matching id. The selection and the transfer calls work with
   * this value alone.
   */
  id: string;
  name: string;
  faceUrl: string;
  /**
   * Shapes the avatar only; the transfer used for sending is chosen by shareUserType.
   */
  isGroup: boolean;
}

/**
 * Type 3 takes the peer's userID and any other type the groupID, so a conversation with only
 * userID "2" gives "2" for type 3 and "" for type 2. The name uses ||, so an empty showName falls
 * back to the userID as well.
 */
export function conversationTarget(c: ImConversation, shareUserType: number): ShareTarget {
  return {
    id: (shareUserType === 3 ? c.userID : c.groupID) ?? '',
    name: c.showName || c.userID || '',
    faceUrl: c.faceUrl ?? '',
    isGroup: shareUserType === 2,
  };
}

export function friendTarget(f: MemberFollowModel): ShareTarget {
  // Only null and undefined become "": an id of 0 is kept as "0", and a missing one does not turn
  // into the text "undefined".
  const id = f.info?.id;
  return {
    id: id === null || id === undefined ? '' : String(id),
    name: TextHelper.getFriendName(f) ?? '',
    faceUrl: f.info?.userPhoto ?? '',
    isGroup: false,
  };
}

/** The targets matching a search: all of them for an empty one. */
export function filterTargets(targets: readonly ShareTarget[], text: string): ShareTarget[] {
  // Returns a copy, so the result is a new array in both branches and the readonly input is not
  // handed out. The screen passes the search text already in lower case.
  if (text === '') return [...targets];
  return targets.filter((t) => nameMatches(t.name, text));
}

/**
 * The card of what is shared, built only from a loaded post or profile: null while it loads or when it could
 * not be loaded, so no empty card is ever offered for sending.
 */
type Card = { state: 'loading' } | { state: 'ready'; data: string } | { state: 'failed' };

/**
 * The checkbox is built from plain views, so role and checked state are set on the Pressable for
 * screen readers. People get a round avatar, groups do not.
 */
const TargetRow = memo(function TargetRow({
  target,
  checked,
  onToggle,
}: {
  target: ShareTarget;
  checked: boolean;
  onToggle: (id: string) => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      style={styles.row}
      onPress={() => onToggle(target.id)}
      testID={`share-target-${target.id}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
    >
      <View
        style={[
          styles.box,
          { borderColor: checked ? theme.primaryColor : theme.hintColor },
          checked ? { backgroundColor: theme.primaryColor } : null,
        ]}
      >
        {checked ? <Text style={styles.tick}>✓</Text> : null}
      </View>
      {ImageDisplayUtil.cacheImageDisplay(target.faceUrl, {
        imageWidth: 40,
        imageHeight: 40,
        isCircle: !target.isGroup,
        isUser: !target.isGroup,
        isGroup: target.isGroup,
        userId: target.id,
      })}
      <Text style={[theme.defaultTextStyle, styles.name]} numberOfLines={1}>
        {target.name}
      </Text>
    </Pressable>
  );
});

/** Picks chats or friends and sends them a post or a profile as a card, with an optional note. */
export function ChatUserListScreen({
  shareUserType,
  id,
  category,
}: {
  /**
   * 1 picks among friends, 2 among group chats and 3 among one-to-one chats. Only 2 sends through
   * the group transfer.
   */
  shareUserType: number;
  /**
   * Identifies the post or member being shared, not a recipient.
   */
  id: string;
  /**
   * "samesound" loads a post and "member" a profile; any other value ends in the failed state. It
   * is also passed along with the card when sending.
   */
  category: string;
}) {
  const t = useTranslate();
  const community = useReadProvider(CommunityProvider);
  const profiles = useReadProvider(ProfileProvider);
  const messages = useReadProvider(MessageProvider);
  const [search] = useState(() => new TextController());
  const [note] = useState(() => new TextController());
  const [query, setQuery] = useState('');
  const [friends, setFriends] = useState<ShareTarget[]>([]);
  // Chats follow the conversation list, so a picker opened right after start-up fills in once it has loaded.
  const conversationList = useSelector(MessageProvider, conversationsOf);
  const chats = useMemo(
    () =>
      shareUserType === 1
        ? []
        : messages.getConversationsByType(shareUserType).map((c) => conversationTarget(c, shareUserType)),
    // The list is read through the provider; its identity says when it changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [messages, shareUserType, conversationList],
  );
  const targets = shareUserType === 1 ? friends : chats;
  // Holds ids rather than rows, so picks survive a search or a refreshed list. A target picked and
  // then filtered out of view is still sent to.
  const [selected, setSelected] = useState<string[]>([]);
  const [card, setCard] = useState<Card>({ state: 'loading' });
  const mounted = useRef(true);

  useEffect(() => {
    // The cleanup sets this to false, so each new run has to set it back or its results would be
    // ignored.
    mounted.current = true;
    if (shareUserType === 1) {
      void profiles.fetchMyFriends({ type: 'friend' }).then((friends) => {
        if (mounted.current) setFriends(friends.map(friendTarget));
      });
    }
    // Answers null for a post that was not found, a profile without an id and an unknown category.
    // The id is compared with null and undefined, so 0 would still count as loaded.
    const load = async (): Promise<string | null> => {
      if (category === 'samesound') {
        const detail = await community.fetchSameSoundDetailById(id);
        return detail ? postShareCard(detail.model) : null;
      }
      if (category === 'member') {
        const profile = await profiles.fetchOtherProfile(id);
        return profile && profile.id !== null && profile.id !== undefined ? memberShareCard(profile) : null;
      }
      return null;
    };
    // The second handler turns a rejected load into "failed", the same end as a null or empty
    // card, so a settled load does not leave the screen on "loading" and no rejection goes
    // unhandled.
    load().then(
      (data) => mounted.current && setCard(data ? { state: 'ready', data } : { state: 'failed' }),
      () => mounted.current && setCard({ state: 'failed' }),
    );
    return () => {
      mounted.current = false;
    };
  }, [community, profiles, shareUserType, id, category]);

  // Separate from the loading effect, whose cleanup also runs when its parameters change;
  // disposing there would break controllers still bound to the search bar and the note sheet.
  useEffect(
    () => () => {
      search.dispose();
      note.dispose();
    },
    [search, note],
  );

  // The query is lowered here, so typing "An" filters with "an". Filtering is repeated only when
  // the targets or the query change.
  const shown = useMemo(() => filterTargets(targets, query.toLowerCase()), [targets, query]);
  // The functional update lets quick taps build on each other: ["2"] toggled with "4" gives ["2",
  // "4"], and toggled with "2" gives []. New picks go to the end, so the ids keep the order of
  // picking.
  const toggle = (target: string) =>
    setSelected((s) => (s.includes(target) ? s.filter((x) => x !== target) : [...s, target]));

  const send = async (text: string) => {
    // The share button is already hidden until the card is ready; this check also narrows the
    // type, without which card.data could not be read.
    if (card.state !== 'ready') return;
    const failed =
      shareUserType === 2
        ? await messages.transferGroupCustomMessage(card.data, category, selected, text)
        : await messages.transferC2CCustomMessage(card.data, category, selected, text);
    // One failed target is enough to keep the picker open with its selection and to leave out the
    // success toast.
    if (failed.length === 0 && mounted.current) {
      popIfPossible();
      ToastUtils.showToast(t('message_forwarded_successfully'));
    }
  };

  const openSheet = () =>
    void openDialog(<ShareChatInfoCard controller={note} onShare={(text) => void send(text)} />, {
      isDismissible: true,
    });

  const canShare = selected.length > 0 && card.state === 'ready';
  // FlashList gets the selection as extraData because data does not change on a tap and visible
  // rows would otherwise keep their old tick. The key adds the index, so two rows without an id
  // stay distinct as ":0" and ":1".
  return (
    <PortalMasterLayout
      useSafeArea
      testID="share-picker"
      appBar={
        <CustomAppBar title={t('share')} showAction={canShare} actionText={t('share')} onAction={openSheet} />
      }
      body={
        <View style={styles.fill}>
          <SearchBarWidget
            controller={search}
            onChanged={setQuery}
            onCancel={() => {
              // The list filters on query and not on the controller, so both must be reset: one
              // empties the field, the other brings all rows back.
              search.clear();
              setQuery('');
            }}
          />
          {card.state === 'failed' ? (
            <Text style={[styles.notice, { color: '#ED4C78' }]} testID="share-card-failed">
              {t('share_card_unavailable')}
            </Text>
          ) : null}
          {shown.length === 0 ? (
            <CustomNoData />
          ) : (
            <FlashList
              data={shown}
              extraData={selected}
              keyExtractor={(target, i) => `${target.id}:${i}`}
              onScrollBeginDrag={() => Keyboard.dismiss()}
              renderItem={({ item }) => (
                <TargetRow target={item} checked={selected.includes(item.id)} onToggle={toggle} />
              )}
              testID="share-targets"
            />
          )}
        </View>
      }
    />
  );
}

/** "/message/chatShare": the share picker of a post or profile. */
export function ChatUserListRoute() {
  const p = useRouteParams<{ shareUserType: number; id: string; category: string }>('/message/chatShare');
  // The key joins all three parameters, for example "2:member:7", so changing one remounts the
  // screen and drops the old selection, note and card instead of carrying them over to another
  // share.
  return <ChatUserListScreen key={`${p.shareUserType}:${p.category}:${p.id}`} {...p} />;
}

/**
 * fill gives the list a parent of bounded height, which FlashList needs in order to lay out and
 * recycle its rows.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 10 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 5,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
  name: { flex: 1, fontSize: 15 },
  notice: { marginHorizontal: 16, marginBottom: 8, fontSize: 13 },
});
