/*
 * Forwards the whole params object, post id and reward flag together, to the repository and
 * returns its Either with a string on the right.
 */
import { UseCase } from '@/core/data/usecase/use_case';
import type { OpSameSoundParams } from '@/features/community/business/param/same_sound_params';
import { SameSoundRepository } from '@/features/community/business/repository/same_sound_repository';

export class UpRewardSameSoundUseCase extends UseCase<string, OpSameSoundParams> {
  constructor(readonly repository: SameSoundRepository) {
    super();
  }

  call(params: OpSameSoundParams) {
    return this.repository.rewardUpDownSameSound(params);
  }
}
