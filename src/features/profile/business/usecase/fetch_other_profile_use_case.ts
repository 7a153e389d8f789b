/*
 * Loads the profile of the member with the given id through the repository; the id is text and is
 * forwarded without a check for an empty value.
 */
import type { Failure } from '@/core/data/error/failure';
import { UseCase } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import type { MemberInfoModel } from '@/features/profile/data/model/member_info_model';
import { ProfileRepository } from '@/features/profile/business/repository/profile_repository';

export class FetchOtherProfileUseCase extends UseCase<MemberInfoModel, string> {
  constructor(readonly repository: ProfileRepository) {
    super();
  }

  call(id: string): Promise<Either<Failure, MemberInfoModel>> {
    return this.repository.fetchOtherProfile(id);
  }
}
