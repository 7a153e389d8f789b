import { uploadedFileUrl } from '@/core/config/upload_settings';
import type { LocalFile } from '@/core/helper/file/local_file';
import { ChangeNotifier } from '@/core/provider/change_notifier';
import { Logger } from '@/core/utils/log';
import { ToastUtils } from '@/core/utils/toast_utils';
import { FileUploadParams } from '@/features/file/business/param/file_upload_params';
import { ImageUploadUseCase } from '@/features/file/business/usecase/image_upload_use_case';
import { VideoUploadUseCase } from '@/features/file/business/usecase/video_upload_use_case';

const log = new Logger('FileProvider');

/** Uploads pictures and the check video; holds the progress of the running picture upload. */
export class FileProvider extends ChangeNotifier {
  private _progress = 0;
  private _lastUploadError = '';

  constructor(
    readonly imageUploadUseCase: ImageUploadUseCase,
    readonly videoUploadUseCase: VideoUploadUseCase,
  ) {
    super();
  }

  /** Share of bytes sent of the running picture upload, 0 to 1; 0 between uploads. */
  get progress(): number {
    return this._progress;
  }

  /** Why the last picture upload failed ('' after a success), for callers that stop on a failed picture. */
  get lastUploadError(): string {
    return this._lastUploadError;
  }

  updateProgress(value: number): void {
    this._progress = value;
    log.fine(`updateProgress ${value}`);
    // A listener that throws must not break the upload it is watching.
    try {
      this.notifyListeners();
    } catch (error) {
      log.warning('progress listener failed', error);
    }
  }

  /** The picture's full address, or null when the upload failed (nothing is shown then). */
  async uploadImageFileToCloud(
    file: LocalFile,
    { showLoading = true, type = 'file' }: { showLoading?: boolean; type?: string } = {},
  ): Promise<string | null> {
    this.updateProgress(0);
    if (showLoading) ToastUtils.showPercentLoading();
    try {
      const result = await this.imageUploadUseCase.call(new FileUploadParams(type, file), (sent, total) =>
        this.updateProgress(total > 0 ? sent / total : 0),
      );
      return result.fold(
        (failure) => {
          this._lastUploadError = failure.msg;
          return null;
        },
        (stored) => {
          this._lastUploadError = '';
          return uploadedFileUrl(stored);
        },
      );
    } finally {
      if (showLoading) ToastUtils.closeLoading();
      this.updateProgress(0);
    }
  }

  /** The check video's full address, or null when the upload failed. */
  async uploadVideoToCloud(file: LocalFile): Promise<string | null> {
    this.notifyListeners();
    const result = await this.videoUploadUseCase.call({ type: 'idCardCheck', filePath: file.path });
    this.notifyListeners();
    return result.fold(
      () => null,
      (stored) => uploadedFileUrl(stored),
    );
  }
}
