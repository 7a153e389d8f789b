/*
 * Passes an authorisation code to the repository and hands back its promise of a token, so a
 * failure arrives as an Either value.
 */
import type { Failure } from '@/core/data/error/failure';
import { UseCase } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import { ProfileRepository } from '@/features/profile/business/repository/profile_repository';

export class AlipayGetTokenUseCase extends UseCase<string, string> {
  constructor(readonly repository: ProfileRepository) {
    super();
  }

  call(params: string): Promise<Either<Failure, string>> {
    return this.repository.alipayGetToken(params);
  }
}
