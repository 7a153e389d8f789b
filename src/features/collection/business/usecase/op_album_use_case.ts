import { AlbumRepository } from '@/features/collection/business/repository/album_repository';

export class OpAlbumUseCase {
  constructor(readonly repository: AlbumRepository) {}
}
