import { FetchCertInfoUseCase } from '@/features/certificate/business/usecase/fetch_cert_info_use_case';
import { FetchCertFieldsUseCase } from '@/features/certificate/business/usecase/fetch_cert_fields_use_case';
import { AddCertUseCase } from '@/features/certificate/business/usecase/add_cert_use_case';
import { FetchCertMemberUseCase } from '@/features/certificate/business/usecase/fetch_cert_member_use_case';
import { ChangeNotifier } from '@/core/provider/change_notifier';

export class CertProvider extends ChangeNotifier {
  constructor(
    readonly fetchCertInfoUseCase: FetchCertInfoUseCase,
    readonly fetchCertFieldsUseCase: FetchCertFieldsUseCase,
    readonly addCertUseCase: AddCertUseCase,
    readonly fetchCertMemberUseCase: FetchCertMemberUseCase,
  ) {
    super();
  }
}
