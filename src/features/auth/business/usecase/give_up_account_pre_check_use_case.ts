/*
 * Asks the repository for the check that precedes closing an account. The parameter exists to fit
 * UseCase; it is ignored and has a default, so call() works without an argument.
 */
import type { Failure } from '@/core/data/error/failure';
import { NoParams, UseCase } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import { AuthRepository } from '@/features/auth/business/repository/auth_repository';
import type { GiveUpModel } from '@/features/auth/data/model/give_up_model';

export class GiveUpAccountPreCheckUseCase extends UseCase<GiveUpModel, NoParams> {
  constructor(readonly repository: AuthRepository) {
    super();
  }

  call(_params: NoParams = new NoParams()): Promise<Either<Failure, GiveUpModel>> {
    return this.repository.giveUpPreCheck();
  }
}
