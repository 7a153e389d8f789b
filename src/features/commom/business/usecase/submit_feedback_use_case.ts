/*
 * Forwards a feedback's text and type label to the repository, without checking either, and
 * returns `true` or the failure as it came.
 */
import type { Failure } from '@/core/data/error/failure';
import { UseCase } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import {
  CommonRepository,
  type FeedbackParams,
} from '@/features/commom/business/repository/common_repository';

export class SubmitFeedbackUseCase extends UseCase<true, FeedbackParams> {
  constructor(readonly repository: CommonRepository) {
    super();
  }

  call(params: FeedbackParams): Promise<Either<Failure, true>> {
    return this.repository.submitFeedback(params);
  }
}
