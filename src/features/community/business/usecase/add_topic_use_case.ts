import { SameSoundRepository } from '@/features/community/business/repository/same_sound_repository';

export class AddTopicUseCase {
  constructor(readonly repository: SameSoundRepository) {}
}
