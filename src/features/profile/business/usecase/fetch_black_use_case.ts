/*
 * Reads the list of blocked members from the repository.
 */
import type { Failure } from '@/core/data/error/failure';
import { NoParams, UseCase } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import type { MemberInfoModel } from '@/features/profile/data/model/member_info_model';
import { ProfileRepository } from '@/features/profile/business/repository/profile_repository';

export class FetchBlackUseCase extends UseCase<MemberInfoModel[], NoParams> {
  constructor(readonly repository: ProfileRepository) {
    super();
  }

  /**
   * The default argument lets callers write call() with nothing inside; the value is ignored,
   * since the repository method takes no input.
   */
  call(_params: NoParams = new NoParams()): Promise<Either<Failure, MemberInfoModel[]>> {
    return this.repository.fetchBlackUsers();
  }
}
