/*
 * Stores the given draft through the repository and resolves to a boolean, so there is no Failure
 * to fold.
 */
import type { PostDraftParams } from '@/features/community/business/param/post_draft_params';
import { SameSoundRepository } from '@/features/community/business/repository/same_sound_repository';

export class SaveDraftSameSoundUseCase {
  constructor(readonly repository: SameSoundRepository) {}

  call(draft: PostDraftParams): Promise<boolean> {
    return this.repository.saveDraftSameSound(draft);
  }
}
