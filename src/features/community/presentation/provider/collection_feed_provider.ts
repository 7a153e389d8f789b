import { ChangeNotifier } from '@/core/provider/change_notifier';
import type {
  SameSoundModel,
  SamesoundDetialSession,
} from '@/features/community/data/model/same_sound_model';

/** The page the opened post sits on; earlier posts get smaller indexes, later ones larger. */
export const OPENED_INDEX = 5000;
/** How many loaded details one swipe view keeps. */
export const DETAIL_CACHE_LIMIT = 10;

const present = (id: number | null | undefined): id is number => id !== null && id !== undefined && id !== 0;

/**
 * The state of one swipe view: which post sits at each page index, growing outwards from the opened post as
 * details name their neighbours (or as a feed hands its posts over), and a small least-recently-used cache of
 * loaded details. Each swipe view owns its own instance.
 */
export class CollectionFeedProvider extends ChangeNotifier {
  postIdByIndex = new Map<number, string>();
  currentIndex = OPENED_INDEX;
  detailCache = new Map<string, SamesoundDetialSession>();
  /** Ids of `detailCache`, least recently used first. */
  detailOrder: string[] = [];
  minIndex = OPENED_INDEX;
  maxIndex = OPENED_INDEX;
  inCollection = false;
  /** The pages follow a feed's list instead of an album's chain. */
  inFeed = false;

  /** The post ids of the index map, in the order they were added. */
  get allPostIds(): string[] {
    return [...this.postIdByIndex.values()];
  }

  /** Whether the pages may be swiped at all: an album or a feed gives more than the one post. */
  get isPaged(): boolean {
    return this.inCollection || this.inFeed;
  }

  getPostIdAt(index: number): string | null {
    return this.postIdByIndex.get(index) ?? null;
  }

  hasPostAt(index: number): boolean {
    return this.postIdByIndex.has(index);
  }

  canGoNext(index: number): boolean {
    return this.hasPostAt(index + 1);
  }

  canGoPrev(index: number): boolean {
    return this.hasPostAt(index - 1);
  }

  setCurrentPageIndex(index: number): void {
    if (index === this.currentIndex || !this.hasPostAt(index)) return;
    this.currentIndex = index;
    this.notifyListeners();
  }

  hasDetailCached(id: string): boolean {
    return this.detailCache.has(id);
  }

  getCachedDetail(id: string): SamesoundDetialSession | null {
    const detail = this.detailCache.get(id);
    if (!detail) return null;
    this._touch(id);
    return detail;
  }

  cacheDetail(id: string, detail: SamesoundDetialSession): void {
    this._touch(id);
    this.detailCache.set(id, detail);
    while (this.detailOrder.length > DETAIL_CACHE_LIMIT) {
      const dropped = this.detailOrder.shift()!;
      this.detailCache.delete(dropped);
    }
  }

  private _touch(id: string): void {
    const at = this.detailOrder.indexOf(id);
    if (at >= 0) this.detailOrder.splice(at, 1);
    this.detailOrder.push(id);
  }

  private _reset(id: string | null): void {
    this.postIdByIndex.clear();
    if (id !== null) this.postIdByIndex.set(OPENED_INDEX, id);
    this.currentIndex = OPENED_INDEX;
    this.minIndex = OPENED_INDEX;
    this.maxIndex = OPENED_INDEX;
    this.inCollection = false;
    this.inFeed = false;
  }

  initWithSinglePost(id: string): void {
    this._reset(id);
  }

  /** Places the opened post's album neighbours; a post outside any album stays a feed of one page. */
  initFromCollectionDetail(post: SameSoundModel, id: string): void {
    const album = post.collection;
    this._reset(id);
    if (album && album.id !== null && album.id !== undefined) {
      this.inCollection = true;
      if (present(album.lastSamesoundId)) {
        this.postIdByIndex.set(OPENED_INDEX - 1, String(album.lastSamesoundId));
        this.minIndex = OPENED_INDEX - 1;
      }
      if (present(album.nextSamesoundId)) {
        this.postIdByIndex.set(OPENED_INDEX + 1, String(album.nextSamesoundId));
        this.maxIndex = OPENED_INDEX + 1;
      }
    }
    this.notifyListeners();
  }

  /** Adds the album neighbours of the post shown at `index`; an entry already placed is never replaced. */
  expandFeedFromDetail(post: SameSoundModel, index: number): void {
    const album = post.collection;
    if (!album || !this.inCollection || this.inFeed) return;
    let added = false;
    if (present(album.lastSamesoundId) && !this.hasPostAt(index - 1)) {
      this.postIdByIndex.set(index - 1, String(album.lastSamesoundId));
      this.minIndex = Math.min(this.minIndex, index - 1);
      added = true;
    }
    if (present(album.nextSamesoundId) && !this.hasPostAt(index + 1)) {
      this.postIdByIndex.set(index + 1, String(album.nextSamesoundId));
      this.maxIndex = Math.max(this.maxIndex, index + 1);
      added = true;
    }
    if (added) this.notifyListeners();
  }

  /**
   * Lays a feed's posts around the opened one, which keeps index 5000; answers false (and changes nothing)
   * when the feed doesn't hold the opened post.
   */
  initFromFeed(feedIds: readonly string[], id: string): boolean {
    const at = feedIds.indexOf(id);
    if (at < 0) return false;
    this._reset(id);
    this.inFeed = true;
    this._placeFeed(feedIds, at);
    this.notifyListeners();
    return true;
  }

  /** Follows the feed's list after it grew (a further page) or shrank; the opened post stays at 5000. */
  syncFeed(feedIds: readonly string[]): void {
    if (!this.inFeed) return;
    const opened = this.postIdByIndex.get(OPENED_INDEX);
    const at = opened === undefined ? -1 : feedIds.indexOf(opened);
    if (at < 0) return;
    const before = [...this.postIdByIndex.entries()].join();
    this.postIdByIndex.clear();
    this._placeFeed(feedIds, at);
    if ([...this.postIdByIndex.entries()].join() !== before) this.notifyListeners();
  }

  private _placeFeed(feedIds: readonly string[], at: number): void {
    feedIds.forEach((feedId, i) => this.postIdByIndex.set(OPENED_INDEX + i - at, feedId));
    this.minIndex = OPENED_INDEX - at;
    this.maxIndex = OPENED_INDEX + feedIds.length - 1 - at;
  }

  clear(): void {
    this._reset(null);
    this.detailCache.clear();
    this.detailOrder = [];
  }

  override dispose(): void {
    this.clear();
    super.dispose();
  }
}
