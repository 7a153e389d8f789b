/*
 * Loads the home feed or drops its stored copy for callers that know nothing of the data source;
 * both calls return the repository's promise directly.
 */
import type { Failure } from '@/core/data/error/failure';
import { NoParams, UseCase } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import { HomeRepository } from '@/features/home/business/repository/home_repository';
import type { HomeRecommendModel } from '@/features/home/data/model/home_models';

export class FetchHomeUseCase extends UseCase<HomeRecommendModel[], NoParams> {
  constructor(readonly repository: HomeRepository) {
    super();
  }

  /**
   * The default allows call() without an argument; the value is not read.
   */
  call(_params: NoParams = new NoParams()): Promise<Either<Failure, HomeRecommendModel[]>> {
    return this.repository.fetchHomeData();
  }

  /** Drops the stored feed. */
  clearStored(): Promise<void> {
    return this.repository.clearStoredHome();
  }
}
