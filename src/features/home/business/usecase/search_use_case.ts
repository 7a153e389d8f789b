/*
 * Forwards a search across kinds to the repository, which answers in the same section model as the
 * home feed. The word is neither trimmed nor checked for being empty here.
 */
import type { Failure } from '@/core/data/error/failure';
import { UseCase } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import { HomeRepository, type HomeSearchQuery } from '@/features/home/business/repository/home_repository';
import type { HomeRecommendModel } from '@/features/home/data/model/home_models';

export class SearchUseCase extends UseCase<HomeRecommendModel[], HomeSearchQuery> {
  constructor(readonly repository: HomeRepository) {
    super();
  }

  call(query: HomeSearchQuery): Promise<Either<Failure, HomeRecommendModel[]>> {
    return this.repository.searchHomeData(query);
  }
}
