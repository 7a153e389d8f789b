/*
 * Hands a withdrawal request to the repository and returns the outcome as it comes.
 */
import type { Failure } from '@/core/data/error/failure';
import { UseCase } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import { ProfileRepository } from '@/features/profile/business/repository/profile_repository';
import type { WithdrawParam } from '@/features/profile/business/param/withdraw_param';
import type { ApplyWithdrawalResult } from '@/features/profile/data/model/wallet_records';

export class ApplyWithdrawalUseCase extends UseCase<ApplyWithdrawalResult, WithdrawParam> {
  constructor(readonly repository: ProfileRepository) {
    super();
  }

  /**
   * The parameters are passed on without checks here, so limits on them have to be enforced by the
   * caller or further down.
   */
  call(params: WithdrawParam): Promise<Either<Failure, ApplyWithdrawalResult>> {
    return this.repository.applyWithdrawal(params);
  }
}
