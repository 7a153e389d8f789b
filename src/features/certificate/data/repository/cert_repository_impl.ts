/*
 * Forwards each certification call to the data source and returns its promise as it is. Failures
 * are already left values by then, so nothing is caught or translated here, and the return types
 * are inferred from the data source.
 */
import { CertRepository } from '@/features/certificate/business/repository/cert_repository';
import type { CertificateParams } from '@/features/certificate/business/param/certificate_params';
import { CertDataSource } from '@/features/certificate/data/datasource/cert_data_source';

export class CertRepositoryImpl implements CertRepository {
  constructor(readonly certDataSource: CertDataSource) {}

  fetchCertInfo() {
    return this.certDataSource.fetchCertInfo();
  }

  fetchCertFields() {
    return this.certDataSource.fetchCertFields();
  }

  fetchCertMemberInfo(memberId: string) {
    return this.certDataSource.fetchCertMemberInfo(memberId);
  }

  addCert(params: CertificateParams) {
    return this.certDataSource.addCert(params);
  }
}
