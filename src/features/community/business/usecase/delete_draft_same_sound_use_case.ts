/*
 * Drops the saved post draft through the repository; the argument is ignored and the result is a
 * plain boolean.
 */
import type { NoParams } from '@/core/data/usecase/use_case';
import { SameSoundRepository } from '@/features/community/business/repository/same_sound_repository';

export class DeleteDraftSameSoundUseCase {
  constructor(readonly repository: SameSoundRepository) {}

  call(_params: NoParams): Promise<boolean> {
    return this.repository.deleteDraftSameSound();
  }
}
