/*
 * Shows one comment thread in a sheet, fetched by the comment's id when the sheet mounts. The
 * fetched rows are kept in local state and not in the provider's lists, so opening the sheet
 * leaves the current post alone. The body follows the thread's state: a spinner, a failure view or
 * the rows.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ActionSheetCard } from '@/core/component/action/action_sheet_card';
import { CustomLoadFail } from '@/core/component/empty/empty_views';
import { useReadProvider } from '@/core/provider/provider_scope';
import type { CommentModel } from '@/features/comment/data/model/comment_model';
import { CommentProvider } from '@/features/comment/presentation/provider/comment_provider';
import { CommentItemWidget } from '@/features/comment/presentation/widget/comment_item_widget';
import { getTranslated } from '@/localization/translate';

/**
 * The comments exist in the done state alone, so the rows cannot be read before they arrive.
 */
type Thread = { state: 'loading' } | { state: 'failed' } | { state: 'done'; comments: CommentModel[] };

/** The sheet of one comment thread (opened from a comment notice). */
export function CommentDetailDialog({
  comment,
  postOwnerId,
}: {
  comment?: CommentModel | null;
  postOwnerId: number;
}) {
  const provider = useReadProvider(CommentProvider);
  const [thread, setThread] = useState<Thread>({ state: 'loading' });
  // The effect depends on the id and not on the object, so a new record for the same comment does
  // not fetch again.
  const id = comment?.id;
  useEffect(() => {
    if (id === null || id === undefined) return;
    let shown = true;
    // A failure reply arrives as an empty list and shows no rows; the failed state is reached when
    // the promise rejects.
    provider.fetchCommentDetail(String(id)).then(
      (comments) => shown && setThread({ state: 'done', comments }),
      () => shown && setThread({ state: 'failed' }),
    );
    return () => {
      // An answer that comes after closing, or after the id changed, must not set this state.
      shown = false;
    };
  }, [id, provider]);

  let body: React.ReactNode = null;
  if (comment) {
    if (thread.state === 'loading')
      body = <ActivityIndicator style={styles.spinner} testID="comment-thread-loading" />;
    else if (thread.state === 'failed') body = <CustomLoadFail />;
    else
      body = thread.comments.map((c) => (
        <CommentItemWidget key={String(c.id)} comment={c} avatarSize={25} postOwnerId={postOwnerId} />
      ));
  }
  return (
    <ActionSheetCard
      title={getTranslated('comment_detail')}
      child={
        <View style={styles.list} testID="comment-thread">
          {body}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 4 },
  spinner: { paddingVertical: 24 },
});
