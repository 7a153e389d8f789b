/*
 * Fetches the subscribers of an album through the repository. It takes the same parameter type as
 * the post list, so one query shape serves both requests.
 */
import { UseCase } from '@/core/data/usecase/use_case';
import type { AlbumSoundParam } from '@/features/collection/business/param/album_params';
import { AlbumRepository } from '@/features/collection/business/repository/album_repository';
import type { CollectionSubRecordModel } from '@/features/collection/data/model/album';

export class FetchSubRecordsUseCase extends UseCase<CollectionSubRecordModel[], AlbumSoundParam> {
  constructor(readonly repository: AlbumRepository) {
    super();
  }

  call(params: AlbumSoundParam) {
    return this.repository.fetchCollectionSubRecords(params);
  }
}
