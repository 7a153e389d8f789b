import { SameSoundRepository } from '@/features/community/business/repository/same_sound_repository';

export class FetchTopicListUseCase {
  constructor(readonly repository: SameSoundRepository) {}
}
