/*
 * Asks the repository for the album list and passes the Either back unchanged.
 */
import type { Failure } from '@/core/data/error/failure';
import { NoParams, UseCase } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import { AlbumRepository } from '@/features/collection/business/repository/album_repository';
import type { Album } from '@/features/collection/data/model/album';

/** The subscribed albums. */
export class FetchAlbumListUseCase extends UseCase<Album[], NoParams> {
  constructor(readonly repository: AlbumRepository) {
    super();
  }

  /**
   * The argument is not read; its default lets callers write call() with nothing.
   */
  call(_params: NoParams = new NoParams()): Promise<Either<Failure, Album[]>> {
    return this.repository.fetchAlbums();
  }
}
