import { SameSoundRepository } from '@/features/community/business/repository/same_sound_repository';

export class DeleteSameSoundUseCase {
  constructor(readonly repository: SameSoundRepository) {}
}
