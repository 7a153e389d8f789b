import { CertRepository } from '@/features/certificate/business/repository/cert_repository';

export class FetchCertFieldsUseCase {
  constructor(readonly repository: CertRepository) {}
}
