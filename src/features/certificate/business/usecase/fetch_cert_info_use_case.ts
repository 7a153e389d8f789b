import { CertRepository } from '@/features/certificate/business/repository/cert_repository';

export class FetchCertInfoUseCase {
  constructor(readonly repository: CertRepository) {}
}
