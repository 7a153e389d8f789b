import { AlbumRepository } from '@/features/collection/business/repository/album_repository';

export class FetchAlbumDetailUseCase {
  constructor(readonly repository: AlbumRepository) {}
}
