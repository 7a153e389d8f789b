/*
 * Fetches one page of support projects by passing the query on as it is. Paging and filters are
 * thus the caller's to set, and an `Either` with the list or a failure comes straight from the
 * repository.
 */
import type { Failure } from '@/core/data/error/failure';
import { UseCase } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import type { SupportQueryParam } from '@/features/support/business/param/support_params';
import type { SupportModel } from '@/features/support/data/model/support_models';
import { SupportRepository } from '@/features/support/business/repository/support_repository';

export class FetchTogetherSupportUseCase extends UseCase<SupportModel[], SupportQueryParam> {
  constructor(readonly repository: SupportRepository) {
    super();
  }

  call(params: SupportQueryParam): Promise<Either<Failure, SupportModel[]>> {
    return this.repository.fetchTogetherSupport(params);
  }
}
