/*
 * Sends pictures and videos as multipart forms and turns the replies into a Failure or the stored
 * address. Both uploads build the form, post it and hand the reply to storedAddress, which alone
 * decides what counts as success. Errors thrown on the way are caught and returned as a
 * ConnectionFailure, so callers look at the result instead of catching.
 */
import { AppConstants } from '@/core/constant/app_constants';
import { ConnectionFailure, ServerFailure, type Failure } from '@/core/data/error/failure';
import { DioClient, type ApiResponse, type SendProgress } from '@/core/data/datasource/remote/dio/dio_client';
import { LoadingConfig } from '@/core/data/datasource/remote/dio/loading_config';
import { ApiErrorHandler } from '@/core/data/datasource/remote/exception/api_error_handler';
import { ResultResponse } from '@/core/data/model/result_response';
import { LocalFile } from '@/core/helper/file/local_file';
import { left, right, type Either } from '@/core/utils/either';
import { asJson } from '@/core/utils/json';
import type { FileUploadParams, VideoUploadInput } from '@/features/file/business/param/file_upload_params';
import { appendFile } from '@/features/file/data/datasource/form_file';

/** The stored file's address (host and path) from an upload reply. */
function storedAddress(response: ApiResponse): Either<Failure, string> {
  if (response.status !== 200) return left(ApiErrorHandler.getBackendMessage(response));
  const envelope = ResultResponse.fromJson(asJson(response.data, 'reply'), (d) =>
    typeof d === 'string' ? d : null,
  );
  // Code 0 alone is not enough: a null, empty or non-string address falls through to the
  // ServerFailure below.
  if (envelope.code === 0 && envelope.data) return right(envelope.data);
  return left(new ServerFailure(envelope.msg ?? 'Unknown error'));
}

export class FileDataSource {
  constructor(readonly dioClient: DioClient) {}

  async uploadImageFileToCloud(
    params: FileUploadParams,
    onProgress?: SendProgress,
  ): Promise<Either<Failure, string>> {
    try {
      const form = new FormData();
      form.append('type', params.type);
      // Awaited so that the file is in the form before the post goes out; the field is "imageFile"
      // here but "file" for a video.
      await appendFile(form, 'imageFile', params.file);
      const response = await this.dioClient.post(AppConstants.uploadImageApi, {
        data: form,
        loadingConfig: LoadingConfig.none,
        onSendProgress: onProgress,
      });
      return storedAddress(response);
    } catch (error) {
      return left(new ConnectionFailure(ApiErrorHandler.getMessage(error)));
    }
  }

  async uploadVideoToCloud(input: VideoUploadInput): Promise<Either<Failure, string>> {
    try {
      const form = new FormData();
      form.append('type', input.type);
      await appendFile(form, 'file', new LocalFile(input.filePath));
      // The video upload shows a loading message while it runs, where the picture upload shows
      // none and reports progress.
      const response = await this.dioClient.post(AppConstants.uploadVideoApi, {
        data: form,
        loadingConfig: LoadingConfig.withMessage('verifying_please_wait'),
      });
      return storedAddress(response);
    } catch (error) {
      return left(new ConnectionFailure(ApiErrorHandler.getMessage(error)));
    }
  }
}
