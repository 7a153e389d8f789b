/*
 * Deletes an album through the repository. The right side is true on success, so a refusal arrives
 * as a left and not as false.
 */
import { UseCase } from '@/core/data/usecase/use_case';
import type { OpAlbumParam } from '@/features/collection/business/param/album_params';
import { AlbumRepository } from '@/features/collection/business/repository/album_repository';

export class RemoveAlbumUseCase extends UseCase<boolean, OpAlbumParam> {
  constructor(readonly repository: AlbumRepository) {
    super();
  }

  call(params: OpAlbumParam) {
    return this.repository.removeAlbum(params);
  }
}
