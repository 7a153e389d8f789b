/*
 * Pages the posts of one own-profile tab and drops replies that arrive too late. A page request
 * from the controller reaches the session's listener, which fetches the page with the tab's filter
 * and the current keyword and then appends the rows or sets an error. The controller's generation,
 * read before the fetch and compared after it, tells whether a refresh came in between. Disposal
 * is final: the session then neither fetches nor changes its list.
 */
import type { PaginationResult } from '@/core/data/model/pagination';
import { Logger } from '@/core/utils/log';
import type { SameSoundModel } from '@/features/community/data/model/same_sound_model';
import {
  FeedScrollController,
  PagingController,
} from '@/features/community/presentation/helper/paging_controller';

const log = new Logger('profile_page_session');

/** The own-profile post tabs, in order, with the list each one reads. */
export const PROFILE_TABS = {
  profile_default_tab: 'default',
  profile_fav_tab: 'fav',
  profile_like_tab: 'liked',
} as const;
export type ProfileTabKey = keyof typeof PROFILE_TABS;
/**
 * Object.keys keeps the order in which the tabs are written, so this is also their order; the cast
 * is needed because it returns plain strings.
 */
export const PROFILE_TAB_KEYS = Object.keys(PROFILE_TABS) as ProfileTabKey[];

export const PROFILE_PAGE_SIZE = 20;
export const PROFILE_FIRST_PAGE = 1;

export type SoundListFetcher = (
  pageNo: number,
  memberId: string | null,
  options: { filter?: string | null; kw?: string | null; topicId?: string | null },
) => Promise<PaginationResult<SameSoundModel[]>>;

/** A holder of one list key per tab, kept across sessions of the same tab. */
export class KeyHolder {
  constructor(public value: string) {}
}

/**
 * One counter serves every tab and session, so no two keys are alike, even for the same tab.
 */
let keySeq = 0;
const newKey = (tab: string) => `${tab}#${++keySeq}`;

/** The paging of one own-profile post tab; a disposed session answers nothing. */
export class ProfilePageSession {
  /**
   * Outlives the sessions and holds at most one entry per tab, so a new session of a tab finds the
   * holder of the one before.
   */
  private static _globalKeyCache = new Map<string, KeyHolder>();

  readonly listKey: string;
  readonly animatedListKey: KeyHolder;
  isLastPage = false;
  isDisposed = false;
  newKw: string | null = null;
  readonly pageSize = PROFILE_PAGE_SIZE;
  private readonly _pageRequestListener: (pageKey: number) => void;

  constructor(
    readonly pagingController: PagingController<SameSoundModel>,
    readonly scrollController: FeedScrollController,
    readonly tabKey: ProfileTabKey,
    private readonly _fetch: SoundListFetcher,
  ) {
    this.listKey = newKey(tabKey);
    let holder = ProfilePageSession._globalKeyCache.get(tabKey);
    if (!holder) {
      holder = new KeyHolder(newKey(tabKey));
      ProfilePageSession._globalKeyCache.set(tabKey, holder);
    }
    this.animatedListKey = holder;
    log.fine(`type ${tabKey}   ===> ${this.listKey}`);
    // Kept in a field because dispose must pass the very same function to remove it.
    this._pageRequestListener = (pageKey) => {
      if (!this.isDisposed) void this._fetchPage(pageKey);
    };
    pagingController.addPageRequestListener(this._pageRequestListener);
  }

  static make(tabKey: ProfileTabKey, fetch: SoundListFetcher): ProfilePageSession {
    return new ProfilePageSession(
      new PagingController<SameSoundModel>(PROFILE_FIRST_PAGE),
      new FeedScrollController(),
      tabKey,
      fetch,
    );
  }

  get filter(): string {
    return PROFILE_TABS[this.tabKey];
  }

  private async _fetchPage(pageKey: number): Promise<void> {
    if (this.isLastPage || this.isDisposed) return;
    // Read before the await: a refresh during the fetch changes the controller's value, not this
    // copy.
    const generation = this.pagingController.generation;
    try {
      const page = await this._fetch(pageKey, null, { filter: this.filter, kw: this.newKw });
      // A reply for a disposed session or an older (refreshed) list is dropped.
      if (this.isDisposed || generation !== this.pagingController.generation) return;
      const items = page.content;
      // Thrown to land in the catch below, so a missing list and a rejected fetch end in the same
      // error state.
      if (!items) throw new Error('page failed');
      // Only the row count decides: 7 rows end the list, 20 ask for the next page. With exactly 40
      // posts a third, empty page is what ends it.
      this.isLastPage = items.length < this.pageSize;
      if (this.isLastPage) this.pagingController.appendLastPage(items);
      else this.pagingController.appendPage(items, pageKey + 1);
    } catch (error) {
      // A late failure is dropped like a late reply, or it would put an error over the refreshed
      // list.
      if (!this.isDisposed && generation === this.pagingController.generation)
        this.pagingController.setError(error);
    }
  }

  /** Restarts the list from its first page with the keyword (none clears it) and scrolls it to the top. */
  async refresh({ newKw = null }: { newKw?: string | null } = {}): Promise<void> {
    if (this.isDisposed) return;
    // Must be cleared before the controller restarts, since _fetchPage returns at once while it is
    // set; the keyword is set first too, so page 1 is asked for with it.
    this.isLastPage = false;
    this.newKw = newKw;
    this.pagingController.refresh();
    if (this.scrollController.hasClients) this.scrollController.animateToTop();
  }

  dispose(): void {
    this.isDisposed = true;
    this.pagingController.removePageRequestListener(this._pageRequestListener);
    this.pagingController.dispose();
  }
}
