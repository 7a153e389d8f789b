import { SameSoundRepository } from '@/features/community/business/repository/same_sound_repository';

export class UpRewardSameSoundUseCase {
  constructor(readonly repository: SameSoundRepository) {}
}
