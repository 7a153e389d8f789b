import { AlbumRepository } from '@/features/collection/business/repository/album_repository';

export class RemoveAlbumUseCase {
  constructor(readonly repository: AlbumRepository) {}
}
