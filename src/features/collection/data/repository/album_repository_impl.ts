import { AlbumRepository } from '@/features/collection/business/repository/album_repository';
import { AlbumDataSource } from '@/features/collection/data/datasource/album_data_source';

export class AlbumRepositoryImpl implements AlbumRepository {
  constructor(
    readonly albumDataSource: AlbumDataSource,
  ) {}
}
