/*
 * Routes complaint to ComplaintScreen through lazyPage; the folder really is spelled "commom".
 */
import { lazyPage } from '@/core/route/lazy_screen';
import type * as Page from '@/features/commom/presentation/screen/complaint_screen';

export default lazyPage<typeof Page>('features/commom/presentation/screen/complaint_screen', (m) => m.ComplaintScreen);
