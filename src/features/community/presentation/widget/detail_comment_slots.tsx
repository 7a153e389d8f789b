import React from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import type { CommentProvider } from '@/features/comment/presentation/provider/comment_provider';
import type { SameSoundModel } from '@/features/community/data/model/same_sound_model';

/** What the post pages ask of the comment state. */
export interface PostComments {
  setCurrentContent?(contentId: string): void;
  hasCommentsForContent?(contentId: string): boolean;
  fetchCommentList?(contentId: string, forceRefresh?: boolean): Promise<unknown>;
  clearCommentsForContent?(contentId: string): void;
}

export const commentsOf = (provider: CommentProvider): PostComments => provider as unknown as PostComments;

/** The sort selector and the comments of a post, under the post body. */
export function DetailComments({
  contentId,
  onSelectorLayout,
}: {
  contentId: string;
  postOwnerId: string;
  onSelectorLayout: (event: LayoutChangeEvent) => void;
}) {
  return <View onLayout={onSelectorLayout} testID={`detail-comments-${contentId}`} />;
}

/** The comment bar under a post: the field that opens the composer and the post's reactions. */
export function DetailCommentBar({ contentId }: { contentId: string; post: SameSoundModel }) {
  return <View testID={`detail-comment-bar-${contentId}`} />;
}
