import { FileRepository } from '@/features/file/business/repository/file_repository';

export class VideoUploadUseCase {
  constructor(readonly repository: FileRepository) {}
}
