/*
 * Forwards a paged search for one kind of item to the repository. The query object is passed on
 * untouched, so the page number, size, word and kind are used exactly as the caller set them.
 */
import type { Failure } from '@/core/data/error/failure';
import type { PaginationResult } from '@/core/data/model/pagination';
import { UseCase } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import { HomeRepository, type HomeTypedSearchQuery } from '@/features/home/business/repository/home_repository';
import type { RecommendModel } from '@/features/home/data/model/home_models';

export class SearchByTypeUseCase extends UseCase<PaginationResult<RecommendModel[]>, HomeTypedSearchQuery> {
  constructor(readonly repository: HomeRepository) {
    super();
  }

  call(query: HomeTypedSearchQuery): Promise<Either<Failure, PaginationResult<RecommendModel[]>>> {
    return this.repository.searchPageByType(query);
  }
}
