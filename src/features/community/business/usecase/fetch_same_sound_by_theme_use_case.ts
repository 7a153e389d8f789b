import { SameSoundRepository } from '@/features/community/business/repository/same_sound_repository';

export class FetchSameSoundByThemeUseCase {
  constructor(readonly repository: SameSoundRepository) {}
}
