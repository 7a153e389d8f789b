/*
 * Passes an album to the repository's addAlbum and returns the result as it comes. Whether the
 * save creates or edits is decided later, from the album's id.
 */
import { UseCase } from '@/core/data/usecase/use_case';
import { AlbumRepository } from '@/features/collection/business/repository/album_repository';
import type { Album } from '@/features/collection/data/model/album';

export class AlbumUseCase extends UseCase<Album, Album> {
  constructor(readonly repository: AlbumRepository) {
    super();
  }

  call(params: Album) {
    return this.repository.addAlbum(params);
  }
}
