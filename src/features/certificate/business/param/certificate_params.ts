import { formFields } from '@/core/utils/form_fields';

/** One application as the back end takes it; every value is text. */
export class CertificateParams {
  constructor(
    readonly cid: string,
    readonly certType: string,
    readonly certField: string,
    readonly certInfo: string,
    readonly certDesc: string,
    readonly certAttach: string,
    readonly contactName: string,
    readonly contactPhone: string,
    readonly contactMail: string,
  ) {}

  /** The multipart form, fields in the back end's order. */
  toFormData(): FormData {
    return formFields({
      cid: this.cid,
      cert_type: this.certType,
      cert_field: this.certField,
      cert_info: this.certInfo,
      cert_desc: this.certDesc,
      cert_attach: this.certAttach,
      contact_name: this.contactName,
      contact_phone: this.contactPhone,
      contact_mail: this.contactMail,
    });
  }
}
