/*
 * Draws one comment or reply and handles what a member can do with it: reply, like, copy, pin and
 * delete. The row keeps the record it was mounted with and holds the like in its own state,
 * writing accepted changes back to the record. Pinning and deleting go through the menu to the
 * comment provider, which changes the list and notifies. Rights are worked out from the signed-in
 * member when the menu opens.
 */
import React, { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ButtonGroupDialog } from '@/core/component/action/action_menu_dialog';
import { copyToClipboard } from '@/core/component/custom_copy';
import { useCloseDialog } from '@/core/component/dialog/custom_dialog';
import { openDialog } from '@/core/component/dialog/open_dialog';
import { CustomAvatarWithFlag } from '@/core/component/image/custom_avatar';
import { withOpacity } from '@/core/component/kit_colors';
import { CustomFormatText } from '@/core/component/textarea/custom_format_text';
import { DateHelper } from '@/core/helper/date_helper';
import { useReadProvider } from '@/core/provider/provider_scope';
import { AppRouter } from '@/core/route/app_router';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { ToastUtils } from '@/core/utils/toast_utils';
import { CommentParams } from '@/features/comment/business/param/comment_params';
import type { CommentModel } from '@/features/comment/data/model/comment_model';
import { openCommentComposer } from '@/features/comment/presentation/helper/open_comment_composer';
import { CommentProvider } from '@/features/comment/presentation/provider/comment_provider';
import { CommentLikeWidget } from '@/features/community/presentation/widget/fav_like_widget';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { translateKey } from '@/localization/translate';

const TOP_ORANGE = '#E56731';
/**
 * Null becomes empty text here, which suits test ids and request params.
 */
const decimal = (n: number | null | undefined) => (n === null || n === undefined ? '' : String(n));
/**
 * The id is encoded because it goes into a query string; a missing one leaves the parameter empty.
 */
const openMember = (id: string | number | null | undefined) =>
  void AppRouter.push(`/other-user-profile?id=${encodeURIComponent(String(id ?? ''))}`);

/** Who may do what with a comment, from the signed-in member's id and account type. */
export function commentRights(
  comment: CommentModel,
  postOwnerId: number,
  me: { id: number | null; accountType: number | null } | null,
): { canTop: boolean; canDelete: boolean } {
  // Signed out, myId is null and both ownership tests fail. The explicit null checks matter:
  // without them a missing id would equal an author id that is also null.
  const myId = me?.id ?? null;
  const isPostOwner = myId !== null && myId === postOwnerId;
  const isTopLevel = !comment.parentId;
  const isAuthor = myId !== null && myId === comment.member?.id;
  // For a post of member 7, member 7 may delete any comment but pin top-level ones alone. A
  // reply's author may delete it and not pin it. Account type 2 gives deletion without ownership.
  return {
    canTop: isPostOwner && isTopLevel,
    canDelete: isAuthor || isPostOwner || me?.accountType === 2,
  };
}

/** The reply lead of a reply that answers another reply: "回复 Name:". */
export function replyPrefixOf(comment: CommentModel): string | null {
  // A reply to the top-level comment needs no lead, as it already stands under it: parentId 42
  // with replyCommentId 42 gives null. With replyCommentId 50 the answered member is named.
  const parent = comment.parentId;
  if (!parent || comment.replyMemberId === null || parent === comment.replyCommentId) return null;
  const name = comment.replyMember?.userName ?? '';
  // The space goes in front of the name, so it stands apart from the translated word before it. A
  // missing name leaves just the space.
  return `${translateKey('reply_sb').split('{sb}').join(` ${name}`)}:`;
}

/**
 * Formats a time stored as digits. Null or text with other characters gives an empty string
 * instead of an invalid date.
 */
function timeOf(ctime: string | null): string {
  return ctime !== null && /^\d+$/.test(ctime) ? DateHelper.formatTime(Number(ctime)) : '';
}

/** The menu of a comment: deleting closes it first; a pin keeps it open and tells how it went. */
function CommentMenu({
  comment,
  canTop,
  canDelete,
  isShown,
}: {
  comment: CommentModel;
  canTop: boolean;
  canDelete: boolean;
  /**
   * A function and not a boolean, so the menu learns whether the row is still mounted when the
   * request ends, not when the menu opened.
   */
  isShown: () => boolean;
}) {
  const provider = useReadProvider(CommentProvider);
  const close = useCloseDialog();
  const id = decimal(comment.id);
  const contentId = decimal(comment.contentId);
  return (
    <ButtonGroupDialog
      objId={id}
      category="comment"
      isTopped={comment.isTop === 1}
      onCopy={() => copyToClipboard(comment.commentDetails ?? '')}
      onTop={
        canTop
          ? async () => {
              // Sends the opposite of the present flag: 1 for a comment that is not pinned or has
              // no flag, 0 for a pinned one.
              const done = await provider.topComment(
                new CommentParams({ id, contentId, isTop: comment.isTop === 0 || !comment.isTop ? 1 : 0 }),
              );
              // A pin can outlast its row, for example when the reload replaces the records; the
              // result is then not announced.
              if (isShown()) ToastUtils.showCustomToast(translateKey(done ? 'success' : 'fail'));
            }
          : undefined
      }
      onDelete={
        canDelete
          ? () => {
              close();
              // A top-level comment passes '0' as parentId, which tells removeComment to look
              // among the top-level rows and not in a parent's children. The provider shows the
              // success toast itself.
              void provider.removeComment(
                new CommentParams({
                  id,
                  contentId,
                  parentId: decimal(comment.parentId ?? 0),
                  isTop: comment.isTop,
                }),
              );
            }
          : undefined
      }
    />
  );
}

/** One comment or reply: author, badges, body, time and its like; a tap replies, a long press opens the menu. */
export const CommentItemWidget = memo(function CommentItemWidget({
  comment,
  avatarSize,
  postOwnerId,
}: {
  comment: CommentModel;
  avatarSize?: number | null;
  postOwnerId: number;
}) {
  const theme = useAppTheme();
  const provider = useReadProvider(CommentProvider);
  const profile = useReadProvider(ProfileProvider);
  // Keeps the first record for the row's whole life; a later comment prop is ignored. A list that
  // swaps records must therefore change the row's key, as commentKey does.
  const [item] = useState(comment);
  const [expanded, setExpanded] = useState(false);
  // Copied from the record once at mount. Later likes update both this state and the record.
  const [like, setLike] = useState(() => ({ liked: item.myLike === 1, count: item.likeNum ?? 0 }));
  // A ref changes at once, while state would still hold the old value for a second tap before the
  // next render.
  const busy = useRef(false);
  const shown = useRef(true);
  // The reply draft of this comment exists from the row's start; a sent one is replaced by a fresh draft.
  useState(() => provider.initCommentSession({ replyComment: item }));
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // Top-level rows use 35; reply lists pass a smaller size.
  const size = avatarSize ?? 35;
  const author = item.member;
  const prefix = replyPrefixOf(item);

  // The heart changes after the request succeeds, so a refused like needs no rollback. A row with
  // 3 likes goes to 4 when liked and back to 3 when the like is taken off.
  const tapLike = async () => {
    // A tap while the toggle is on its way would send it twice with the same state.
    if (busy.current) return;
    busy.current = true;
    try {
      const done = await provider.likeComment(decimal(item.id));
      if (!done) return;
      const liked = !like.liked;
      // The floor keeps the count from showing -1 when the record said 0 although the member had
      // liked it.
      const count = Math.max(0, like.count + (liked ? 1 : -1));
      // The record keeps it too, so the row shows it again after scrolling away and back.
      item.myLike = liked ? 1 : 0;
      item.likeNum = count;
      // The record is updated even if the row is gone; the state is set just for a mounted row.
      if (shown.current) setLike({ liked, count });
    } finally {
      // Released on success, refusal and error alike, otherwise the like would stay blocked.
      busy.current = false;
    }
  };

  const openMenu = () => {
    // Read at the moment of the long press, so the rights follow the member who is signed in then.
    const me = profile.memberInfo;
    const rights = commentRights(item, postOwnerId, me ? { id: me.id, accountType: me.accountType } : null);
    void openDialog(<CommentMenu comment={item} {...rights} isShown={() => shown.current} />, {
      isDismissible: true,
      dedupeKey: 'comment-menu',
    });
  };

  // The avatar and the like sit inside the row's Pressable and take their own taps, so those do
  // not open the reply composer. A reply tap fetches the draft again, which also makes it the
  // provider's current session.
  return (
    <Pressable
      onPress={() => void openCommentComposer(provider.initCommentSession({ replyComment: item }))}
      onLongPress={openMenu}
      style={styles.row}
      testID={`comment-row-${decimal(item.id)}`}
    >
      <Pressable onPress={() => openMember(author?.id)} testID={`comment-avatar-${decimal(item.id)}`}>
        <CustomAvatarWithFlag
          url={author?.userPhoto ?? ''}
          width={size}
          height={size}
          accountType={author?.accountType}
          certifyStatus={author?.certifyStatus}
        />
      </Pressable>
      <View style={styles.column}>
        <View style={styles.title}>
          {item.isTop === 1 ? (
            <Text
              style={[styles.badge, { color: TOP_ORANGE, backgroundColor: withOpacity(TOP_ORANGE, 0.2) }]}
              testID={`comment-top-${decimal(item.id)}`}
            >
              {translateKey('top')}
            </Text>
          ) : null}
          <Text style={[styles.name, { color: theme.hintColor }]} numberOfLines={1}>
            {author?.userName ?? ''}
          </Text>
          {item.contentFlag === 1 ? (
            <Text style={[styles.badge, { color: theme.primaryColor }]}>{translateKey('author')}</Text>
          ) : null}
        </View>
        <CustomFormatText
          body={item.commentDetails ?? ''}
          showAllText={expanded}
          suffix={translateKey(expanded ? 'show_less' : 'more')}
          onSuffixPressed={() => setExpanded((e) => !e)}
          parentText={prefix ?? undefined}
          parentTextStyle={{ color: theme.hintColor, fontSize: 12 }}
          onUserPressed={(id) => openMember(id)}
          fontSize={14}
          testID={`comment-body-${decimal(item.id)}`}
        />
        <Text style={[styles.time, { color: theme.hintColor }]}>{timeOf(item.ctime)}</Text>
      </View>
      <View testID={`comment-like-${decimal(item.id)}`} accessibilityState={{ selected: like.liked }}>
        <CommentLikeWidget
          myLike={like.liked ? 1 : 0}
          likeNum={String(like.count)}
          onTap={() => void tapLike()}
        />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingVertical: 8 },
  column: { flex: 1, gap: 4 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  badge: { fontSize: 11, paddingHorizontal: 4, borderRadius: 3, overflow: 'hidden' },
  name: { fontSize: 13, flexShrink: 1 },
  time: { fontSize: 11 },
});
