import { AlbumRepository } from '@/features/collection/business/repository/album_repository';

export class FetchAlbumSoundsUseCase {
  constructor(readonly repository: AlbumRepository) {}
}
