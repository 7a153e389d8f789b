import { ImageUploadUseCase } from '@/features/file/business/usecase/image_upload_use_case';
import { VideoUploadUseCase } from '@/features/file/business/usecase/video_upload_use_case';
import { ChangeNotifier } from '@/core/provider/change_notifier';

export class FileProvider extends ChangeNotifier {
  constructor(
    readonly imageUploadUseCase: ImageUploadUseCase,
    readonly videoUploadUseCase: VideoUploadUseCase,
  ) {
    super();
  }
}
