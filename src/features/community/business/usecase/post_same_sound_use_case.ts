import { SameSoundRepository } from '@/features/community/business/repository/same_sound_repository';

export class PostSameSoundUseCase {
  constructor(readonly repository: SameSoundRepository) {}
}
