/*
 * Sets the contract for picture and video uploads: each resolves to a Failure or a string, and
 * only the picture upload can report its progress.
 */
import type { Failure } from '@/core/data/error/failure';
import type { SendProgress } from '@/core/data/datasource/remote/dio/dio_client';
import type { Either } from '@/core/utils/either';
import type { FileUploadParams, VideoUploadInput } from '@/features/file/business/param/file_upload_params';

export abstract class FileRepository {
  abstract imageFileUpload(
    params: FileUploadParams,
    onProgress?: SendProgress,
  ): Promise<Either<Failure, string>>;
  abstract videoFileUpload(input: VideoUploadInput): Promise<Either<Failure, string>>;
}
