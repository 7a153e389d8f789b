import type { SameSoundModel } from '@/features/community/data/model/same_sound_model';
import type { PagingController } from '@/features/community/presentation/helper/paging_controller';

/** A list of posts a swipe view can page through: the ids it holds now, and a way to ask for more. */
export interface SwipeFeedSource {
  ids(): string[];
  /** Asks the list for its next page; nothing when it has ended or a page is on its way. */
  loadMore(): void;
  hasMore(): boolean;
  /** Calls back whenever the list changes; answers the unsubscribe. */
  listen(onChange: () => void): () => void;
}

/** The swipe source over a paged post list, so a card opened from a feed swipes through that feed. */
export function pagingFeedSource(controller: PagingController<SameSoundModel>): SwipeFeedSource {
  return {
    ids: () => (controller.itemList ?? []).filter((p) => p.id !== null).map((p) => String(p.id)),
    loadMore: () => controller.requestNextPage(),
    hasMore: () => controller.nextPageKey !== null && controller.error === null,
    listen: (onChange) => controller.addListener(onChange),
  };
}
