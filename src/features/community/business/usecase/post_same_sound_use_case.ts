/*
 * Publishes a post through the repository and passes the optional progress callback along. Its
 * call takes two arguments, and the class doesn't extend UseCase.
 */
import type { SendProgress } from '@/core/data/datasource/remote/dio/dio_client';
import type { PostParams } from '@/features/community/business/param/same_sound_params';
import { SameSoundRepository } from '@/features/community/business/repository/same_sound_repository';

export class PostSameSoundUseCase {
  constructor(readonly repository: SameSoundRepository) {}

  call(params: PostParams, onSendProgress?: SendProgress) {
    return this.repository.postSameSound(params, onSendProgress);
  }
}
