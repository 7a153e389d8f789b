/*
 * Passes a finished task's report to the repository and returns its promise unchanged, so a
 * refusal reaches the caller as a `Failure` in the `Either`, with no handling here.
 */
import type { Failure } from '@/core/data/error/failure';
import { UseCase } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import type { TaskParam } from '@/features/support/business/param/support_params';
import { SupportRepository } from '@/features/support/business/repository/support_repository';

export class CompleteTaskUseCase extends UseCase<boolean, TaskParam> {
  constructor(readonly repository: SupportRepository) {
    super();
  }

  call(params: TaskParam): Promise<Either<Failure, boolean>> {
    return this.repository.completeTask(params);
  }
}
