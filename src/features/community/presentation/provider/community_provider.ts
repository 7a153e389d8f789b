/*
 * Holds the community feeds, the theme dictionary and the recently loaded post details, and keeps
 * one post consistent across them. Each theme id gets a session with its own paging controller,
 * and page requests go through fetchSameSoundDiscovery. Server actions call a use case first and
 * change held data after a success reply; changes to a post run through updatePostById, which
 * covers feeds and details together. The dictionary is loaded once and shared by callers that
 * overlap, unless a refresh is asked for. A member data reset empties the provider, after which
 * sessions have to be created again with tabPageController.
 */
import { Pagination, PaginationResult, SortOrder } from '@/core/data/model/pagination';
import { NoParams } from '@/core/data/usecase/use_case';
import { ChangeNotifier } from '@/core/provider/change_notifier';
import { joinMemberDataReset } from '@/core/provider/member_data_reset';
import { translateKey } from '@/localization/translate';
import { ToastUtils } from '@/core/utils/toast_utils';
import {
  FavParams,
  OpSameSoundParams,
  UpdateUserTheme,
} from '@/features/community/business/param/same_sound_params';
import { AddTopicUseCase } from '@/features/community/business/usecase/add_topic_use_case';
import { DeleteSameSoundUseCase } from '@/features/community/business/usecase/delete_same_sound_use_case';
import { FavUpDownSameSoundUseCase } from '@/features/community/business/usecase/fav_up_down_same_sound_use_case';
import { FetchSameSoundByThemeUseCase } from '@/features/community/business/usecase/fetch_same_sound_by_theme_use_case';
import { FetchSameSoundDetailUseCase } from '@/features/community/business/usecase/fetch_same_sound_detail_use_case';
import { FetchThemeDictIndexUseCase } from '@/features/community/business/usecase/fetch_theme_dict_index_use_case';
import { FetchTopicListUseCase } from '@/features/community/business/usecase/fetch_topic_list_use_case';
import { UpDownSameSoundUseCase } from '@/features/community/business/usecase/up_down_same_sound_use_case';
import { UpdateDictIndexUseCase } from '@/features/community/business/usecase/update_dict_index_use_case';
import { UpRewardSameSoundUseCase } from '@/features/community/business/usecase/up_reward_same_sound_use_case';
import { stepCounter } from '@/features/community/data/model/json_forms';
import {
  Collection,
  SameSoundModel,
  SamesoundDetialSession,
} from '@/features/community/data/model/same_sound_model';
import {
  BasicThemeModel,
  DictIndexModel,
  ThemeModel,
  TopicModel,
} from '@/features/community/data/model/theme_models';
import type { Album } from '@/features/collection/data/model/album';
import {
  FeedScrollController,
  PagingController,
} from '@/features/community/presentation/helper/paging_controller';
import { SamesoundSession } from '@/features/community/presentation/provider/samesound_session';

/**
 * Upper bound for the remembered details; loading one more post drops the entry that was stored
 * longest ago.
 */
const DETAILS_KEPT = 20;

/**
 * Turns a text id into a number: '12' gives 12 and '-1' gives -1. A missing id counts as 0, while
 * text that is not a whole number, such as '1.5', gives null instead of NaN.
 */
const idOf = (text: string | null | undefined): number | null => {
  const t = text ?? '0';
  return /^[+-]?\d+$/.test(t.trim()) ? Number(t) : null;
};

/** The community feeds by tab and theme, the theme dictionary and the last loaded post. */
export class CommunityProvider extends ChangeNotifier {
  dictIndex = new DictIndexModel();
  /**
   * The ids from the last successful dictionary load. updateDictIndex compares a new choice with
   * this list and the next one to decide whether a save is needed.
   */
  interestThemeIds: string[] = [];
  shieldThemeIds: string[] = [];
  /**
   * Interest, shielded and other themes in one list. It also serves as the sign that the
   * dictionary is held: while it is empty, fetchThemeDictIndex loads again.
   */
  mergedThemes: BasicThemeModel[] = [];
  /**
   * Keyed by theme id as text. The key also decides which tab and theme a session asks for.
   */
  sessions = new Map<string, SamesoundSession>();
  errorMessage = '';
  /**
   * The ids of these four built-in themes carry meaning: tabPageController and cleanUnusedSession
   * test for '2', '3' and '-1' literally, so changing one here means changing it there.
   */
  readonly discoveryTheme = new BasicThemeModel('1', 'discovery');
  readonly followTheme = new BasicThemeModel('2', 'follow');
  readonly selectedTheme = new BasicThemeModel('3', 'selected');
  readonly recommendedTheme = new BasicThemeModel('-1', 'recommended');
  private _tabThemes: BasicThemeModel[] | null = null;
  /**
   * The dictionary request under way, or null. Later callers are handed this same promise.
   */
  private _dictLoading: Promise<void> | null = null;
  /**
   * The detail loaded last, which need not be the page on screen. A failed load sets it to null.
   */
  currentDetail: SamesoundDetialSession | null = null;
  /** The details loaded lately, by post id: a change to a post reaches the detail pages that show it. */
  private readonly _details = new Map<string, SamesoundDetialSession>();

  constructor(
    readonly fetchSameSoundDetailUseCase: FetchSameSoundDetailUseCase,
    readonly fetchSameSoundByThemeUseCase: FetchSameSoundByThemeUseCase,
    readonly favUpDownSameSoundUseCase: FavUpDownSameSoundUseCase,
    readonly upDownSameSoundUseCase: UpDownSameSoundUseCase,
    readonly fetchThemeDictIndexUseCase: FetchThemeDictIndexUseCase,
    readonly updateDictIndexUseCase: UpdateDictIndexUseCase,
    readonly fetchTopicListUseCase: FetchTopicListUseCase,
    readonly addTopicUseCase: AddTopicUseCase,
    readonly deleteSameSoundUseCase: DeleteSameSoundUseCase,
    readonly upRewardSameSoundUseCase: UpRewardSameSoundUseCase,
  ) {
    super();
    // Ties the provider to the member data reset, so a reset reaches it without its screens having
    // to call clearData.
    joinMemberDataReset(() => this.clearData());
  }

  /** Forgets the member's themes, feeds and last post. Does not notify. */
  clearData(): void {
    // Disposes the sessions before the rest is emptied, so each controller is released while it
    // can still be found in the map.
    this.controllerDispose();
    this._dictLoading = null;
    this.dictIndex = new DictIndexModel();
    this.interestThemeIds = [];
    this.shieldThemeIds = [];
    this.mergedThemes = [];
    this.errorMessage = '';
    this.currentDetail = null;
    this._details.clear();
  }

  get tabThemes(): BasicThemeModel[] {
    // Built on first use and kept, so repeated reads return the same array.
    this._tabThemes ??= [this.followTheme, this.discoveryTheme, this.selectedTheme];
    return this._tabThemes;
  }

  isDiscoveryTheme(id: string | null | undefined): boolean {
    return id === '1';
  }

  /**
   * Creates the sessions that are still missing and leaves existing ones with their loaded posts.
   * Calling it again with overlapping themes is therefore harmless.
   */
  tabPageController(themes: BasicThemeModel[]): void {
    for (const theme of themes) {
      const key = String(theme.id);
      if (this.sessions.has(key)) continue;
      // Ids 2 and 3 are tabs in their own right and take theme -1. Everything else sits under tab
      // 1 with its id as the theme: id 12 gives tab 1, theme 12, and the recommended feed gives
      // tab 1, theme -1.
      const fixedTab = key === '2' || key === '3';
      this.sessions.set(
        key,
        new SamesoundSession(
          new PagingController<SameSoundModel>(1),
          new FeedScrollController(),
          fixedTab ? key : '1',
          fixedTab ? '-1' : key,
          this,
        ),
      );
    }
  }

  /**
   * Loads one page of a feed. A failure reply is not thrown: it shows a toast and the caller gets
   * a result without the page, so the caller has to tell that apart from an empty page.
   */
  async fetchSameSoundDiscovery(
    theme: string,
    tab: string,
    pageNo: number,
    sort: string,
  ): Promise<PaginationResult<SameSoundModel[]>> {
    // Stays as constructed when the reply is a failure; a success replaces it with the server's
    // page.
    let result = new PaginationResult<SameSoundModel[]>();
    // The theme counts under tab 1 alone. For another tab it is replaced by -1, whatever the
    // caller passed.
    const page = new Pagination({
      searchKey: tab === '1' ? theme : '-1',
      searchKey2: tab,
      pageNo,
      pageSize: 20,
      sortBy: sort,
      sortOrder: SortOrder.DESC,
    });
    const reply = await this.fetchSameSoundByThemeUseCase.call(page);
    reply.fold(
      (failure) => ToastUtils.showErrorToast(failure.msg),
      (value) => {
        result = value;
      },
    );
    this.notifyListeners();
    return result;
  }

  /**
   * Loads a post, makes it the current detail and remembers it for later updates. A failure gives
   * null and leaves its text in errorMessage; details remembered earlier stay. Listeners are not
   * notified here, so the caller works with the returned value.
   */
  async fetchSameSoundDetailById(id: string): Promise<SamesoundDetialSession | null> {
    const reply = await this.fetchSameSoundDetailUseCase.call(id);
    // Cleared after the reply has come, so the earlier message remains readable while the request
    // runs.
    this.errorMessage = '';
    reply.fold(
      (failure) => {
        ToastUtils.showErrorToast(failure.msg);
        this.currentDetail = null;
        this.errorMessage = failure.msg;
      },
      (post) => {
        this.currentDetail = SamesoundDetialSession.of(post);
        this.rememberDetail(this.currentDetail);
      },
    );
    return this.currentDetail;
  }

  /** Keeps a detail so later changes to its post reach it; the oldest go beyond the limit. */
  rememberDetail(detail: SamesoundDetialSession): void {
    // A Map keeps the place of an existing key when it is set again. Deleting first moves a
    // reloaded post to the end, so the eviction below does not take it for the oldest.
    this._details.delete(detail.id);
    this._details.set(detail.id, detail);
    // The first key is the oldest entry. With a limit of 20, storing a 21st post removes exactly
    // one.
    while (this._details.size > DETAILS_KEPT) this._details.delete(this._details.keys().next().value!);
  }

  /** The loaded detail of this post, or none. */
  detailById(postId: string): SamesoundDetialSession | null {
    // The fallback covers a current detail that was assigned directly or has since been pushed out
    // of the map.
    return this._details.get(postId) ?? (this.currentDetail?.id === postId ? this.currentDetail : null);
  }

  /**
   * Changes the post with this id wherever it is held: each feed gets a copy in its place, the loaded details are
   * changed in place (other holders of the same detail see it). Notifies once.
   */
  updatePostById(postId: string, change: (post: SameSoundModel) => Partial<SameSoundModel>): void {
    for (const session of this.sessions.values()) {
      const items = session.pagingController.itemList;
      // Feeds without the post are skipped, so their lists are not replaced for nothing.
      if (!items?.some((post) => String(post.id) === postId)) continue;
      // The change is computed from the post held in this feed and laid over a copy. The other
      // posts keep their identity, and the new array takes the old one's place in the same order.
      session.pagingController.setItems(
        items.map((post) =>
          String(post.id) === postId ? Object.assign(post.copyWith({}), change(post)) : post,
        ),
      );
    }
    // The current detail is usually among the remembered ones as well. The Set makes sure it is
    // changed once; applied twice, a like toggle would undo itself.
    const details = new Set(this._details.values());
    if (this.currentDetail) details.add(this.currentDetail);
    for (const detail of details) {
      // The detail's own id and the id of its model are both tried, and either match is enough.
      if (detail.id === postId || String(detail.model.id) === postId)
        Object.assign(detail.model, change(detail.model));
    }
    this.notifyListeners();
  }

  /**
   * Switches rewards for a post on (1) or off. It sets the given value instead of toggling, so
   * repeating the same request leaves the same flag.
   */
  async upRewardSameSound(postId: string, isReward: number): Promise<boolean> {
    const reply = await this.upRewardSameSoundUseCase.call(new OpSameSoundParams(postId, isReward));
    const done = reply.fold(
      (failure) => {
        ToastUtils.showToast(failure.msg);
        return false;
      },
      () => {
        this.updatePostById(postId, () => ({ isReward }));
        ToastUtils.showToast(translateKey(isReward === 1 ? 'appreciation_enabled' : 'appreciation_disabled'));
        return true;
      },
    );
    // Needed for the failure path, where updatePostById has not run and so has not notified.
    this.notifyListeners();
    return done;
  }

  /**
   * Covers the feeds and not the held details. There is no notification at this level;
   * deleteSameSound sends it after the call.
   */
  deleteSameSoundFromCache(id: string): void {
    for (const session of this.sessions.values()) session.deleteById(id);
  }

  /** One more or one less comment on the post with this id, never below zero. */
  updateCommentFavLikeNum(postId: string, isAdd = true): void {
    // A missing count starts from '0'. Thus '4' becomes '5' for an added comment, and '0' stays
    // '0' when one is removed.
    this.updatePostById(postId, (post) => ({ commentNum: stepCounter(post.commentNum ?? '0', isAdd) }));
  }

  /** The theme dictionary, unless it is held; a call while one is on its way (not a refresh) waits for that one. */
  fetchThemeDictIndex(refresh = false): Promise<void> {
    // Held means at least one merged theme. After a failed load or an empty dictionary the next
    // call asks the server again.
    if (!refresh && this.mergedThemes.length > 0) return Promise.resolve();
    if (!refresh && this._dictLoading) return this._dictLoading;
    // The loader empties mergedThemes before its first await. A second call during the load
    // therefore gets past the check for a held dictionary and joins the request through
    // _dictLoading.
    const loading = this._loadThemeDict();
    this._dictLoading = loading;
    const done = () => {
      // A refresh may have started a newer load in the meantime. Without this comparison, the
      // older one finishing would clear the marker and a third caller would start yet another
      // request.
      if (this._dictLoading === loading) this._dictLoading = null;
    };
    // Both outcomes clear the marker, so a rejected load does not block later attempts. The caller
    // receives the original promise and still sees the rejection.
    loading.then(done, done);
    return loading;
  }

  /**
   * The community tab's first page of the recommended feed and its theme dictionary, asked for ahead of the tab
   * (while she is being led to it); the tab takes over what is on its way.
   */
  prefetchCommunityTab(): void {
    // The session must exist before a page can be requested. The tab makes the same call later and
    // finds this session.
    this.tabPageController([this.recommendedTheme]);
    const recommended = this.sessions.get(String(this.recommendedTheme.id))?.pagingController;
    // A list of null means no page has arrived yet. A feed that already has a list is left alone,
    // so the prefetch does not move it on to another page.
    if (recommended?.itemList === null) recommended.requestNextPage();
    void this.fetchThemeDictIndex();
  }

  private async _loadThemeDict(): Promise<void> {
    // Emptied up front, so getFromMergedThemes finds nothing until the reply is in. If the load
    // fails, the list stays empty without a toast, while dictIndex and the two id lists keep their
    // previous values.
    this.mergedThemes = [];
    const reply = await this.fetchThemeDictIndexUseCase.call(new NoParams());
    reply.fold(
      () => undefined,
      (dict) => {
        this.dictIndex = dict;
        const interest = dict.interestTheme ?? [];
        const shield = dict.shieldTheme ?? [];
        this.interestThemeIds = interest.map((t) => t.id ?? '');
        this.shieldThemeIds = shield.map((t) => t.id ?? '');
        // Interest themes come first, then shielded, then the others. Lookups take the first
        // match, so this order decides if an id appears in more than one group.
        this.mergedThemes = [...interest, ...shield, ...(dict.otherTheme ?? [])];
      },
    );
  }

  /**
   * A failure shows a toast and gives a blank topic instead of throwing, so the caller has to look
   * at the topic to know whether it was created.
   */
  async addTopic(title: string): Promise<TopicModel> {
    const reply = await this.addTopicUseCase.call(title);
    const topic = reply.fold(
      (failure) => {
        ToastUtils.showToast(failure.msg);
        return new TopicModel();
      },
      (value) => value,
    );
    this.notifyListeners();
    return topic;
  }

  /**
   * Puts a newly made post at the top of the recommended feed without a request. The post passed
   * in is itself changed: counters and flags start at zero, and theme, collection and attachment
   * are filled in from the arguments.
   */
  addPostToCache(post: SameSoundModel, theme: BasicThemeModel, album: Album, attach: string): void {
    post.favoriteNum = '0';
    post.likeNum = '0';
    post.commentNum = '0';
    post.myFav = 0;
    post.myLike = 0;
    post.myFollow = 0;
    post.themeInfo = new ThemeModel(idOf(theme.id), theme.val);
    post.collection = new Collection({ id: idOf(album.id), title: album.title });
    post.attach = attach;
    const session = this.sessions.get(this.recommendedTheme.id!);
    // Without a recommended session there is no list to extend, but the post has already been
    // filled in by then.
    if (!session) return;
    // Works on a copy, because unshift would otherwise alter the array the controller is holding.
    const items = [...(session.pagingController.itemList ?? [])];
    // A post with this id may already be listed, for example when a page containing it has been
    // loaded. It is then not inserted a second time.
    if (items.some((p) => p.id === post.id)) {
      session.pagingController.itemList = items;
      return;
    }
    items.unshift(post);
    session.pagingController.setItems(items);
  }

  cleanUnusedSession(): void {
    const interest = this.dictIndex.interestTheme;
    // With no interest themes chosen, the feeds of the other themes are the ones to keep.
    const shown = interest && interest.length > 0 ? interest : (this.dictIndex.otherTheme ?? []);
    // Themes -1, 2 and 3 stay whatever the dictionary says. With interest theme 7 and sessions -1,
    // 5 and 7, just session 5 goes.
    const kept = new Set([...shown.map((t) => String(t.id)), '-1', '2', '3']);
    for (const key of [...this.sessions.keys()]) if (!kept.has(key)) this.sessions.delete(key);
  }

  /**
   * Saves the interest and shielded themes when they differ from the last load. Answers whether the choice
   * stands: true when nothing needed saving or the save went through, else the failure's message.
   */
  async updateDictIndex(
    interestThemes: BasicThemeModel[],
    shieldThemes: BasicThemeModel[],
  ): Promise<{ saved: true } | { saved: false; message: string }> {
    const interestIds = interestThemes.map((t) => t.id ?? '');
    const shieldIds = shieldThemes.map((t) => t.id ?? '');
    // Order does not matter: interest ids 7,5 against a loaded 5,7 count as unchanged, and no
    // request is sent if the shielded ids match too.
    if (
      this.areListsEqual(shieldIds, this.shieldThemeIds) &&
      this.areListsEqual(interestIds, this.interestThemeIds)
    )
      return { saved: true };
    const reply = await this.updateDictIndexUseCase.call(
      new UpdateUserTheme(interestIds.join(','), shieldIds.join(',')),
    );
    if (reply.isLeft)
      return {
        saved: false,
        message: reply.fold(
          (failure) => failure.msg,
          () => '',
        ),
      };
    // The refresh flag is needed because a held dictionary would otherwise be returned at once,
    // leaving the id lists on the old choice. A failure reply to this reload does not change the
    // answer, since the save itself went through.
    await this.fetchThemeDictIndex(true);
    return { saved: true };
  }

  areListsEqual(a: string[], b: string[]): boolean {
    if (a.length !== b.length) return false;
    // Sorts copies, since sort works in place and would reorder the caller's lists and the
    // provider's own. Duplicates count: 1,1,2 and 1,2,2 differ in the second place.
    const x = [...a].sort();
    const y = [...b].sort();
    return x.every((v, i) => v === y[i]);
  }

  /** Sends the like toggle; the cached feeds change only after the server accepts. */
  async upDownSameSound(postId: string): Promise<boolean> {
    const reply = await this.upDownSameSoundUseCase.call(postId);
    const done = !reply.isLeft;
    // The new state is worked out from the held values; the reply's content is not used.
    if (done) this.updateSameSound(postId, true, false);
    this.notifyListeners();
    return done;
  }

  /**
   * Works like the like toggle, with the id wrapped in FavParams. A refusal gives false without a
   * toast, so telling the user is up to the caller.
   */
  async favUpDownSameSound(postId: string): Promise<boolean> {
    const reply = await this.favUpDownSameSoundUseCase.call(new FavParams(postId));
    const done = !reply.isLeft;
    if (done) this.updateSameSound(postId, false, true);
    this.notifyListeners();
    return done;
  }

  /** Flips the like or favourite of one post in every feed and detail that holds it, from the held values. */
  updateSameSound(postId: string, isLike: boolean, isFav: boolean): void {
    // Flag and count both come from the post's old values, because the whole object is built
    // before it is assigned. From myLike 0 and likeNum '2' it gives 1 and '3'; a missing flag
    // counts as not set.
    this.updatePostById(postId, (post) => ({
      ...(isLike
        ? { myLike: post.myLike === 1 ? 0 : 1, likeNum: stepCounter(post.likeNum, post.myLike !== 1) }
        : {}),
      ...(isFav
        ? { myFav: post.myFav === 1 ? 0 : 1, favoriteNum: stepCounter(post.favoriteNum, post.myFav !== 1) }
        : {}),
    }));
  }

  /** Removes a post; only an accepted delete leaves the feeds. */
  async deleteSameSound(postId: string): Promise<boolean> {
    const reply = await this.deleteSameSoundUseCase.call(postId);
    const done = reply.fold(
      (failure) => {
        ToastUtils.showToast(failure.msg);
        return false;
      },
      () => {
        // Runs on acceptance alone, so a refused delete leaves the feeds as they were and shows
        // the server's message.
        this.deleteSameSoundFromCache(postId);
        return true;
      },
    );
    this.notifyListeners();
    return done;
  }

  /**
   * A failure gives an empty list and a toast, so by its return value it looks like a search
   * without hits.
   */
  async fetchTopicListByParams(kw: string, page: number): Promise<TopicModel[]> {
    const reply = await this.fetchTopicListUseCase.call({ kw, page });
    const topics = reply.fold(
      (failure) => {
        ToastUtils.showToast(failure.msg);
        return [] as TopicModel[];
      },
      (value) => value,
    );
    this.notifyListeners();
    return topics;
  }

  /**
   * Gives null for an unknown id, and also while the dictionary is loading or after its load
   * failed.
   */
  getFromMergedThemes(themeId: string | null | undefined): BasicThemeModel | null {
    return this.mergedThemes.find((t) => t.id === themeId) ?? null;
  }

  controllerDispose(): void {
    for (const session of this.sessions.values()) session.dispose();
    // Clearing is as necessary as disposing: tabPageController skips keys it finds in the map, so
    // a disposed session left there would be reused instead of rebuilt.
    this.sessions.clear();
  }
}
