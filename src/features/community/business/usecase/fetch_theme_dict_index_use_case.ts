/*
 * Loads the theme dictionary through the repository. The params argument only fits the UseCase
 * signature: call doesn't read it, and the repository method takes none.
 */
import { UseCase } from '@/core/data/usecase/use_case';
import type { NoParams } from '@/core/data/usecase/use_case';
import type { DictIndexModel } from '@/features/community/data/model/theme_models';
import { SameSoundRepository } from '@/features/community/business/repository/same_sound_repository';

export class FetchThemeDictIndexUseCase extends UseCase<DictIndexModel, NoParams> {
  constructor(readonly repository: SameSoundRepository) {
    super();
  }

  call(params: NoParams) {
    return this.repository.fetchThemeDictIndex();
  }
}
