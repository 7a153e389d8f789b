/*
 * Requests one page of posts from the repository. The Pagination object goes through whole, so
 * page number, search keys and sorting must be set before the call.
 */
import { UseCase } from '@/core/data/usecase/use_case';
import type { Pagination, PaginationResult } from '@/core/data/model/pagination';
import type { SameSoundModel } from '@/features/community/data/model/same_sound_model';
import { SameSoundRepository } from '@/features/community/business/repository/same_sound_repository';

export class FetchSameSoundByThemeUseCase extends UseCase<PaginationResult<SameSoundModel[]>, Pagination> {
  constructor(readonly repository: SameSoundRepository) {
    super();
  }

  call(params: Pagination) {
    return this.repository.fetchSameSoundByTheme(params);
  }
}
