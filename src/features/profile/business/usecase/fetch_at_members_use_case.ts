/*
 * Looks up members to mention by passing a page to the repository.
 */
import type { Failure } from '@/core/data/error/failure';
import { UseCase } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import type { Pagination } from '@/core/data/model/pagination';
import type { AtMemberModel } from '@/features/profile/data/model/at_member_model';
import { ProfileRepository } from '@/features/profile/business/repository/profile_repository';

export class FetchAtMembersUseCase extends UseCase<AtMemberModel[], Pagination> {
  constructor(readonly repository: ProfileRepository) {
    super();
  }

  /**
   * The result is a bare array with no paging totals, so the caller cannot read from it whether
   * more members follow.
   */
  call(page: Pagination): Promise<Either<Failure, AtMemberModel[]>> {
    return this.repository.fetchAtMembers(page);
  }
}
