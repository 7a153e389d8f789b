/*
 * Passes a filled-in application on to the repository and returns its answer unchanged, so a
 * failure arrives as a left value and the text on the right comes from the repository.
 */
import type { Failure } from '@/core/data/error/failure';
import { UseCase } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import type { CertificateParams } from '@/features/certificate/business/param/certificate_params';
import { CertRepository } from '@/features/certificate/business/repository/cert_repository';

export class AddCertUseCase extends UseCase<string, CertificateParams> {
  constructor(readonly repository: CertRepository) {
    super();
  }

  call(params: CertificateParams): Promise<Either<Failure, string>> {
    return this.repository.addCert(params);
  }
}
