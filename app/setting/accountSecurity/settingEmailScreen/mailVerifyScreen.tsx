/*
 * Routes settingEmailScreen/mailVerifyScreen to MailVerifyScreen, one export of the shared
 * phone_and_identity_screens module.
 */
import { lazyPage } from '@/core/route/lazy_screen';
import type * as Page from '@/features/setting/presentation/screen/phone_and_identity_screens';

export default lazyPage<typeof Page>('features/setting/presentation/screen/phone_and_identity_screens', (m) => m.MailVerifyScreen);
