/*
 * Passes picture and video uploads straight to the data source and returns its promises as they
 * are, so results and failures reach the use cases unchanged. Only the picture path carries a
 * progress callback.
 */
import type { SendProgress } from '@/core/data/datasource/remote/dio/dio_client';
import type { FileUploadParams, VideoUploadInput } from '@/features/file/business/param/file_upload_params';
import { FileRepository } from '@/features/file/business/repository/file_repository';
import { FileDataSource } from '@/features/file/data/datasource/file_data_source';

export class FileRepositoryImpl implements FileRepository {
  constructor(readonly fileDataSource: FileDataSource) {}

  imageFileUpload(params: FileUploadParams, onProgress?: SendProgress) {
    return this.fileDataSource.uploadImageFileToCloud(params, onProgress);
  }

  videoFileUpload(input: VideoUploadInput) {
    return this.fileDataSource.uploadVideoToCloud(input);
  }
}
