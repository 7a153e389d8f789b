import { AlbumRepository } from '@/features/collection/business/repository/album_repository';

export class FetchAlbumTypeUseCase {
  constructor(readonly repository: AlbumRepository) {}
}
