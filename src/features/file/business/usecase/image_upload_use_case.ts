/*
 * Passes a picture upload on to the repository and returns its result unchanged.
 */
import type { Failure } from '@/core/data/error/failure';
import type { SendProgress } from '@/core/data/datasource/remote/dio/dio_client';
import { UseCase } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import type { FileUploadParams } from '@/features/file/business/param/file_upload_params';
import { FileRepository } from '@/features/file/business/repository/file_repository';

export class ImageUploadUseCase extends UseCase<string, FileUploadParams> {
  constructor(readonly repository: FileRepository) {
    super();
  }

  /**
   * The progress callback travels beside the params, not inside them, and may be left out.
   */
  call(params: FileUploadParams, onProgress?: SendProgress): Promise<Either<Failure, string>> {
    return this.repository.imageFileUpload(params, onProgress);
  }
}
