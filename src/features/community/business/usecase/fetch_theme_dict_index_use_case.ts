import { SameSoundRepository } from '@/features/community/business/repository/same_sound_repository';

export class FetchThemeDictIndexUseCase {
  constructor(readonly repository: SameSoundRepository) {}
}
