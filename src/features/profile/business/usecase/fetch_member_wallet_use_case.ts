/*
 * Reads the member's wallet through the repository, asking anew on every call.
 */
import type { Failure } from '@/core/data/error/failure';
import { NoParams, UseCase } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import { ProfileRepository } from '@/features/profile/business/repository/profile_repository';
import type { MemberWalletModel } from '@/features/profile/data/model/member_wallet_model';

export class FetchMemberWalletUseCase extends UseCase<MemberWalletModel, NoParams> {
  constructor(readonly repository: ProfileRepository) {
    super();
  }

  /**
   * The argument is required by type but ignored, so a caller still has to pass a NoParams
   * instance.
   */
  call(_params: NoParams): Promise<Either<Failure, MemberWalletModel>> {
    return this.repository.fetchMemberWallet();
  }
}
