/*
 * Asks the repository for the flower quota. The `NoParams` argument only satisfies the base class
 * and is ignored; the repository's `Either` goes back as it came, failure or quota.
 */
import type { Failure } from '@/core/data/error/failure';
import { UseCase, NoParams } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import type { FlowerQuotaModel } from '@/features/support/data/model/support_models';
import { SupportRepository } from '@/features/support/business/repository/support_repository';

export class FetchFlowerQuotaUseCase extends UseCase<FlowerQuotaModel, NoParams> {
  constructor(readonly repository: SupportRepository) {
    super();
  }

  call(_params: NoParams): Promise<Either<Failure, FlowerQuotaModel>> {
    return this.repository.fetchFlowerQuota();
  }
}
