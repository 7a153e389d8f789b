/*
 * Renders a post's comments as a virtualised list with nested replies, paging and an order
 * selector. When the post becomes active, an effect makes it the provider's current one and loads
 * it if nothing is cached. The current post is drawn from the provider's live fields and others
 * from their cache entries. Since the provider changes records in place, entries compare a text
 * stamp to find out whether to render again.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import React, { forwardRef, memo, useEffect, useImperativeHandle, useRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { CustomSelectorBar } from '@/core/component/custom_selector_bar';
import { CustomContentEnd, CustomNoComment } from '@/core/component/empty/empty_views';
import { withOpacity } from '@/core/component/kit_colors';
import { CommentListDummyWidget } from '@/core/component/list/skeleton_views';
import { useProvider, useReadProvider, useSelector } from '@/core/provider/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import type { CommentModel } from '@/features/comment/data/model/comment_model';
import { CommentProvider } from '@/features/comment/presentation/provider/comment_provider';
import { CommentItemWidget } from '@/features/comment/presentation/widget/comment_item_widget';
import { getTranslated } from '@/localization/translate';

/**
 * Smaller than the default avatar of a comment row, to set replies apart.
 */
const REPLY_AVATAR = 25;

// Rows are keyed by the comment object: a reloaded list brings new records, and a row must not keep the old one.
const objectKeys = new WeakMap<CommentModel, string>();
/**
 * Counts upward and is not reset, so two records do not share a key, even if they describe the
 * same comment. The weak map lets a key go together with its record.
 */
let nextKey = 1;
export function commentKey(comment: CommentModel): string {
  let key = objectKeys.get(comment);
  if (!key) {
    key = `c${nextKey++}`;
    objectKeys.set(comment, key);
  }
  return key;
}

/** The label of a comment's reply button. */
export function replyButtonLabel(comment: CommentModel): string {
  // Before replies are loaded the label gives their number: hasMore 3 on page 1 reads "展开3条回复".
  // After one page replyPageNo is 2 and the label asks for more without a number.
  return (comment.replyPageNo ?? 1) > 1 ? '显示更多' : `展开${comment.hasMore ?? 0}条回复`;
}

/** What a change of a comment's entry shows: its replies, their loading and the pin. */
const stampOf = (c: CommentModel) =>
  `${c.children?.length ?? 0}|${c.children?.at(-1)?.id ?? ''}|${c.loadingReplies ? 1 : 0}|${c.hasMore ?? 0}|${c.replyPageNo ?? 1}|${c.isTop ?? 0}`;

/**
 * Compares the record's identity and its stamp. Identity alone would miss added replies, because
 * fetchCommentChildList changes the same comment object.
 */
const CommentEntry = memo(
  function CommentEntry({
    comment,
    postOwnerId,
  }: {
    comment: CommentModel;
    postOwnerId: number;
    /**
     * Not read in the body; it exists for the comparison below. Two replies ending in id 6, not
     * loading, hasMore 1, page 2 and no pin give "2|6|0|1|2|0". A new field that the entry draws
     * from must be added to the stamp.
     */
    stamp: string;
  }) {
    const theme = useAppTheme();
    const provider = useReadProvider(CommentProvider);
    // The provider sets hasMore to 0 with the last page of replies, which takes the button away.
    const more = (comment.hasMore ?? 0) >= 1;
    return (
      <View style={styles.entry}>
        <CommentItemWidget key={commentKey(comment)} comment={comment} postOwnerId={postOwnerId} />
        {comment.children?.length ? (
          <View style={styles.replies}>
            {comment.children.map((reply) => (
              <CommentItemWidget
                key={commentKey(reply)}
                comment={reply}
                avatarSize={REPLY_AVATAR}
                postOwnerId={postOwnerId}
              />
            ))}
          </View>
        ) : null}
        {more ? (
          comment.loadingReplies ? (
            <ActivityIndicator style={styles.spinner} testID={`replies-loading-${comment.id}`} />
          ) : (
            <Pressable
              onPress={() => void provider.fetchCommentChildList(comment)}
              style={styles.more}
              accessibilityRole="button"
              testID={`replies-more-${comment.id}`}
            >
              <Text style={[styles.moreText, { color: theme.primaryColor }]}>
                {replyButtonLabel(comment)}
              </Text>
            </Pressable>
          )
        ) : null}
        <View style={[styles.divider, { backgroundColor: withOpacity(theme.hintColor, 0.15) }]} />
      </View>
    );
  },
  (a, b) => a.comment === b.comment && a.stamp === b.stamp && a.postOwnerId === b.postOwnerId,
);

export interface CommentWidgetHandle {
  /** Scrolls to the first comment, below the header. */
  scrollToComments(): void;
}

export interface CommentWidgetProps {
  /** The post's id. */
  contentId: string;
  /** The member id of the post's author (0 when unknown). */
  postOwnerId: number;
  /** Shown above the comments and scrolled with them: the post itself, the order selector. */
  header?: React.ReactElement | null;
  /**
   * Whether this is the post on screen. Only the post on screen is the current one of the comment holder (a
   * pager's neighbours show their cached comments meanwhile); true by default.
   */
  active?: boolean;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange?: (width: number, height: number) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
}

/** The comment list of a post, virtualised, with its replies, reply buttons, paging and end marker. */
export const CommentWidget = forwardRef<CommentWidgetHandle, CommentWidgetProps>(function CommentWidget(
  { contentId, postOwnerId, header, active = true, onScroll, onContentSizeChange, onLayout, testID },
  ref,
) {
  const provider = useProvider(CommentProvider);
  const list = useRef<FlashListRef<CommentModel>>(null);
  // A ref, as the measured height matters only when scrolling to the comments and need not cause a
  // render. It stays 0 without a header, so the scroll then goes to the top.
  const headerHeight = useRef(0);
  useImperativeHandle(ref, () => ({
    scrollToComments: () => list.current?.scrollToOffset({ offset: headerHeight.current, animated: true }),
  }));

  // The post is made current before the cache is tested, so the live fields already belong to it.
  // Cached rows are shown without a request; an inactive page stops here and leaves the current
  // post alone.
  useEffect(() => {
    if (!active || !contentId) return;
    provider.setCurrentContent(contentId);
    if (!provider.hasCommentsForContent(contentId)) void provider.fetchCommentList(contentId);
  }, [active, contentId, provider]);

  const current = provider.currentContentId === contentId;
  // An inactive page that was not visited has no entry, and the fallbacks below give it an empty,
  // idle list.
  const state = current ? provider : provider.caches.get(contentId);
  const all = state?.comments ?? [];
  // Keeps records of another post out of this list. The record's id is numeric and the prop is
  // text, hence the conversion.
  const visible = all.filter((c) => String(c.contentId) === contentId);
  const isLoading = state?.isLoading ?? false;
  const pageNo = state?.pageNo ?? 1;
  const noMore = state?.noMore ?? false;

  // The skeleton stands for a first page on its way and the "no comments" view for a finished,
  // empty list. Before the first load, or after one that failed, neither is true and nothing is
  // shown.
  let empty: React.ReactElement | null = null;
  if (isLoading && pageNo === 1) empty = <CommentListDummyWidget />;
  else if (!isLoading && noMore) empty = <CustomNoComment />;

  // With no rows the empty view speaks for the list, so a footer would repeat it. Otherwise it
  // shows a spinner from page 2 on, or the end marker.
  const footer =
    visible.length === 0 ? null : isLoading && pageNo > 1 ? (
      <ActivityIndicator style={styles.spinner} testID="comments-loading-more" />
    ) : !isLoading && noMore ? (
      <CustomContentEnd />
    ) : null;

  // While page 1 loads the data is empty, so the skeleton takes the place of rows. The provider's
  // version goes in as extraData to tell the list of changes made inside records.
  return (
    <FlashList
      ref={list}
      data={isLoading && pageNo === 1 ? [] : visible}
      keyExtractor={commentKey}
      extraData={provider.version}
      renderItem={({ item }) => (
        <View style={styles.padded}>
          <CommentEntry
            key={String(item.id)}
            comment={item}
            postOwnerId={postOwnerId}
            stamp={stampOf(item)}
          />
        </View>
      )}
      ListHeaderComponent={
        header ? (
          <View
            onLayout={(e) => {
              // Measured again on each layout, as the header's height may change with its content.
              headerHeight.current = e.nativeEvent.layout.height;
            }}
          >
            {header}
          </View>
        ) : null
      }
      ListEmptyComponent={empty ? <View style={styles.padded}>{empty}</View> : null}
      ListFooterComponent={footer}
      onEndReached={() => {
        // A page that is not on screen can reach its end too, and fetchCommentList would then make
        // its post current. Repeated calls for the active one are absorbed by the isLoading and
        // noMore guard.
        if (active && contentId && provider.currentContentId === contentId)
          void provider.fetchCommentList(contentId);
      }}
      onEndReachedThreshold={0.5}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onContentSizeChange={onContentSizeChange}
      onLayout={onLayout}
      testID={testID ?? `comment-list-${contentId}`}
    />
  );
});

/** The hot / newest order of a post's comments. */
export function CommentSelectorWidget({ contentId }: { contentId: string }) {
  const provider = useReadProvider(CommentProvider);
  // Selects just the order, so this bar is not tied to other changes in the provider.
  const sortByHot = useSelector(CommentProvider, (p) => p.sortByHot);
  return (
    <View style={styles.selector} testID={`comment-selector-${contentId}`}>
      <CustomSelectorBar
        items={{ 0: 'hot', 1: 'new' }}
        labels={{ hot: getTranslated('selector_hot'), new: getTranslated('most_recently') }}
        selectedValue={sortByHot ? 'hot' : 'new'}
        onChanged={(value) => {
          // switchSort toggles and takes no value, so choosing the option already in use would
          // flip to the other order.
          if ((value === 'hot') === provider.sortByHot) return;
          provider.switchSort();
          // switchSort has emptied the list but requested nothing; this loads page 1 in the new
          // order.
          void provider.fetchCommentList(contentId, true);
        }}
      />
    </View>
  );
}

/**
 * The 45 indent of replies and their button equals a comment row's avatar of 35 plus its gap of
 * 10, which lines them up with the text above. It has to change along with those two.
 */
const styles = StyleSheet.create({
  padded: { paddingHorizontal: 15 },
  entry: {},
  replies: { paddingLeft: 45 },
  more: { paddingLeft: 45, paddingVertical: 6 },
  moreText: { fontSize: 13 },
  spinner: { paddingVertical: 12 },
  divider: { height: StyleSheet.hairlineWidth, marginTop: 6 },
  selector: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 15, paddingVertical: 8 },
});
