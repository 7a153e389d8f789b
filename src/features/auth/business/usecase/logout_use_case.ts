/*
 * Delegates sign-out to the repository and returns its result. The ignored parameter defaults to a
 * fresh NoParams, so callers may simply write call().
 */
import type { Failure } from '@/core/data/error/failure';
import { NoParams, UseCase } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import { AuthRepository } from '@/features/auth/business/repository/auth_repository';

export class LogoutUseCase extends UseCase<true, NoParams> {
  constructor(readonly repository: AuthRepository) {
    super();
  }

  call(_params: NoParams = new NoParams()): Promise<Either<Failure, true>> {
    return this.repository.logout();
  }
}
