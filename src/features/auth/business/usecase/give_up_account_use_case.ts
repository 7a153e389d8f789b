/*
 * Sends the closing reason to the repository and returns its answer unchanged. The request goes
 * out at once: this class neither runs the pre-check nor asks for confirmation.
 */
import type { Failure } from '@/core/data/error/failure';
import { UseCase } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import { AuthRepository } from '@/features/auth/business/repository/auth_repository';
import type { GiveUpParams } from '@/features/auth/business/param/give_up_params';

export class GiveUpAccountUseCase extends UseCase<true, GiveUpParams> {
  constructor(readonly repository: AuthRepository) {
    super();
  }

  call(params: GiveUpParams): Promise<Either<Failure, true>> {
    return this.repository.giveUp(params);
  }
}
