import { defaultOrigin } from '@/core/config/env_defaults';

const setting = (value: string | undefined, fallback: () => string): string =>
  value !== undefined && value !== '' ? value : fallback();

/**
 * Settings of the about, legal and account screens. Web addresses point at the pages the demo back end serves
 * unless a deployment names its own.
 */
export const SettingConfig = {
  /** The maker's web host for the app's rule and information pages. */
  get appWebBase(): string {
    return setting(process.env.EXPO_PUBLIC_APP_WEB_BASE_URL, () => `${defaultOrigin()}/site/app`);
  },
  /** The national website-registration lookup site. */
  get icpLookupBase(): string {
    return setting(process.env.EXPO_PUBLIC_ICP_LOOKUP_BASE_URL, () => `${defaultOrigin()}/site/beian`);
  },
  get icpNumber(): string {
    return setting(process.env.EXPO_PUBLIC_ICP_NUMBER, () => '沪ICP备20260001号-1');
  },
  get copyright(): string {
    return setting(process.env.EXPO_PUBLIC_COPYRIGHT, () => 'Copyright © 2024-2026 Kelvarin');
  },
  get companyName(): string {
    return setting(process.env.EXPO_PUBLIC_COMPANY_NAME, () => '上海柯薇互助网络科技有限公司');
  },
  get contactEmail(): string {
    return setting(process.env.EXPO_PUBLIC_CONTACT_EMAIL, () => 'hello@kelvarin.app');
  },
  /** One name for the WeChat official account, the microblog and the notes app. */
  get socialAccountName(): string {
    return setting(process.env.EXPO_PUBLIC_SOCIAL_ACCOUNT_NAME, () => 'Kelvarin互助社区');
  },
  /** Stands for the old password after a passed SMS-code check; agreed with the back end, which checks the code. */
  get passwordResetMarker(): string {
    return setting(process.env.EXPO_PUBLIC_PASSWORD_RESET_MARKER, () => 'kvPwdReset#1');
  },
};
