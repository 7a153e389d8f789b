import { FileRepository } from '@/features/file/business/repository/file_repository';

export class ImageUploadUseCase {
  constructor(readonly repository: FileRepository) {}
}
