/*
 * Contract between the community use cases and the code that fetches posts, topics and themes and
 * keeps the local draft. Members that resolve to an Either hand a Failure back as a value, so
 * callers fold over both sides. The draft members stand apart: they answer with plain booleans, or
 * null, and carry no Failure.
 */
import type { Failure } from '@/core/data/error/failure';
import type { Pagination, PaginationResult } from '@/core/data/model/pagination';
import type { Either } from '@/core/utils/either';
import type { SendProgress } from '@/core/data/datasource/remote/dio/dio_client';
import type { PostDraftParams } from '@/features/community/business/param/post_draft_params';
import type {
  OpSameSoundParams,
  PostParams,
  UpdateUserTheme,
} from '@/features/community/business/param/same_sound_params';
import type { SameSoundModel } from '@/features/community/data/model/same_sound_model';
import type {
  DictIndexModel,
  FavUpDownModel,
  TopicModel,
  UpDownModel,
} from '@/features/community/data/model/theme_models';

export abstract class SameSoundRepository {
  abstract fetchSameSoundDetailById(id: string): Promise<Either<Failure, SameSoundModel>>;
  abstract fetchSameSoundByTheme(
    page: Pagination,
  ): Promise<Either<Failure, PaginationResult<SameSoundModel[]>>>;
  abstract fetchThemeDictIndex(): Promise<Either<Failure, DictIndexModel>>;
  abstract updateUserDictIndex(theme: UpdateUserTheme): Promise<Either<Failure, void>>;
  abstract addTopic(title: string): Promise<Either<Failure, TopicModel>>;
  abstract rewardUpDownSameSound(params: OpSameSoundParams): Promise<Either<Failure, string>>;
  abstract upDownSameSound(postId: string): Promise<Either<Failure, UpDownModel>>;
  abstract favUpDownSameSound(postId: string): Promise<Either<Failure, FavUpDownModel>>;
  /**
   * In SameSoundDataSource the string on the right is the reply's message, not an id;
   * rewardUpDownSameSound works the same way.
   */
  abstract deleteSameSound(postId: string): Promise<Either<Failure, string>>;
  abstract fetchTopicListByParams(kw: string, page: number): Promise<Either<Failure, TopicModel[]>>;
  abstract sameSoundPostLimit(): Promise<Either<Failure, boolean>>;
  /**
   * Carries an optional progress callback besides the post itself; PostSameSoundUseCase passes it
   * straight through.
   */
  abstract postSameSound(
    params: PostParams,
    onSendProgress?: SendProgress,
  ): Promise<Either<Failure, SameSoundModel>>;
  abstract saveDraftSameSound(draft: PostDraftParams): Promise<boolean>;
  abstract deleteDraftSameSound(): Promise<boolean>;
  /**
   * Synchronous, unlike the rest of the contract: null means there is no draft to give back.
   */
  abstract getDraftSameSound(): PostDraftParams | null;
}
