import { RegHelper } from '@/core/helper/reg_helper';

/** The first failing check of a password form as a text key, or null when every check passes. */
export function passwordFormError({
  hasPassword,
  oldPassword,
  newPassword,
  confirmPassword,
}: {
  hasPassword: boolean;
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}): string | null {
  if (hasPassword && !RegHelper.verifyValue(RegHelper.passwordRegex, oldPassword))
    return 'password_format_error';
  if (newPassword !== confirmPassword) return 'password_mismatch';
  if (!RegHelper.verifyValue(RegHelper.passwordRegex, newPassword)) return 'new_password_format_error';
  return null;
}

/** Whether an account id meets the rule: 8 to 16 letters and digits with at least one of each. */
export function isValidAccountId(text: string): boolean {
  return RegHelper.verifyValue(RegHelper.kvIdRegex, text);
}
