/*
 * Holds the state behind the home feed and its search: the sections, a loading flag and the
 * keywords searched. Each request goes through a use case whose result is either a value or a
 * failure, and a failure turns into an empty value instead of an exception. The feed is kept here
 * for its listeners, while search results go straight back to the caller and only the keyword is
 * remembered.
 */
import { PaginationResult } from '@/core/data/model/pagination';
import { ChangeNotifier } from '@/core/provider/change_notifier';
import { joinMemberDataReset } from '@/core/provider/member_data_reset';
import { FetchHomeUseCase } from '@/features/home/business/usecase/fetch_home_use_case';
import { SearchByTypeUseCase } from '@/features/home/business/usecase/search_by_type_use_case';
import { SearchUseCase } from '@/features/home/business/usecase/search_use_case';
import type { HomeRecommendModel, RecommendModel } from '@/features/home/data/model/home_models';

/**
 * Also the measure of a short page in `isLastSearchPage`, so the request and that check must use
 * the same number.
 */
export const HOME_SEARCH_PAGE_SIZE = 20;

/** The home tab's sections, the feed's loading flag and the search history of this run. */
export class HomeProvider extends ChangeNotifier {
  private _sections: HomeRecommendModel[] = [];
  private _searchHistory: string[] = [];
  private _isLoading = false;

  constructor(
    readonly fetchHomeUseCase: FetchHomeUseCase,
    readonly searchUseCase: SearchUseCase,
    readonly searchByTypeUseCase: SearchByTypeUseCase,
  ) {
    super();
    // Registered once per provider, so a member data reset also empties this instance.
    joinMemberDataReset(() => this.clearData());
  }

  get sections(): HomeRecommendModel[] {
    return this._sections;
  }

  get searchHistory(): string[] {
    return this._searchHistory;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /**
   * The sections carry the member's likes, favourites and subscriptions, and the history her keywords:
   * none of it may reach the next member on the device, the stored copy included.
   */
  clearData(): void {
    this._sections = [];
    this._searchHistory = [];
    // Not awaited: the fields above are already empty when the stored copy starts to be cleared.
    void this.fetchHomeUseCase.clearStored();
  }

  async fetchHomeData({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    // An empty feed counts as not loaded, so a call after a failure or an empty reply fetches
    // again even without `refresh`.
    if (this._sections.length > 0 && !refresh) return;
    // Set and announced before the first await, so listeners see the loading state as soon as the
    // call is made.
    this._isLoading = true;
    this.notifyListeners();
    this._sections = [];
    const result = await this.fetchHomeUseCase.call();
    // On failure the list stays empty, since the old sections were dropped before the request; the
    // flag is still lowered below.
    if (result.isRight) this._sections = result.value;
    this._isLoading = false;
    this.notifyListeners();
  }

  async searchHomeData(keyword: string): Promise<HomeRecommendModel[]> {
    let found: HomeRecommendModel[] = [];
    // Recorded before the request, so a search that fails or finds nothing is in the history too.
    this.setSearchKey(keyword);
    const result = await this.searchUseCase.call({ kw: keyword });
    if (result.isRight) found = result.value;
    this.notifyListeners();
    return found;
  }

  async searchPageByType(
    type: string,
    keyword: string,
    pageNo: number,
  ): Promise<PaginationResult<RecommendModel[]>> {
    // What the caller gets on failure is this blank page.
    let page = new PaginationResult<RecommendModel[]>();
    const result = await this.searchByTypeUseCase.call({
      pageNo,
      pageSize: HOME_SEARCH_PAGE_SIZE,
      kw: keyword,
      type,
    });
    if (result.isRight) page = result.value;
    this.notifyListeners();
    return page;
  }

  setSearchKey(keyword: string): void {
    // The comparison is exact, so "Art" and "art" are two entries. A repeated keyword keeps its
    // old place, which leaves the entries unique and in order of first use.
    if (keyword !== '' && !this._searchHistory.includes(keyword)) {
      this._searchHistory = [...this._searchHistory, keyword];
    }
  }

  clearSearchHistory(): void {
    this._searchHistory = [];
    this.notifyListeners();
  }
}
