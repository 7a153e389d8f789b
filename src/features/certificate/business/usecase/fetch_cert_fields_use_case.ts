/*
 * Asks the repository for the certification categories and hands back its `Either` untouched. The
 * parameter carries nothing and has a default, so callers may write `call()` with no argument.
 */
import type { Failure } from '@/core/data/error/failure';
import { NoParams, UseCase } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import { CertRepository } from '@/features/certificate/business/repository/cert_repository';
import type { CertificateFieldModel } from '@/features/certificate/data/model/certificate_models';

export class FetchCertFieldsUseCase extends UseCase<CertificateFieldModel[], NoParams> {
  constructor(readonly repository: CertRepository) {
    super();
  }

  call(_params: NoParams = new NoParams()): Promise<Either<Failure, CertificateFieldModel[]>> {
    return this.repository.fetchCertFields();
  }
}
