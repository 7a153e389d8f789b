/*
 * Sets the contract between the support use cases and their data. Each method resolves to an
 * `Either`, so a refused request is handled as a value with its `Failure`; a vote succeeds with a
 * text, a task with a boolean.
 */
import type { Failure } from '@/core/data/error/failure';
import type { Either } from '@/core/utils/either';
import type { SupportQueryParam, SupportVoteParam, TaskParam } from '@/features/support/business/param/support_params';
import type { FlowerQuotaModel, FlowerTaskModel, SupportModel } from '@/features/support/data/model/support_models';

export abstract class SupportRepository {
  abstract fetchTogetherSupport(param: SupportQueryParam): Promise<Either<Failure, SupportModel[]>>;
  abstract voteTogetherSupport(param: SupportVoteParam): Promise<Either<Failure, string>>;
  abstract fetchFlowerQuota(): Promise<Either<Failure, FlowerQuotaModel>>;
  abstract fetchTaskInfo(): Promise<Either<Failure, FlowerTaskModel>>;
  abstract completeTask(param: TaskParam): Promise<Either<Failure, boolean>>;
}
