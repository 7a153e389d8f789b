/*
 * Sends a profile change of any supported shape through the repository; success is the literal
 * true, so the changed profile is not part of the answer.
 */
import type { Failure } from '@/core/data/error/failure';
import { UseCase } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import {
  ProfileRepository,
  type ProfileFieldUpdate,
} from '@/features/profile/business/repository/profile_repository';

export class UpdateProfileFieldUseCase extends UseCase<true, ProfileFieldUpdate> {
  constructor(readonly repository: ProfileRepository) {
    super();
  }

  call(update: ProfileFieldUpdate): Promise<Either<Failure, true>> {
    return this.repository.updateProfileField(update);
  }
}
