/*
 * Routes profile/support to SupportScreen, which belongs to the support feature, not profile.
 */
import { lazyPage } from '@/core/route/lazy_screen';
import type * as Page from '@/features/support/presentation/screen/support_screen';

export default lazyPage<typeof Page>('features/support/presentation/screen/support_screen', (m) => m.SupportScreen);
