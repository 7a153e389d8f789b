/*
 * Reads the saved draft synchronously through the repository; the caller gets the draft or null
 * directly, with no promise or Either to unwrap.
 */
import type { NoParams } from '@/core/data/usecase/use_case';
import type { PostDraftParams } from '@/features/community/business/param/post_draft_params';
import { SameSoundRepository } from '@/features/community/business/repository/same_sound_repository';

export class FetchDraftSameSoundUseCase {
  constructor(readonly repository: SameSoundRepository) {}

  call(_params: NoParams): PostDraftParams | null {
    return this.repository.getDraftSameSound();
  }
}
