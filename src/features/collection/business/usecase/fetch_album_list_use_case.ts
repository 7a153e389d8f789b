import { AlbumRepository } from '@/features/collection/business/repository/album_repository';

export class FetchAlbumListUseCase {
  constructor(readonly repository: AlbumRepository) {}
}
