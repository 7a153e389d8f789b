import { TencentSdk } from '@/core/helper/tencent_sdk';
import { AppRouter } from '@/core/route/app_router';
import { sl } from '@/di_container';
import { AuthProvider } from '@/features/auth/presentation/provider/auth_provider';
import { CLEAR_ERRORS_AFTER_MS } from '@/features/auth/presentation/screen/login_screen';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';

/** Her own phone number: from the record a screen took, else from her profile, loaded when none is held. */
export async function ownMobile(taken: string | null | undefined): Promise<string> {
  if (taken) return taken;
  return (await sl.get(ProfileProvider).fetchMyProfile()).mobile ?? '';
}

/** The code screen's address for a road and a number, both encoded ("+86…" keeps its "+"). */
export function verifyCodeLocation(type: string, phone: string): string {
  return `/verify-sms-code?type=${encodeURIComponent(type)}&phone=${encodeURIComponent(phone)}`;
}

/**
 * The captcha, then a code of `work` to `phone`, then the code screen of `type`. When the captcha or the send
 * fails, both sign-in error texts are emptied a little later. Answers whether the code went out.
 */
export async function phoneCodeRoad(type: string, phone: string, work: string): Promise<boolean> {
  const auth = sl.get(AuthProvider);
  const sent = await new TencentSdk().verifyCaptcha(() => auth.sendSms(phone, work));
  if (sent) {
    void AppRouter.push(verifyCodeLocation(type, phone));
  } else {
    setTimeout(() => auth.clearLoginErrorMessage(), CLEAR_ERRORS_AFTER_MS);
  }
  return sent;
}
