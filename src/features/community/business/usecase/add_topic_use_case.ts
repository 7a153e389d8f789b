/*
 * Hands a topic title to the repository and returns its Either untouched, so a Failure reaches the
 * caller as a value.
 */
import { UseCase } from '@/core/data/usecase/use_case';
import type { TopicModel } from '@/features/community/data/model/theme_models';
import { SameSoundRepository } from '@/features/community/business/repository/same_sound_repository';

export class AddTopicUseCase extends UseCase<TopicModel, string> {
  constructor(readonly repository: SameSoundRepository) {
    super();
  }

  call(params: string) {
    return this.repository.addTopic(params);
  }
}
