/*
 * Looks up one member's certification application through the repository. The bare member id is
 * the parameter, and no check is made here, so an empty id is passed on as it is.
 */
import type { Failure } from '@/core/data/error/failure';
import { UseCase } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import { CertRepository } from '@/features/certificate/business/repository/cert_repository';
import type { CertificateMemberDetailModel } from '@/features/certificate/data/model/certificate_models';

export class FetchCertMemberUseCase extends UseCase<CertificateMemberDetailModel, string> {
  constructor(readonly repository: CertRepository) {
    super();
  }

  call(memberId: string): Promise<Either<Failure, CertificateMemberDetailModel>> {
    return this.repository.fetchCertMemberInfo(memberId);
  }
}
