/*
 * Passes a video upload on to the repository and returns its result unchanged; unlike the picture
 * upload it takes no progress callback.
 */
import type { Failure } from '@/core/data/error/failure';
import { UseCase } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import type { VideoUploadInput } from '@/features/file/business/param/file_upload_params';
import { FileRepository } from '@/features/file/business/repository/file_repository';

export class VideoUploadUseCase extends UseCase<string, VideoUploadInput> {
  constructor(readonly repository: FileRepository) {
    super();
  }

  call(input: VideoUploadInput): Promise<Either<Failure, string>> {
    return this.repository.videoFileUpload(input);
  }
}
