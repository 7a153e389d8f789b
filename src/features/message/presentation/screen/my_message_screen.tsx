/*
 * Shows one kind of notice as an endless list. MyMessageRoute reads the type from the route, and
 * MyMessageScreen fetches pages through a PagingController whose items and status drive the rows.
 * The controller asks for a page, the screen's listener fetches it from MessageProvider, and the
 * answer goes back into the controller, which makes the screen render again. Each record is drawn
 * by MessageRecordItemWidget, which relies on the small pure helpers for its texts and leads on to
 * the profile, the post, the comment composer or the comment dialog.
 */
import { FlashList } from '@shopify/flash-list';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomAppBar } from '@/core/component/custom_app_bar';
import { CustomCardSmallBg } from '@/core/component/custom_card';
import { TagRead } from '@/core/component/custom_tag';
import { openDialog } from '@/core/component/dialog/open_dialog';
import { CustomEmpty, CustomLoadFail, CustomNoContent } from '@/core/component/empty/empty_views';
import { Glyph } from '@/core/component/glyph';
import { ImageDisplayUtil } from '@/core/component/image/image_display_util';
import { themeRoles } from '@/core/component/kit_colors';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { RefreshLayout } from '@/core/component/layout/refresh_layout';
import { ListDummyWidget } from '@/core/component/list/skeleton_views';
import { CustomLVField } from '@/core/component/text/custom_text';
import { CustomFormatText } from '@/core/component/textarea/custom_format_text';
import { DateHelper } from '@/core/helper/date_helper';
import { useReadProvider } from '@/core/provider/provider_scope';
import { AppRouter } from '@/core/route/app_router';
import { useRouteParams } from '@/core/route/route_hooks';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import type { CommentModel } from '@/features/comment/data/model/comment_model';
import { CommentProvider } from '@/features/comment/presentation/provider/comment_provider';
import { openCommentComposer } from '@/features/comment/presentation/helper/open_comment_composer';
import { CommentDetailDialog } from '@/features/comment/presentation/widget/comment_detail_dialog';
import { PagingController } from '@/features/community/presentation/helper/paging_controller';
import { useListenable } from '@/features/community/presentation/helper/use_listenable';
import type { MessageRecordModel } from '@/features/message/data/model/message_model';
import { MessageProvider } from '@/features/message/presentation/provider/message_provider';
import { useTranslate } from '@/localization/localization_scope';

/**
 * Pages count from 0; the controller starts here and each loaded page asks for page + 1 next.
 */
export const NOTICE_FIRST_PAGE = 0;

/** The title key of a notice list; any other type has none. */
export function noticeTitleKey(type: number): string {
  return ({ 2: 'label_like', 3: 'label_comment', 4: 'label_at' } as Record<number, string>)[type] ?? '';
}

/** What the notice says the member did. */
export function noticeTextKey(
  record: Pick<MessageRecordModel, 'type' | 'comment' | 'parentComment'>,
): string {
  // Likes and mentions look at comment to tell a comment from a post. Type 3 has to look at
  // parentComment instead, because the new comment itself is present in both cases: a comment with
  // no parent gives notice_comment_your_post, one with a parent gives notice_comment_your_comment.
  switch (record.type) {
    case 2:
      return record.comment ? 'notice_like_your_comment' : 'notice_like_your_post';
    case 4:
      return record.comment ? 'notice_at_your_comment' : 'notice_at_your_post';
    case 3:
      return record.parentComment ? 'notice_comment_your_comment' : 'notice_comment_your_post';
    default:
      return '';
  }
}

/** The "reply to someone:" text in front of a comment that answers a reply. */
export function replyParentText(record: Pick<MessageRecordModel, 'comment'>, replySb: string): string {
  const c = record.comment;
  if (!c) return '';
  // A missing parentId counts as 0, the value of a top comment.
  const parent = c.parentId ?? 0;
  // With parentId 7 and replyCommentId 7 the comment answers the top comment directly and needs no
  // name. With parentId 7 and replyCommentId 8 it answers another reply, so the name is shown,
  // provided there is a replyMemberId.
  if (parent === 0 || !c.replyMemberId || parent === c.replyCommentId) return '';
  // '回复{sb}' and the user name 阿梅 give '回复 阿梅:'. The placeholder becomes a space and the name is
  // appended at the end, so a translation with words after {sb} would put them before the name.
  return `${replySb.replace('{sb}', ' ')}${c.replyMember?.userName ?? ''}:`;
}

/**
 * Encoding keeps an id with characters such as & from adding query parameters; a null id gives an
 * empty id value.
 */
const profileRoute = (id: number | string | null | undefined) =>
  `/other-user-profile?id=${encodeURIComponent(String(id ?? ''))}`;

/** One notice: who did what and when, the comment and the post concerned. */
export const MessageRecordItemWidget = memo(function MessageRecordItemWidget({
  record,
}: {
  record: MessageRecordModel;
}) {
  const theme = useAppTheme();
  const t = useTranslate();
  const comments = useReadProvider(CommentProvider);
  const member = record.member;
  // Made once from the notice's ctime and shown both in the header and in the author line of the
  // post card.
  const time = DateHelper.formatTime(record.ctime ?? 0);
  const post = record.samesound;
  // Shared by the header and by the user links inside the comment and post texts. The void marks
  // the navigation promise as deliberately not awaited.
  const openUser = (id: string) => void AppRouter.push(profileRoute(id));
  // Creating the copy from the comment's prototype keeps the model's methods and getters, which a
  // plain object spread would lose. The copy is shallow: setting contentId leaves the record
  // untouched, but nested objects are still shared with it.
  const reply = () => {
    if (!record.comment) return;
    // The reply is made on the post of the notice (none without one), on a copy of the shown comment.
    const comment = Object.assign(
      Object.create(Object.getPrototypeOf(record.comment) as object) as CommentModel,
      record.comment,
      { contentId: post?.id ?? null },
    );
    // The composer opens only if the provider hands back a session.
    const session = comments.initCommentSession({ replyComment: comment });
    if (session) void openCommentComposer(session);
  };
  // The dialog gets the record's own comment, not the copy that reply makes. Without a post the
  // owner id is 0.
  const viewAll = () => {
    void openDialog(<CommentDetailDialog comment={record.comment} postOwnerId={post?.memberId ?? 0} />, {
      isDismissible: true,
    });
  };
  // A type without a text gives an empty key; the header then shows just the time, and t is not
  // called.
  const key = noticeTextKey(record);
  return (
    <CustomCardSmallBg>
      <View style={styles.card} testID="notice-record">
        <Pressable style={styles.header} onPress={() => openUser(String(member?.id ?? ''))}>
          {ImageDisplayUtil.cacheImageDisplay(member?.userPhoto ?? '', {
            imageWidth: 40,
            imageHeight: 40,
            isCircle: true,
            isUser: true,
            userId: String(member?.id ?? ''),
          })}
          <View style={styles.headerTexts}>
            <View style={styles.line}>
              <Text style={[theme.defaultTextStyle, styles.userName]} numberOfLines={1}>
                {member?.userName ?? ''}
              </Text>
              <CustomLVField level={String(member?.level ?? 1)} />
            </View>
            <View style={styles.line}>
              {record.isRead === 1 ? <TagRead text={t('un_read')} /> : null}
              <Text style={[styles.hint, { color: theme.hintColor }]} numberOfLines={1} testID="notice-text">
                {key ? t(key) : ''} {time}
              </Text>
            </View>
          </View>
        </Pressable>
        {record.comment ? (
          <View style={styles.block}>
            <CustomFormatText
              body={record.comment.commentDetails ?? ''}
              showAllText
              parentText={replyParentText(record, t('reply_sb'))}
              onUserPressed={openUser}
            />
            <View style={styles.buttons}>
              <Pressable style={styles.button} onPress={reply} testID="notice-reply">
                <Glyph name="comment" regular size={13} color={theme.hintColor} />
                <Text style={{ color: theme.hintColor }}>{t('reply')}</Text>
              </Pressable>
              {record.parentComment ? (
                <Pressable style={styles.button} onPress={viewAll} testID="notice-view-all">
                  <Glyph name="eye" regular size={13} color={theme.hintColor} />
                  <Text style={{ color: theme.hintColor }}>{t('view_all')}</Text>
                </Pressable>
              ) : null}
            </View>
          </View>
        ) : null}
        {post ? (
          <Pressable
            style={[styles.post, { backgroundColor: theme.scaffoldBackgroundColor }]}
            onPress={() =>
              void AppRouter.push(`/community/detail?id=${encodeURIComponent(String(post.id ?? ''))}`)
            }
            testID={`notice-post-${post.id ?? ''}`}
          >
            <CustomFormatText body={post.content ?? ''} showAllText onUserPressed={openUser} />
            <View style={[styles.divider, { backgroundColor: themeRoles.divider(theme) }]} />
            <View style={styles.line}>
              {ImageDisplayUtil.cacheImageDisplay(post.member?.userPhoto ?? '', {
                imageWidth: 30,
                imageHeight: 30,
                isCircle: true,
                isUser: true,
                userId: String(post.member?.id ?? ''),
              })}
              <Text style={[theme.defaultTextStyle, styles.author]} numberOfLines={1}>
                {post.member?.userName ?? ''}
              </Text>
              <Text style={[styles.hint, { color: theme.hintColor }]}>{time}</Text>
            </View>
          </Pressable>
        ) : null}
      </View>
    </CustomCardSmallBg>
  );
});

/** The likes, comments or mentions of her posts and comments, a page at a time. */
export function MyMessageScreen({ type }: { type: number }) {
  const t = useTranslate();
  const provider = useReadProvider(MessageProvider);
  // The initializer function makes the controller once for the life of the mounted screen, not on
  // every render.
  const [controller] = useState(() => new PagingController<MessageRecordModel>(NOTICE_FIRST_PAGE));
  // Set when a page comes back empty; from then on fetchPage ignores requests until refresh clears
  // it. It is a ref so that async code reads the current value and setting it causes no render.
  const lastPage = useRef(false);
  const mounted = useRef(true);
  // The controller changes in place, so without this subscription React would not notice new items
  // or a new status.
  useListenable(controller);

  useEffect(() => {
    // Set again on every run, because the cleanup of an earlier run, after a change of provider or
    // type, has left it false.
    mounted.current = true;
    const fetchPage = async (page: number) => {
      if (lastPage.current) return;
      // Taken before the await. If the controller's generation differs when the answer arrives,
      // the answer belongs to an earlier run of the list and is dropped, so old records are not
      // mixed into a refreshed list.
      const generation = controller.generation;
      try {
        const list = await provider.fetchMessageRecords(type, page);
        if (!mounted.current || generation !== controller.generation) return;
        // An empty page ends the list, a short one does not. If page 0 brings a single record,
        // page 1 is still requested, and its empty answer sets the flag.
        lastPage.current = list.length === 0;
        if (list.length === 0) controller.appendLastPage(list);
        else controller.appendPage(list, page + 1);
      } catch (error) {
        // Failures pass the same check as results, so a late error cannot replace the state of a
        // newer load.
        if (mounted.current && generation === controller.generation) controller.setError(error);
      }
    };
    // The listener is registered before the first request below, so that the request finds
    // something to serve it.
    controller.addPageRequestListener(fetchPage);
    // A null itemList means nothing has loaded yet. When the effect runs again with items present,
    // it swaps the listener but does not fetch.
    if (controller.itemList === null) controller.requestNextPage();
    return () => {
      // After the page is left, a fetch still under way sees false and no longer touches the
      // controller.
      mounted.current = false;
      controller.removePageRequestListener(fetchPage);
    };
  }, [controller, provider, type]);

  // Kept apart from the effect above so that a new provider or type only swaps the listener and
  // leaves the controller alive. React runs cleanups in the order of declaration, so on unmount
  // the listener is removed before the controller is disposed.
  useEffect(() => () => controller.dispose(), [controller]);

  const refresh = useCallback(() => {
    // Must be cleared before controller.refresh(): once the end has been reached, fetchPage would
    // otherwise return at once and the refreshed list would get no page.
    lastPage.current = false;
    controller.refresh();
  }, [controller]);

  const items = controller.itemList;
  // The footer is a row of its own, so loading, errors and the end mark scroll with the records,
  // and the list is not empty even before the first page: null items give 1 row, 3 records give 4.
  const rows = useMemo(
    () => [
      ...(items ?? []).map((record) => ({ kind: 'record' as const, record })),
      { kind: 'footer' as const },
    ],
    [items],
  );

  // Turns the controller's status into the last row. Both error states share one view, and tapping
  // it repeats the failed request, whether that was the first page or a later one.
  const footer = () => {
    switch (controller.status) {
      case 'loadingFirstPage':
      case 'ongoing':
        return <ListDummyWidget />;
      case 'firstPageError':
      case 'subsequentPageError':
        return (
          <Pressable onPress={() => controller.retryLastFailedRequest()}>
            <CustomLoadFail />
          </Pressable>
        );
      case 'noItemsFound':
        return <CustomNoContent />;
      case 'completed':
        return <CustomEmpty text={t('this_is_the_last_page')} />;
    }
  };

  const title = noticeTitleKey(type);
  return (
    <PortalMasterLayout
      useSafeArea
      testID={`notice-list-${type}`}
      appBar={<CustomAppBar title={title ? t(title) : ''} />}
      body={
        <RefreshLayout
          onRefresh={() => {
            // The returned promise settles at once and does not wait for the first page; how the
            // load is going is told by the footer row.
            refresh();
            return Promise.resolve();
          }}
        >
          <FlashList
            data={rows}
            getItemType={(r) => r.kind}
            // Rows are keyed by their place in the list: a record has no id of its own.
            keyExtractor={(r, i) => (r.kind === 'record' ? `n:${i}:${r.record.ctime ?? ''}` : 'footer')}
            extraData={controller.status}
            onScrollBeginDrag={() => Keyboard.dismiss()}
            renderItem={({ item }) =>
              item.kind === 'record' ? <MessageRecordItemWidget record={item.record} /> : footer()
            }
            onEndReached={() => controller.requestNextPage()}
            onEndReachedThreshold={0.6}
            testID="notice-list"
          />
        </RefreshLayout>
      }
    />
  );
}

/** "/message/list?type=": the notices of one kind. */
export function MyMessageRoute() {
  const { type } = useRouteParams<{ type: number }>('/message/list');
  // The key gives each type its own screen instance. Without it a change of type would keep the
  // controller and its loaded items, and since itemList is then not null, the new kind would not
  // be fetched at first.
  return <MyMessageScreen key={`notices_${type}`} type={type} />;
}

/**
 * userName and hint may shrink, so a long one-line text is cut short instead of pushing the level
 * or the unread tag out of its row.
 */
const styles = StyleSheet.create({
  card: { padding: 10 },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerTexts: { flex: 1, marginLeft: 10 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  userName: { fontWeight: '600', fontSize: 14, flexShrink: 1 },
  hint: { fontSize: 12, flexShrink: 1 },
  block: { marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 4 },
  button: { paddingVertical: 4, flexDirection: 'row', alignItems: 'center', gap: 4 },
  post: { marginTop: 8, borderRadius: 10, padding: 10 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 8 },
  author: { flex: 1, fontSize: 13 },
});
