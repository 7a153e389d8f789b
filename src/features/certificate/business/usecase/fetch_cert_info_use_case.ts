/*
 * Fetches the entries explaining certification through the repository, without changing or caching
 * the result. Its parameter exists to fit the `UseCase` shape and defaults to an empty one.
 */
import type { Failure } from '@/core/data/error/failure';
import { NoParams, UseCase } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import { CertRepository } from '@/features/certificate/business/repository/cert_repository';
import type { CertificateInfoModel } from '@/features/certificate/data/model/certificate_models';

export class FetchCertInfoUseCase extends UseCase<CertificateInfoModel[], NoParams> {
  constructor(readonly repository: CertRepository) {
    super();
  }

  call(_params: NoParams = new NoParams()): Promise<Either<Failure, CertificateInfoModel[]>> {
    return this.repository.fetchCertInfo();
  }
}
