/*
 * Fetches follow entries by passing a free-form query to the repository.
 */
import type { Failure } from '@/core/data/error/failure';
import { UseCase } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import type { MemberFollowModel } from '@/features/profile/data/model/member_follow_model';
import { ProfileRepository } from '@/features/profile/business/repository/profile_repository';

export class FetchMyFriendsUseCase extends UseCase<MemberFollowModel[], Record<string, unknown>> {
  constructor(readonly repository: ProfileRepository) {
    super();
  }

  /**
   * The query's keys are not checked by the type, and the remote data source sends them as they
   * are, so a misspelt key still compiles.
   */
  call(query: Record<string, unknown>): Promise<Either<Failure, MemberFollowModel[]>> {
    return this.repository.fetchFriends(query);
  }
}
