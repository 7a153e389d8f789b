/*
 * Supplies the row and the footer for lists of posts loaded page by page. The row passes a post to
 * the shared community card, with time text and images worked out beforehand. The footer turns the
 * paging controller's status into one view, and its failure tile asks that same controller to
 * repeat the request.
 */
import React, { memo } from 'react';
import { Pressable, View } from 'react-native';

import { CustomEmpty, CustomLoadFail, CustomNoContent } from '@/core/component/empty/empty_views';
import { CommunityDummyWidget } from '@/core/component/list/skeleton_views';
import { imageUrlsOf, type SameSoundModel } from '@/features/community/data/model/same_sound_model';
import type { PagingController } from '@/features/community/presentation/helper/paging_controller';
import { CommunityCardWidget } from '@/features/community/presentation/widget/community_card_widget';
import { timeTextOf } from '@/features/community/presentation/widget/sound_list_widget';
import { translateKey } from '@/localization/translate';

/** One post card of a profile list. */
export const PostRow = memo(function PostRow({ post }: { post: SameSoundModel }) {
  // Under memo a parent's redraw is skipped while `post` is the same object, so a changed post has
  // to arrive as a new one.
  return (
    <CommunityCardWidget
      post={post}
      timeText={timeTextOf(post)}
      imageUrls={imageUrlsOf(post.attach)}
      showTop={false}
    />
  );
});

/** Under a paged post list: skeletons while a page loads, the failure tile (tap retries), empty or end. */
export function PagingFooter({
  controller,
  showEnd = true,
}: {
  controller: PagingController<SameSoundModel>;
  showEnd?: boolean;
}) {
  // Nothing here subscribes to the controller: the status is read while rendering, so the parent
  // must render again when it changes.
  switch (controller.status) {
    case 'loadingFirstPage':
    case 'ongoing':
      return <CommunityDummyWidget />;
    case 'firstPageError':
    case 'subsequentPageError':
      return (
        <Pressable onPress={() => controller.retryLastFailedRequest()} testID="posts-retry">
          <CustomLoadFail />
        </Pressable>
      );
    case 'noItemsFound':
      return <CustomNoContent onCard />;
    case 'completed':
      return showEnd ? <CustomEmpty text={translateKey('this_is_the_last_page')} /> : <View />;
  }
}
