import { CertRepository } from '@/features/certificate/business/repository/cert_repository';
import { CertDataSource } from '@/features/certificate/data/datasource/cert_data_source';

export class CertRepositoryImpl implements CertRepository {
  constructor(
    readonly certDataSource: CertDataSource,
  ) {}
}
