/*
 * Routes profile_cert/detail to the certificate feature's ProfileCertDetailScreen, picked through
 * lazyPage by module path.
 */
import { lazyPage } from '@/core/route/lazy_screen';
import type * as Page from '@/features/certificate/presentation/screen/profile_cert_detail_screen';

export default lazyPage<typeof Page>('features/certificate/presentation/screen/profile_cert_detail_screen', (m) => m.ProfileCertDetailScreen);
