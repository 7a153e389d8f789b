import { SameSoundRepository } from '@/features/community/business/repository/same_sound_repository';

export class PostLimitUseCase {
  constructor(readonly repository: SameSoundRepository) {}
}
