/*
 * Fetches the album types as a plain keyed record whose values are still unknown, so callers have
 * to check them.
 */
import type { Failure } from '@/core/data/error/failure';
import { NoParams, UseCase } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import { AlbumRepository } from '@/features/collection/business/repository/album_repository';

export class FetchAlbumTypeUseCase extends UseCase<Record<string, unknown>, NoParams> {
  constructor(readonly repository: AlbumRepository) {
    super();
  }

  /**
   * The default argument exists so that call() works bare; its value is ignored.
   */
  call(_params: NoParams = new NoParams()): Promise<Either<Failure, Record<string, unknown>>> {
    return this.repository.fetchAlbumType();
  }
}
