import { EmailChecker } from '@/core/helper/email_checker';
import { ExamineStatus } from '@/features/certificate/data/model/certificate_models';

export type StepColour = 'primary' | 'error' | 'disabled';

export interface ProgressLook {
  /** Three dots and the two lines between them, left to right; empty for an unknown state. */
  dots: StepColour[];
  lines: StepColour[];
  /** The third label: completed, or failed for a rejected application. */
  lastLabel: 'review_completed' | 'review_failed';
}

/** The review progress of a card from its status (0 under review, 1 approved, 2 rejected). */
export function progressOf(status: number, isFailed: boolean): ProgressLook {
  const lastLabel = isFailed ? 'review_failed' : 'review_completed';
  switch (status) {
    case ExamineStatus.underReview:
      return { dots: ['primary', 'disabled', 'disabled'], lines: ['disabled', 'disabled'], lastLabel };
    case ExamineStatus.approved:
      // An approved application has gone through every step.
      return { dots: ['primary', 'primary', 'primary'], lines: ['primary', 'primary'], lastLabel };
    case ExamineStatus.rejected: {
      const last: StepColour = isFailed ? 'error' : 'primary';
      return { dots: ['primary', 'primary', last], lines: ['primary', last], lastLabel };
    }
    default:
      return { dots: [], lines: [], lastLabel };
  }
}

/** The review state's text key and tone on the detail page; null for no known state. */
export function reviewResultOf(status: number | null): { key: string; tone: 'normal' | 'success' | 'error' } | null {
  if (status === ExamineStatus.underReview) return { key: 'under_review', tone: 'normal' };
  if (status === ExamineStatus.approved) return { key: 'review_success', tone: 'success' };
  if (status === ExamineStatus.rejected) return { key: 'review_failed', tone: 'error' };
  return null;
}

export interface CertFormInput {
  isAgreePolicy: boolean;
  fieldId: number | null;
  information: string;
  description: string;
  contactName: string;
  mail: string;
  nationalPhone: string;
}

/** The first refusal of an application form, in the form's order, or null when everything is filled in. */
export function firstFormRefusal(input: CertFormInput): string | null {
  if (!input.isAgreePolicy) return 'need_agree_policy';
  if (input.fieldId === null) return 'verification_field_empty';
  if (input.information.trim() === '') return 'verification_info_empty';
  if (input.description.trim() === '') return 'verification_description_empty';
  if (input.contactName.trim() === '') return 'contact_name_empty';
  const mail = input.mail.trim();
  if (mail === '') return 'contact_email_empty';
  if (EmailChecker.isNotValid(mail)) return 'email_format_error';
  if (input.nationalPhone === '') return 'contact_phone_empty';
  return null;
}
