/*
 * Passes the version check on to the repository and returns its Either as it is, so a failure
 * reaches the caller as a value.
 */
import type { Failure } from '@/core/data/error/failure';
import { UseCase, type NoParams } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import { CommonRepository } from '@/features/commom/business/repository/common_repository';
import type { AppVersionModel } from '@/features/commom/data/model/app_version_model';

export class CheckAppVersionUseCase extends UseCase<AppVersionModel, NoParams> {
  constructor(readonly repository: CommonRepository) {
    super();
  }

  /**
   * The parameter only satisfies the UseCase signature and is not read.
   */
  call(_params: NoParams): Promise<Either<Failure, AppVersionModel>> {
    return this.repository.checkVersion();
  }
}
