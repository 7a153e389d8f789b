/*
 * Asks the repository whether posting is allowed now; in SameSoundDataSource a refusal arrives as
 * a Failure, not as false.
 */
import { UseCase, type NoParams } from '@/core/data/usecase/use_case';
import { SameSoundRepository } from '@/features/community/business/repository/same_sound_repository';

export class PostLimitUseCase extends UseCase<boolean, NoParams> {
  constructor(readonly repository: SameSoundRepository) {
    super();
  }

  call(_params: NoParams) {
    return this.repository.sameSoundPostLimit();
  }
}
