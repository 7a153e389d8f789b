import type { Failure } from '@/core/data/error/failure';
import type { Either } from '@/core/utils/either';
import type { AppVersionModel } from '@/features/commom/data/model/app_version_model';

export abstract class CommonRepository {
  abstract checkVersion(): Promise<Either<Failure, AppVersionModel>>;
}
