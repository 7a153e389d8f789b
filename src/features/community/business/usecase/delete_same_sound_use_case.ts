/*
 * Passes a post id to the repository's delete and returns the Either unchanged, with a string on
 * the right.
 */
import { UseCase } from '@/core/data/usecase/use_case';
import { SameSoundRepository } from '@/features/community/business/repository/same_sound_repository';

export class DeleteSameSoundUseCase extends UseCase<string, string> {
  constructor(readonly repository: SameSoundRepository) {
    super();
  }

  call(params: string) {
    return this.repository.deleteSameSound(params);
  }
}
