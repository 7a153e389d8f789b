import { SameSoundRepository } from '@/features/community/business/repository/same_sound_repository';

export class FavUpDownSameSoundUseCase {
  constructor(readonly repository: SameSoundRepository) {}
}
