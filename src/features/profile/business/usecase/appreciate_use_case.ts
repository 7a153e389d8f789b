/*
 * Sends an appreciation through the repository and gives back its result, which pairs a coin
 * balance with a message.
 */
import type { Failure } from '@/core/data/error/failure';
import { UseCase } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import type { AppreciateParams, AppreciateResult } from '@/features/profile/business/param/appreciate_params';
import { ProfileRepository } from '@/features/profile/business/repository/profile_repository';

export class AppreciateUseCase extends UseCase<AppreciateResult, AppreciateParams> {
  constructor(readonly repository: ProfileRepository) {
    super();
  }

  /**
   * Nothing is cached or retried: two calls make two repository calls.
   */
  call(params: AppreciateParams): Promise<Either<Failure, AppreciateResult>> {
    return this.repository.appreciate(params);
  }
}
