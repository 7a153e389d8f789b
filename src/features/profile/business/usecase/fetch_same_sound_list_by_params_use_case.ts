/*
 * Fetches one page of posts through the repository, with paging details around the list.
 */
import type { Failure } from '@/core/data/error/failure';
import type { PaginationResult, SoundPageModel } from '@/core/data/model/pagination';
import { UseCase } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import type { SameSoundModel } from '@/features/community/data/model/same_sound_model';
import { ProfileRepository } from '@/features/profile/business/repository/profile_repository';

export class FetchSameSoundListByParamsUseCase extends UseCase<
  PaginationResult<SameSoundModel[]>,
  SoundPageModel
> {
  constructor(readonly repository: ProfileRepository) {
    super();
  }

  /**
   * Filter, search text, topic and member all travel inside the page object, so changing any of
   * them means passing a different page, not another use case.
   */
  call(page: SoundPageModel): Promise<Either<Failure, PaginationResult<SameSoundModel[]>>> {
    return this.repository.fetchSoundListByParams(page);
  }
}
