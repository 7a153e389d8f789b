/*
 * Loads one community feed page by page. The paging controller asks for a page, the session
 * fetches it from its source with the current theme, tab and sort, and hands the posts back to the
 * controller, which holds the list. A generation number and the disposed flag decide whether an
 * answer that arrives late still counts.
 */
import type { PaginationResult } from '@/core/data/model/pagination';
import type { SameSoundModel } from '@/features/community/data/model/same_sound_model';
import {
  FeedScrollController,
  PagingController,
} from '@/features/community/presentation/helper/paging_controller';

/**
 * Also the test for the end of the feed: a page shorter than this is taken as the last one.
 */
export const FEED_PAGE_SIZE = 20;

/** The one call a session needs of the feed state holder. */
export interface FeedSource {
  fetchSameSoundDiscovery(
    theme: string,
    tab: string,
    pageNo: number,
    sort: string,
  ): Promise<PaginationResult<SameSoundModel[]>>;
}

/** Holds the key of an animated list; replaced on refresh so the list starts over. */
export class ListKeyHolder {
  constructor(public key: number = Date.now() + Math.random()) {}
}

/** One paged feed: a (sub-)tab with its theme and sort. */
export class SamesoundSession {
  /**
   * Shared by sessions with the same tab and theme, so a session created again picks up the same
   * list key instead of starting the list over.
   */
  private static readonly _globalKeyCache = new Map<string, ListKeyHolder>();

  isLastPage = false;
  disposed = false;
  sort = 'hot';
  readonly pageSize = FEED_PAGE_SIZE;
  readonly animatedListKey: ListKeyHolder;
  private readonly _pageRequestListener: (pageKey: number) => void;

  constructor(
    readonly pagingController: PagingController<SameSoundModel>,
    readonly scrollController: FeedScrollController,
    readonly tab: string,
    readonly theme: string,
    private readonly source: FeedSource,
  ) {
    const cacheKey = `${tab}-${theme}`;
    let holder = SamesoundSession._globalKeyCache.get(cacheKey);
    if (!holder) {
      holder = new ListKeyHolder();
      SamesoundSession._globalKeyCache.set(cacheKey, holder);
    }
    this.animatedListKey = holder;
    // Kept in a field because dispose has to remove this very function.
    this._pageRequestListener = (pageKey) => void this._fetchPage(pageKey);
    pagingController.addPageRequestListener(this._pageRequestListener);
  }

  private async _fetchPage(pageKey: number): Promise<void> {
    if (this.isLastPage || this.disposed) return;
    // Remembered before the wait, so the answer can be matched with the list it was asked for.
    const generation = this.pagingController.generation;
    try {
      const page = await this.source.fetchSameSoundDiscovery(this.theme, this.tab, pageKey, this.sort);
      // A refresh or disposal meanwhile makes this page stale.
      if (this.disposed || generation !== this.pagingController.generation) return;
      const posts = page.content;
      if (posts === null) throw new Error('The page has no content');
      // With 20 posts for page 3 the next key is 4; with 19, or none, the feed ends.
      this.isLastPage = posts.length < FEED_PAGE_SIZE;
      if (this.isLastPage) this.pagingController.appendLastPage(posts);
      else this.pagingController.appendPage(posts, pageKey + 1);
    } catch (error) {
      // A late failure must not put an error on a list that has since been refreshed.
      if (!this.disposed && generation === this.pagingController.generation)
        this.pagingController.setError(error);
    }
  }

  refresh(sort?: string): void {
    if (this.disposed) return;
    // Cleared before the controller refreshes, since _fetchPage returns at once while it is set.
    this.isLastPage = false;
    if (sort) this.sort = sort;
    this.animatedListKey.key = Date.now() + Math.random();
    this.pagingController.refresh();
  }

  deleteById(id: string): void {
    const items = this.pagingController.itemList;
    if (!items) return;
    // Ids are compared as text, so a numeric post id 7 matches '7'.
    const index = items.findIndex((post) => String(post.id) === id);
    if (index < 0) return;
    this.pagingController.setItems(items.filter((_, i) => i !== index));
  }

  dispose(): void {
    // Set first, so a fetch still under way drops its result instead of touching the disposed
    // controller.
    this.disposed = true;
    this.pagingController.removePageRequestListener(this._pageRequestListener);
    this.pagingController.dispose();
  }
}
