/*
 * Routes accountSecurity/resetPassword to ResetPasswordScreen; the string and type import must
 * name one module.
 */
import { lazyPage } from '@/core/route/lazy_screen';
import type * as Page from '@/features/setting/presentation/screen/reset_password_screen';

export default lazyPage<typeof Page>('features/setting/presentation/screen/reset_password_screen', (m) => m.ResetPasswordScreen);
