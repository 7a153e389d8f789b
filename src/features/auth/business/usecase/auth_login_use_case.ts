/*
 * Passes the sign-in parameters unchanged to the repository and returns its promise as it is.
 * Nothing is checked here, and the success value is the new token.
 */
import type { Failure } from '@/core/data/error/failure';
import { UseCase } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import { AuthRepository } from '@/features/auth/business/repository/auth_repository';
import type { LoginParams } from '@/features/auth/business/param/login_params';

export class AuthLoginUseCase extends UseCase<string, LoginParams> {
  constructor(readonly repository: AuthRepository) {
    super();
  }

  call(params: LoginParams): Promise<Either<Failure, string>> {
    return this.repository.login(params);
  }
}
