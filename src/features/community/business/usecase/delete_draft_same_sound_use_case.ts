import { SameSoundRepository } from '@/features/community/business/repository/same_sound_repository';

export class DeleteDraftSameSoundUseCase {
  constructor(readonly repository: SameSoundRepository) {}
}
