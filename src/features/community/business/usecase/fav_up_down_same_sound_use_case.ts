/*
 * Takes samesoundId out of the params object and forwards that id alone to the repository's
 * favourite call; nothing else in the params is passed on.
 */
import { UseCase } from '@/core/data/usecase/use_case';
import type { FavParams } from '@/features/community/business/param/same_sound_params';
import type { FavUpDownModel } from '@/features/community/data/model/theme_models';
import { SameSoundRepository } from '@/features/community/business/repository/same_sound_repository';

export class FavUpDownSameSoundUseCase extends UseCase<FavUpDownModel, FavParams> {
  constructor(readonly repository: SameSoundRepository) {
    super();
  }

  call(params: FavParams) {
    return this.repository.favUpDownSameSound(params.samesoundId);
  }
}
