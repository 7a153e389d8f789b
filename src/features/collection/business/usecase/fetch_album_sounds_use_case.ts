/*
 * Fetches the post rows of an album by passing the query object unchanged to the repository. The
 * return type is inferred, so it follows whatever the repository declares.
 */
import { UseCase } from '@/core/data/usecase/use_case';
import type { AlbumSoundParam } from '@/features/collection/business/param/album_params';
import { AlbumRepository } from '@/features/collection/business/repository/album_repository';
import type { AlbumSoundModel } from '@/features/collection/data/model/album';

export class FetchAlbumSoundsUseCase extends UseCase<AlbumSoundModel[], AlbumSoundParam> {
  constructor(readonly repository: AlbumRepository) {
    super();
  }

  call(params: AlbumSoundParam) {
    return this.repository.fetchSoundsByAlbumParams(params);
  }
}
