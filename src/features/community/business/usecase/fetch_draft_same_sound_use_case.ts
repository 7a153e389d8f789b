import { SameSoundRepository } from '@/features/community/business/repository/same_sound_repository';

export class FetchDraftSameSoundUseCase {
  constructor(readonly repository: SameSoundRepository) {}
}
