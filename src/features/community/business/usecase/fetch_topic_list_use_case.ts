/*
 * Unpacks an object holding kw and page into the repository's two positional arguments and returns
 * the resulting list of topics as an Either.
 */
import { UseCase } from '@/core/data/usecase/use_case';
import type { TopicModel } from '@/features/community/data/model/theme_models';
import { SameSoundRepository } from '@/features/community/business/repository/same_sound_repository';

export class FetchTopicListUseCase extends UseCase<TopicModel[], { kw: string; page: number }> {
  constructor(readonly repository: SameSoundRepository) {
    super();
  }

  call(params: { kw: string; page: number }) {
    return this.repository.fetchTopicListByParams(params.kw, params.page);
  }
}
