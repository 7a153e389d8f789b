/*
 * Reads the top-up packages on offer through the repository.
 */
import type { Failure } from '@/core/data/error/failure';
import { NoParams, UseCase } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import { ProfileRepository } from '@/features/profile/business/repository/profile_repository';
import type { TopUpModel } from '@/features/profile/data/model/top_up_model';

export class FetchRechargeConfigListUseCase extends UseCase<TopUpModel[], NoParams> {
  constructor(readonly repository: ProfileRepository) {
    super();
  }

  /**
   * The argument only fits the UseCase signature and is ignored; the list depends on nothing the
   * caller passes in.
   */
  call(_params: NoParams): Promise<Either<Failure, TopUpModel[]>> {
    return this.repository.fetchRechargeConfigList();
  }
}
