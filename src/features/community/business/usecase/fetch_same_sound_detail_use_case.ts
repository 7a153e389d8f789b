/*
 * Loads one post by its id, passed as a string, and hands back the repository's Either as it is,
 * Failure included.
 */
import { UseCase } from '@/core/data/usecase/use_case';
import type { SameSoundModel } from '@/features/community/data/model/same_sound_model';
import { SameSoundRepository } from '@/features/community/business/repository/same_sound_repository';

export class FetchSameSoundDetailUseCase extends UseCase<SameSoundModel, string> {
  constructor(readonly repository: SameSoundRepository) {
    super();
  }

  call(params: string) {
    return this.repository.fetchSameSoundDetailById(params);
  }
}
