/*
 * Routes verify-sms-code to VerificationRoute, the export picked from the auth feature's
 * verification_screen.
 */
import { lazyPage } from '@/core/route/lazy_screen';
import type * as Page from '@/features/auth/presentation/screen/verification_screen';

export default lazyPage<typeof Page>('features/auth/presentation/screen/verification_screen', (m) => m.VerificationRoute);
