/*
 * Reads the appreciation configuration through the repository.
 */
import type { Failure } from '@/core/data/error/failure';
import { NoParams, UseCase } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import { ProfileRepository } from '@/features/profile/business/repository/profile_repository';
import type { AppreciateModel } from '@/features/profile/data/model/appreciate_model';

export class FetchAppreciateConfigUseCase extends UseCase<AppreciateModel, NoParams> {
  constructor(readonly repository: ProfileRepository) {
    super();
  }

  /**
   * The argument exists only to satisfy the UseCase signature and is ignored. Despite the List in
   * the repository method's name, one model comes back.
   */
  call(_params: NoParams): Promise<Either<Failure, AppreciateModel>> {
    return this.repository.fetchAppreciateConfigList();
  }
}
