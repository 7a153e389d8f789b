/*
 * Carries out a follow operation named inside the parameters.
 */
import type { Failure } from '@/core/data/error/failure';
import { UseCase } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import type { FollowParams } from '@/features/profile/business/param/follow_action';
import { ProfileRepository } from '@/features/profile/business/repository/profile_repository';

export class OperateFollowUseCase extends UseCase<true, FollowParams> {
  constructor(readonly repository: ProfileRepository) {
    super();
  }

  /**
   * The remote data source turns an unknown operation into a Failure without sending anything, so
   * no check is made here.
   */
  call(params: FollowParams): Promise<Either<Failure, true>> {
    return this.repository.operateFollow(params);
  }
}
