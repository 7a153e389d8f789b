/*
 * Holds the comment list of the post on screen and sends the reads and writes that change it. The
 * live fields mirror the current post's cache entry: setCurrentContent loads them from it and
 * _syncToCache writes them back, with the same array object on both sides. A load raises
 * isLoading, waits, sends the request and then writes to the state of the post it was asked for,
 * unless that post's generation has moved on. Drafts live apart from the lists, keyed by what they
 * answer, until addComment succeeds. Changes are made in place on arrays and records, so widgets
 * learn of them through notifyListeners.
 */
import { CommentPageModel, PaginationResult } from '@/core/data/model/pagination';
import { ChangeNotifier } from '@/core/provider/change_notifier';
import { joinMemberDataReset } from '@/core/provider/member_data_reset';
import { ToastUtils } from '@/core/utils/toast_utils';
import { sl } from '@/di_container';
import { CommentParams } from '@/features/comment/business/param/comment_params';
import { AddCommentUseCase } from '@/features/comment/business/usecase/add_comment_use_case';
import { FetchCommentsUseCase } from '@/features/comment/business/usecase/fetch_comments_use_case';
import { LikeCommentUseCase } from '@/features/comment/business/usecase/like_comment_use_case';
import { RemoveCommentUseCase } from '@/features/comment/business/usecase/remove_comment_use_case';
import { TopCommentUseCase } from '@/features/comment/business/usecase/top_comment_use_case';
import { CommentModel } from '@/features/comment/data/model/comment_model';
import { CommentSession } from '@/features/comment/presentation/provider/comment_session';
import { CommunityProvider } from '@/features/community/presentation/provider/community_provider';
import { translateKey } from '@/localization/translate';

/**
 * Shared by post comments, replies and the single-thread request.
 */
const PAGE_SIZE = 20;
/** Every comment request waits this long before it is sent. */
export const COMMENT_REQUEST_DELAY_MS = 1000;

/**
 * Turns a timer into a promise, so a request can await the delay.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/**
 * Turns numeric ids into the text form that request params and map keys use. Null stays null, so
 * callers choose their own fallback, such as '0' for "no parent".
 */
const decimal = (n: number | null | undefined) => (n === null || n === undefined ? null : String(n));

/** The list state of one post. */
export class CommentCacheState {
  /**
   * Shared by reference with the provider while this post is current, so emptying or filling the
   * array there changes this entry too.
   */
  comments: CommentModel[] = [];
  /**
   * The next page to ask for, not the last one received: after page 1 arrives it is 2.
   */
  pageNo = 1;
  noMore = false;
  sortByHot = true;
  isLoading = false;
}

/**
 * The shape that both the provider and a cache entry satisfy, so a reply can be written to either
 * through one variable.
 */
type ListState = Pick<CommentCacheState, 'comments' | 'pageNo' | 'noMore' | 'sortByHot' | 'isLoading'>;

/** The comments of the post on screen, every visited post's list state, and the drafts by target. */
export class CommentProvider extends ChangeNotifier {
  /**
   * One flag for page loads and for adding, pinning and removing. While it is up, fetchCommentList
   * returns an empty result without a request, unless a refresh is forced.
   */
  isLoading = false;
  comments: CommentModel[] = [];
  noMore = false;
  pageNo = 1;
  sortByHot = true;
  /**
   * Keys are "reply_<comment id>" or "root_<post id>", so a post's own draft and the drafts of its
   * replies do not mix.
   */
  sessions = new Map<string, CommentSession>();
  currentSession: CommentSession | null = null;
  caches = new Map<string, CommentCacheState>();
  currentContentId: string | null = null;
  // Grows when a post's list is restarted (refresh, sort, clear): a page asked for before is dropped.
  private readonly _generations = new Map<string, number>();

  /**
   * The community provider is passed as a function and looked up when a count changes, so building
   * this object does not need it yet.
   */
  constructor(
    readonly addCommentUseCase: AddCommentUseCase,
    readonly fetchCommentsUseCase: FetchCommentsUseCase,
    readonly likeCommentUseCase: LikeCommentUseCase,
    readonly removeCommentUseCase: RemoveCommentUseCase,
    readonly topCommentUseCase: TopCommentUseCase,
    private readonly community: () => CommunityProvider = () => sl.get(CommunityProvider),
  ) {
    super();
    // Signing out must also empty this holder, so clearData is registered with the shared member
    // reset.
    joinMemberDataReset(() => this.clearData());
  }

  /**
   * A post that was not restarted yet counts as generation 0. The counters outlive the clear
   * methods: starting again at 0 could make an old request match a new list.
   */
  private _generation(contentId: string): number {
    return this._generations.get(contentId) ?? 0;
  }

  private _restart(contentId: string): void {
    this._generations.set(contentId, this._generation(contentId) + 1);
  }

  /**
   * Makes a post current by loading its cached state into the live fields. The outgoing post is
   * not saved here, so a method that changes live fields has to call _syncToCache itself before
   * the post changes.
   */
  setCurrentContent(contentId: string): void {
    this.currentContentId = contentId;
    const entry = this.caches.get(contentId);
    if (!entry) {
      const fresh = new CommentCacheState();
      this.caches.set(contentId, fresh);
      // The entry holds the live list object itself.
      this.comments = fresh.comments;
      this.pageNo = 1;
      this.noMore = false;
      this.sortByHot = true;
      this.isLoading = false;
    } else {
      this.comments = entry.comments;
      this.pageNo = entry.pageNo;
      this.noMore = entry.noMore;
      this.sortByHot = entry.sortByHot;
      this.isLoading = entry.isLoading;
    }
    this.notifyListeners();
  }

  /**
   * Writes the live fields into the current post's entry, creating it if it was cleared. Without a
   * current post there is nowhere to store them, and nothing happens.
   */
  _syncToCache(): void {
    if (this.currentContentId === null) return;
    const entry = this.caches.get(this.currentContentId) ?? new CommentCacheState();
    entry.comments = this.comments;
    entry.pageNo = this.pageNo;
    entry.noMore = this.noMore;
    entry.sortByHot = this.sortByHot;
    entry.isLoading = this.isLoading;
    this.caches.set(this.currentContentId, entry);
  }

  /** The live state while the post is current, else its cache entry. */
  private _stateOf(contentId: string): ListState | null {
    if (contentId === this.currentContentId) return this;
    return this.caches.get(contentId) ?? null;
  }

  /**
   * Loads the next page of a post, making it current first. Calls made while a load runs or after
   * the last page return an empty result, so a list may call this freely on scrolling. A failed
   * reply leaves pageNo as it was, and the next call asks for the same page again.
   */
  async fetchCommentList(contentId: string, forceRefresh = false): Promise<PaginationResult<CommentModel[]>> {
    if (contentId !== this.currentContentId) this.setCurrentContent(contentId);
    if (forceRefresh) {
      this.pageNo = 1;
      this.noMore = false;
      // Emptied in place, because the cache entry holds this same array.
      this.comments.length = 0;
      // A page of the list as it was before the refresh must not land in the new one.
      this._restart(contentId);
      // A load still under way would otherwise make the guard below refuse the refresh; its answer
      // is dropped by the generation check.
      this.isLoading = false;
    }
    const page = new CommentPageModel({
      contentId,
      pageNo: this.pageNo,
      pageSize: PAGE_SIZE,
      sortBy: this.sortByHot ? 'hot' : 'new',
    });
    if (this.isLoading || this.noMore) return new PaginationResult<CommentModel[]>();
    // Taken before the wait and compared after the reply. If a refresh moves the post from 3 to 4
    // meanwhile, the reply that carries 3 is ignored and leaves isLoading to the newer load.
    const generation = this._generation(contentId);
    this.isLoading = true;
    this._syncToCache();
    this.notifyListeners();
    await wait(COMMENT_REQUEST_DELAY_MS);
    const reply = await this.fetchCommentsUseCase.call(page);
    if (generation !== this._generation(contentId)) return new PaginationResult<CommentModel[]>();
    // The answer belongs to the post it was asked for, current or not by now.
    const state = this._stateOf(contentId);
    let result = new PaginationResult<CommentModel[]>();
    if (state) {
      reply.fold(
        () => undefined,
        (p) => {
          result = p;
          const items = p.content ?? [];
          // The first page replaces the rows and later pages are added behind them. The test uses
          // the page number that was sent, as the live one may belong to another post by now.
          if (page.pageNo === 1) state.comments.splice(0, state.comments.length, ...items);
          else state.comments.push(...items);
          const curr = p.currPage ?? 1;
          // Page 1 of 3 sets pageNo to 2 and leaves noMore false; page 3 of 3 ends the list. An
          // empty page ends it as well, and so does a missing page total, which counts as 1.
          state.pageNo = curr + 1;
          if (items.length === 0 || p.currPage === p.totalPages || (p.totalPages ?? 1) <= 1)
            state.noMore = true;
        },
      );
      state.isLoading = false;
    }
    // Saves the post that is current now. If the answer was for another post, its cache entry was
    // already changed through state.
    this._syncToCache();
    this.notifyListeners();
    return result;
  }

  /**
   * Returns the draft for a target, creating it on first use, and makes it the current one. Asking
   * twice for the same target gives the same object, so text typed earlier is still there.
   */
  initCommentSession({
    contentId,
    replyComment,
  }: {
    contentId?: string;
    replyComment?: CommentModel | null;
  }): CommentSession {
    const key = replyComment ? `reply_${decimal(replyComment.id) ?? ''}` : `root_${contentId ?? ''}`;
    let session = this.sessions.get(key);
    if (!session) {
      session = replyComment
        ? new CommentSession(decimal(replyComment.contentId) ?? '', key, replyComment)
        : new CommentSession(contentId ?? '', key);
      this.sessions.set(key, session);
    }
    this.currentSession = session;
    return session;
  }

  /**
   * Sends a draft and, on success, puts the new comment into its post's list, drops the draft and
   * reports the change to the community provider. On failure the draft stays in sessions, so the
   * text can be sent again. A blank draft or a failure yields an empty CommentModel.
   */
  async addComment(session: CommentSession, text: string): Promise<CommentModel> {
    if (session.controller.text.trim() === '') {
      ToastUtils.showErrorToast(translateKey('cannot_be_empty'));
      return new CommentModel();
    }
    this.isLoading = true;
    this.notifyListeners();
    const target = session.replyComment;
    const targetId = decimal(target?.id);
    // A comment without a parent is a top-level one, so the reply hangs under it.
    const parent =
      target && target.id !== null && (target.parentId ?? 0) === 0 ? target.id : target?.parentId;
    const params = new CommentParams({
      commentDetails: text,
      contentId: session.contentId,
      contentType: 2,
      replyCommentId: targetId ?? '0',
      parentId: decimal(parent) ?? '0',
      replyMemberId: decimal(target?.member?.id) ?? '0',
      callMemberId: session.callMembers.map((m) => m.id ?? 0).join(','),
    });
    const reply = await this.addCommentUseCase.call(params);
    const created = reply.fold(
      (failure) => {
        ToastUtils.showErrorToast(failure.msg);
        return new CommentModel();
      },
      (comment) => {
        if (comment.id !== null) {
          ToastUtils.showToast(translateKey('reply_success'));
          this._place(session.contentId, comment, target);
        }
        this.sessions.delete(session.key);
        // Another draft may have been opened while this one was on its way, and that one must stay
        // current.
        if (this.currentSession === session) this.currentSession = null;
        this.community().updateCommentFavLikeNum(session.contentId, true);
        return comment;
      },
    );
    this.isLoading = false;
    this._syncToCache();
    this.notifyListeners();
    return created;
  }

  /**
   * Adds a sent comment to the post it was written for, even if another post is current by now. A
   * top-level comment goes to the end of the list. A reply goes under its parent, and is not
   * inserted if that parent is not among the loaded rows.
   */
  private _place(contentId: string, comment: CommentModel, target: CommentModel | null): void {
    const state = this._stateOf(contentId);
    if (!state) return;
    if (!comment.parentId) {
      state.comments.push(comment);
      return;
    }
    // The answered member is taken from the target, so the row can show whom the reply addresses.
    comment.replyMember = target?.member ?? null;
    const parent = state.comments.find((c) => c.id === comment.parentId);
    if (!parent) return;
    parent.children = [...(parent.children ?? []), comment];
  }

  /**
   * Pins (isTop 1) or unpins (isTop 0) a comment. Unpinning changes just the record's flag, while
   * pinning reloads the list from page 1 to get its new order.
   */
  async topComment(params: CommentParams): Promise<boolean> {
    this.isLoading = true;
    this.notifyListeners();
    const reply = await this.topCommentUseCase.call(params);
    const done = !reply.isLeft;
    if (done && params.isTop === 0) {
      const comment = this.comments.find((c) => decimal(c.id) === params.id);
      if (comment) comment.isTop = 0;
    }
    this.isLoading = false;
    if (done && params.isTop === 1) {
      this.pageNo = 1;
      this.noMore = false;
      this.comments.length = 0;
      // Not awaited, but it runs up to its delay at once: isLoading is already true again when
      // _syncToCache below stores it.
      void this.fetchCommentList(params.contentId ?? '', true);
    }
    this._syncToCache();
    this.notifyListeners();
    return done;
  }

  /**
   * Removes a comment after the request succeeds. With id '50' and parentId '42' it is filtered
   * from the children of 42; with parentId '0', empty or missing, it is taken from the top-level
   * rows.
   */
  async removeComment(params: CommentParams): Promise<boolean> {
    this.isLoading = true;
    this.notifyListeners();
    const reply = await this.removeCommentUseCase.call(params);
    const done = !reply.isLeft;
    if (done) {
      ToastUtils.showToast(translateKey('delete_success'));
      const parentId = params.parentId;
      if (parentId && parentId !== '0') {
        const parent = this.comments.find((c) => decimal(c.id) === parentId);
        if (parent?.children) parent.children = parent.children.filter((c) => decimal(c.id) !== params.id);
      } else {
        const kept = this.comments.filter((c) => decimal(c.id) !== params.id);
        // Replaced in place, so the cache entry's shared array changes with it.
        this.comments.splice(0, this.comments.length, ...kept);
      }
      this.community().updateCommentFavLikeNum(params.contentId ?? '', false);
    }
    this.isLoading = false;
    this._syncToCache();
    this.notifyListeners();
    return done;
  }

  /** Toggles the member's like; the row keeps its own state, so nothing here changes or notifies. */
  async likeComment(commentId: string): Promise<boolean> {
    const reply = await this.likeCommentUseCase.call(commentId);
    return !reply.isLeft;
  }

  /**
   * Flips the order and empties the list, but requests nothing: the caller follows with
   * fetchCommentList. The restart keeps a page in the old order from landing among rows in the new
   * one.
   */
  switchSort(): void {
    this.sortByHot = !this.sortByHot;
    this.pageNo = 1;
    this.noMore = false;
    this.comments.length = 0;
    if (this.currentContentId !== null) this._restart(this.currentContentId);
    this.isLoading = false;
    this._syncToCache();
    this.notifyListeners();
  }

  /**
   * Loads the next page of replies into the comment record itself, which carries its own page
   * number and loading flag. A failure leaves the page number unchanged, so the next tap retries
   * it.
   */
  async fetchCommentChildList(comment: CommentModel): Promise<PaginationResult<CommentModel[]>> {
    comment.loadingReplies = true;
    this.notifyListeners();
    const page = new CommentPageModel({
      parentId: decimal(comment.id),
      contentId: decimal(comment.contentId),
      pageNo: comment.replyPageNo ?? 1,
      pageSize: PAGE_SIZE,
      sortBy: 'new',
    });
    await wait(COMMENT_REQUEST_DELAY_MS);
    const reply = await this.fetchCommentsUseCase.call(page);
    const result = reply.fold(
      () => new PaginationResult<CommentModel[]>(),
      (p) => {
        const items = p.content ?? [];
        if (p.currPage === p.totalPages || items.length === 0) comment.hasMore = 0;
        comment.replyPageNo = (p.currPage ?? 1) + 1;
        if (items.length > 0) {
          const fresh = new Set(items.map((c) => c.id));
          // A reply that is already listed, such as one just sent, would appear twice. With
          // children 5 and 6 and a page of 6 and 7, the result is 5, 6, 7, with 6 taken from the
          // page.
          comment.children = [...(comment.children ?? []).filter((c) => !fresh.has(c.id)), ...items];
        }
        return p;
      },
    );
    comment.loadingReplies = false;
    this._syncToCache();
    this.notifyListeners();
    return result;
  }

  /**
   * Fetches one thread by comment id without touching the lists or notifying. A failure reply
   * gives an empty array; a thrown error reaches the caller.
   */
  async fetchCommentDetail(commentId: string): Promise<CommentModel[]> {
    const page = new CommentPageModel({ commentId, pageNo: 0, pageSize: PAGE_SIZE, sortBy: 'new' });
    await wait(COMMENT_REQUEST_DELAY_MS);
    const reply = await this.fetchCommentsUseCase.call(page);
    return reply.fold(
      () => [],
      (p) => p.content ?? [],
    );
  }

  /**
   * Also false for a visited post that has no comments. A load asked for on that ground is stopped
   * by noMore in fetchCommentList.
   */
  hasCommentsForContent(contentId: string): boolean {
    return (this.caches.get(contentId)?.comments.length ?? 0) > 0;
  }

  /**
   * Drops one post's list, and a load under way for it, without notifying. If the post is current
   * it stays current, with a new array that is detached from the deleted entry.
   */
  clearCommentsForContent(contentId: string): void {
    this.caches.delete(contentId);
    this._restart(contentId);
    if (contentId === this.currentContentId) {
      this.comments = [];
      this.pageNo = 1;
      this.noMore = false;
      this.sortByHot = true;
      this.isLoading = false;
    }
  }

  /** Forgets every post's list state; the drafts stay. Does not notify. */
  clearAllCache(): void {
    // The restarts come before the clear, since the map's keys name the posts whose running loads
    // must be dropped.
    for (const id of this.caches.keys()) this._restart(id);
    this.caches.clear();
    this.currentContentId = null;
    this.pageNo = 1;
    this.noMore = false;
    this.sortByHot = true;
    this.comments.length = 0;
  }

  /** At sign-out: the lists and also the drafts, which are the member's own words. Does not notify. */
  clearData(): void {
    this.clearAllCache();
    this.sessions.clear();
    this.currentSession = null;
    this.isLoading = false;
  }
}
