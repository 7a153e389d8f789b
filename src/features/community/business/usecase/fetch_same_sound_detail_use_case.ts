import { SameSoundRepository } from '@/features/community/business/repository/same_sound_repository';

export class FetchSameSoundDetailUseCase {
  constructor(readonly repository: SameSoundRepository) {}
}
