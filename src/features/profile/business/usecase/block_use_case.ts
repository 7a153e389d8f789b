/*
 * Passes a block request to the repository; success carries no value, so the caller learns the
 * outcome from which side of the Either is filled.
 */
import type { Failure } from '@/core/data/error/failure';
import { UseCase } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import type { BlockParam } from '@/features/profile/business/param/block_param';
import { ProfileRepository } from '@/features/profile/business/repository/profile_repository';

export class BlockUseCase extends UseCase<void, BlockParam> {
  constructor(readonly repository: ProfileRepository) {
    super();
  }

  call(param: BlockParam): Promise<Either<Failure, void>> {
    return this.repository.block(param);
  }
}
