import { sl } from '@/di_container';
import { NoParams } from '@/core/data/usecase/use_case';
import { joinMemberDataReset } from '@/core/provider/member_data_reset';
import { ChangeNotifier } from '@/core/provider/change_notifier';
import { Logger } from '@/core/utils/log';
import { ToastUtils } from '@/core/utils/toast_utils';
import type { Album } from '@/features/collection/data/model/album';
import type { PostDraftParams } from '@/features/community/business/param/post_draft_params';
import type { PostParams } from '@/features/community/business/param/same_sound_params';
import { DeleteDraftSameSoundUseCase } from '@/features/community/business/usecase/delete_draft_same_sound_use_case';
import { FetchDraftSameSoundUseCase } from '@/features/community/business/usecase/fetch_draft_same_sound_use_case';
import { PostLimitUseCase } from '@/features/community/business/usecase/post_limit_use_case';
import { PostSameSoundUseCase } from '@/features/community/business/usecase/post_same_sound_use_case';
import { SaveDraftSameSoundUseCase } from '@/features/community/business/usecase/save_draft_same_sound_use_case';
import type { BasicThemeModel } from '@/features/community/data/model/theme_models';
import { CommunityProvider } from '@/features/community/presentation/provider/community_provider';
import { translateKey } from '@/localization/translate';

const log = new Logger('PostSameSoundProvider');

/** The composer's state: the post limit, the single draft and the background publish with its progress. */
export class PostSameSoundProvider extends ChangeNotifier {
  isPosting = false;
  errorMessage = '';
  progress = 0;

  constructor(
    readonly postSameSoundUseCase: PostSameSoundUseCase,
    readonly saveDraftSameSoundUseCase: SaveDraftSameSoundUseCase,
    readonly fetchDraftSameSoundUseCase: FetchDraftSameSoundUseCase,
    readonly deleteDraftSameSoundUseCase: DeleteDraftSameSoundUseCase,
    readonly postLimitUseCase: PostLimitUseCase,
  ) {
    super();
    // The banner of one member is never shown to the next one; the draft itself stays with its owner's id.
    joinMemberDataReset(() => this.clearData());
  }

  clearData(): void {
    this.isPosting = false;
    this.errorMessage = '';
    this.progress = 0;
    this._notify();
  }

  /** A running publish goes on whatever a listener does. */
  private _notify(): void {
    try {
      this.notifyListeners();
    } catch (error) {
      log.severe('a publish listener failed', error);
    }
  }

  setPosting(flag: boolean): void {
    this.isPosting = flag;
    this._notify();
  }

  updateProgress(value: number): void {
    this.progress = value;
    this._notify();
  }

  cleanErrorMessage(): void {
    this.errorMessage = '';
    this._notify();
  }

  /** True when the member may post now; a refusal shows the server's reason. */
  async memberPostLimit(): Promise<boolean> {
    const reply = await this.postLimitUseCase.call(new NoParams());
    return reply.fold(
      (failure) => {
        ToastUtils.showErrorToast(failure.msg);
        return false;
      },
      () => true,
    );
  }

  async saveToDraft(draft: PostDraftParams): Promise<boolean> {
    const saved = await this.saveDraftSameSoundUseCase.call(draft);
    this._notify();
    return saved;
  }

  deleteDraft(): Promise<boolean> {
    return this.deleteDraftSameSoundUseCase.call(new NoParams());
  }

  /** The draft of this member, or none; another member's draft stays stored but is not read. */
  getDraft(memberId: string): PostDraftParams | null {
    const draft = this.fetchDraftSameSoundUseCase.call(new NoParams());
    if (!draft || memberId === '' || draft.ownerId !== memberId) return null;
    return draft;
  }

  async publishPost(params: PostParams, theme: BasicThemeModel, album: Album, attach: string): Promise<boolean> {
    this.errorMessage = '';
    const community = sl.get(CommunityProvider);
    this.updateProgress(0);
    let result = true;
    const reply = await this.postSameSoundUseCase.call(params, (sent, total) =>
      this.updateProgress(total > 0 ? sent / total : 0),
    );
    reply.fold(
      (failure) => {
        ToastUtils.showErrorToast(failure.msg);
        this.errorMessage = failure.msg;
        result = false;
      },
      (post) => {
        void this.deleteDraft();
        this.setPosting(false);
        community.addPostToCache(post, theme, album, attach);
        // The list keeps what was in view when a row comes in above it: bring her new post into view.
        const feed = community.sessions?.get(community.recommendedTheme.id ?? '-1');
        if (feed) setTimeout(() => feed.scrollController.animateToTop(), 100);
        ToastUtils.showToast(translateKey('success'));
      },
    );
    this.setPosting(false);
    this.updateProgress(0);
    return result;
  }
}
