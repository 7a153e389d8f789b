/*
 * Looks up one album's detail by its id through the repository. The Either is handed on untouched,
 * so a caller meets a refused or failed request as the left side, not as an exception.
 */
import type { Failure } from '@/core/data/error/failure';
import { UseCase } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import { AlbumRepository } from '@/features/collection/business/repository/album_repository';
import type { AlbumDetailModel } from '@/features/collection/data/model/album_detail_model';

export class FetchAlbumDetailUseCase extends UseCase<AlbumDetailModel, string> {
  constructor(readonly repository: AlbumRepository) {
    super();
  }

  call(id: string): Promise<Either<Failure, AlbumDetailModel>> {
    return this.repository.fetchAlbumById(id);
  }
}
