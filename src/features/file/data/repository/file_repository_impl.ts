import { FileRepository } from '@/features/file/business/repository/file_repository';
import { FileDataSource } from '@/features/file/data/datasource/file_data_source';

export class FileRepositoryImpl implements FileRepository {
  constructor(
    readonly fileDataSource: FileDataSource,
  ) {}
}
