import { CertRepository } from '@/features/certificate/business/repository/cert_repository';

export class AddCertUseCase {
  constructor(readonly repository: CertRepository) {}
}
