import { SameSoundRepository } from '@/features/community/business/repository/same_sound_repository';

export class UpdateDictIndexUseCase {
  constructor(readonly repository: SameSoundRepository) {}
}
