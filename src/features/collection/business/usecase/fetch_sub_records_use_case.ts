import { AlbumRepository } from '@/features/collection/business/repository/album_repository';

export class FetchSubRecordsUseCase {
  constructor(readonly repository: AlbumRepository) {}
}
