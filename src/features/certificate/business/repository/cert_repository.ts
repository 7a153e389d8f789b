/*
 * Names the four certification operations that the use cases depend on, so they need not know
 * where the data comes from. A refusal is part of the return type, as the left side of `Either`.
 */
import type { Failure } from '@/core/data/error/failure';
import type { Either } from '@/core/utils/either';
import type { CertificateParams } from '@/features/certificate/business/param/certificate_params';
import type {
  CertificateFieldModel,
  CertificateInfoModel,
  CertificateMemberDetailModel,
} from '@/features/certificate/data/model/certificate_models';

export abstract class CertRepository {
  abstract fetchCertInfo(): Promise<Either<Failure, CertificateInfoModel[]>>;
  abstract fetchCertFields(): Promise<Either<Failure, CertificateFieldModel[]>>;
  abstract fetchCertMemberInfo(memberId: string): Promise<Either<Failure, CertificateMemberDetailModel>>;
  abstract addCert(params: CertificateParams): Promise<Either<Failure, string>>;
}
