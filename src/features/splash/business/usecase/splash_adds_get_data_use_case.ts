/*
 * Fetches the splash ads through the repository in the common use-case shape. The parameters are
 * ignored, and a failure is passed on inside the Either rather than handled here.
 */
import type { Failure } from '@/core/data/error/failure';
import { UseCase, type NoParams } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import { SplashRepository } from '@/features/splash/business/repository/splash_repository';
import type { SplashModel } from '@/features/splash/data/model/splash_model';

export class SplashAddsGetDataUseCase extends UseCase<SplashModel[], NoParams> {
  constructor(readonly repository: SplashRepository) {
    super();
  }

  call(_params: NoParams): Promise<Either<Failure, SplashModel[]>> {
    return this.repository.getSplashAds();
  }
}
