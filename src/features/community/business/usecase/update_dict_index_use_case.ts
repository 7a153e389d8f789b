/*
 * Sends a theme update to the repository. Success carries no value, so the side of the Either is
 * all that tells it from a Failure.
 */
import { UseCase } from '@/core/data/usecase/use_case';
import type { UpdateUserTheme } from '@/features/community/business/param/same_sound_params';
import { SameSoundRepository } from '@/features/community/business/repository/same_sound_repository';

export class UpdateDictIndexUseCase extends UseCase<void, UpdateUserTheme> {
  constructor(readonly repository: SameSoundRepository) {
    super();
  }

  call(params: UpdateUserTheme) {
    return this.repository.updateUserDictIndex(params);
  }
}
