/*
 * Forwards the community feature's post, theme, topic and draft calls to one data source.
 * Arguments go through unchanged, and whatever the data source returns is handed straight back,
 * without awaiting, catching or mapping it here. A failure therefore reaches the caller in the
 * form the data source gave it.
 */
import type { Pagination } from '@/core/data/model/pagination';
import type { SendProgress } from '@/core/data/datasource/remote/dio/dio_client';
import type { PostDraftParams } from '@/features/community/business/param/post_draft_params';
import type {
  OpSameSoundParams,
  PostParams,
  UpdateUserTheme,
} from '@/features/community/business/param/same_sound_params';
import { SameSoundRepository } from '@/features/community/business/repository/same_sound_repository';
import { SameSoundDataSource } from '@/features/community/data/datasource/same_sound_data_source';

export class SameSoundRepositoryImpl implements SameSoundRepository {
  /**
   * The methods declare no return types, so these are inferred from the data source; changing a
   * signature there changes it here too, and the compiler checks the result against the
   * implemented interface.
   */
  constructor(readonly sameSoundDataSource: SameSoundDataSource) {}

  fetchSameSoundDetailById(id: string) {
    return this.sameSoundDataSource.fetchSameSoundDetailById(id);
  }
  fetchSameSoundByTheme(page: Pagination) {
    return this.sameSoundDataSource.fetchSameSoundByTheme(page);
  }
  fetchThemeDictIndex() {
    return this.sameSoundDataSource.fetchThemeDictIndex();
  }
  updateUserDictIndex(theme: UpdateUserTheme) {
    return this.sameSoundDataSource.updateUserDictIndex(theme);
  }
  addTopic(title: string) {
    return this.sameSoundDataSource.addTopic(title);
  }
  rewardUpDownSameSound(params: OpSameSoundParams) {
    return this.sameSoundDataSource.rewardUpDownSameSound(params);
  }
  upDownSameSound(postId: string) {
    return this.sameSoundDataSource.upDownSameSound(postId);
  }
  favUpDownSameSound(postId: string) {
    return this.sameSoundDataSource.favUpDownSameSound(postId);
  }
  deleteSameSound(postId: string) {
    return this.sameSoundDataSource.deleteSameSound(postId);
  }
  fetchTopicListByParams(kw: string, page: number) {
    return this.sameSoundDataSource.fetchTopicListByParams(kw, page);
  }
  sameSoundPostLimit() {
    return this.sameSoundDataSource.sameSoundPostLimit();
  }
  /**
   * When no progress callback is given, undefined is passed on in its place.
   */
  postSameSound(params: PostParams, onSendProgress?: SendProgress) {
    return this.sameSoundDataSource.postSameSound(params, onSendProgress);
  }
  saveDraftSameSound(draft: PostDraftParams) {
    return this.sameSoundDataSource.saveDraftSameSound(draft);
  }
  /**
   * Takes no id, just like getDraftSameSound, so a caller cannot choose between several drafts.
   */
  deleteDraftSameSound() {
    return this.sameSoundDataSource.deleteDraftSameSound();
  }
  getDraftSameSound() {
    return this.sameSoundDataSource.getDraftSameSound();
  }
}
