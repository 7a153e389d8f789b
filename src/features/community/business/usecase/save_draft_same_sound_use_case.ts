import { SameSoundRepository } from '@/features/community/business/repository/same_sound_repository';

export class SaveDraftSameSoundUseCase {
  constructor(readonly repository: SameSoundRepository) {}
}
