/*
 * Routes my-wallet/alipay-bind to AlipayBindScreen through lazyPage, with a type-only module
 * import.
 */
import { lazyPage } from '@/core/route/lazy_screen';
import type * as Page from '@/features/profile/presentation/screen/alipay_bind_screen';

export default lazyPage<typeof Page>('features/profile/presentation/screen/alipay_bind_screen', (m) => m.AlipayBindScreen);
