/*
 * Routes gallery to the core image component CustomGallery through lazyPage.
 */
import { lazyPage } from '@/core/route/lazy_screen';
import type * as Page from '@/core/component/image/custom_gallery';

export default lazyPage<typeof Page>('core/component/image/custom_gallery', (m) => m.CustomGallery);
