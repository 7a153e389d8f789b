import { CertRepository } from '@/features/certificate/business/repository/cert_repository';

export class FetchCertMemberUseCase {
  constructor(readonly repository: CertRepository) {}
}
