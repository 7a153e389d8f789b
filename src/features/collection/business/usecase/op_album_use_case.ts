/*
 * Sends a subscribe toggle through the repository. The right side carries the status and count
 * that the back end answers, so callers can update from the reply itself.
 */
import { UseCase } from '@/core/data/usecase/use_case';
import type { OpAlbumParam } from '@/features/collection/business/param/album_params';
import { AlbumRepository } from '@/features/collection/business/repository/album_repository';
import type { CollectionSubRemoveModel } from '@/features/collection/data/model/album';

export class OpAlbumUseCase extends UseCase<CollectionSubRemoveModel, OpAlbumParam> {
  constructor(readonly repository: AlbumRepository) {
    super();
  }

  call(params: OpAlbumParam) {
    return this.repository.opAlbumWithParams(params);
  }
}
