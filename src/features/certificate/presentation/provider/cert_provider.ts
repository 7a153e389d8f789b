import { FetchCertInfoUseCase } from '@/features/certificate/business/usecase/fetch_cert_info_use_case';
import { FetchCertFieldsUseCase } from '@/features/certificate/business/usecase/fetch_cert_fields_use_case';
import { AddCertUseCase } from '@/features/certificate/business/usecase/add_cert_use_case';
import { FetchCertMemberUseCase } from '@/features/certificate/business/usecase/fetch_cert_member_use_case';
import { CertificateParams } from '@/features/certificate/business/param/certificate_params';
import {
  CertificateMemberDetailModel,
  type CertificateFieldModel,
  type CertificateInfoModel,
} from '@/features/certificate/data/model/certificate_models';
import { NoParams } from '@/core/data/usecase/use_case';
import { ChangeNotifier } from '@/core/provider/change_notifier';
import { joinMemberDataReset } from '@/core/provider/member_data_reset';
import { ToastUtils } from '@/core/utils/toast_utils';

/** What the certification screens read: the explanation, the categories and the member's latest application. */
export class CertProvider extends ChangeNotifier {
  certificateInfoModelList: CertificateInfoModel[] = [];
  certificateFieldList: CertificateFieldModel[] = [];
  certificateMemberDetailModel = new CertificateMemberDetailModel();
  /** The member the held application was loaded for. */
  certificateMemberId: string | null = null;

  constructor(
    readonly fetchCertInfoUseCase: FetchCertInfoUseCase,
    readonly fetchCertFieldsUseCase: FetchCertFieldsUseCase,
    readonly addCertUseCase: AddCertUseCase,
    readonly fetchCertMemberUseCase: FetchCertMemberUseCase,
  ) {
    super();
    // The application is the member's own; the explanation and the categories are the same for everyone.
    joinMemberDataReset(() => this.clearData());
  }

  clearData(): void {
    this.certificateMemberDetailModel = new CertificateMemberDetailModel();
    this.certificateMemberId = null;
  }

  /** The explanation entries, loaded once a load gave some; a failure leaves the list empty and silent. */
  async fetchCertInfo(): Promise<CertificateInfoModel[]> {
    if (this.certificateInfoModelList.length > 0) return this.certificateInfoModelList;
    const result = await this.fetchCertInfoUseCase.call(new NoParams());
    result.fold(
      () => undefined,
      (list) => {
        this.certificateInfoModelList = list;
      },
    );
    this.notifyListeners();
    return this.certificateInfoModelList;
  }

  /** The categories with their fields, loaded once a load gave some. */
  async fetchCertFields(): Promise<CertificateFieldModel[]> {
    if (this.certificateFieldList.length > 0) return this.certificateFieldList;
    const result = await this.fetchCertFieldsUseCase.call(new NoParams());
    result.fold(
      () => undefined,
      (list) => {
        this.certificateFieldList = list;
      },
    );
    this.notifyListeners();
    return this.certificateFieldList;
  }

  /** The member's latest application: the held one when it is hers and real, else asked for. */
  async fetchCertMember(memberId: string): Promise<CertificateMemberDetailModel> {
    if (this.certificateMemberId !== memberId) this.certificateMemberDetailModel = new CertificateMemberDetailModel();
    if (this.certificateMemberDetailModel.id !== null) return this.certificateMemberDetailModel;
    const result = await this.fetchCertMemberUseCase.call(memberId);
    result.fold(
      () => undefined,
      (model) => {
        this.certificateMemberDetailModel = model;
        this.certificateMemberId = memberId;
      },
    );
    this.notifyListeners();
    return this.certificateMemberDetailModel;
  }

  /** Sends an application; true when the back end took it. A taken one is forgotten so the next read asks again. */
  async addCert(
    attach: string,
    description: string,
    fieldId: string,
    information: string,
    categoryId: string,
    memberId: string,
    mail: string,
    contactName: string,
    phone: string,
  ): Promise<boolean> {
    const params = new CertificateParams(
      memberId,
      categoryId,
      fieldId,
      information,
      description,
      attach,
      contactName,
      phone,
      mail,
    );
    const result = await this.addCertUseCase.call(params);
    const sent = result.fold(
      (failure) => {
        ToastUtils.showToast(failure.msg);
        return false;
      },
      () => true,
    );
    // The screens below keep what they drew; only later reads load the new application.
    if (sent) this.clearData();
    this.notifyListeners();
    return sent;
  }

  /** The held category whose id, as text, is the given one. */
  getCertificateFieldById(id: string | null | undefined): CertificateFieldModel | null {
    if (id === null || id === undefined) return null;
    return this.certificateFieldList.find((c) => c.id !== null && String(c.id) === id) ?? null;
  }
}
