import { PostSameSoundUseCase } from '@/features/community/business/usecase/post_same_sound_use_case';
import { SaveDraftSameSoundUseCase } from '@/features/community/business/usecase/save_draft_same_sound_use_case';
import { FetchDraftSameSoundUseCase } from '@/features/community/business/usecase/fetch_draft_same_sound_use_case';
import { DeleteDraftSameSoundUseCase } from '@/features/community/business/usecase/delete_draft_same_sound_use_case';
import { PostLimitUseCase } from '@/features/community/business/usecase/post_limit_use_case';
import { ChangeNotifier } from '@/core/provider/change_notifier';

export class PostSameSoundProvider extends ChangeNotifier {
  constructor(
    readonly postSameSoundUseCase: PostSameSoundUseCase,
    readonly saveDraftSameSoundUseCase: SaveDraftSameSoundUseCase,
    readonly fetchDraftSameSoundUseCase: FetchDraftSameSoundUseCase,
    readonly deleteDraftSameSoundUseCase: DeleteDraftSameSoundUseCase,
    readonly postLimitUseCase: PostLimitUseCase,
  ) {
    super();
  }
}
