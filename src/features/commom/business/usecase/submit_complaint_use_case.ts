/*
 * Hands a filled-in complaint to the repository and returns the outcome. Nothing is validated
 * here, so the caller sees a refusal only as the failure side of the Either.
 */
import type { Failure } from '@/core/data/error/failure';
import { UseCase } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import type { ComplaintParam } from '@/features/commom/business/param/complaint_param';
import { CommonRepository } from '@/features/commom/business/repository/common_repository';

export class SubmitComplaintUseCase extends UseCase<true, ComplaintParam> {
  constructor(readonly repository: CommonRepository) {
    super();
  }

  call(param: ComplaintParam): Promise<Either<Failure, true>> {
    return this.repository.submitComplain(param);
  }
}
