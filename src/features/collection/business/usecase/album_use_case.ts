import { AlbumRepository } from '@/features/collection/business/repository/album_repository';

export class AlbumUseCase {
  constructor(readonly repository: AlbumRepository) {}
}
